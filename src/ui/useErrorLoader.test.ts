/*
 * Drives the hook through renderHook, with no screen around it, and reads its loading flag and
 * error text between the steps of a run. Deferred promises hold a job open, so a test can look at
 * the state before the job settles. Settling happens inside an async act, which lets the awaits
 * within the run and the state updates after them finish before the next assertion.
 */
import { act, renderHook } from '@testing-library/react-native';

import { log } from '../services/log';
import { UNKNOWN_ERROR_TEXT, useErrorLoader, type ErrorMapper } from './useErrorLoader';
import { deferred } from '../testing/async';

const start = (mapper?: ErrorMapper) => renderHook(() => useErrorLoader(mapper));

describe('useErrorLoader', () => {
  it('sets the flag while a job runs, hands the result on and returns it', async () => {
    const { result } = start();
    const job = deferred<number>();
    const handler = jest.fn();
    let outcome: Promise<number | undefined>;
    // The braces matter: a returned promise would turn this into an async act that waits for a job
    // still open.
    act(() => {
      outcome = result.current.run(() => job.promise, handler);
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => job.resolve(7));
    await expect(outcome!).resolves.toBe(7);
    expect(handler).toHaveBeenCalledWith(7);
    expect(result.current).toMatchObject({ isLoading: false, error: undefined });
  });

  // The flag is a plain boolean, not a count of runs. The first run's finally step sets it to
  // false while the second is still pending, and the second run's end sets false again.
  it('clears the flag when the first of two overlapping runs ends', async () => {
    const { result } = start();
    const first = deferred<string>();
    const second = deferred<string>();
    act(() => {
      void result.current.run(first.promise);
      void result.current.run(second.promise);
    });
    await act(async () => first.resolve('a'));
    expect(result.current.isLoading).toBe(false);
    await act(async () => second.resolve('b'));
    expect(result.current.isLoading).toBe(false);
  });

  it.each([
    ['no mapper', undefined, UNKNOWN_ERROR_TEXT],
    ['a mapper with a text', () => 'Phone number is invalid', 'Phone number is invalid'],
    ['a mapper that gives nothing', () => undefined, UNKNOWN_ERROR_TEXT],
    [
      'a mapper that throws',
      () => {
        throw new Error('mapper');
      },
      UNKNOWN_ERROR_TEXT,
    ],
  ])('a failing job with %s shows %p and never throws', async (_name, mapper, text) => {
    const error = jest.spyOn(log, 'error');
    const { result } = start(mapper as ErrorMapper | undefined);
    // Starts as a value the run cannot give here, so that undefined below proves the run resolved
    // instead of rejecting.
    let outcome: unknown = 'unset';
    await act(async () => {
      outcome = await result.current.run(() => Promise.reject(new Error('HTTP 400')));
    });
    expect(outcome).toBeUndefined();
    expect(result.current).toMatchObject({ isLoading: false, error: text });
    // Not a call count: the throwing mapper logs twice, once for the failed job and once for the
    // mapper itself.
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('a handler that throws becomes the error, and the next run clears it', async () => {
    const { result } = start();
    await act(async () => {
      // The handler is awaited in the same try as the job, so its throw takes the path of a failed
      // job although the job gave 1.
      await result.current.run(Promise.resolve(1), () => {
        throw new Error('handler');
      });
    });
    expect(result.current.error).toBe(UNKNOWN_ERROR_TEXT);

    const job = deferred<number>();
    // A synchronous act is enough, since the run clears the error and sets the flag before its
    // first await.
    act(() => {
      void result.current.run(job.promise);
    });
    expect(result.current.error).toBeUndefined();
    await act(async () => job.resolve(2));
  });

  it('lets the screen set the flag directly', () => {
    const { result } = start();
    act(() => result.current.setIsLoading(true));
    expect(result.current.isLoading).toBe(true);
  });
});
