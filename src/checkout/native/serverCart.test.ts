/* eslint-disable @typescript-eslint/no-require-imports */
// The server-cart client against the local backend over real HTTP.
import { getJson, isHttpError } from '../../services/api/http';
import { withTestBackend, tokens, PHONE } from '../../testing/backend';

const STORE = '64b1f0c2a9e4d3b2c1a00005';
/**
 * The path as the backend records it. The client builds it from `/cart/store/`, so `/api` is added
 * further down, by the request layer.
 */
const B = `/api/cart/store/${STORE}`;

const { backend, m } = withTestBackend();
let cart: import('./serverCart').CartManagerImpl;
let access: string;

// The client is loaded with `require` inside the hook, after `withTestBackend()` has been called;
// the `typeof import` type keeps it fully typed.
beforeAll(() => {
  const { CartManagerImpl } = require('./serverCart') as typeof import('./serverCart');
  cart = new CartManagerImpl();
});
// Signs the customer in before each test, since every cart call needs a token. `access` is kept to
// compare it with the header that was sent.
beforeEach(async () => {
  access = await tokens.access();
  m.state.store.dispatch(m.auth.authUpdate(PHONE, access, await tokens.refresh()));
});

/** A line of the store's menu that sells. */
async function menuLine() {
  type Line = { id: string; is_active: boolean; options: { id: string; in_stock: boolean }[] };
  const { data } = await getJson<{ results: Line[] }>(
    `${backend.origin}/api/menu/${STORE}/new-search`,
    { headers: { Authorization: 'local-development-api-key' } },
  );
  // The `!` relies on the menu having an active product whose first option is in stock; that same
  // option goes into the line.
  const product = data.results.find((p) => p.is_active && p.options[0].in_stock)!;
  return { productId: product.id, optionId: product.options[0].id, quantity: 1 };
}

/**
 * Gives the newest recorded cart request. The path filter leaves out the menu search that
 * `menuLine` makes, and the result is undefined when no cart request was recorded.
 */
async function lastRequest() {
  const all = await backend.requests('/api/cart/');
  return all[all.length - 1];
}

describe('the server-cart requests', () => {
  it('open a cart with the device lines, and with none an empty list', async () => {
    const line = await menuLine();
    const ui = await cart.newCart(STORE, [line]);
    expect(ui.cart.items[0]).toMatchObject({ productId: line.productId, quantity: 1 });
    expect(await lastRequest()).toMatchObject({ method: 'POST', path: B, body: { items: [line] } });

    // Without lines the body still carries an `items` key.
    await cart.newCart(STORE, []);
    expect((await lastRequest()).body).toEqual({ items: [] });
  });

  // `ID` in a path stands for a line id that is known only once the cart is open. A null body
  // means that none is sent, whereas `{}` is an empty object that is sent.
  it.each([
    ['a submission without a record', 'POST', '/submit', () => cart.submitCart(STORE), {}],
    [
      'a submission with a record',
      'POST',
      '/submit',
      () => cart.submitCart(STORE, { paymentId: 'p1' }),
      { paymentId: 'p1' },
    ],
    [
      'a quantity change',
      'PUT',
      '/item/ID',
      (id: string) => cart.editItemInCart(STORE, id, 3),
      { quantity: 3 },
    ],
    ['a removal', 'DELETE', '/item/ID', (id: string) => cart.removeItemFromCart(STORE, id), null],
    ['the rewards', 'GET', '/rewards', () => cart.fetchLoyaltyRewards(STORE), null],
    [
      'a redemption',
      'POST',
      '/discount',
      () => cart.applyDiscount(STORE, 'reward-5-off'),
      { discountId: 'reward-5-off' },
    ],
    [
      'a fulfillment choice',
      'POST',
      '/fulfillment/pickup',
      () => cart.selectFulfillmentMethod(STORE, 'pickup'),
      {},
    ],
  ])(
    'send %s with the token, no query and only its body',
    async (_name, method, tail, run, body) => {
      // Opened first so that there is a real line to change or remove; calls that need no line
      // ignore the argument.
      const { cart: opened } = await cart.newCart(STORE, [await menuLine()]);
      const itemId = opened.items[0].id;
      await run(itemId);
      const request = await lastRequest();
      expect(request).toMatchObject({ method, path: B + tail.replace('ID', itemId), query: {} });
      expect(request.body).toEqual(body);
      expect(request.headers.authorization).toBe(access);
      // The GET and DELETE requests carry no body and so must not announce a content type.
      if (body === null) expect(request.headers['content-type']).toBeUndefined();
    },
  );

  it('encode ids into a single path segment', async () => {
    await cart.newCart(STORE, []);
    await expect(cart.removeDiscount(STORE, '../../order/history')).rejects.toThrow();
    // `encodeURIComponent` keeps the dots but turns each slash into %2F, so '../../order/history'
    // stays one segment under `/discount/`. The call itself is rejected, but the request was
    // recorded.
    expect((await lastRequest()).path).toBe(`${B}/discount/..%2F..%2Forder%2Fhistory`);
  });

  it('hand failures to the caller with the backend answer attached', async () => {
    // `catch` turns the rejection into a value to inspect; had the call succeeded, the
    // `isHttpError` check would fail.
    const failure = await cart.editItemInCart(STORE, 'no-such-line', 2).catch((e: unknown) => e);
    expect(isHttpError(failure)).toBe(true);
    expect((failure as { response: { status: number } }).response.status).toBe(404);

    await cart.newCart(STORE, []);
    // The reason arrives under `errors.message`, which is where the reward row reads the text it
    // shows.
    const refused = await cart.applyDiscount(STORE, 'reward-15-percent').catch((e: unknown) => e);
    expect((refused as { response: { data: unknown } }).response.data).toMatchObject({
      errors: { message: expect.stringMatching(/points/) },
    });
  });

  it('need the customer: without a token nothing is sent and the customer is signed out', async () => {
    // Replaces the tokens that `beforeEach` has just stored.
    m.state.store.dispatch(m.auth.authUpdate(PHONE, null, null));
    await expect(cart.newCart(STORE, [])).rejects.toMatchObject({
      name: 'AuthorizationError',
      action: 'signout',
    });
    // The empty list shows that the rejection came before anything was sent. It relies on the
    // records of earlier tests being gone.
    expect(await backend.requests('/api/cart/')).toEqual([]);
  });
});
