import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useStore } from 'react-redux';

import type { ApplicationState } from '../../state/store';
import { NativeCheckout } from './NativeCheckout';
import type { CheckoutController } from './controllerTypes';

export const CartContext = createContext<CheckoutController | undefined>(undefined);

function useNativeCheckout(): CheckoutController {
  const store = useStore<ApplicationState>();
  const [checkout] = useState(() => new NativeCheckout(store));
  useEffect(() => {
    checkout.start();
    return checkout.stop;
  }, [checkout]);
  const snapshot = useSyncExternalStore(checkout.subscribe, checkout.getSnapshot);
  return useMemo(() => checkout.view(snapshot), [checkout, snapshot]);
}

/** Holds the one controller of a native checkout for everything inside it. */
export function CartProvider({ children }: { children?: ReactNode }) {
  const controller = useNativeCheckout();
  return <CartContext.Provider value={controller}>{children}</CartContext.Provider>;
}

/** The controller of the nearest `CartProvider`. Reads a context: call it while rendering. */
export function getCheckoutFunctions(): CheckoutController {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const controller = useContext(CartContext);
  if (!controller) throw new Error('useCheckout must be used within a CartProvider');
  return controller;
}

export function useCheckout(): CheckoutController {
  return getCheckoutFunctions();
}

export type CartState = Pick<
  CheckoutController,
  'cart' | 'isLoading' | 'error' | 'editItemQuantity'
>;

export function useCart(): CartState {
  const { cart, isLoading, error, editItemQuantity } = getCheckoutFunctions();
  return { cart, isLoading, error, editItemQuantity };
}
