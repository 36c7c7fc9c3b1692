import { act } from '@testing-library/react-native';

import { focusableNavigation } from '../testing/fakeNavigation';
import { renderHookWithApp } from '../testing/renderWithApp';
import { markMilestone, resetMilestones, useFocusedMilestone } from './milestones';

describe('markMilestone', () => {
  const original = globalThis.performance;
  afterEach(() => {
    // `configurable: true` lets the next test redefine the property; without it a second
    // `defineProperty` with another value would throw.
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

  it('marks once the screen is both ready and focused', () => {
    const { navigation } = focusableNavigation(true);
    let ready = false;
    const { rerender } = renderHookWithApp(() => useFocusedMilestone('app:first-tab-page', ready), {
      navigation,
    });
    expect(mark).not.toHaveBeenCalled();
    // The hook callback reads `ready` from this closure on each render, so the change takes effect
    // only with the rerender, when the effect's dependency differs.
    ready = true;
    rerender(undefined);
    expect(mark.mock.calls).toEqual([['app:first-tab-page']]);
  });

  it('waits for a screen behind another to come to the front, without drawing it again', () => {
    const { navigation, turn } = focusableNavigation(false);
    let renders = 0;
    renderHookWithApp(
      () => {
        renders += 1;
        useFocusedMilestone('app:first-tab-page', true);
      },
      { navigation },
    );
    expect(mark).not.toHaveBeenCalled();
    act(() => turn(true));
    act(() => turn(false));
    // The second focus event calls `markMilestone` again, but the name is already in the set, so
    // one mark remains.
    act(() => turn(true));
    expect(mark.mock.calls).toEqual([['app:first-tab-page']]);
    expect(renders).toBe(1);
  });
});
