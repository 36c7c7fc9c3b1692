import { customText } from '../../config/customText';
import type { Order } from '../../services/api/types';
import { log } from '../../services/log';
import {
  cancelCheckout,
  orderNotPlaced,
  orderPending,
  orderPlaced,
  type PendingOrder,
} from '../../state/checkout';
import type { ApplicationState } from '../../state/store';
import { showAlert } from '../../ui/alert';
import { UNKNOWN_ERROR_TEXT } from '../../ui/useErrorLoader';
import {
  findPlacedOrder,
  leavesOutcomeOpen,
  pendingLines,
  settleCartOrder,
  type Outcome,
} from '../orderOutcome';
import {
  CartManagerImpl,
  type AppliedDiscount,
  type CartRewards,
  type CartUI,
  type PlacedOrder,
  type ServerCart,
} from './serverCart';
import { isRecord } from '../../services/api/types';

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
  /**
   * An order was sent and no answer told whether it was placed. Until the app finds out, a
   * press checks again instead of sending the cart.
   */
  unconfirmed: boolean;
};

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

/** What the screens draw; replaced whole on every change. */
type Snapshot = {
  cartUI: CartUI | undefined;
  screen: CheckoutScreen;
  order: PlacedOrder | undefined;
  /** Requests queued or running. */
  pending: number;
  error: string | undefined;
  isSubmitting: boolean;
  unconfirmed: boolean;
  /** The store whose cart is open: a new one makes a new rewards operation. */
  storeId: string | null;
};

type AppStore = {
  getState: () => ApplicationState;
  dispatch: (action: { type: string }) => unknown;
  subscribe: (listener: () => void) => () => void;
};

const NOT_OPENED = Symbol('not opened');

type CartPending = Extract<PendingOrder, { kind: 'cart' }>;

/**
 * One native checkout: its server cart, its screen and its guards. Every request goes
 * through one queue, so each is sent after the one before it has answered: answers can never
 * arrive out of order, and a change made while another runs is sent after it instead of
 * being lost. Screens read it through `useSyncExternalStore`.
 */
export class NativeCheckout {
  private snapshot: Snapshot;
  private readonly listeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();
  private submitting = false;
  private openedFor: string | null | typeof NOT_OPENED = NOT_OPENED;
  private stopFollowingStore: (() => void) | null = null;
  private readonly rewardOperations = new Map<string | null, () => Promise<CartRewards>>();

