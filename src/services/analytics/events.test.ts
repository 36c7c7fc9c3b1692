/* eslint-disable @typescript-eslint/no-require-imports */
import type DeviceStorage from '@react-native-async-storage/async-storage';
import * as firebaseSdk from '@react-native-firebase/analytics';
import * as Sentry from '@sentry/react-native';
import { waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { API_KEY, deviceStorage, withTestBackend } from '../../testing/backend';
import { cartLine, option, product } from '../../testing/cartLines';

// Events go to the local backend over real HTTP; GA4 and the identity sinks are the SDK mocks
// of the Jest setup.
const { backend, m } = withTestBackend({ clearStorage: true });
// Loaded once the backend listens: the same modules as the app's client in `m`.
type Analytics = typeof import('./index');
let analytics: Analytics;
// What only tests read is taken by name where it is read (`const { name } = require(...)`),
// which the unused-code check can follow.
let send: typeof import('./send');
/**
 * The live settings object that the app's modules also hold. Tests change its properties in place,
 * because assigning a new object to this variable would not reach those modules.
 */
let appConfig: typeof import('../../config/appConfig').appConfig;
/**
 * A shallow copy of the settings as loaded, taken once. After each test its values are written
 * back over `appConfig`, so a test may change settings without undoing them itself.
 */
let config: typeof appConfig;
beforeAll(() => {
  analytics = require('./index');
  send = require('./send');
  appConfig = require('../../config/appConfig').appConfig;
  config = { ...appConfig };
});

/**
 * The SDK mock exposes its jest functions under `__analytics`, which the real SDK's types do not
 * declare, hence the cast through `unknown`. Tests read calls from here and also set failures
 * here.
 */
const ga4 = (firebaseSdk as unknown as { __analytics: Record<string, jest.Mock> }).__analytics;

/**
 * The path up to the event type. Cutting this prefix off a request path leaves the type:
 * `/api/analytics/track/login-start` gives `login-start`.
 */
const TRACK = '/api/analytics/track/';

/** Holds every event at the backend until the test releases it; `then` says how it ends. */
async function holdEvents(then: Record<string, unknown> = {}) {
  // Earlier faults go first, so a test that calls this again with other options replaces the plain
  // hold set up before each test instead of adding to it.
  await backend.clearFaults();
  await backend.fault({ path: TRACK + '*', hold: true, ...then });
}

/** Once `count` events are held at the backend: every event that has reached it, in order. */
async function arrived(count = 1) {
  // The wait counts only events held right now, while the list read afterwards also has events
  // released earlier in the test. After one release, `arrived()` can therefore wait for one event
  // and return two.
  await backend.holding(TRACK + '*', count);
  return (await backend.requests(TRACK)).map((request) => ({
    ...request,
    type: request.path.slice(TRACK.length),
    body: request.body as Record<string, unknown>,
  }));
}

/** The one event of `type` that has arrived. */
async function arrivedOf(type: string) {
  // Comparing the whole list of types, rather than searching it, makes the test fail when a second
  // event has arrived beside the expected one.
  const events = await arrived();
  expect(events.map((event) => event.type)).toEqual([type]);
  return events[0].body;
}

/** Resolves once the spied logger has warned with this text `times` times. */
const warned = (warn: jest.SpyInstance, text: string, times = 1) =>
  waitFor(() => expect(warn.mock.calls.filter(([line]) => line === text)).toHaveLength(times), {
    timeout: 10_000,
  });

/**
 * Set anew before each test. Its recorded results are the promises of the posts, which the
 * teardown waits for.
 */
let post: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  // The state store lives on between tests, so a store selected by an earlier one is cleared here.
  // Tests that expect a null `storeId` in the envelope depend on this.
  m.state.store.dispatch(m.auth.selectStoreAction({}));
  await holdEvents();
  // Passes through: it only collects what each test sends, to see it answered.
  post = jest.spyOn(m.api.ApiManager, 'post');
});

/**
 * Undo steps for changes that restoring the mocks cannot reverse, such as a plain assignment to a
 * property of a platform object. They run after the test even when it fails.
 */
let cleanups: (() => void)[] = [];
const afterThis = (cleanup: () => void) => cleanups.push(cleanup);

// The order matters: faults are lifted and held requests let go first, since the posts cannot
// settle while the backend holds them. Only then are mocks and settings put back, so late work of
// a test still sees that test's own setup.
afterEach(async () => {
  // Every event a test started is answered before the next test, so none of them lands there.
  await backend.clearFaults();
  await backend.release();
  // `allSettled` rather than `all`, because posts that a test made the backend drop reject, and
  // that must not fail the teardown. It has to run before the mocks are restored, while the spy
  // still has its recorded results.
  await Promise.allSettled(post.mock.results.map((result) => result.value));
  cleanups.forEach((cleanup) => cleanup());
  cleanups = [];
  jest.restoreAllMocks();
  // Copies the saved values into the same object instead of replacing it, so modules that already
  // imported `appConfig` see them too.
  Object.assign(appConfig, config);
});

