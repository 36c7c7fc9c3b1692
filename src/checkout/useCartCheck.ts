import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { CartLine } from '../state/cart';
import type { ApplicationState } from '../state/store';
import { checkCart } from './checkCart';

/** How long the cart stays unchecked while its lines do not change. */
export const CART_CHECK_INTERVAL_MS = 30_000;

/**
 * Re-checks the lines at once whenever they change, and again every 30 seconds while they
 * stay the same. Passes may overlap; each works on the lines of the moment it started.
 */
export function useCartCheck(items: readonly CartLine[], alertTitle: string) {
  const store = useStore<ApplicationState>();
  // Raised by the timer; it only re-arms the check.
  const [pass, setPass] = useState(0);
  const shown = useRef(false);
  // A new title alone starts no pass.
  const title = useRef(alertTitle);
  useEffect(() => {
    title.current = alertTitle;
  }, [alertTitle]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    void checkCart(items, {
      dispatch: store.dispatch,
      alertTitle: title.current,
      // Answers that arrive after the checkout opened (or the page went) change nothing:
      // the checkout works on the lines as they were when it opened.
      isCurrent: () => shown.current && !store.getState().checkout.isCheckingOut,
    });
    const timer = setTimeout(() => setPass((n) => n + 1), CART_CHECK_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [items, pass, store]);
}
