/*
 * Prices order lines and keeps each customer's order history in memory. A history is built from
 * the seeds on first use and then kept, so orders placed later join the seeded ones until a reset
 * drops them. Stored orders do not carry the caller's host; it is put into the pictures only as an
 * order is sent.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { menuOf, type MenuOption, type MenuProduct } from '../fixtures/menu';
import { shelfPrice } from '../fixtures/menu/search';
import { orderSeeds, type OrderSeed, type OrderStatus } from '../fixtures/orders';
import { onReset } from '../state';
import { originOf } from './company';
import { withImageOrigin } from './menu';

export type OrderItem = {
  product_id: string;
  option_id: string;
  quantity: number;
  /** The line before its discount, in cents. */
  price: number;
  /**
   * Left out, not zero, when the line has no sale.
   */
  discount?: number;
  product: MenuProduct;
  option: { id: string; name: string };
};

export type Order = {
  order_number: string;
  status: OrderStatus;
  store_id: string;
  created_at: string;
  completed_at?: string;
  canceled_at?: string;
  /**
   * The discount joins the line discounts and the one on the whole order.
   */
  price: { subtotal: number; discount: number; total: number };
  items: OrderItem[];
};

/** A priced order line: regular price times quantity, less the sale when there is one. */
export function orderItem(product: MenuProduct, option: MenuOption, quantity: number): OrderItem {
  // A regular price of 2000 and a shelf price of 1500, taken twice, give a price of 4000 and a
  // discount of 1000.
  const price = option.price * quantity;
  const discount = price - shelfPrice(option) * quantity;
  // The product is copied in depth, so a later change to the menu does not alter an order already
  // made.
  return {
    product_id: product.id,
    option_id: option.id,
    quantity,
    price,
    ...(discount > 0 ? { discount } : {}),
    product: structuredClone(product),
    option: { id: option.id, name: option.name },
  };
}

export function totals(items: OrderItem[], orderDiscount = 0) {
  const subtotal = items.reduce((sum, item) => sum + item.price, 0);
  const discount = items.reduce((sum, item) => sum + (item.discount ?? 0), 0) + orderDiscount;
  // With a subtotal of 4000, line discounts of 1000 and an order discount of 500, the total is
  // 2500. A discount larger than the subtotal is reported in full, but the total stops at zero.
  return { subtotal, discount, total: Math.max(0, subtotal - discount) };
}

function fromSeed(seed: OrderSeed, now: number): Order {
  const menu = menuOf(seed.storeId) ?? [];
  const items = seed.lines.flatMap(([productIndex, optionIndex, quantity]) => {
    // Indexes wrap round: index 12 in a menu of 10 picks product 2. An empty menu or option list
    // yields undefined, and the line is dropped.
    const product = menu[productIndex % Math.max(1, menu.length)];
    const option = product?.options[optionIndex % Math.max(1, product.options.length)];
    return product && option ? [orderItem(product, option, quantity)] : [];
  });
  const created = now - seed.hoursAgo * 3600_000;
  const order: Order = {
    order_number: seed.order_number,
    status: seed.status,
    store_id: seed.storeId,
    created_at: new Date(created).toISOString(),
    price: totals(items, seed.orderDiscount),
    items,
  };
  if (seed.status === 'complete')
    order.completed_at = new Date(created + 45 * 60_000).toISOString();
  if (seed.status === 'canceled') order.canceled_at = new Date(created + 20 * 60_000).toISOString();
  return order;
}

let histories = new Map<string, Order[]>();
onReset(() => {
  histories = new Map();
});

function historyOf(customerId: string): Order[] {
  let history = histories.get(customerId);
  if (!history) {
    // One moment serves all the customer's seeds, so the gaps between their orders are exact.
    const now = Date.now();
    history = orderSeeds.filter((s) => s.customerId === customerId).map((s) => fromSeed(s, now));
    histories.set(customerId, history);
  }
  return history;
}

/** Puts a newly placed order at the top of the customer's history. */
export function addOrder(customerId: string, order: Order): void {
  // Going through historyOf builds the seeded orders first and returns the stored array itself, so
  // the insertion lasts.
  historyOf(customerId).unshift(order);
}

/** The order as sent: product pictures as addresses on the caller's host. */
export const withOrigin = (order: Order, origin: string): Order => ({
  ...order,
  items: order.items.map((item) => ({ ...item, product: withImageOrigin(item.product, origin) })),
});

export async function orderRoutes(app: FastifyInstance) {
  app.get('/order/history', async (req, reply) => {
    const claims = await requireUser(req, reply);
    if (!claims) return reply;
    return { orders: historyOf(claims.sub).map((order) => withOrigin(order, originOf(req))) };
  });
}
