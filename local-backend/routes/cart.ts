/*
 * Routes for a customer's cart at one store, and the web pages that take payment for it. Every
 * cart route runs inside `customer`, which gets the customer id from the caller's token and turns
 * a thrown CartError into a reply. The handlers pass that id and the store id to serverCart, and
 * most send the resulting cart back through `view`. The pay pages skip `customer`: they look the
 * cart up by the token in their path, and the completion page marks it paid before it answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import {
  addItems,
  applyReward,
  CartError,
  cartView,
  discardCart,
  editItem,
  getCart,
  markPaid,
  newCart,
  parseItems,
  parseQuantity,
  payableCart,
  removeItem,
  removeReward,
  rewardsFor,
  selectFulfillment,
  submitCart,
} from '../serverCart';
import { originOf } from './company';
import { paymentOrigin, scriptValue } from './paymentPage';

type StoreParams = { storeId: string };
/**
 * What a handler returns, directly or through a promise, becomes the reply body; to refuse, it
 * throws a CartError.
 */
type Handler<P> = (
  customerId: string,
  req: FastifyRequest<{ Params: P; Body: unknown }>,
) => unknown;

/** A customer's route: the caller's token names the cart; refusals answer their status. */
function customer<P>(handler: Handler<P>) {
  return async (req: FastifyRequest<{ Params: P; Body: unknown }>, reply: FastifyReply) => {
    const claims = await requireUser(req, reply);
    // Returning `reply` keeps Fastify from taking the handler's result as a body of its own.
    if (!claims) return reply;
    try {
      // The `await` matters: without it a rejected promise would leave this block before the catch
      // could see the CartError.
      return await handler(claims.sub, req);
    } catch (error) {
      // Any other error goes on to Fastify's error handling.
      if (error instanceof CartError) return reply.code(error.status).send(error.body);
      throw error;
    }
  };
}

/**
 * Both arguments go in as raw HTML, so text from outside has to be escaped before it is passed
 * here.
 */
const page = (title: string, body: string) =>
  '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
  `<title>${title}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`;

