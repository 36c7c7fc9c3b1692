import type { AppliedDiscount, CartRewards, CartUI, PlacedOrder, ServerCart } from './serverCart';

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
