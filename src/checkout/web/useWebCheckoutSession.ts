import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { checkoutStart, checkoutSuccess } from '../../services/analytics';
import type { CheckoutData } from '../../services/analytics/catalogue';
import { CatalogManager } from '../../services/api/CatalogManager';
import type { CheckoutSessionReply, Order } from '../../services/api/types';
import { log } from '../../services/log';
import {
  orderNotPlaced,
  orderPending,
  orderPlaced,
  startCheckout,
  type CheckoutState,
} from '../../state/checkout';
import { useAppDispatch } from '../../state/hooks';
import type { ApplicationState } from '../../state/store';
import { leavesOutcomeOpen } from '../orderOutcome';
import { CONFIRM_RETRY_DELAYS_MS } from './webCheckoutRules';

/** A web checkout session as the checkout endpoints send it. */
export type CheckoutSession = CheckoutSessionReply;

type AnalyticsItems = NonNullable<CheckoutData['items']>;

const itemsOf = (value: { items?: unknown } | null | undefined): AnalyticsItems =>
  Array.isArray(value?.items) ? (value.items as AnalyticsItems) : [];

/** The price figures of the start event: only for a session whose total is not 0. */
function priceFigures(session: CheckoutSession): { discount?: number; total?: number } {
  const total = session.price?.total;
  if (typeof total !== 'number' || total === 0) return {};
  return { discount: session.price?.discount ?? 0, total };
}

/** Where a showing of the web checkout starts, from what the last one left in the slice. */
function startingPoint(checkout: CheckoutState) {
  const { placedOrder, pendingOrder } = checkout;
  // A confirmation already sent is finished, never paid for again: the backend answers a
  // second confirmation with the same order.
  const confirming = pendingOrder?.kind === 'session' ? pendingOrder.checkoutId : undefined;
  return {
    order: placedOrder ?? null,
    session: confirming ? ({ id: confirming } as CheckoutSession) : null,
    confirmRequested: placedOrder !== undefined || confirming !== undefined,
  };
}

export type WebCheckoutSession = {
  /** The start or resume failed, or the order was refused. */
  error: unknown;
  session: CheckoutSession | null;
  /** The page handed back its confirmation: it is sent, or being sent again. */
  confirmRequested: boolean;
  order: Order | null;
  /** The confirmation got no answer, however often it was sent: the order may be placed. */
  unconfirmed: boolean;
  requestConfirmation: () => void;
  /** Sends the confirmation again after it went unanswered. */
  retryConfirmation: () => void;
};

/**
 * One showing's session of the web checkout: started for the device cart or resumed by its
 * id, confirmed once the page hands back, and kept in the checkout slice so that a restart
 * finishes a confirmation already sent and shows an order already placed.
 */
export function useWebCheckoutSession(): WebCheckoutSession {
  const store = useStore<ApplicationState>();
  const dispatch = useAppDispatch();
  const [initial] = useState(() => startingPoint(store.getState().checkout));

  const [error, setError] = useState<unknown>(null);
  const [session, setSession] = useState<CheckoutSession | null>(initial.session);
  const [confirmRequested, setConfirmRequested] = useState(initial.confirmRequested);
  const [order, setOrder] = useState<Order | null>(initial.order);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  const shown = useRef(true);
  const started = useRef(false);
  const confirming = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (retryTimer.current) clearTimeout(retryTimer.current);
    };
  }, []);

  // Start or resume once per showing; a failure is shown, never tried again here.
  useEffect(() => {
    if (started.current || initial.confirmRequested) return;
    started.current = true;
    const fail = (failure: unknown) => {
      log.error('The checkout could not be opened', failure);
      if (shown.current) setError(failure ?? new Error());
    };
    const { cart, checkout } = store.getState();
    if (checkout.checkoutId) {
      CatalogManager.getCheckout(checkout.checkoutId).then((answer) => {
        if (shown.current) setSession(answer);
      }, fail);
      return;
    }
    const items = cart.items.map((line) => ({
      product_id: line.product?.id ?? line.product_id,
      option_id: line.option?.id ?? line.option_id,
      quantity: line.quantity,
    }));
    CatalogManager.postCheckout(items).then((answer) => {
      if (!shown.current) return;
      setSession(answer);
      dispatch(startCheckout(answer.id));
      checkoutStart(
        { checkoutId: answer.id, items: itemsOf(answer), ...priceFigures(answer) },
        cart,
      );
    }, fail);
  }, [dispatch, initial, store]);

  // Confirm once the link has come and the session is held; a failure is sent again after a
  // growing wait. Once the attempts are used up, a refusal shows as an error and a confirmation
  // that never got an answer as not known.
  useEffect(() => {
    if (!confirmRequested || !session || order || error || unconfirmed) return;
    if (confirming.current || retryTimer.current) return;
    confirming.current = true;
    // Written before the request goes: a restart finishes this confirmation, never pays again.
    const pendingOrder = store.getState().checkout.pendingOrder;
    if (pendingOrder?.kind !== 'session' || pendingOrder.checkoutId !== session.id) {
      dispatch(orderPending({ kind: 'session', checkoutId: session.id }));
    }
    CatalogManager.confirmCheckout(session.id).then(
      (answer) => {
        confirming.current = false;
        const confirmed = answer as Order;
        dispatch(orderPlaced(confirmed));
        if (!shown.current) return;
        setOrder(confirmed);
        checkoutSuccess(
          {
            checkoutId: session.id,
            items: itemsOf(confirmed),
            orderNumber: confirmed?.order_number,
          },
          store.getState().cart,
          confirmed,
        );
      },
      (failure: unknown) => {
        confirming.current = false;
        if (!shown.current) return;
        const wait = CONFIRM_RETRY_DELAYS_MS[attempt];
        if (wait === undefined) {
          log.error('The order could not be confirmed', failure);
          if (leavesOutcomeOpen(failure)) {
            setUnconfirmed(true);
          } else {
            dispatch(orderNotPlaced());
            setError(failure ?? new Error());
          }
          return;
        }
        log.warn('The order confirmation failed; trying again', failure);
        retryTimer.current = setTimeout(() => {
          retryTimer.current = null;
          setAttempt((count) => count + 1);
        }, wait);
      },
    );
  }, [attempt, confirmRequested, dispatch, error, order, session, store, unconfirmed]);

  const requestConfirmation = useCallback(() => setConfirmRequested(true), []);
  const retryConfirmation = useCallback(() => {
    setAttempt(0);
    setUnconfirmed(false);
  }, []);

  return {
    error,
    session,
    confirmRequested,
    order,
    unconfirmed,
    requestConfirmation,
    retryConfirmation,
  };
}
