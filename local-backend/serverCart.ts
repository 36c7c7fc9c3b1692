// The server cart of the native checkout: one cart per customer and store, priced from the
// live menu, with taxes, loyalty rewards against the customer's points, fulfillment
// choices, an optional web payment step and the submission that places the order.
// Every change answers the whole cart as the app shows it (camelCase, integer cents).

import { randomBytes, randomInt } from 'node:crypto';

import { findCustomer } from './customers';
import { findProduct, isMenuStore, type MenuOption, type MenuProduct } from './fixtures/menu';
import { shelfPrice } from './fixtures/menu/search';
import { withImageOrigin } from './routes/menu';
import { addOrder, orderItem, totals, withOrigin, type Order } from './routes/orders';
import { onReset } from './state';

/**
 * The cap for one line of the cart. Input above it is refused, while adding to a line that is
 * already there stops at it.
 */
export const MAX_QUANTITY = 99;

/** How each store sells: its tax rate, whether it delivers, whether it takes payment online. */
type StoreTerms = { taxRate: number; delivery: boolean; webPayment: boolean };

const DEFAULT_TERMS: StoreTerms = { taxRate: 0.15, delivery: false, webPayment: false };

const STORE_TERMS: Record<string, StoreTerms> = {
  // Highlands
  '64b1f0c2a9e4d3b2c1a00001': { taxRate: 0.15, delivery: true, webPayment: false },
  // Pearl Street pays on the web page before the order is placed.
  '64b1f0c2a9e4d3b2c1a00002': { taxRate: 0.155, delivery: false, webPayment: true },
  // Academy serves medical patients, whose orders carry no tax here.
  '64b1f0c2a9e4d3b2c1a00003': { taxRate: 0, delivery: false, webPayment: false },
  // State Street
  '64b1f0c2a9e4d3b2c1a00004': { taxRate: 0.16, delivery: true, webPayment: true },
  // Corktown
  '64b1f0c2a9e4d3b2c1a00005': { taxRate: 0.16, delivery: false, webPayment: false },
};

/**
 * A store without an entry gets the defaults: 15% tax, pickup only, no web payment. This does not
 * check that the store exists; requireStore does that.
 */
export const termsOf = (storeId: string): StoreTerms => STORE_TERMS[storeId] ?? DEFAULT_TERMS;

// ---- rewards ------------------------------------------------------------------------

type RewardRule = {
  id: string;
  name: string;
  description: string;
  /**
   * For `points` rewards the amount is the price in points. Auto rewards cost nothing, and
   * pointsCost skips them whatever their amount.
   */
  redemption: { type: 'points' | 'auto'; amount: number };
  /** The discount in cents for a cart of this subtotal. */
  discount: (subtotal: number) => number;
  /** Auto rewards: whether the cart qualifies. */
  qualifies?: (subtotal: number) => boolean;
};

export const REWARDS: RewardRule[] = [
  {
    id: 'reward-5-off',
    name: '$5 Off Your Order',
    description: 'Take $5 off any order.',
    redemption: { type: 'points', amount: 100 },
    // May be more than the cart is worth; figuresOf cuts it down to what is left to pay.
    discount: () => 500,
  },
  {
    id: 'reward-15-percent',
    name: '15% Off Your Order',
    description: 'Take 15% off the whole order.',
    redemption: { type: 'points', amount: 300 },
    // Rounded to whole cents: a subtotal of 3333 gives 499.95, so 500 cents off.
    discount: (subtotal) => Math.round(subtotal * 0.15),
  },
  {
    id: 'reward-big-basket',
    name: '$10 Off Orders Over $100',
    description: 'Applied by itself to every order over $100.',
    redemption: { type: 'auto', amount: 0 },
    discount: () => 1000,
    qualifies: (subtotal) => subtotal >= 10_000,
  },
];

/**
 * Takes any value, so an unchecked id from a request can be looked up directly; anything that is
 * not a known id gives undefined.
 */