describe('backend events', () => {
  it('posts the envelope with the store at send time, the device id and the session id', async () => {
    // A device key left by an earlier build names another store; the session's store counts.
    await deviceStorage().setItem('STORE_ID', 'store-2');
    m.state.store.dispatch(m.auth.selectStoreAction({ id: 'store-7' }));
    // Requiring the module again returns the instance already loaded, so this is the session id
    // that the events really carry.
    const { sessionId } = require('./index') as Analytics;
    // The lower bound for the event's `time`, taken before the call so that the check holds
    // however long the post takes.
    const before = Date.now();
    analytics.startAppSession();

    const events = await arrived();
    expect(events).toEqual([
      expect.objectContaining({ method: 'POST', path: TRACK + 'session-start', query: {} }),
    ]);
    // It does not need the customer: with nobody logged in it goes with the API key.
    expect(events[0].headers.authorization).toBe(API_KEY);
    const { body } = events[0];
    // The exact key list also proves that `data` is left out altogether when the caller gives
    // none, unlike events whose catalogue type is `NoData`, which send `{}`.
    expect(Object.keys(body)).toEqual(['type', 'time', 'uuid', 'storeId', 'deviceId', 'sessionId']);
    expect(body).toMatchObject({
      type: 'session-start',
      storeId: 'store-7',
      sessionId,
      deviceId: await deviceStorage().getItem('DEVICE_ID'),
    });
    expect(body.time).toBeGreaterThanOrEqual(before);
    expect(body.uuid).toMatch(/^[0-9a-z]+$/);
  });

  it('sends a fresh event id each time and a null store before one is chosen', async () => {
    analytics.loginStart();
    analytics.loginStart();
    // Both events must be held before either is read. The checks hold whichever arrived first,
    // because they only compare the two ids and look at fields that both share.
    const [first, second] = (await arrived(2)).map((event) => event.body);
    expect(first.uuid).not.toBe(second.uuid);
    expect(first).toMatchObject({ storeId: null, data: {} });
    expect(first.deviceId).toBe(second.deviceId);
  });

  // Each row wraps its call in a function because the table is built while the tests are being
  // declared, before `beforeAll` has assigned `analytics`. The first three rows pass a user or an
  // error and still expect `{}`: those arguments do not travel with the event.
  it.each([
    ['loginSuccess', () => analytics.loginSuccess({ user: { id: 'u1' } }), 'login-success', {}],
    [
      'editProfileSuccess',
      () => analytics.editProfileSuccess({ id: 'u1' }),
      'edit-profile-success',
      {},
    ],
    [
      'editProfileError',
      () => analytics.editProfileError({ error: 'x' }),
      'edit-profile-error',
      {},
    ],
    [
      'loginPhoneEntered',
      () => analytics.loginPhoneEntered({ phone: '5555550101' }),
      'login-phone-entered',
      { phone: '5555550101' },
    ],
    ['setStore', () => analytics.setStore({ storeId: 's1' }), 'set-store', { storeId: 's1' }],
    [
      'queryMenu with a session',
      () => analytics.queryMenu({ search: 'kush' }, 'ss1'),
      'query-menu',
      { search: 'kush', searchSessionId: 'ss1' },
    ],
    [
      'queryMenu without one',
      () => analytics.queryMenu({ search: 'kush' }),
      'query-menu',
      { search: 'kush' },
    ],
    [
      'checkoutCancel',
      () => analytics.checkoutCancel({ checkoutId: 'c1' }),
      'checkout-cancel',
      { checkoutId: 'c1' },
    ],
  ])('%s sends its own type and data', async (_name, run, type, data) => {
    run();
    // The body is read back from the request, so the data compared has been through JSON, where a
    // key with the value `undefined` disappears. That is why the row without a search session
    // expects no `searchSessionId` at all.
    const body = await arrivedOf(type);
    expect(body.type).toBe(type);
    expect(body.data).toEqual(data);
  });

  it('reports the app state and the cart with each session status', async () => {
    const { store } = m.state;
    const state = store.getState();
    // The cart is put in by replacing what the store returns, not by dispatching. Its one line has
    // a quantity of 2, a regular price of 1000 and a sale price of 800, so it costs 800 × 2 = 1600
    // and saves 200 × 2 = 400. The subtotal is their sum, 2000.
    jest.spyOn(store, 'getState').mockReturnValue({
      ...state,
      cart: { items: [cartLine({ price: 1000, sale_price: 800 }, 2)] },
    } as typeof state);
    const platform = AppState as unknown as { currentState: unknown };
    const original = platform.currentState;
    platform.currentState = 'background';
    // A direct assignment is not a mock, so restoring the mocks would leave the app in the
    // background for later tests.
    afterThis(() => (platform.currentState = original));

    // The argument says `active` while the platform says `background`. The expected event shows
    // that the platform's value replaces the caller's.
    analytics.sessionStatus({ appState: 'active' });
    const { sessionId } = require('./index') as Analytics;

    expect((await arrivedOf('session-status')).data).toEqual({
      appState: 'background',
      cart: {
        items: [expect.objectContaining({ productId: 'p1', price: 1600, discount: 400 })],
        price: { subtotal: 2000, discount: 400, total: 1600 },
      },
    });
    await waitFor(() => expect(ga4.logEvent).toHaveBeenCalled());
    const [name, params] = ga4.logEvent.mock.calls[0];
    expect(name).toBe('session_status');
    // The GA4 copy of the event is flat: data keys start with `data__`, deeper keys are joined by
    // one underscore, and an array index follows its name directly. So
    // `data.cart.items[0].productId` becomes `data__cart_items0_productId`.
    expect(params).toMatchObject({
      sessionId,
      data__appState: 'background',
      data__cart_items0_productId: 'p1',
      data__cart_price_total: 1600,
    });
  });
});