export async function cartRoutes(app: FastifyInstance) {
  const B = '/cart/store/:storeId';
  const view = (req: FastifyRequest, cart: Parameters<typeof cartView>[0]) =>
    cartView(cart, originOf(req), paymentOrigin(req));

  app.get<{ Params: StoreParams }>(
    B,
    customer<StoreParams>((id, req) => view(req, getCart(id, req.params.storeId))),
  );

  app.post<{ Params: StoreParams }>(
    B,
    customer<StoreParams>((id, req) => {
      // The cast checks nothing: a missing body or `items` reaches `parseItems` as undefined.
      // Parsing comes first, so when it throws, `newCart` is not called.
      const items = parseItems((req.body as { items?: unknown } | null)?.items);
      return view(req, newCart(id, req.params.storeId, items, originOf(req)));
    }),
  );

  app.delete<{ Params: StoreParams }>(
    B,
    customer<StoreParams>((id, req) => {
      discardCart(id, req.params.storeId);
      return { success: true };
    }),
  );

  // The result of `submitCart` is sent as it is, not through `view`, and a missing body is passed
  // on as an empty object.
  app.post<{ Params: StoreParams }>(
    `${B}/submit`,
    customer<StoreParams>((id, req) =>
      submitCart(id, req.params.storeId, req.body ?? {}, originOf(req)),
    ),
  );

  app.post<{ Params: StoreParams }>(
    `${B}/item`,
    customer<StoreParams>((id, req) => {
      const items = parseItems((req.body as { items?: unknown } | null)?.items);
      return view(req, addItems(id, req.params.storeId, items));
    }),
  );

  type ItemParams = StoreParams & { itemId: string };
  app.delete<{ Params: ItemParams }>(
    `${B}/item/:itemId`,
    customer<ItemParams>((id, req) =>
      view(req, removeItem(id, req.params.storeId, req.params.itemId)),
    ),
  );
  // `parseQuantity` is an argument, so it runs before `editItem`; if it throws, the item is left
  // as it was.
  app.put<{ Params: ItemParams }>(
    `${B}/item/:itemId`,
    customer<ItemParams>((id, req) =>
      view(req, editItem(id, req.params.storeId, req.params.itemId, parseQuantity(req.body))),
    ),
  );

  app.get<{ Params: StoreParams }>(
    `${B}/rewards`,
    customer<StoreParams>((id, req) => rewardsFor(id, req.params.storeId)),
  );

  app.post<{ Params: StoreParams }>(
    `${B}/discount`,
    customer<StoreParams>((id, req) =>
      view(
        req,
        applyReward(id, req.params.storeId, (req.body as { discountId?: unknown })?.discountId),
      ),
    ),
  );
  type DiscountParams = StoreParams & { discountId: string };
  app.delete<{ Params: DiscountParams }>(
    `${B}/discount/:discountId`,
    customer<DiscountParams>((id, req) =>
      view(req, removeReward(id, req.params.storeId, req.params.discountId)),
    ),
  );

  type MethodParams = StoreParams & { method: string };
  app.post<{ Params: MethodParams }>(
    `${B}/fulfillment/:method`,
    customer<MethodParams>((id, req) =>
      view(req, selectFulfillment(id, req.params.storeId, req.params.method)),
    ),
  );

  // The web payment step. The web view opens these pages without the app's credentials, so
  // the unguessable token in the path is what names the cart.
  app.get('/cart/pay/signup', async (_req, reply) =>
    reply
      .type('text/html')
      .send(page('Sign up', '<h1>Create a payment account</h1><p>Sign-up opens here.</p>')),
  );

  // Fastify prefers a fixed segment to a parameter, so "/cart/pay/signup" is not taken for a
  // token.
  app.get<{ Params: { token: string } }>('/cart/pay/:token', async (req, reply) => {
    const cart = payableCart(req.params.token);
    if (!cart) return reply.code(404).type('text/html').send(page('Pay', '<p>Expired.</p>'));
    // The total is in cents: 1250 becomes "12.50".
    const total = (cart.total / 100).toFixed(2);
    // The links are relative to "/cart/pay/", so they hold under any prefix: on the page of token
    // abc, "abc/checkout-complete" leads to "/cart/pay/abc/checkout-complete".
    return reply
      .type('text/html')
      .send(
        page(
          'Pay',
          `<h1>Pay for your order</h1><p>Order total: $${total}</p>` +
            `<p><a href="${req.params.token}/checkout-complete">Pay now</a></p>` +
            '<p><a href="signup">New here? Create a payment account</a></p>',
        ),
      );
  });

  app.get<{ Params: { token: string } }>(
    '/cart/pay/:token/checkout-complete',
    async (req, reply) => {
      const cart = payableCart(req.params.token);
      // An unknown token stops at the first test, so `markPaid` runs only for a cart that was
      // found; if it then refuses, the answer is the same 404.
      if (!cart || !markPaid(req.params.token)) {
        return reply.code(404).type('text/html').send(page('Pay', '<p>Expired.</p>'));
      }
      // The phone's web view reports this address; a frame in the web build cannot, so the
      // page hands the app its confirmation link instead.
      const tell = cart.appOrigin
        ? '<script>if (window.parent !== window) window.parent.postMessage(' +
          `${scriptValue('tamberlo://checkout/confirm')}, ${scriptValue(cart.appOrigin)});</script>`
        : '';
      // `tell` is empty when the cart has no `appOrigin`, as the message would have no origin to
      // go to. In a page that is not framed, the script does nothing, since `window.parent` is
      // then the window itself.
      return reply
        .type('text/html')
        .send(page('Paid', `<p>Payment received. Placing your order…</p>${tell}`));
    },
  );
}
