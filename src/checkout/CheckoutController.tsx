import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useStore } from 'react-redux';

import { customText } from '../config/customText';
import { log } from '../services/log';
import { cancelCheckout } from '../state/checkout';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { ApplicationState } from '../state/store';
import { showAlert } from '../ui/alert';
import { UNKNOWN_ERROR_TEXT } from '../ui/useErrorLoader';
import {
  CartManagerImpl,
  type AppliedDiscount,
  type CartRewards,
  type CartUI,
  type PlacedOrder,
  type ServerCart,
} from './serverCart';

/** The screens of the native checkout, in the order a checkout passes them. */
export enum CheckoutScreen {
  CHECKOUT = 0,
  WEB_CHECKOUT = 1,
  CONFIRMATION = 2,
}

export type Submission = Record<string, unknown>;

/** The state and operations of one native checkout. */
export type CheckoutController = {
  cart: ServerCart | undefined;
  screen: CheckoutScreen;
  cartUI: CartUI | undefined;
  /** True while any request of the checkout is queued or running. */
  isLoading: boolean;
  error: string | undefined;
  discounts: AppliedDiscount[];
  checkoutScreen: CheckoutScreen;
  order: PlacedOrder | undefined;
  checkoutUrl: string | undefined;
  editItemQuantity: (itemId: string, quantity: number) => Promise<void>;
  addDiscount: (discountId: string) => Promise<void>;
  removeDiscount: (discountId: string) => Promise<void>;
  submitCart: (submission?: Submission) => Promise<void>;
  selectFulfillmentMethod: (method: string) => Promise<void>;
  fetchLoyaltyRewards: () => Promise<CartRewards>;
  /** A submission waits for its answer: leaving now could place an order nobody sees. */
  isSubmitting: boolean;
  /** False while a submission waits for its answer; read at the moment of leaving. */
  mayLeave: () => boolean;
};

export const CartContext = createContext<CheckoutController | undefined>(undefined);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The backend answered a submission with anything but success. */
export class SubmitRefusedError extends Error {
  constructor(
    message: string,
    /** The backend's own short reason, when it gave one: the only part that may be logged. */
    public reason?: string,
  ) {
    super(message);
    this.name = 'SubmitRefusedError';
  }
}

/** The failure a refused submission ends in. */
export function submitFailure(answer: unknown): SubmitRefusedError {
  const errors = isRecord(answer) ? answer.errors : undefined;
  if (errors !== undefined) {
    const reason = isRecord(errors) && typeof errors.message === 'string' ? errors.message : '';
    return new SubmitRefusedError(
      'Error submitting cart: ' + JSON.stringify(errors, null, 2),
      reason || undefined,
    );
  }
  return new SubmitRefusedError(
    'Unknown response from submitCart: ' + JSON.stringify(answer, null, 2),
  );
}

/**
 * A read of the server cart as the checkout shows it: a `CartUI`, or a bare cart shown in
 * the sections held. Nothing when it carries no total to compare.
 */
function readCartUI(answer: unknown, held: CartUI | undefined): CartUI | undefined {
  const ui: unknown =
    isRecord(answer) && 'cart' in answer
      ? answer
      : { sections: held?.sections ?? [], cart: answer };
  if (!isRecord(ui) || !Array.isArray(ui.sections)) return undefined;
  const cart = ui.cart;
  if (!isRecord(cart) || !isRecord(cart.price) || typeof cart.price.total !== 'number') {
    return undefined;
  }
  return ui as CartUI;
}

function logFailure(failure: unknown) {
  // A refused submission's text holds the backend's answer: only its reason is logged.
  if (failure instanceof SubmitRefusedError) {
    log.error('The cart submission was refused', failure.reason ?? '');
  } else {
    log.error('Checkout request failed', failure);
  }
}

/**
 * One native checkout. Every request goes through one queue, so each is sent after the
 * one before it has answered: answers can never arrive out of order, and a change made
 * while another runs is sent after it instead of being lost.
 */