describe('cart changes', () => {
  const line = cartLine({ price: 1000, sale_price: 800 }, 2);

  // The second argument of `setCart` decides the event type: with an added line it is
  // `add-to-cart`, without one `edit-cart`. For an edit, `cleared` is true only in the row whose
  // cart has no lines.
  it.each([
    { name: 'a new line', cart: { items: [line] }, added: line, type: 'add-to-cart' },
    {
      name: 'an edit',
      cart: { items: [line] },
      added: undefined,
      type: 'edit-cart',
      cleared: false,
    },
    {
      name: 'an emptied cart',
      cart: { items: [] },
      added: undefined,
      type: 'edit-cart',
      cleared: true,
    },
  ])('$name sends "$type"', async ({ cart, added, type, cleared }) => {
    const { toAnalyticsCart } = require('./index') as Analytics;
    analytics.setCart(cart, added);
    const { data } = (await arrivedOf(type)) as { data: Record<string, unknown> };
    // The expected cart comes from the same conversion the app uses, so this checks that the whole
    // cart is passed on, not the arithmetic. The amounts are checked with literal numbers in the
    // session status test.
    expect(data.cart).toEqual(toAnalyticsCart(cart));
    if (type === 'add-to-cart') {
      expect(data).toMatchObject({ productId: 'p1', optionId: 'o1', quantity: 2, price: 1600 });
    } else {
      expect(data.cleared).toBe(cleared);
    }
  });

  it('tells GA4 of an added line in dollars, with ids when no product is given', async () => {
    // The line costs 800 × 2 = 1600 cents, reported as 16 dollars. `setCart` hands no product or
    // option to the GA4 call, so brand, category and variant show up as ids and there is no
    // `item_name`.
    analytics.setCart({ items: [line] }, line);
    expect(ga4.logEvent).toHaveBeenCalledWith('add_to_cart', {
      value: 16,
      currency: 'usd',
      items: [
        {
          item_id: 'p1',
          item_variant: 'o1',
          item_brand: 'b1',
          item_category: 'c1',
          item_category2: 'sc1',
          quantity: 2,
        },
      ],
    });
  });
});

