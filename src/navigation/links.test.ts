/*
 * Drives links through the two steps a screen's `navigate` takes: `transformPath` turns an address
 * into a path or sends it outside, then `pathTransformer` applies overrides and handlers. The
 * container is a fake with recorded methods, but the state store is the real shared one, so its
 * store record and cart are reset before each test. The clock is fixed to make `ts` predictable.
 * An outcome is a path to link to, false when nothing is left to link to, or undefined when
 * `transformPath` gave no path.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { makeOption, makeProduct } from '../testing/products';
import { CatalogManager } from '../services/api/CatalogManager';
import type { StoreInfo } from '../services/api/types';
import { log } from '../services/log';
import { selectStoreAction } from '../state/auth';
import { clearCart, updateCartItem } from '../state/cart';
import { store } from '../state/store';
import * as alert from '../ui/alert';
import {
  encodeParams,
  getFullUrl,
  parseProps,
  pathTransformer,
  shouldFilter,
  transformPath,
  wholeAddressPattern,
} from './links';
import type { NavigationRef } from './navigationRefs';

const T = 1_700_000_000_000;
/**
 * Exactly 24 hex digits, in mixed case, as the product handler's pattern demands. One digit fewer
 * and the link would stay an ordinary path.
 */
const PRODUCT_ID = '0123456789abcDEF01234567';

/** A container reference that records what the link code asks of it. */
function fakeNavigation(focusedTab = 'home') {
  // "store" gives index 2. A name outside the three gives -1, where `focusedTabName` finds no
  // route and the link code falls back to the initial tab.
  const tabState = {
    index: ['home', 'menu', 'store'].indexOf(focusedTab),
    routes: [{ name: 'home' }, { name: 'menu' }, { name: 'store' }],
  };
  return {
    // `pathTransformer` gives up with false at once unless this is true.
    isReady: () => true,
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    // The tab route has to come first and bear this name, because `focusedTabName` looks at
    // `routes[0]` alone.
    getRootState: () => ({ routes: [{ name: 'TabScreens', state: tabState }] }),
  };
}

/** What `navigate` of a screen does: the link grammar, then the handlers. */
function follow(
  navigation: ReturnType<typeof fakeNavigation>,
  url: string,
  params?: Record<string, unknown>,
) {
  // Undefined is kept apart from false so that tests can tell "no in-app path" from "a handler did
  // the work".
  const path = transformPath(url, params);
  return path === undefined
    ? undefined
    : pathTransformer(path, navigation as unknown as NavigationRef);
}

/**
 * Matches the final path only for records without characters such as ! ' ( ) *, which query-string
 * escapes further when the time stamp is added.
 */
const props = (record: unknown) => encodeURIComponent(JSON.stringify(record));

let openURL: jest.SpyInstance;
let getProduct: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(T);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // By default the catalog finds nothing, so a product link navigates only in a test that supplies
  // a product.
  getProduct = jest.spyOn(CatalogManager, 'getProduct').mockResolvedValue(null);
  // Restoring mocks does not touch the store, so overrides or cart lines of one test would
  // otherwise leak into the next.
  store.dispatch(selectStoreAction({}));
  store.dispatch(clearCart());
});

afterEach(() => jest.restoreAllMocks());