const rewardOf = (id: unknown) => REWARDS.find((r) => r.id === id);

// ---- state --------------------------------------------------------------------------

type Line = {
  id: string;
  productId: string;
  optionId: string;
  quantity: number;
  /** The product and option as they were when the line was made, shown once the menu loses them. */
  product: MenuProduct | null;
  option: MenuOption | null;
};

/**
 * Holds what the customer chose but no amounts. Prices, stock, discounts and taxes are worked out
 * from the live menu at each view and again at submission, so they can change between two views of
 * an untouched cart.
 */
type Cart = {
  id: string;
  customerId: string;
  storeId: string;
  updatedAt: string;
  lines: Line[];
  /** Rewards the customer redeemed, by id (auto rewards are worked out at each view). */
  redeemed: string[];
  /**
   * A null timeslotId means no slot was picked; cartView then shows the first available one.
   */
  fulfillment: { type: string; timeslotId: string | null };
  /** The web payment step's page, for stores that take payment online. */
  payToken: string | null;
  /**
   * Set by markPaid and checked by submitCart, but only for a cart that has a payToken.
   */
  paid: boolean;
  /** The origin of the app that opened it: a framed payment page tells only that app. */
  appOrigin?: string;
};

/**
 * Keyed by keyOf, so a customer has at most one cart at a store but can have carts at several
 * stores at once.
 */
let carts = new Map<string, Cart>();
/**
 * Maps a payment token to the key of a cart, not to the cart itself. A token must therefore be
 * deleted whenever its cart is discarded or replaced, or it would lead to the next cart under the
 * same key.
 */
let payTokens = new Map<string, string>();
/** Points each customer spent on placed orders. */
let spentPoints = new Map<string, number>();
/**
 * Counts lines across all carts, so the number inside a line id is not repeated until a reset.
 */
let lineCount = 0;

onReset(() => {
  carts = new Map();
  payTokens = new Map();
  spentPoints = new Map();
  lineCount = 0;
});

const keyOf = (customerId: string, storeId: string) => `${customerId}|${storeId}`;

/** A failure the routes answer with `status` and `body`. */
export class CartError extends Error {
  constructor(
    public status: number,
    public body: Record<string, unknown>,
  ) {
    // The error text is the first one present: the body's message, then errors.message, then the
    // status number.
    super(String(body.message ?? (body.errors as { message?: string })?.message ?? status));
  }
}

const notFound = () => new CartError(404, { message: 'Cart not found' });
/** A refused change carries its reason where the app reads it: `errors.message`. */
const refused = (status: number, message: string) =>
  new CartError(status, { message, errors: { message } });

export type ItemInput = { productId: string; optionId: string; quantity: number };

/**
 * Refuses 0, 1.5, 100, NaN and the string "2" alike; nothing is converted or rounded.
 */
const isWholeQuantity = (q: unknown): q is number =>
  typeof q === 'number' && Number.isInteger(q) && q >= 1 && q <= MAX_QUANTITY;

/**
 * All or nothing: the first bad entry throws a 400 and no item is returned. An empty list is
 * accepted. Only the three known fields are copied, which matters because addLines spreads the
 * item into the stored line.
 */
export function parseItems(raw: unknown): ItemInput[] {
  if (!Array.isArray(raw)) throw refused(400, 'items must be a list');
  return raw.map((entry) => {
    // A null entry becomes an empty record, so it fails the check below with a 400 instead of
    // throwing a TypeError.
    const { productId, optionId, quantity } = (entry ?? {}) as Record<string, unknown>;
    if (typeof productId !== 'string' || typeof optionId !== 'string') {
      throw refused(400, 'every item needs productId and optionId');
    }
    if (!isWholeQuantity(quantity)) {
      throw refused(400, `quantity must be a whole number from 1 to ${MAX_QUANTITY}`);
    }
    return { productId, optionId, quantity };
  });
}

