/*
 * Ties one `NativeCheckout` object to the life of a React provider and hands its state and
 * operations to the components below through context. Snapshots flow from the object through
 * `useSyncExternalStore` into a controller value, which the hooks read.
 */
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
import type { CheckoutController } from './NativeCheckout';

export const CartContext = createContext<CheckoutController | undefined>(undefined);

function useNativeCheckout(): CheckoutController {
  const store = useStore<ApplicationState>();
  // The state initialiser keeps one instance across renders; a new one would lose the queue and
  // the submitting guard.
  const [checkout] = useState(() => new NativeCheckout(store));
  useEffect(() => {
    checkout.start();
    // Stopping only ends the following of the store; requests already queued still run.
    return checkout.stop;
  }, [checkout]);
  const snapshot = useSyncExternalStore(checkout.subscribe, checkout.getSnapshot);
  // Rebuilt only for a new snapshot, so consumers do not redraw for unrelated renders.
  return useMemo(() => checkout.view(snapshot), [checkout, snapshot]);
}

/** Holds the one controller of a native checkout for everything inside it. */
export function CartProvider({ children }: { children?: ReactNode }) {
  const controller = useNativeCheckout();
  return <CartContext.Provider value={controller}>{children}</CartContext.Provider>;
}

/** The controller of the nearest `CartProvider`. */
export function useCheckout(): CheckoutController {
  const controller = useContext(CartContext);
  if (!controller) throw new Error('useCheckout must be used within a CartProvider');
  return controller;
}

/** What a cart section needs of the controller. */
export type ServerCartState = Pick<
  CheckoutController,
  'cart' | 'isLoading' | 'error' | 'editItemQuantity'
>;

export function useCart(): ServerCartState {
  const { cart, isLoading, error, editItemQuantity } = useCheckout();
  return { cart, isLoading, error, editItemQuantity };
}