function useCheckoutController(): CheckoutController {
  const store = useStore<ApplicationState>();
  const dispatch = useAppDispatch();
  const storeId = useAppSelector((state) => state.Auth.storeId);
  const [manager] = useState(() => new CartManagerImpl());

  const [cartUI, setCartUI] = useState<CartUI | undefined>(undefined);
  const [screen, setScreen] = useState(CheckoutScreen.CHECKOUT);
  const [order, setOrder] = useState<PlacedOrder | undefined>(undefined);
  const [pending, setPending] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);
  const [isSubmitting, setIsSubmitting] = useState(false);

  // What the guards read at once, without waiting for a render.
  const held = useRef<CartUI | undefined>(undefined);
  const shown = useRef(CheckoutScreen.CHECKOUT);
  const submitting = useRef(false);
  const confirmed = useRef(false);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const opened = useRef<{ storeId: string | null } | null>(null);

  const currentStore = useCallback(() => store.getState().Auth.storeId, [store]);

  const hold = useCallback((ui: CartUI | undefined) => {
    held.current = ui;
    setCartUI(ui);
  }, []);

  const show = useCallback((next: CheckoutScreen) => {
    shown.current = next;
    setScreen(next);
  }, []);

  const enqueue = useCallback(<T,>(job: () => Promise<T>): Promise<T> => {
    setPending((n) => n + 1);
    const turn = queue.current.then(job);
    queue.current = turn.catch(() => undefined);
    return turn.finally(() => setPending((n) => n - 1));
  }, []);

  /**
   * Sends one cart change for the store of the moment and holds its answer. A change that
   * waited while the store changed is not sent; an answer for another store is never shown.
   */
  const cartChange = useCallback(
    (send: (storeId: string) => Promise<CartUI>) => {
      const requestStore = currentStore();
      return enqueue(async () => {
        if (currentStore() !== requestStore) return;
        const answer = await send(String(requestStore));
        if (currentStore() !== requestStore) return;
        if (answer?.cart?.storeId !== requestStore) {
          throw new Error('Cart storeId does not match current storeId');
        }
        hold(answer);
      });
    },
    [currentStore, enqueue, hold],
  );

  /** Clears the error, runs the job and shows any failure as the generic text; never fails. */
  const run = useCallback(async (job: () => Promise<void>) => {
    setError(undefined);
    try {
      await job();
    } catch (failure) {
      logFailure(failure);
      setError(UNKNOWN_ERROR_TEXT);
    }
  }, []);

  // The server cart is made from the device cart when the checkout opens and again for a
  // new store; nothing here writes the device cart back.
  useEffect(() => {
    if (opened.current && opened.current.storeId === storeId) return;
    // The cart of the store left must not stay on screen, nor be submitted to the new one.
    if (opened.current) hold(undefined);
    opened.current = { storeId };
    const items = store.getState().cart.items.map((line) => ({
      productId: line.product_id,
      optionId: line.option_id,
      quantity: line.quantity,
    }));
    void run(() => cartChange((id) => manager.newCart(id, items)));
  }, [storeId, store, manager, run, cartChange, hold]);

  const editItemQuantity = useCallback(
    (itemId: string, quantity: number) =>
      run(() =>
        cartChange((id) =>
          quantity <= 0
            ? manager.removeItemFromCart(id, itemId)
            : manager.editItemInCart(id, itemId, quantity),
        ),
      ),
    [run, cartChange, manager],
  );

  const addDiscount = useCallback(
    (discountId: string) => cartChange((id) => manager.applyDiscount(id, discountId)),
    [cartChange, manager],
  );

  const removeDiscount = useCallback(
    (discountId: string) => cartChange((id) => manager.removeDiscount(id, discountId)),
    [cartChange, manager],
  );

  const selectFulfillmentMethod = useCallback(
    (method: string) => run(() => cartChange((id) => manager.selectFulfillmentMethod(id, method))),
    [run, cartChange, manager],
  );

  const fetchLoyaltyRewards = useCallback(
    () => manager.fetchLoyaltyRewards(String(storeId)),
    [manager, storeId],
  );

  /**
   * Reads the server cart once more before an order is placed. When its total is not the
   * one on screen (a price changed meanwhile), the new cart is shown with a notice and
   * nothing is placed: the customer looks and presses again.
   */
  const totalStillShown = useCallback(
    async (requestStore: string, seen: number | undefined) => {
      const fresh = readCartUI(await manager.getCart(requestStore), held.current);
      if (!fresh || fresh.cart.storeId !== requestStore) {
        throw new Error('The cart could not be read before the order');
      }
      if (fresh.cart.price.total === seen) return true;
      hold(fresh);
      setError(customText('checkout.summary.totalChanged'));
      return false;
    },
    [manager, hold],
  );

  const submitCart = useCallback(
    async (submission?: Submission) => {
      if (submitting.current || confirmed.current) return;
      // Only a cart the customer has seen is submitted.
      if (!held.current?.cart) return;
      if (held.current.cart.checkoutUrl && shown.current === CheckoutScreen.CHECKOUT) {
        show(CheckoutScreen.WEB_CHECKOUT);
        return;
      }
      submitting.current = true;
      setIsSubmitting(true);
      const requestStore = String(currentStore());
      // Straight from the checkout screen the order is placed at this press, and no other
      // page shows what it costs: the total must still be the one on screen.
      const direct = shown.current === CheckoutScreen.CHECKOUT;
      const seen = held.current.cart.price?.total;
      try {
        await run(() =>
          enqueue(async () => {
            if (direct && !(await totalStillShown(requestStore, seen))) return;
            const answer = await manager.submitCart(requestStore, submission ?? {});
            const success = isRecord(answer) && answer.success === true;
            log.debug('Cart submission answered', success ? 'success' : 'refused');
            if (success) {
              confirmed.current = true;
              setOrder(answer.order);
              show(CheckoutScreen.CONFIRMATION);
              return;
            }
            dispatch(cancelCheckout());
            showAlert(
              customText('checkout.error.title'),
              customText('checkout.error.defaultMessage'),
              [{ text: customText('checkout.error.cancelButton') }],
            );
            throw submitFailure(answer);
          }),
        );
      } finally {
        submitting.current = false;
        setIsSubmitting(false);
      }
    },
    [currentStore, run, enqueue, manager, dispatch, show, totalStillShown],
  );

  const mayLeave = useCallback(() => !submitting.current, []);

  const cart = cartUI?.cart;
  return useMemo(
    () => ({
      cart,
      screen,
      cartUI,
      isLoading: pending > 0,
      error,
      discounts: cart?.appliedDiscounts ?? [],
      checkoutScreen: screen,
      order,
      checkoutUrl: cart?.checkoutUrl ?? undefined,
      editItemQuantity,
      addDiscount,
      removeDiscount,
      submitCart,
      selectFulfillmentMethod,
      fetchLoyaltyRewards,
      isSubmitting,
      mayLeave,
    }),
    [
      cart,
      screen,
      cartUI,
      pending,
      error,
      order,
      editItemQuantity,
      addDiscount,
      removeDiscount,
      submitCart,
      selectFulfillmentMethod,
      fetchLoyaltyRewards,
      isSubmitting,
      mayLeave,
    ],
  );
}

/** Holds the one controller of a native checkout for everything inside it. */
export function CartProvider({ children }: { children?: ReactNode }) {
  const controller = useCheckoutController();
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