describe('standard GA4 events', () => {
  // `price` is the cost of the whole line, not of one unit: 2550 cents for three become a value of
  // 25.5, without multiplying by the quantity again.
  const item = { productId: 'p1', optionId: 'o1', quantity: 3, price: 2550 };

  it('add to cart from a product screen uses the names', () => {
    analytics.addToCart(item, product(), option({ name: '3.5g' }));
    expect(ga4.logEvent).toHaveBeenCalledWith('add_to_cart', {
      value: 25.5,
      currency: 'usd',
      items: [
        {
          item_id: 'p1',
          item_name: 'Blue Dream',
          item_variant: '3.5g',
          item_brand: 'Acme',
          item_category: 'Flower',
          item_category2: 'Pre-roll',
          quantity: 3,
        },
      ],
    });
  });

  it('begin checkout lists the cart lines, or the data items without a cart', () => {
    const cart = { items: [cartLine({ name: '1g' }, 2)] };
    // The data's own `items` list is empty here, yet the event lists the cart line, so a given
    // cart takes precedence. The total of 1999 cents becomes 19.99.
    analytics.checkoutStart({ checkoutId: 'c1', total: 1999, items: [] }, cart);
    // With no cart the items come from the data, and fields the data lacks are left out of the
    // item. With no total the value is 0, not missing.
    analytics.checkoutStart({ checkoutId: 'c2', items: [{ product_id: 'p9', quantity: 4 }] });
    expect(ga4.logEvent.mock.calls).toEqual([
      [
        'begin_checkout',
        {
          currency: 'usd',
          value: 19.99,
          items: [
            {
              item_id: 'p1',
              item_name: 'Blue Dream',
              item_variant: '1g',
              item_brand: 'Acme',
              item_category: 'Flower',
              item_category2: 'Pre-roll',
              quantity: 2,
            },
          ],
        },
      ],
      ['begin_checkout', { currency: 'usd', value: 0, items: [{ item_id: 'p9', quantity: 4 }] }],
    ]);
  });

  // Amount and order number are each looked up in the order first and then in the data. An order
  // total of 4200 gives 42 although the data says 1000; without the order the same data gives 10.
  // With neither, the value is 0 and there is no transaction id.
  it.each([
    {
      name: 'the order wins',
      order: { order_number: 'A-17', price: { total: 4200 } },
      data: { total: 1000, orderNumber: 'X' },
      value: 42,
      id: 'A-17',
    },
    {
      name: 'the data without an order',
      order: undefined,
      data: { total: 1000, orderNumber: 'X' },
      value: 10,
      id: 'X',
    },
    { name: 'nothing to go on', order: null, data: {}, value: 0, id: undefined },
  ])('purchase: $name', ({ order, data, value, id }) => {
    analytics.checkoutSuccess(data, undefined, order);
    const [name, params] = ga4.logEvent.mock.calls[0];
    expect(name).toBe('purchase');
    expect(params.value).toBe(value);
    expect(params.transaction_id).toBe(id);
    expect(params.currency).toBe('usd');
  });

  it('view item, login and search', () => {
    analytics.viewProduct({ productId: 'p2', productName: 'Kush', brandId: 'b2' });
    analytics.loginSuccess();
    analytics.queryMenu({ search: 'gummies' });
    analytics.queryMenuResults({ resultsCount: 0, productIds: [], hasMore: false, loadTime: 5 });
    // Nothing is awaited before this check, so it also shows that these GA4 calls are made before
    // the entry points return. The results event had no search text, and still sends `search_term`
    // as an empty text.
    expect(ga4.logEvent.mock.calls).toEqual([
      ['view_item', { items: [{ item_id: 'p2', item_name: 'Kush', item_brand: 'b2' }] }],
      ['login', { method: 'phone' }],
      ['search', { search_term: 'gummies' }],
      ['view_search_results', { search_term: '' }],
    ]);
  });

  it('a tapped notification is flattened twice, so its names carry the prefix twice', async () => {
    analytics.openNotification({ notificationId: 'n1', title: 'Sale', tags: { uuid: 'x1' } });
    // The backend receives the notification data nested as it was given. Only the GA4 copy is
    // flattened.
    expect((await arrivedOf('open-notification')).data).toEqual({
      notificationId: 'n1',
      title: 'Sale',
      tags: { uuid: 'x1' },
    });
    await waitFor(() =>
      expect(ga4.logEvent).toHaveBeenCalledWith(
        'open_notification',
        expect.objectContaining({ data__data__title: 'Sale', data__data__tags_uuid: 'x1' }),
      ),
    );
  });

  it('the session end goes to both', async () => {
    const { endAppSession } = require('./index') as Analytics;
    endAppSession({ reason: 'x' });
    expect(await arrivedOf('session-end')).toMatchObject({ data: { reason: 'x' } });
    await waitFor(() =>
      expect(ga4.logEvent).toHaveBeenCalledWith(
        'session_end',
        expect.objectContaining({ data__reason: 'x' }),
      ),
    );
  });
});