/**
 * A missing or null body gives an undefined quantity, which is refused with a 400 like any other
 * bad value.
 */
export function parseQuantity(raw: unknown): number {
  const quantity = (raw as { quantity?: unknown } | null)?.quantity;
  if (!isWholeQuantity(quantity)) {
    throw refused(400, `quantity must be a whole number from 1 to ${MAX_QUANTITY}`);
  }
  return quantity;
}

function requireStore(storeId: string) {
  if (!isMenuStore(storeId)) throw new CartError(404, { message: 'Store not found' });
}

/**
 * The lookup nearly every operation starts with. An unknown store and a missing cart both answer
 * 404, with different messages. It returns the stored object itself, so callers change it in place
 * and need not put it back in the map.
 */
function cartOf(customerId: string, storeId: string): Cart {
  requireStore(storeId);
  const cart = carts.get(keyOf(customerId, storeId));
  if (!cart) throw notFound();
  return cart;
}

function touch(cart: Cart) {
  cart.updatedAt = new Date().toISOString();
}

/**
 * Adds to a line with the same product and option instead of making a second one, also for
 * duplicates within one list. The sum stops at the cap without an error: 97 in the cart plus 5
 * more gives 99.
 */
function addLines(cart: Cart, items: ItemInput[]) {
  for (const item of items) {
    const same = cart.lines.find(
      (l) => l.productId === item.productId && l.optionId === item.optionId,
    );
    if (same) {
      same.quantity = Math.min(MAX_QUANTITY, same.quantity + item.quantity);
      continue;
    }
    // An item the menu does not know is still added, with null snapshots. It is then shown as
    // unavailable, and submitCart refuses the cart until it is removed.
    const product = findProduct(cart.storeId, { id: item.productId });
    const option = product?.options.find((o) => o.id === item.optionId) ?? null;
    lineCount += 1;
    cart.lines.push({
      id: `line-${lineCount}-${randomBytes(3).toString('hex')}`,
      ...item,
      product: product ? structuredClone(product) : null,
      option: option ? structuredClone(option) : null,
    });
  }
}

// ---- pricing ------------------------------------------------------------------------

type PricedLine = {
  line: Line;
  product: MenuProduct | null;
  option: MenuOption | null;
  available: boolean;
  errorMessage?: string;
  /**
   * Both prices are in cents for the whole line, not for one unit. discountPrice is present only
   * when it is lower than price.
   */
  price: number;
  discountPrice?: number;
};

/**
 * Prices a line from the menu as it is now and falls back to the line's snapshots for display.
 * With an option at 2000 cents, a shelf price of 1500 and a quantity of 3, price is 6000 and
 * discountPrice is 4500.
 */
function priceLine(storeId: string, line: Line): PricedLine {
  const product = findProduct(storeId, { id: line.productId });
  const option = product?.options.find((o) => o.id === line.optionId) ?? null;
  const shownOption = option ?? line.option;
  const regular = (shownOption?.price ?? 0) * line.quantity;
  const sale = shownOption ? shelfPrice(shownOption) * line.quantity : regular;
  const priced: PricedLine = {
    line,
    product: product ?? line.product,
    option: shownOption,
    available: true,
    price: regular,
    ...(sale < regular ? { discountPrice: sale } : {}),
  };
  // Needs the live product and option, not the snapshots. submitCart relies on this: a line marked
  // available surely has both.
  if (!product || !option || !product.is_active || !option.is_active || !option.in_stock) {
    return { ...priced, available: false };
  }
  // An undefined inventory means there is no count to check against. With 2 in stock and a
  // quantity of 3, the line turns unavailable and the message says that only 2 are left; lowering
  // the quantity to 2 makes it available again.
  if (option.inventory !== undefined && option.inventory < line.quantity) {
    return {
      ...priced,
      available: false,
      errorMessage:
        option.inventory === 0
          ? 'This product is sold out'
          : `Only ${option.inventory} left: lower the quantity to keep it`,
    };
  }
  return priced;
}