  constructor(
    private readonly store: AppStore,
    private readonly manager = new CartManagerImpl(),
    private readonly now: () => Date = () => new Date(),
  ) {
    const { placedOrder } = store.getState().checkout;
    this.snapshot = {
      cartUI: undefined,
      // An order placed before a restart shows its confirmation again, never the cart.
      screen: placedOrder ? CheckoutScreen.CONFIRMATION : CheckoutScreen.CHECKOUT,
      order: placedOrder,
      pending: 0,
      error: undefined,
      isSubmitting: false,
      unconfirmed: false,
      storeId: store.getState().Auth.storeId,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.snapshot;

  private update(change: Partial<Snapshot>) {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private get confirmed() {
    return this.snapshot.order !== undefined;
  }

  private currentStore = () => this.store.getState().Auth.storeId;

  /** Opens the server cart and follows the selected store; safe to call again after `stop`. */
  readonly start = () => {
    this.stopFollowingStore ??= this.store.subscribe(this.followStore);
    this.followStore();
  };

  readonly stop = () => {
    this.stopFollowingStore?.();
    this.stopFollowingStore = null;
  };

  // The server cart is made from the device cart when the checkout opens and again for a
  // new store; nothing here writes the device cart back.
  private followStore = () => {
    const storeId = this.currentStore();
    if (this.openedFor === storeId || this.confirmed) return;
    const first = this.openedFor === NOT_OPENED;
    this.openedFor = storeId;
    // The cart of the store left must not stay on screen, nor be submitted to the new one.
    if (!first) this.update({ cartUI: undefined });
    this.update({ storeId });
    const pendingOrder = this.store.getState().checkout.pendingOrder;
    void this.run(() =>
      this.enqueue(async () => {
        // An order sent before the app stopped is settled before a new cart replaces the old.
        if (first && pendingOrder?.kind === 'cart') {
          const outcome = await this.settle(pendingOrder);
          if (outcome.kind !== 'not-placed') return;
        }
        await this.openCart(storeId);
      }),
    );
  };

  /** A new server cart from the device cart's lines. Sent at once: callers order it. */
  private openCart(requestStore: string | null) {
    const items = this.store.getState().cart.items.map((line) => ({
      productId: line.product_id,
      optionId: line.option_id,
      quantity: line.quantity,
    }));
    return this.takeCart(requestStore, (id) => this.manager.newCart(id, items));
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    this.update({ pending: this.snapshot.pending + 1 });
    const turn = this.queue.then(job);
    this.queue = turn.catch(() => undefined);
    return turn.finally(() => this.update({ pending: this.snapshot.pending - 1 }));
  }

  /**
   * Sends one cart change for `requestStore` and holds its answer. A change whose store is no
   * longer selected is not sent; an answer for another store is never shown.
   */
  private async takeCart(requestStore: string | null, send: (storeId: string) => Promise<CartUI>) {
    if (this.currentStore() !== requestStore) return;
    const answer = await send(String(requestStore));
    if (this.currentStore() !== requestStore) return;
    if (answer?.cart?.storeId !== requestStore) {
      throw new Error('Cart storeId does not match current storeId');
    }
    this.update({ cartUI: answer });
  }

  /** A cart change sent in its turn, for the store selected when it was asked for. */
  private cartChange(send: (storeId: string) => Promise<CartUI>) {
    const requestStore = this.currentStore();
    return this.enqueue(() => this.takeCart(requestStore, send));
  }

  /** Clears the error, runs the job and shows any failure as the generic text; never fails. */
  private async run(job: () => Promise<void>) {
    this.update({ error: undefined });
    try {
      await job();
    } catch (failure) {
      logFailure(failure);
      this.update({ error: UNKNOWN_ERROR_TEXT });
    }
  }

  /**
   * Finds out whether a pending order was placed and shows what was found: its confirmation,
   * the notice that it is not known yet, or (not placed) nothing, for the caller to go on.
   */
  private async settle(pendingOrder: CartPending): Promise<Outcome> {
    const outcome = await settleCartOrder(pendingOrder, this.manager, this.now());
    if (outcome.kind === 'placed') this.showPlaced(outcome.order);
    else if (outcome.kind === 'not-placed') {
      this.store.dispatch(orderNotPlaced());
      this.update({ unconfirmed: false });
    } else this.showUnconfirmed();
    return outcome;
  }

  /**
   * Right after an answer was lost, only a placed order counts: a backend still busy with
   * the submission shows neither the order nor an empty cart yet. The next press looks again.
   */
  private async afterLostAnswer(pendingOrder: CartPending) {
    const order = await findPlacedOrder(pendingOrder);
    if (order) this.showPlaced(order);
    else this.showUnconfirmed();
  }

  private showUnconfirmed() {
    log.warn('Whether the order was placed is not known yet');
    this.update({ unconfirmed: true });
  }

  private showPlaced(order: Order) {
    this.store.dispatch(orderPlaced(order));
    this.update({
      order,
      screen: CheckoutScreen.CONFIRMATION,
      unconfirmed: false,
      error: undefined,
    });
  }

  readonly editItemQuantity = (itemId: string, quantity: number) =>
    this.run(() =>
      this.cartChange((id) =>
        quantity <= 0
          ? this.manager.removeItemFromCart(id, itemId)
          : this.manager.editItemInCart(id, itemId, quantity),
      ),
    );

  readonly addDiscount = (discountId: string) =>
    this.cartChange((id) => this.manager.applyDiscount(id, discountId));

  readonly removeDiscount = (discountId: string) =>
    this.cartChange((id) => this.manager.removeDiscount(id, discountId));

  readonly selectFulfillmentMethod = (method: string) =>
    this.run(() => this.cartChange((id) => this.manager.selectFulfillmentMethod(id, method)));

  private rewardsOperation(storeId: string | null) {
    let operation = this.rewardOperations.get(storeId);
    if (!operation) {
      operation = () => this.manager.fetchLoyaltyRewards(String(storeId));
      this.rewardOperations.set(storeId, operation);
    }
    return operation;
  }

  /**
   * Reads the server cart once more before an order is placed. When its total is not the
   * one on screen (a price changed meanwhile), the new cart is shown with a notice and
   * nothing is placed: the customer looks and presses again.
   */
  private async totalStillShown(requestStore: string, seen: number | undefined) {
    const held = this.snapshot.cartUI;
    const fresh = readCartUI(await this.manager.getCart(requestStore), held);
    if (!fresh || fresh.cart.storeId !== requestStore) {
      throw new Error('The cart could not be read before the order');
    }
    if (fresh.cart.price.total === seen) return true;
    this.update({ cartUI: fresh, error: customText('checkout.summary.totalChanged') });
    return false;
  }

  readonly mayLeave = () => !this.submitting;

  readonly submitCart = async (submission?: Submission) => {
    if (this.submitting || this.confirmed) return;
    this.submitting = true;
    this.update({ isSubmitting: true });
    try {
      await this.run(() => this.enqueue(() => this.placeOrder(submission)));
    } finally {
      this.submitting = false;
      this.update({ isSubmitting: false });
    }
  };

  private async placeOrder(submission: Submission | undefined) {
    const pendingOrder = this.store.getState().checkout.pendingOrder;
    if (pendingOrder?.kind === 'cart') {
      // The same cart is not sent again before the last one is known not to be placed.
      const outcome = await this.settle(pendingOrder);
      if (outcome.kind !== 'not-placed') return;
      if (!this.snapshot.cartUI) {
        // Settled at start, before any cart was open: open it for the customer to look at.
        await this.openCart(this.currentStore());
        return;
      }
    }
    const held = this.snapshot.cartUI;
    // Only a cart the customer has seen is submitted.
    if (!held?.cart) return;
    if (held.cart.checkoutUrl && this.snapshot.screen === CheckoutScreen.CHECKOUT) {
      this.update({ screen: CheckoutScreen.WEB_CHECKOUT });
      return;
    }
    const requestStore = String(this.currentStore());
    // Straight from the checkout screen the order is placed at this press, and no other
    // page shows what it costs: the total must still be the one on screen.
    if (this.snapshot.screen === CheckoutScreen.CHECKOUT) {
      if (!(await this.totalStillShown(requestStore, held.cart.price?.total))) return;
    }
    const pending: CartPending = {
      kind: 'cart',
      storeId: requestStore,
      since: this.now().toISOString(),
      lines: pendingLines(this.snapshot.cartUI),
    };
    // Written before the request goes: an app stopped meanwhile finds it at the next start.
    this.store.dispatch(orderPending(pending));
    let answer: unknown;
    try {
      answer = await this.manager.submitCart(requestStore, submission ?? {});
    } catch (failure) {
      if (!leavesOutcomeOpen(failure, true)) {
        this.store.dispatch(orderNotPlaced());
        throw failure;
      }
      log.error('The cart submission got no answer', failure);
      await this.afterLostAnswer(pending);
      return;
    }
    if (!isRecord(answer)) {
      // A backend whose answer cannot be read may well have placed the order.
      log.error('The cart submission answer could not be read');
      await this.afterLostAnswer(pending);
      return;
    }
    const success = answer.success === true;
    log.debug('Cart submission answered', success ? 'success' : 'refused');
    if (success) {
      this.showPlaced(answer.order as Order);
      return;
    }
    this.store.dispatch(orderNotPlaced());
    this.store.dispatch(cancelCheckout());
    showAlert(customText('checkout.error.title'), customText('checkout.error.defaultMessage'), [
      { text: customText('checkout.error.cancelButton') },
    ]);
    throw submitFailure(answer);
  }

  /** The controller value of a snapshot, for the screens. */
  view(snapshot: Snapshot): CheckoutController {
    const cart = snapshot.cartUI?.cart;
    return {
      cart,
      screen: snapshot.screen,
      cartUI: snapshot.cartUI,
      isLoading: snapshot.pending > 0,
      // While an order is in doubt, that is what the customer must read first.
      error: snapshot.unconfirmed ? customText('checkout.unconfirmed.message') : snapshot.error,
      discounts: cart?.appliedDiscounts ?? [],
      checkoutScreen: snapshot.screen,
      order: snapshot.order,
      checkoutUrl: cart?.checkoutUrl ?? undefined,
      editItemQuantity: this.editItemQuantity,
      addDiscount: this.addDiscount,
      removeDiscount: this.removeDiscount,
      submitCart: this.submitCart,
      selectFulfillmentMethod: this.selectFulfillmentMethod,
      fetchLoyaltyRewards: this.rewardsOperation(snapshot.storeId),
      isSubmitting: snapshot.isSubmitting,
      mayLeave: this.mayLeave,
      unconfirmed: snapshot.unconfirmed,
    };
  }
}
