import { act } from '@testing-library/react-native';

import { fakeNavigation, renderHookWithApp } from '../testing/renderWithApp';
import { markMilestone, resetMilestones, useFocusedMilestone } from './milestones';

describe('markMilestone', () => {
  const original = globalThis.performance;
  afterEach(() => {
    Object.defineProperty(globalThis, 'performance', { value: original, configurable: true });
    resetMilestones();
  });

  it('marks each milestone once per run', () => {
    const mark = jest.fn();
    Object.defineProperty(globalThis, 'performance', { value: { mark }, configurable: true });

    markMilestone('app:state-restored');
    markMilestone('app:first-login-screen');
    markMilestone('app:state-restored');

    expect(mark.mock.calls).toEqual([['app:state-restored'], ['app:first-login-screen']]);
  });

  it.each([
    ['no performance object', undefined],
    ['a performance object without mark', {}],
  ])('does nothing with %s', (_name, value) => {
    Object.defineProperty(globalThis, 'performance', { value, configurable: true });
    expect(() => markMilestone('app:first-tab-page')).not.toThrow();
  });
});

describe('useFocusedMilestone', () => {
  const original = globalThis.performance;
  const mark = jest.fn();
  beforeEach(() => {
    mark.mockClear();
    Object.defineProperty(globalThis, 'performance', { value: { mark }, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'performance', { value: original, configurable: true });
    resetMilestones();
  });

  /** A screen's navigation whose focus the test moves, firing the navigator's events. */
  function screenNavigation(focused: boolean) {
    const listeners = new Map<string, Set<() => void>>();
    const navigation = {
      ...fakeNavigation,
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        const forEvent = listeners.get(event) ?? new Set();
        listeners.set(event, forEvent.add(listener));
        return () => forEvent.delete(listener);
      },
    };
    const turn = (value: boolean) =>
      act(() => {
        focused = value;
        listeners.get(value ? 'focus' : 'blur')?.forEach((listener) => listener());
      });
    return { navigation, turn };
  }

  it('marks once the screen is both ready and focused', () => {
    const { navigation } = screenNavigation(true);
    let ready = false;
    const { rerender } = renderHookWithApp(() => useFocusedMilestone('app:first-tab-page', ready), {
      navigation,
    });
    expect(mark).not.toHaveBeenCalled();
    ready = true;
    rerender(undefined);
    expect(mark.mock.calls).toEqual([['app:first-tab-page']]);
  });

  it('waits for a screen behind another to come to the front, without drawing it again', () => {
    const { navigation, turn } = screenNavigation(false);
    let renders = 0;
    renderHookWithApp(
      () => {
        renders += 1;
        useFocusedMilestone('app:first-tab-page', true);
      },
      { navigation },
    );
    expect(mark).not.toHaveBeenCalled();
    turn(true);
    turn(false);
    turn(true);
    expect(mark.mock.calls).toEqual([['app:first-tab-page']]);
    expect(renders).toBe(1);
  });
});