describe('in-app links', () => {
  const product = { id: 'p1', name: 'Blue Dream' };

  it.each([
    { name: 'a relative path takes its override', url: 'search', to: `/menu/search?ts=${T}` },
    { name: 'a leading slash is the same path', url: '/search', to: `/menu/search?ts=${T}` },
    {
      name: "the app's scheme and a default link",
      url: 'tamberlo://home',
      to: `/home/loading?ts=${T}`,
    },
    { name: 'the cart link opens the cart page', url: 'cart', to: `/cart/cart?ts=${T}` },
    {
      name: 'arguments travel as props',
      url: 'product',
      params: { product },
      to: `/product?props=${props({ product })}&ts=${T}`,
    },
    {
      name: 'arguments join an existing query with "&"',
      url: 'order?tab=past',
      params: { product },
      to: `/order?tab=past&props=${props({ product })}&ts=${T}`,
    },
    {
      name: 'an override keeps the query',
      url: '/home?x=1',
      to: `/home/loading?x=1&ts=${T}`,
    },
    {
      name: 'a default link with a query',
      url: '/menu/default?q=a',
      to: `/menu/loading?q=a&ts=${T}`,
    },
    { name: 'a single unknown segment stays', url: 'order', to: `/order?ts=${T}` },
    {
      name: 'an address inside the query survives the scheme',
      url: 'tamberlo://web?url=https://x.example/a',
      to: `/web?url=${encodeURIComponent('https://x.example/a')}&ts=${T}`,
    },
    {
      name: 'a product id with a query goes through the grammar',
      url: `product/${PRODUCT_ID}?a=1`,
      to: `/product/${PRODUCT_ID}?a=1&ts=${T}`,
    },
  ])('$name', ({ url, params, to }) => {
    // Comparing the whole string also pins the parameter order, which the handler keeps by turning
    // sorting off.
    expect(follow(fakeNavigation(), url, params)).toBe(to);
  });

  it('/current names the focused tab', () => {
    // The override lookup runs once, before the handlers, so the rewritten "/home/search" is not
    // looked up again.
    expect(follow(fakeNavigation('home'), '/current/search')).toBe(`/home/search?ts=${T}`);
    expect(follow(fakeNavigation('store'), '/current/search')).toBe(`/store/search?ts=${T}`);
  });

  it('/back goes back and is handled', () => {
    const navigation = fakeNavigation();
    expect(follow(navigation, '/back')).toBe(false);
    // `transformPath` puts the missing slash in front, so both spellings match the same handler.
    expect(follow(navigation, 'back')).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('/replace/default puts the focused tab’s first page in place of the current one', () => {
    const navigation = fakeNavigation('menu');
    expect(follow(navigation, '/replace/default')).toBe(false);
    // "/replace/default" also fits the default-link pattern, so the replace handler must stand
    // earlier in the list. It resolves "default" to the focused tab's first page, here "loading".
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.replace('page', { id: 'loading' }),
    );
    // A named target is used as it stands, with its query cut off: "order?x=1" gives the id
    // "order".
    expect(follow(navigation, '/replace/order?x=1')).toBe(false);
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      StackActions.replace('page', { id: 'order' }),
    );
  });

  it('a product id link loads the product and opens it', async () => {
    const loaded = makeProduct({ id: PRODUCT_ID });
    getProduct.mockResolvedValue(loaded);
    const navigation = fakeNavigation();
    // The handler returns false straight away, while the product is still loading; `navigate`
    // follows in a promise callback, hence the two awaited turns before it is checked.
    expect(follow(navigation, `/product/${PRODUCT_ID}`)).toBe(false);
    expect(getProduct).toHaveBeenCalledWith({ id: PRODUCT_ID });
    await Promise.resolve();
    await Promise.resolve();
    expect(navigation.navigate).toHaveBeenCalledWith('ProductPage', { props: { product: loaded } });
  });

  it('a product id the catalog lacks opens nothing', async () => {
    const navigation = fakeNavigation();
    follow(navigation, `/product/${PRODUCT_ID}`);
    // Pending promise callbacks run before `setImmediate` fires, so a late `navigate` would be
    // caught here.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The first two have the "://" form with a scheme that is not the app's; the empty one counts as
  // foreign too. "tel:" and "mailto:" lack "//" and are recognised by a pattern of their own.
  it.each([
    { name: 'a web address', url: 'https://shop.example/a' },
    { name: 'an empty scheme', url: '://shop.example' },
    { name: 'a telephone link', url: 'tel:+15551234567' },
    { name: 'a mail link', url: 'mailto:help@shop.example' },
  ])('$name goes to the operating system', ({ url }) => {
    expect(follow(fakeNavigation(), url)).toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(['intent://scan#Intent;end', 'file:///etc/hosts', 'market://details?id=x'])(
    'a link of the scheme of %p is refused, not handed to the operating system',
    async (url) => {
      expect(follow(fakeNavigation(), url)).toBeUndefined();
      // Waits so that a delayed call to the system would also be seen.
      await new Promise((resolve) => setImmediate(resolve));
      expect(openURL).not.toHaveBeenCalledWith(url);
    },
  );

  it('every link carries a fresh time stamp', () => {
    const navigation = fakeNavigation();
    const first = follow(navigation, 'search');
    // The first link ends in the value of `T`, the second in `T + 1`; equal paths would not
    // navigate again.
    jest.spyOn(Date, 'now').mockReturnValue(T + 1);
    expect(follow(navigation, 'search')).not.toBe(first);
  });

  it('a reference with no container drops the link with an error', () => {
    const errors = jest.spyOn(log, 'error');
    // A reference that was never attached to a container is not ready, so the link is dropped
    // before overrides and handlers run.
    expect(pathTransformer('/home', createNavigationContainerRef())).toBe(false);
    expect(errors).toHaveBeenCalledWith('No navigation object found for link handler');
  });
});

describe('storefront overrides', () => {
  // The cast allows a partial record, and `unknown` lets tests pass malformed storefronts.
  const storefrontStore = (storefront: unknown): StoreInfo =>
    ({ id: 's1', storefront }) as StoreInfo;
  const page = 'a'.repeat(24);

  it('lays the storefront’s overrides over the defaults', () => {
    store.dispatch(
      selectStoreAction(
        storefrontStore({
          tabs: [
            { name: 'home', pageId: page },
            { name: 'menu', pageId: 'b'.repeat(24) },
          ],
          linkOverrides: { '/home': `/home/${page}` },
        }),
      ),
    );
    expect(follow(fakeNavigation(), '/home')).toBe(`/home/${page}?ts=${T}`);
    // The storefront overrides "/home" but not "/menu", so this result shows that a default
    // override still applies and leads to that tab's own first page.
    expect(follow(fakeNavigation(), '/menu')).toBe(`/menu/${'b'.repeat(24)}?ts=${T}`);
  });

  it.each([
    { name: 'an empty tab list', storefront: { tabs: [], linkOverrides: { '/home': '/x' } } },
    {
      name: 'overrides that are not a record',
      storefront: { tabs: [{ name: 'home', pageId: page }], linkOverrides: ['/x'] },
    },
  ])('ignores $name', ({ storefront }) => {
    store.dispatch(selectStoreAction(storefrontStore(storefront)));
    // Accepts the loading page or the tab's own page id; what matters is that "/x" is not reached.
    expect(follow(fakeNavigation(), '/home')).toMatch(/^\/home\/(loading|a{24})\?ts=/);
  });
});

describe('/select-store', () => {
  // Adds one cart entry; the 2 does not make a second one, as the length check below shows.
  const line = () => updateCartItem(makeProduct(), makeOption(), 2);

  it('opens the store chooser at once with an empty cart', () => {
    const navigation = fakeNavigation();
    expect(follow(navigation, '/select-store')).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('SelectStores');
  });

  it('asks before clearing a filled cart; "Cancel" keeps it, "Okay" clears it', () => {
    // The alert is replaced by a recorder, so the buttons are pressed by hand from its arguments.
    const show = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    store.dispatch(line());
    const navigation = fakeNavigation();
    expect(follow(navigation, '/select-store')).toBe(false);

    const [title, message, buttons] = show.mock.calls[0];
    expect([title, message]).toEqual([
      'The cart is not empty.',
      'Changing stores will clear your cart',
    ]);
    expect(buttons?.map((button) => button.text)).toEqual(['Okay', 'Cancel']);

    // "Cancel" has no `onPress`, so this does nothing. It has to come before "Okay", which empties
    // the cart and navigates.
    buttons?.[1].onPress?.();
    expect(store.getState().cart.items).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();

    buttons?.[0].onPress?.();
    expect(store.getState().cart.items).toHaveLength(0);
    expect(navigation.navigate).toHaveBeenCalledWith('SelectStores');
  });
});

describe('link helpers', () => {
  it('an incoming URL of the app is never acted on by the container itself', () => {
    expect(shouldFilter('tamberlo://home')).toBe(false);
    expect(shouldFilter('tamberlo://product-checkout?props=%7B%7D')).toBe(false);
  });

  it('encodes and parses props', () => {
    expect(encodeParams(undefined)).toBe('');
    // `slice(6)` drops "props=". Decoding is done here because `parseProps` expects plain JSON
    // text.
    expect(parseProps(decodeURIComponent(encodeParams({ a: [1, 'x y'] }).slice(6)))).toEqual({
      a: [1, 'x y'],
    });
  });

  // The first text fails to parse; the other three are valid JSON but a number, an array and null,
  // which the record check turns down.
  it.each(['{not json', '5', '[1]', 'null'])(
    'props %p that are not a JSON record are dropped',
    (text) => {
      expect(parseProps(text)).toBeUndefined();
    },
  );

  it('writes the full URL of a path', () => {
    expect(getFullUrl('/home/x')).toBe('tamberlo://home/x');
  });

  it('the integration pattern must match the whole address', () => {
    const pattern = wholeAddressPattern('https://shop\\.example/.*');
    expect(pattern?.test('https://shop.example/deals')).toBe(true);
    // The pattern is anchored at both ends, so an address that merely contains a matching one in
    // its query fails.
    expect(pattern?.test('https://evil.example/?next=https://shop.example/x')).toBe(false);
    // An unclosed group makes the `RegExp` constructor throw, which is logged and turned into
    // null.
    expect(wholeAddressPattern('(')).toBeNull();
  });

  it('a foreign address that the build integrates opens in the app', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module with the setting */
    jest.isolateModules(() => {
      // The isolated registry loads its own copy of the log, so it is silenced separately.
      (require('../services/log') as typeof import('../services/log')).log.setSilenced(true);
      const config = require('../config/appConfig') as typeof import('../config/appConfig');
      // The links module compiles this pattern once while loading, so it must be set before
      // `./links` is required below.
      config.appConfig.INTEGRATED_WEBPAGE_PATTERN = 'https://shop\\.example/.*';
      const links = require('./links') as typeof import('./links');
      expect(links.transformPath('https://shop.example/deals')).toBe(
        '/iframe?' + encodeParams({ url: 'https://shop.example/deals' }),
      );
      expect(links.transformPath('https://evil.example/?u=https://shop.example/x')).toBeUndefined();
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
