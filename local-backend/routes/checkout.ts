/*
 * Runs a checkout from start to placed order. Starting one checks the store, validates and prices
 * the requested lines, and stores a session that belongs to the calling customer; later requests
 * read, confirm or cancel it by id. Confirming prices the lines again and either creates the order
 * or sends back a conflict with the session brought up to date. Sessions live in a module-level
 * map, which the payment page also reads through a lookup function, and a reset drops them all.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { findProduct, menuOf } from '../fixtures/menu';
import { onReset } from '../state';
import { findStore, originOf } from './company';
import { addOrder, orderItem, totals, withOrigin, type Order } from './orders';
import { paymentOrigin, paymentPageRoutes } from './paymentPage';

type SessionItem = {
  product_id: string;
  option_id: string;
  quantity: number;
  price: number;
  discount?: number;
  /** "na": not on the menu (or switched off); "oos": not enough in stock. */
  error?: 'na' | 'oos';
};

/**
 * items holds every requested line, including those that cannot be sold, while price counts only
 * the sellable ones. The two must be updated together.
 */
type Session = {
  id: string;
  customerId: string;
  store_id: string;
  items: SessionItem[];
  price: { subtotal: number; discount: number; total: number };
  pickup_windows: { id: string; text: string; available: boolean }[];
  /** The origin of the app that started it: the framed payment page answers only there. */
  appOrigin: string;
  /** Set once confirmed; confirming again answers the same order. */
  order?: Order;
};

const MAX_QUANTITY = 99;

let sessions = new Map<string, Session>();
onReset(() => {
  sessions = new Map();
});

/**
 * Marks errors caused by the request's own content, so the start route can answer 400 for these
 * and let real failures through.
 */
class BadRequest extends Error {}

/**
 * The first bad item refuses the whole list, so no session is made from part of a cart.
 */
function parseItems(raw: unknown) {
  if (!Array.isArray(raw) || raw.length === 0)
    throw new BadRequest('items must be a non-empty list');
  return raw.map((item) => {
    // A null entry is read as an empty object, so it fails the check below with a clear message
    // instead of a TypeError.
    const { product_id, option_id, quantity } = (item ?? {}) as Record<string, unknown>;
    if (typeof product_id !== 'string' || typeof option_id !== 'string') {
      throw new BadRequest('every item needs product_id and option_id');
    }
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_QUANTITY
    ) {
      throw new BadRequest(`quantity must be a whole number from 1 to ${MAX_QUANTITY}`);
    }
    return { product_id, option_id, quantity };
  });
}

/**
 * Returns two views of one line: item is what the client sees, with an error when it cannot be
 * sold, and priced is what goes into totals and orders, or null for such a line.
 */
function priceItem(
  storeId: string,
  { product_id, option_id, quantity }: { product_id: string; option_id: string; quantity: number },
) {
  // Copies just these three fields. On confirm the argument is an earlier session item, and
  // spreading that whole would carry its old error and discount into the new result.
  const line = { product_id, option_id, quantity };
  const product = findProduct(storeId, { id: line.product_id });
  const option = product?.options.find((o) => o.id === line.option_id);
  if (!product || !option || !product.is_active || !option.is_active) {
    return { item: { ...line, price: 0, error: 'na' as const }, priced: null };
  }
  const priced = orderItem(product, option, line.quantity);
  // An undefined inventory sets no limit. With 3 in stock, a quantity of 3 passes and 4 is short.
  // A short line still shows its price.
  const short =
    !option.in_stock || (option.inventory !== undefined && option.inventory < line.quantity);
  const item: SessionItem = {
    ...line,
    price: priced.price,
    ...(priced.discount ? { discount: priced.discount } : {}),
    ...(short ? { error: 'oos' as const } : {}),
  };
  return { item, priced: short ? null : priced };
}

function pickupWindows(now = new Date()) {
  const start = new Date(now);
  // Rounds up to the next half hour, in the server's time zone. 10:10 becomes 10:30, and 10:30
  // becomes 11:00, because setMinutes(60) rolls over into the next hour. A window therefore never
  // starts at or before the current moment.
  start.setMinutes(start.getMinutes() < 30 ? 30 : 60, 0, 0);
  return [0, 1, 2].map((i) => {
    const from = new Date(start.getTime() + i * 30 * 60_000);
    const to = new Date(from.getTime() + 30 * 60_000);
    const time = (d: Date) => d.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
    return { id: from.toISOString(), text: `Today ${time(from)} - ${time(to)}`, available: true };
  });
}

