/*
 * Checks that the reset clears recorded calls and also brings back the default answers. A call is
 * made and two answers are overridden first, so a reset that did only half the work would fail.
 */
import { fakeNavigation, resetFakeNavigation } from './fakeNavigation';

describe('resetFakeNavigation', () => {
  it('forgets the calls and the answers a test set, and gives the usual answers again', () => {
    fakeNavigation.navigate('cart');
    fakeNavigation.isFocused.mockReturnValue(false);
    fakeNavigation.getState.mockReturnValue({ index: 0, routes: [{ name: 'Login' }] });

    resetFakeNavigation();

    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
    expect(fakeNavigation.isFocused()).toBe(true);
    expect(fakeNavigation.getState()).toEqual({
      index: 1,
      routes: [{ name: 'TabScreens' }, { name: 'X' }],
    });
    expect(fakeNavigation.canGoBack()).toBe(true);
    expect(typeof fakeNavigation.addListener()).toBe('function');
  });
});