/** The customer's points still to spend. */
export function pointsOf(customerId: string): number {
  const points = findCustomer(customerId)?.points ?? 0;
  // Spending is kept apart from the customer's record, so resetting spentPoints gives the points
  // back. Points on rewards in open carts are not subtracted here, as they are spent only when an
  // order is placed.
  return Math.max(0, points - (spentPoints.get(customerId) ?? 0));
}

const pointsCost = (ids: string[]) =>
  ids.reduce((sum, id) => {
    const reward = rewardOf(id);
    return sum + (reward?.redemption.type === 'points' ? reward.redemption.amount : 0);
  }, 0);

type Figures = {
  priced: PricedLine[];
  subtotal: number;
  applied: { discountId: string; discountAmount: number }[];
  discount: number;
  taxes: number;
  total: number;
};

/**
 * The one place where amounts are worked out, used by the view, the submission and the payment
 * page, so the three agree. For a subtotal of 12000 at 15% tax with the $5 reward redeemed, 500
 * and the automatic 1000 come off, 10500 is left, taxes are 1575 and the total is 12075.
 */
function figuresOf(cart: Cart): Figures {
  const priced = cart.lines.map((line) => priceLine(cart.storeId, line));
  // Unavailable lines stay in the cart but add nothing to the subtotal, so they cannot help it
  // qualify for an auto reward either.
  const subtotal = priced
    .filter((p) => p.available)
    .reduce((sum, p) => sum + (p.discountPrice ?? p.price), 0);
  const autoApplied = REWARDS.filter((r) => r.qualifies?.(subtotal)).map((r) => r.id);
  let left = subtotal;
  // Redeemed rewards come off first, in the order they were redeemed, then the auto ones. Each
  // discount is worked out from the full subtotal, not from what is left, so 15% off 12000 is 1800
  // even after $5 off.
  const applied = [...cart.redeemed, ...autoApplied].flatMap((id) => {
    const reward = rewardOf(id);
    if (!reward) return [];
    // A discount never takes the order below zero.
    const discountAmount = Math.min(left, reward.discount(subtotal));
    left -= discountAmount;
    return [{ discountId: id, discountAmount }];
  });
  const discount = subtotal - left;
  // Tax is charged on the amount after discounts and rounded once for the whole order, not line by
  // line.
  const taxes = Math.round(left * termsOf(cart.storeId).taxRate);
  return { priced, subtotal, applied, discount, taxes, total: left + taxes };
}

// ---- fulfillment --------------------------------------------------------------------