describe('failures never reach the caller', () => {
  // One call for each way into analytics, shared by the failure tests. When a call is added or
  // removed here, `theirEvents` has to change with it, because the tests wait for exactly that
  // many events.
  const everyEntryPoint = () => {
    analytics.startAppSession();
    analytics.sessionStatus({ appState: 'active' });
    analytics.setCart({ items: [cartLine()] }, cartLine());
    analytics.addToCart(
      { productId: 'p1', optionId: 'o1', quantity: 1, price: 100 },
      product(),
      option(),
    );
    analytics.viewProduct({ productId: 'p1' }, product());
    analytics.queryMenu({ search: 'x' }, 's');
    analytics.checkoutStart({ total: 100 }, { items: [cartLine()] });
    analytics.checkoutSuccess({ total: 100 }, undefined, { order_number: '1' });
    analytics.openNotification({ title: 'x' });
    analytics.setCurrentStore({ id: 's1' });
    analytics.setUser({ id: 'u1', phone: '5555550101' });
    analytics.loginSuccess();
  };

  // The backend events those entry points send: one each, and none for the user.
  const theirEvents = [
    'add-to-cart',
    'add-to-cart',
    'checkout-start',
    'checkout-success',
    'login-success',
    'open-notification',
    'query-menu',
    'session-start',
    'session-status',
    'set-store',
    'view-product',
  ];
  // Events can arrive in any order, so the types are sorted before comparing. For the same reason
  // `theirEvents` must stay in alphabetical order, with both `add-to-cart` entries: one from
  // `setCart` with an added line, one from `addToCart`.
  const typesArrived = async () =>
    (await arrived(theirEvents.length)).map((event) => event.type).sort();

  let unhandled: jest.Mock;
  beforeEach(() => {
    unhandled = jest.fn();
    // A promise that rejects with nobody handling it does not make the calling code throw, so
    // `not.toThrow` alone would miss it. This listener records such rejections for the whole
    // process.
    process.on('unhandledRejection', unhandled);
  });
  // Clearing the mocks before each test removes recorded calls but keeps implementations. Without
  // these resets the throwing and rejecting mocks set below would carry over into later tests.
  afterEach(() => {
    process.off('unhandledRejection', unhandled);
    ga4.logEvent.mockReset();
    ga4.setUserProperty.mockReset();
    (Sentry.setTag as jest.Mock).mockReset();
  });

  it('when the network fails, and each failure is logged', async () => {
    // Requests are still held first and dropped only on release, so the test can see that all of
    // them reached the backend before any failed.
    await holdEvents({ drop: true });
    const warn = jest.spyOn(m.log.log, 'warn');
    expect(everyEntryPoint).not.toThrow();
    expect(await typesArrived()).toEqual(theirEvents);

    await backend.release();
    // One warning is expected for each of the eleven events. The wait comes before the check for
    // unhandled rejections, because until the failures have come back that check would prove
    // nothing.
    await warned(warn, 'Failed to send event!', theirEvents.length);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('when the SDKs fail, each failure is logged and every event still goes', async () => {
    // The two GA4 mocks fail in different ways: `logEvent` throws at once, while `setUserProperty`
    // returns a promise that rejects. Code that guards only one of these would let the other
    // through.
    ga4.logEvent.mockImplementation(() => {
      throw new Error('firebase');
    });
    ga4.setUserProperty.mockRejectedValue(new Error('firebase'));
    (Sentry.setTag as jest.Mock).mockImplementation(() => {
      throw new Error('sentry');
    });
    const warn = jest.spyOn(m.log.log, 'warn');
    expect(everyEntryPoint).not.toThrow();
    // The GA4 calls run before the events they go with leave the device.
    expect(await typesArrived()).toEqual(theirEvents);
    // Three separate guards are expected to report: the one around each identity sink, the one for
    // custom GA4 events and the one for the standard add-to-cart event.
    for (const text of [
      'Failed to dispatch analytics event',
      'Failed to send GA4 event!',
      'Failed to send add to cart event to GA4.',
    ]) {
      expect(warn).toHaveBeenCalledWith(text, expect.any(Error));
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each([
    [
      'add to cart',
      () => analytics.addToCart(cartLine() as never),
      'Failed to send add to cart event to GA4.',
    ],
    ['a custom GA4 event', () => analytics.sessionStatus(), 'Failed to send GA4 event!'],
  ])(
    '%s that the platform rejects later is logged, not left unhandled',
    async (_name, raise, message) => {
      // The call itself succeeds and its promise rejects afterwards, so a `try` around a call that
      // is not awaited would not catch it.
      ga4.logEvent.mockRejectedValue(new Error('firebase'));
      const warn = jest.spyOn(m.log.log, 'warn');
      raise();
      await warned(warn, message);
      expect(warn).toHaveBeenCalledWith(message, expect.any(Error));
      expect(unhandled).not.toHaveBeenCalled();
    },
  );

  it('tolerates data of any shape, and still sends each event', async () => {
    // `never` is assignable to every parameter type, so a null can be passed where the types
    // forbid it.
    const bad = null as never;
    expect(() => {
      analytics.addToCart(bad);
      analytics.viewProduct(bad);
      analytics.checkoutStart(bad, bad);
      analytics.checkoutSuccess(bad, bad, bad);
      // With a null in place of the added line this counts as an edit, which is why the list below
      // has `edit-cart` and a single `add-to-cart`.
      analytics.setCart(bad, bad);
      analytics.setCurrentStore(bad);
      analytics.openNotification(bad);
    }).not.toThrow();
    const sent = [
      'add-to-cart',
      'checkout-start',
      'checkout-success',
      'edit-cart',
      'open-notification',
      'set-store',
      'view-product',
    ];
    expect((await arrived(sent.length)).map((event) => event.type).sort()).toEqual(sent);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('posts nothing again after a failure: no retry, no queue', async () => {
    // This fault is used up by the first event. The plain hold added next covers the later ones,
    // and it must be added with `backend.fault` directly, since `holdEvents` would clear the first
    // fault.
    await holdEvents({ drop: true, times: 1 });
    await backend.fault({ path: TRACK + '*', hold: true });
    const warn = jest.spyOn(m.log.log, 'warn');
    analytics.loginStart();
    await arrived();
    await backend.release();
    await warned(warn, 'Failed to send event!');

    analytics.loginOTPEntered();
    // The list has everything that has reached the backend in this test, so a repeated or queued
    // first event would show up as another `login-start`.
    expect((await arrived()).map((event) => event.type)).toEqual([
      'login-start',
      'login-otp-entered',
    ]);
  });
});

describe('device id', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const freshIds = () => {
    // Inside an isolated registry the log module is a new instance, so it has to be silenced
    // separately from the one in `m`.
    (require('../log') as typeof import('../log')).log.setSilenced(true);
    const ids = require('./ids') as typeof import('./ids');
    const storageModule = require('@react-native-async-storage/async-storage') as {
      default?: typeof DeviceStorage;
    };
    // The storage module may be exported as a default or be the object itself, depending on how it
    // is loaded. Either way this yields the instance that the isolated `ids` module uses, so spies
    // on it take effect.
    const storage = storageModule.default ?? (storageModule as typeof DeviceStorage);
    return { ids, storage };
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('is created once, even by requests that overlap the creation', async () => {
    // The fresh registry gives an `ids` module that has not yet fetched or created an id. The
    // module loaded for the other tests may already have one, and then creation would not be
    // exercised.
    await jest.isolateModulesAsync(async () => {
      const { ids, storage } = freshIds();
      await storage.clear();
      const setItem = jest.spyOn(storage, 'setItem');
      // All three calls start before any has finished, so they must share one creation. If each
      // made its own id, the set would have more than one value and `setItem` would run more than
      // once.
      const values = await Promise.all([ids.getDeviceId(), ids.getDeviceId(), ids.getDeviceId()]);
      expect(new Set(values).size).toBe(1);
      expect(await ids.getDeviceId()).toBe(values[0]);
      expect(setItem).toHaveBeenCalledTimes(1);
      expect(await storage.getItem('DEVICE_ID')).toBe(values[0]);
    });
  });

  it('reuses the stored id of this installation', async () => {
    await jest.isolateModulesAsync(async () => {
      const { ids, storage } = freshIds();
      // Stored before the first request, while the fresh module has nothing in memory, which is
      // the situation after an app restart.
      await storage.setItem('DEVICE_ID', 'device-from-last-run');
      expect(await ids.getDeviceId()).toBe('device-from-last-run');
    });
  });

  it('an event whose device id cannot be read is logged and dropped', async () => {
    await jest.isolateModulesAsync(async () => {
      const { storage } = freshIds();
      /* eslint-disable @typescript-eslint/no-require-imports */
      const fresh = require('./index') as typeof import('./index');
      // The spy must be on this registry's logger, because `fresh` writes to that one and not to
      // the logger in `m`.
      const warn = jest.spyOn((require('../log') as typeof import('../log')).log, 'warn');
      /* eslint-enable @typescript-eslint/no-require-imports */
      jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        expect(() => fresh.startAppSession()).not.toThrow();
        // Waiting for the warning first gives the empty request list its meaning: the event has
        // already failed by then and is not merely still on its way.
        await warned(warn, 'Failed to send event!');
        expect(warn).toHaveBeenCalledWith('Failed to send event!', expect.any(Error));
        expect(await backend.requests(TRACK)).toEqual([]);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    });
  });

  it('is tried again by a later event when storage failed', async () => {
    await jest.isolateModulesAsync(async () => {
      const { ids, storage } = freshIds();
      jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
      // The first call passes the storage error on, and the second succeeds within the same module
      // instance. A failed attempt is therefore not kept as the answer for later callers.
      await expect(ids.getDeviceId()).rejects.toThrow('disk');
      await expect(ids.getDeviceId()).resolves.toMatch(/^[0-9a-z]+$/);
    });
  });
});

/** The push sink and the push SDK mock as a fresh process with `settings` sees them. */
function isolatedPush(
  settings: Partial<typeof appConfig>,
  run: (sdk: typeof OneSignal, sinks: typeof import('./personas')) => void,
) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    (require('../log') as typeof import('../log')).log.setSilenced(true);
    const fresh = require('../../config/appConfig') as typeof import('../../config/appConfig');
    // The settings are changed before `personas` is required, so they apply whether the sink reads
    // them on loading or on each call.
    Object.assign(fresh.appConfig, settings);
    // Taken from the same isolated registry as the sink, so its call records start empty and
    // belong to this run alone.
    const sdk = (require('react-native-onesignal') as typeof import('react-native-onesignal'))
      .OneSignal;
    run(sdk, require('./personas') as typeof import('./personas'));
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
}

describe('identity sinks', () => {
  // Push needs both conditions: an app id and a build that is not a kiosk. Tests that expect push
  // calls run this first, and the shared teardown puts the settings back.
  const pushOn = () => {
    appConfig.ONESIGNAL_API_KEY = 'onesignal-test-app-id';
    appConfig.IS_KIOSK = undefined;
  };

  // Jest numbers calls with one counter across all mocks, so the numbers of different SDK
  // functions can be compared to see which was called first.
  const firstCall = (sdk: unknown) => (sdk as jest.Mock).mock.invocationCallOrder[0];

  it.each([
    {
      name: 'the store',
      tell: () => analytics.setCurrentStore({ id: 's1' }),
      sdks: () => [Sentry.setTag, OneSignal.User.addTag, ga4.setUserProperty],
    },
    {
      name: 'the customer',
      tell: () => analytics.setUser({ id: 'u1' }),
      sdks: () => [Sentry.setUser, OneSignal.login, ga4.setUserId],
    },
    {
      name: 'the cart',
      tell: () => analytics.setCart({ items: [cartLine()] }),
      sdks: () => [Sentry.setTag, OneSignal.User.addTag, ga4.setUserProperty],
    },
  ])('learn $name in turn: crash reporting, then push, then GA4', ({ tell, sdks }) => {
    pushOn();
    tell();
    const [crashReporting, push, firebase] = sdks().map(firstCall);
    expect(crashReporting).toBeLessThan(push);
    expect(push).toBeLessThan(firebase);
  });

  it('a store with only `_id` is known by it everywhere', async () => {
    pushOn();
    // The fallback id must reach the three sinks and the backend event alike, otherwise one store
    // would be known under different ids.
    analytics.setCurrentStore({ _id: 'legacy-7' });
    expect(Sentry.setTag).toHaveBeenCalledWith('store', 'legacy-7');
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('current-store-id', 'legacy-7');
    expect(ga4.setUserProperty).toHaveBeenCalledWith('current_store_id', 'legacy-7');
    expect(await arrivedOf('set-store')).toMatchObject({ data: { storeId: 'legacy-7' } });
  });

  it('a store with no id clears the tags', () => {
    pushOn();
    // Each SDK is given its own form of "no value": `undefined` for the crash reports, an empty
    // text for the push tag and `null` for the GA4 property.
    analytics.setCurrentStore({});
    expect(Sentry.setTag).toHaveBeenCalledWith('store', undefined);
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('current-store-id', '');
    expect(ga4.setUserProperty).toHaveBeenCalledWith('current_store_id', null);
  });

  // A number with a plus sign and a country code passes unchanged, and ten bare digits get `+1` in
  // front. The other rows yield no SMS identity: dashes are not stripped, a country code cannot
  // start with 0, and sixteen digits are not accepted.
  it.each([
    ['+447911123456', '+447911123456'],
    ['5555550101', '+15555550101'],
    ['555-555-0101', undefined],
    ['+0123', undefined],
    ['1234567890123456', undefined],
  ])('phone %j becomes the SMS identity %j', (phone, sms) => {
    pushOn();
    analytics.setUser({ id: 'u1', phone, email: 'a@example.com' });
    // Login and email are checked for every row, so a phone number that cannot be used must not
    // stop the rest of the identification.
    expect(OneSignal.login).toHaveBeenCalledWith('u1');
    expect(OneSignal.User.addEmail).toHaveBeenCalledWith('a@example.com');
    if (sms) expect(OneSignal.User.addSms).toHaveBeenCalledWith(sms);
    else expect(OneSignal.User.addSms).not.toHaveBeenCalled();
  });

  it('a customer is identified to every sink, and no customer signs them all out', () => {
    pushOn();
    analytics.setUser({ _id: 'u9', phone: '5555550101', email: 'a@example.com' });
    // The exact match shows that the crash reports get the id alone, although the customer also
    // has a phone and an email.
    expect(Sentry.setUser).toHaveBeenCalledWith({ id: 'u9' });
    expect(ga4.setUserId).toHaveBeenCalledWith('u9');

    analytics.setUser(undefined);
    expect(Sentry.setUser).toHaveBeenLastCalledWith(null);
    expect(OneSignal.logout).toHaveBeenCalled();
    expect(ga4.setUserId).toHaveBeenLastCalledWith(null);
    // Signing out also clears the store property in GA4, not just the user id.
    expect(ga4.setUserProperty).toHaveBeenCalledWith('current_store_id', null);
  });

  it.each([
    { name: 'a filled cart', items: [cartLine({ price: 1275 }, 2)], value: '25.5' },
    { name: 'an emptied cart', items: [], value: undefined },
  ])('$name sets or removes the cart value, and always the update time', ({ items, value }) => {
    pushOn();
    // The clock stands 999 ms past a full second. The update time is expected as 1700000000, so
    // milliseconds are cut down to whole seconds; rounding would give 1700000001.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    analytics.setCart({ items });
    // The filled cart is worth 1275 × 2 = 2550 cents, written "25.5". For an empty cart the push
    // tag is removed and the GA4 property set to null, so no old value stays behind.
    if (value) {
      expect(OneSignal.User.addTag).toHaveBeenCalledWith('cart-value', value);
      expect(ga4.setUserProperty).toHaveBeenCalledWith('cart_value', value);
    } else {
      expect(OneSignal.User.removeTag).toHaveBeenCalledWith('cart-value');
      expect(ga4.setUserProperty).toHaveBeenCalledWith('cart_value', null);
    }
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('cart-update', '1700000000');
    expect(ga4.setUserProperty).toHaveBeenCalledWith('cart_update', '1700000000');
    // The crash reports carry the same value text rather than a constant "0".
    expect(Sentry.setTag).toHaveBeenCalledWith('cart-value', value ?? '0');
  });

  it('a sink that fails is logged and the following sinks still run', () => {
    pushOn();
    // Fails once only, so the mock needs no reset afterwards. Crash reporting is the first sink in
    // the order, so its failure would block both others if the sinks were not guarded one by one.
    (Sentry.setUser as jest.Mock).mockImplementationOnce(() => {
      throw new Error('sentry down');
    });
    const warn = jest.spyOn(m.log.log, 'warn');
    analytics.setUser({ id: 'u1' });
    expect(warn).toHaveBeenCalledWith('Failed to dispatch analytics event', expect.any(Error));
    expect(OneSignal.login).toHaveBeenCalledWith('u1');
    expect(ga4.setUserId).toHaveBeenCalledWith('u1');
  });

  // Each row breaks just one of the two conditions for push, which shows that either is enough to
  // switch the sink off.
  it.each([
    ['a kiosk build', { ONESIGNAL_API_KEY: 'onesignal-test-app-id', IS_KIOSK: true }],
    ['a build without a push app id', { ONESIGNAL_API_KEY: undefined, IS_KIOSK: undefined }],
  ])('on %s the push sink does nothing and never starts push', (_name, settings) => {
    isolatedPush(settings, (sdk, sinks) => {
      sinks.OneSignalPersona.setUser({ id: 'u1', phone: '5555550101' });
      sinks.OneSignalPersona.setCurrentStore({ id: 's1' });
      // An empty cart would remove a tag rather than add one when push is on, hence the separate
      // check on `removeTag` below.
      sinks.OneSignalPersona.setCart({ items: [] });
      expect(sdk.initialize).not.toHaveBeenCalled();
      expect(sdk.login).not.toHaveBeenCalled();
      expect(sdk.User.addTag).not.toHaveBeenCalled();
      expect(sdk.User.removeTag).not.toHaveBeenCalled();
    });
  });

  it('the first push sink call starts push when the root has not yet', () => {
    isolatedPush({ ONESIGNAL_API_KEY: 'app-id', IS_KIOSK: undefined }, (sdk, sinks) => {
      sinks.OneSignalPersona.setCurrentStore({ id: 's1' });
      sinks.OneSignalPersona.setCurrentStore({ id: 's2' });
      // Two sink calls start push just once, and the second still sets its tag, so the start is
      // remembered between calls.
      expect(sdk.initialize).toHaveBeenCalledTimes(1);
      expect(sdk.User.addTag).toHaveBeenLastCalledWith('current-store-id', 's2');
    });
  });
});

describe('event catalogue', () => {
  it('refuses an event without its fields', () => {
    const typecheckOnly = () => {
      // @ts-expect-error the phone is required
      send.trackEvent('login-phone-entered', {});
      // @ts-expect-error the cart is required
      send.trackEvent('edit-cart', { cleared: true });
      // @ts-expect-error no such event type
      send.trackEvent('edit-profile-failure', {});
      // @ts-expect-error data is required for this type
      send.trackEvent('checkout-error');
      // This one must compile: the catalogue allows `undefined` for `session-start`, which makes
      // the data argument optional in `EventDataArgs`.
      send.trackEvent('session-start');
    };
    // At run time this only uses the function, so that the test has an assertion. It passes
    // whatever the types say.
    expect(typecheckOnly).toBeInstanceOf(Function);
  });
});
