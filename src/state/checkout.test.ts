/*
 * Takes the checkout reducer through single transitions, then checks the shape of the actions and
 * that an open checkout outlives a restart. The restart is played by two app stores built one
 * after the other over the same AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logout } from './auth';
import {
  cancelCheckout,
  checkoutActions,
  checkoutReducer,
  completeCheckout,
  startCheckout,
  type CheckoutState,
} from './checkout';
import { createAppStore } from './store';

const open: CheckoutState = { isCheckingOut: true, checkoutId: 'chk-1' };

describe('checkout slice', () => {
  // Columns are name, state before, action and state after. The CLOSE row uses a plain object
  // because that type has no creator; with no case for it either, the state comes back as it was.
  it.each([
    ['START with an id opens it', { isCheckingOut: false }, startCheckout('chk-1'), open],
    [
      'START without an id opens it with none',
      { isCheckingOut: false },
      startCheckout(),
      { isCheckingOut: true },
    ],
    [
      'START while open replaces the id',
      open,
      startCheckout('chk-2'),
      { isCheckingOut: true, checkoutId: 'chk-2' },
    ],
    ['CANCEL closes it', open, cancelCheckout(), { isCheckingOut: false }],
    ['COMPLETE closes it', open, completeCheckout(), { isCheckingOut: false }],
    ['LOGOUT closes it', open, logout(), { isCheckingOut: false }],
    ['CLOSE is not handled', open, { type: 'checkout/CLOSE' }, open],
  ])('%s', (_name, before, action, after) => {
    expect(checkoutReducer(before as CheckoutState, action)).toEqual(after);
  });

  it('carries the id next to the type and groups the three creators', () => {
    expect(startCheckout('chk-1')).toEqual({ type: 'checkout/START', checkoutId: 'chk-1' });
    // Sorted, so the order of declaration does not matter, while an added or dropped creator fails
    // here.
    expect(Object.keys(checkoutActions).sort()).toEqual([
      'cancelCheckout',
      'completeCheckout',
      'startCheckout',
    ]);
  });

  it('stays open across a restart', async () => {
    await AsyncStorage.clear();
    const first = createAppStore();
    await first.rehydrated;
    first.store.dispatch(startCheckout('chk-1'));
    // Waits for the pending write; otherwise the second store could read storage before the open
    // checkout is in it.
    await first.persistor.flush();

    const second = createAppStore();
    await second.rehydrated;
    expect(second.store.getState().checkout).toEqual(open);
  });
});
