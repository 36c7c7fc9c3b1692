/*
 * Checks both debounce modes on fake timers, so that the waits are exact and take no real time.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  it('runs once at the end of a burst with the last arguments', () => {
    const fn = jest.fn();
    const run = debounce(fn, 100);
    run('a');
    jest.advanceTimersByTime(60);
    run('b');
    // The clock is now at 120 ms. The first call's timer would have fired at 100, but the second
    // call at 60 moved the end to 160, which the next 40 ms reach.
    jest.advanceTimersByTime(60);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(40);
    expect(fn.mock.calls).toEqual([['b']]);
  });

  it('with immediate, runs at once with the first arguments and not at the end', () => {
    const fn = jest.fn();
    const run = debounce(fn, 100, true);
    run('a');
    run('b');
    expect(fn.mock.calls).toEqual([['a']]);
    // Letting the wait run out ends the burst, so "c" counts as a first call again.
    jest.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    run('c');
    expect(fn.mock.calls).toEqual([['a'], ['c']]);
  });
});