const view = (session: Session, req: FastifyRequest) => ({
  id: session.id,
  checkout_url: `${paymentOrigin(req)}/api/checkout/${session.id}/page`,
  store_id: session.store_id,
  items: session.items,
  price: session.price,
  pickup_windows: session.pickup_windows,
});

export async function checkoutRoutes(app: FastifyInstance) {
  app.post<{ Body: { store_id?: unknown; items?: unknown } }>(
    '/checkout/start',
    async (req, reply) => {
      const claims = await requireUser(req, reply);
      if (!claims) return reply;
      const storeId = req.body?.store_id;
      if (typeof storeId !== 'string' || !findStore(storeId) || !menuOf(storeId)) {
        return reply.code(404).send({ message: 'Store not found' });
      }
      let lines;
      try {
        lines = parseItems(req.body?.items);
      } catch (error) {
        if (error instanceof BadRequest) return reply.code(400).send({ message: error.message });
        throw error;
      }
      // Unavailable lines do not stop the checkout from starting; they come back marked, so the
      // client can show which ones are affected.
      const priced = lines.map((line) => priceItem(storeId, line));
      const session: Session = {
        id: randomBytes(12).toString('hex'),
        customerId: claims.sub,
        store_id: storeId,
        items: priced.map((p) => p.item),
        // Only what can be sold counts towards the total.
        price: totals(priced.flatMap((p) => (p.priced ? [p.priced] : []))),
        pickup_windows: pickupWindows(),
        appOrigin: originOf(req),
      };
      sessions.set(session.id, session);
      return view(session, req);
    },
  );

  app.get<{ Params: { id: string } }>('/checkout/:id', async (req, reply) => {
    const claims = await requireUser(req, reply);
    if (!claims) return reply;
    const session = sessions.get(req.params.id);
    // Another customer's session gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    if (!session || session.customerId !== claims.sub) {
      return reply.code(404).send({ message: 'Checkout not found' });
    }
    return view(session, req);
  });

  app.post<{ Params: { id: string } }>('/checkout/:id/confirm', async (req, reply) => {
    const claims = await requireUser(req, reply);
    if (!claims) return reply;
    const session = sessions.get(req.params.id);
    if (!session || session.customerId !== claims.sub) {
      return reply.code(404).send({ message: 'Checkout not found' });
    }
    // Nothing is awaited between this check and setting session.order, so two confirms arriving
    // together cannot both place an order.
    if (!session.order) {
      // Stock may have changed since the start: price the lines again.
      const repriced = session.items.map((item) => priceItem(session.store_id, item));
      const items = repriced.flatMap((p) => (p.priced ? [p.priced] : []));
      // One unsellable line blocks the whole order. The session keeps the new items and price, so
      // reading it again shows what changed, and it stays open because no order was set.
      if (items.length < repriced.length) {
        session.items = repriced.map((p) => p.item);
        session.price = totals(items);
        return reply.code(409).send({ message: 'Some items in your cart are no longer available' });
      }
      // The order takes the prices just worked out, which may differ from those shown at the
      // start.
      session.order = {
        order_number: String(randomInt(20_000_000_000, 29_999_999_999)),
        status: 'pending',
        store_id: session.store_id,
        created_at: new Date().toISOString(),
        price: totals(items),
        items,
      };
      addOrder(session.customerId, session.order);
    }
    return withOrigin(session.order, originOf(req));
  });

  app.delete<{ Params: { id: string } }>('/checkout/:id', async (req, reply) => {
    const claims = await requireUser(req, reply);
    if (!claims) return reply;
    const session = sessions.get(req.params.id);
    if (!session || session.customerId !== claims.sub) {
      return reply.code(404).send({ message: 'Checkout not found' });
    }
    // Once an order exists the session has to stay, since a repeated confirm answers from it.
    if (session.order) return reply.code(409).send({ message: 'The order was already placed' });
    sessions.delete(session.id);
    return { success: true };
  });

  // The payment page gets a lookup instead of the map itself. It sees only the total and the app's
  // origin, gets undefined for an unknown id, and still finds the current map after a reset.
  await paymentPageRoutes(app, (id) => {
    const session = sessions.get(id);
    return session && { total: session.price.total, appOrigin: session.appOrigin };
  });
}