function clock(d: Date): string {
  const hours = d.getHours();
  const minutes = String(d.getMinutes()).padStart(2, '0');
  // Hour 0 becomes 12am, hour 12 becomes 12pm and 13:05 becomes 1:05pm, in the time zone of the
  // server process.
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}${hours < 12 ? 'am' : 'pm'}`;
}

/**
 * Gives one-hour slots that follow each other, starting at a full hour. At 14:20 the first pickup
 * slot is 15:00 to 16:00 and the first delivery slot is 16:00 to 17:00. An id holds the start
 * time, so it stays the same between calls until that slot is no longer offered.
 */
function timeslots(kind: string, count: number, now = new Date()) {
  const first = new Date(now);
  first.setMinutes(0, 0, 0);
  // An hour past 23 rolls over to the next day, so this also works late in the evening.
  first.setHours(first.getHours() + (kind === 'delivery' ? 2 : 1));
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(first.getTime() + i * 3600_000);
    const end = new Date(start.getTime() + 3600_000);
    return {
      id: `${kind}-${start.toISOString()}`,
      title: `${clock(start)} - ${clock(end)}`,
      start: start.toISOString(),
      end: end.toISOString(),
      available: true,
    };
  });
}

/**
 * Pickup must stay first, since cartView falls back to the first method. The slots are built anew
 * from the current time on each call.
 */
function fulfillmentMethods(storeId: string) {
  const methods = [
    {
      type: 'pickup',
      title: 'Pickup',
      description: 'Pickup your order at the store',
      times: timeslots('pickup', 3),
    },
  ];
  if (termsOf(storeId).delivery) {
    methods.push({
      type: 'delivery',
      title: 'Delivery',
      description: 'Have your order delivered to your door',
      times: timeslots('delivery', 2),
    });
  }
  return methods;
}

// ---- the cart as the app shows it --------------------------------------------------

function productView(product: MenuProduct | null, line: Line, origin: string) {
  // The live product or the snapshot, whichever priceLine found. The placeholder below is for a
  // line that has neither, so the app gets a product record for every item.
  if (product) return withImageOrigin(product, origin);
  return {
    id: line.productId,
    name: 'Product no longer available',
    is_active: false,
    store_id: '',
    options: [],
  };
}

/** The cart as the checkout shows it; its payment page is served on `payOrigin`. */
export function cartView(cart: Cart, origin: string, payOrigin = origin) {
  // Nothing in the view is stored; building it does not change the cart. Optional fields are
  // spread in only when they apply, so the answer lacks the key instead of carrying an undefined
  // value.
  const figures = figuresOf(cart);
  const methods = fulfillmentMethods(cart.storeId);
  const method = methods.find((m) => m.type === cart.fulfillment.type) ?? methods[0];
  const timeslot =
    method.times.find((t) => t.id === cart.fulfillment.timeslotId) ??
    method.times.find((t) => t.available) ??
    null;
  const terms = termsOf(cart.storeId);
  const unavailable = figures.priced.some((p) => !p.available);
  return {
    sections: [
      { type: 'current-store' },
      { type: 'item-list', editable: true },
      { type: 'rewards' },
      { type: 'fulfillment-method' },
      {
        type: 'price-breakdown',
        ...(terms.taxRate === 0 ? { disclaimer: 'Medical orders are exempt from sales tax.' } : {}),
      },
      { type: 'customer-info' },
    ],
    cart: {
      id: cart.id,
      storeId: cart.storeId,
      updatedAt: cart.updatedAt,
      items: figures.priced.map((p) => ({
        id: p.line.id,
        productId: p.line.productId,
        optionId: p.line.optionId,
        quantity: p.line.quantity,
        price: p.price,
        ...(p.discountPrice !== undefined ? { discountPrice: p.discountPrice } : {}),
        available: p.available,
        ...(p.errorMessage ? { errorMessage: p.errorMessage } : {}),
        product: productView(p.product, p.line, origin),
        option: p.option ?? { id: p.line.optionId, name: '', price: 0 },
      })),
      appliedDiscounts: figures.applied,
      price: { subtotal: figures.subtotal, taxes: figures.taxes, total: figures.total },
      availableFulfillmentMethods: methods,
      selectedFulfillmentMethod: { ...method, timeslot },
      ...(cart.payToken ? { checkoutUrl: `${payOrigin}/api/cart/pay/${cart.payToken}` } : {}),
      ...(unavailable
        ? { errorMessage: 'Some items are unavailable. Remove them to place your order.' }
        : {}),
    },
    footer: terms.webPayment
      ? 'You will pay on the next page.'
      : 'Pay at pickup with cash or a debit card.',
  };
}

// ---- operations ---------------------------------------------------------------------

/** A new cart from the device cart's lines, replacing the customer's cart at that store. */
export function newCart(
  customerId: string,
  storeId: string,
  items: ItemInput[],
  appOrigin?: string,
): Cart {
  requireStore(storeId);
  const key = keyOf(customerId, storeId);
  const old = carts.get(key);
  // Tokens lead to the cart's key, which the new cart is about to reuse. Left in place, the old
  // payment page would show the new cart and could mark it as paid.
  if (old?.payToken) payTokens.delete(old.payToken);
  const cart: Cart = {
    id: randomBytes(12).toString('hex'),
    customerId,
    storeId,
    updatedAt: new Date().toISOString(),
    lines: [],
    redeemed: [],
    fulfillment: { type: 'pickup', timeslotId: null },
    payToken: termsOf(storeId).webPayment ? randomBytes(16).toString('hex') : null,
    paid: false,
    appOrigin,
  };
  // Filled before it is stored, so the map never holds a half-built cart.
  addLines(cart, items);
  carts.set(key, cart);
  if (cart.payToken) payTokens.set(cart.payToken, key);
  return cart;
}

export const getCart = cartOf;

/**
 * Throws a 404 when there is no cart, so discarding twice fails the second time. The payment token
 * goes with the cart.
 */
export function discardCart(customerId: string, storeId: string): void {
  const cart = cartOf(customerId, storeId);
  if (cart.payToken) payTokens.delete(cart.payToken);
  carts.delete(keyOf(customerId, storeId));
}

export function addItems(customerId: string, storeId: string, items: ItemInput[]): Cart {
  const cart = cartOf(customerId, storeId);
  addLines(cart, items);
  touch(cart);
  return cart;
}

/**
 * Line ids are looked up within this cart only, so an id from another cart answers 404.
 */
function lineOf(cart: Cart, itemId: string): Line {
  const line = cart.lines.find((l) => l.id === itemId);
  if (!line) throw new CartError(404, { message: 'Item not found' });
  return line;
}

export function removeItem(customerId: string, storeId: string, itemId: string): Cart {
  const cart = cartOf(customerId, storeId);
  const line = lineOf(cart, itemId);
  cart.lines = cart.lines.filter((l) => l !== line);
  touch(cart);
  return cart;
}

export function editItem(
  customerId: string,
  storeId: string,
  itemId: string,
  quantity: number,
): Cart {
  const cart = cartOf(customerId, storeId);
  // Replaces the quantity instead of adding to it. The value is not checked here, so callers must
  // pass one that parseQuantity accepted.
  lineOf(cart, itemId).quantity = quantity;
  touch(cart);
  return cart;
}

export function rewardsFor(customerId: string, storeId: string) {
  // Called only for its check: without a cart at this store, the request ends in a 404.
  cartOf(customerId, storeId);
  return {
    rewards: REWARDS.map(({ id, name, description, redemption }) => ({
      id,
      name,
      description,
      redemption: { ...redemption },
    })),
    points: pointsOf(customerId),
  };
}

/**
 * Applying a reward that is already on the cart changes nothing and is no error, so a repeated
 * request does no harm. Points are only compared here; submitCart spends them.
 */
export function applyReward(customerId: string, storeId: string, discountId: unknown): Cart {
  const cart = cartOf(customerId, storeId);
  const reward = rewardOf(discountId);
  if (!reward) throw refused(404, 'This reward does not exist');
  if (reward.redemption.type === 'auto') {
    throw refused(400, 'This reward is applied by itself when the order qualifies');
  }
  if (cart.redeemed.includes(reward.id)) return cart;
  // Compares the cost of all rewards on the cart together. With 350 points and the 300-point
  // reward applied, adding the 100-point one would cost 400 and is refused.
  if (pointsCost([...cart.redeemed, reward.id]) > pointsOf(customerId)) {
    throw refused(400, 'You do not have enough points for this reward');
  }
  cart.redeemed.push(reward.id);
  touch(cart);
  return cart;
}

export function removeReward(customerId: string, storeId: string, discountId: string): Cart {
  const cart = cartOf(customerId, storeId);
  const reward = rewardOf(discountId);
  // Checked before the redeemed list, which never holds an auto reward, so that the customer gets
  // the fitting reason.
  if (reward?.redemption.type === 'auto') throw refused(400, 'This reward cannot be removed');
  if (!cart.redeemed.includes(discountId)) throw refused(404, 'This reward is not applied');
  cart.redeemed = cart.redeemed.filter((id) => id !== discountId);
  touch(cart);
  return cart;
}

export function selectFulfillment(customerId: string, storeId: string, method: string): Cart {
  const cart = cartOf(customerId, storeId);
  if (!fulfillmentMethods(storeId).some((m) => m.type === method)) {
    throw refused(400, 'This store does not offer that fulfillment method');
  }
  // The slot is cleared because slot ids begin with the kind of fulfillment: a pickup slot does
  // not exist for delivery.
  cart.fulfillment = { type: method, timeslotId: null };
  touch(cart);
  return cart;
}

export type SubmitAnswer =
  { success: true; order: Order } | { success: false; errors: Record<string, unknown> };

/** Places the order, or answers why not; the cart is gone once its order is placed. */
export function submitCart(
  customerId: string,
  storeId: string,
  submission: unknown,
  origin: string,
): SubmitAnswer {
  // A missing cart or a malformed submission throws, while reasons the customer can act on come
  // back as `success: false`. Each of these checks runs before anything is changed, so a refused
  // cart stays as it was and can be submitted again.
  const cart = cartOf(customerId, storeId);
  if (submission === null || typeof submission !== 'object' || Array.isArray(submission)) {
    throw refused(400, 'the submission must be a record');
  }
  const figures = figuresOf(cart);
  if (figures.priced.length === 0) {
    return { success: false, errors: { message: 'Your cart is empty' } };
  }
  const unavailable = figures.priced.filter((p) => !p.available).map((p) => p.line.id);
  if (unavailable.length > 0) {
    return {
      success: false,
      errors: { message: 'Some items in your cart are no longer available', items: unavailable },
    };
  }
  if (cart.payToken && !cart.paid) {
    return { success: false, errors: { message: 'The payment was not completed' } };
  }
  // Checked again although applyReward did so, because the customer's carts at different stores
  // draw on the same points. With 100 points, the $5 reward can sit on two carts, but only the
  // first one submitted gets it.
  const cost = pointsCost(cart.redeemed);
  if (cost > pointsOf(customerId)) {
    return {
      success: false,
      errors: { message: 'You do not have enough points for your rewards' },
    };
  }
  // The non-null assertions hold because unavailable lines were refused above and an available
  // line has a live product and option.
  const items = figures.priced.map((p) => orderItem(p.product!, p.option!, p.line.quantity));
  const rewardDiscount = figures.applied.reduce((sum, a) => sum + a.discountAmount, 0);
  const order: Order = {
    order_number: String(randomInt(20_000_000_000, 29_999_999_999)),
    status: 'pending',
    store_id: storeId,
    created_at: new Date().toISOString(),
    // The total is what the customer pays, taxes included.
    price: { ...totals(items, rewardDiscount), total: figures.total },
    items,
  };
  addOrder(customerId, order);
  // Must come after figuresOf and the points check, and runs once per order, since the cart is
  // discarded right after it.
  spentPoints.set(customerId, (spentPoints.get(customerId) ?? 0) + cost);
  discardCart(customerId, storeId);
  return { success: true, order: withOrigin(order, origin) };
}

// ---- the web payment step -----------------------------------------------------------

/** The cart behind a payment page, or null for a token that is unknown or spent. */
export function payableCart(token: string) {
  // Goes from token to key to cart. Once the order is placed or the cart is discarded, the token
  // is gone and the answer is null. The total is worked out at this moment, so it follows later
  // changes to the cart.
  const key = payTokens.get(token);
  const cart = key ? carts.get(key) : undefined;
  return cart ? { total: figuresOf(cart).total, paid: cart.paid, appOrigin: cart.appOrigin } : null;
}

/**
 * Does not place the order; it only lets submitCart pass its payment check. The token stays valid,
 * so calling this again while the cart exists returns true again.
 */
export function markPaid(token: string): boolean {
  const key = payTokens.get(token);
  const cart = key ? carts.get(key) : undefined;
  if (!cart) return false;
  cart.paid = true;
  return true;
}
