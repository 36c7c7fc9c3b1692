/*
 * Feeds whole URLs to `followIncomingUrl` and reads what reaches a fake navigation container, so
 * no screen is rendered. The path goes through the app's own link configuration, and the product
 * fetch is the only service call replaced. Links that open or are refused settle before the call
 * returns. A product link dispatches only after its fetch resolves, so those tests wait a turn
 * before they look.
 */
import { makeOption, makeProduct } from '../testing/products';
import { appConfig } from '../config/appConfig';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import { selectStoreAction } from '../state/auth';
import { store } from '../state/store';
import { defaultNavConfig } from '../navigation/defaultNavConfig';
import { followIncomingUrl, outsideWebAddress } from './incomingUrl';
import { buildLinkingConfig } from '../navigation/linking';
import type { NavigationRef } from '../navigation/navigationRefs';
import { nextTurn } from '../testing/async';

type Action = { type: string; payload?: { name: string; params?: Record<string, unknown> } };

const config = buildLinkingConfig(defaultNavConfig.tabs);

/**
 * Stands in for the container and keeps each dispatched action in order. `isReady` must be true,
 * because a product link checks it again after its fetch and otherwise dispatches nothing.
 * `getRootState` supplies the key that the action is targeted at.
 */
function fakeNavigation() {
  const dispatched: Action[] = [];
  const navigation = {
    isReady: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn((action: Action) => dispatched.push(action)),
    getRootState: () => ({ key: 'root', routes: [{ name: 'TabScreens' }] }),
  };
  return { navigation: navigation as unknown as NavigationRef, dispatched };
}

/** The screen a dispatched link action opens, and its parameters. */
function screenOf(action: Action) {
  let name = action.payload?.name;
  let params = action.payload?.params;
  // Nested navigators wrap the target in `screen` and `params` pairs, so the loop goes down until
  // no string `screen` is left. For example, `{ name: 'A', params: { screen: 'B', params: { id: 1
  // } } }` gives B with `{ id: 1 }`.
  while (params && typeof params.screen === 'string') {
    name = params.screen;
    params = params.params as Record<string, unknown> | undefined;
  }
  return { name, params };
}

/**
 * The props travel as JSON in a single query parameter. They are encoded because a raw `&` or `#`
 * inside a value would end the parameter early.
 */
const link = (path: string, props?: unknown) =>
  `tamberlo://${path}` + (props ? `?props=${encodeURIComponent(JSON.stringify(props))}` : '');

let getProduct: jest.SpyInstance;
beforeEach(() => {
  store.dispatch(selectStoreAction({}));
  // By default the backend knows no product; a test that needs one overrides this answer.
  getProduct = jest.spyOn(CatalogManager, 'getProduct').mockResolvedValue(null);
});
// Also undoes the spy on `log.warn`, so that a warning from one refused link cannot satisfy the
// check of the next.
afterEach(() => jest.restoreAllMocks());

describe('links from outside the app', () => {
  it.each([
    {
      name: 'a web page over https opens as it is',
      url: 'tamberlo://web?url=https://x.example/a?b=1',
      screen: 'WebPage',
      params: { url: 'https://x.example/a?b=1' },
    },
    {
      name: 'a plain http web page is upgraded to https',
      url: `tamberlo://web?url=${encodeURIComponent('http://x.example/')}&title=Deals`,
      screen: 'WebPage',
      params: { url: 'https://x.example/', title: 'Deals' },
    },
    {
      name: 'a tab page link opens in its tab',
      url: 'tamberlo://menu/search',
      screen: 'page',
      params: { id: 'search' },
    },
    {
      name: 'an inbox record opens its detail with its props',
      url: link('notification-detail', { uuid: 'n1', title: 'Hi' }),
      screen: 'NotificationDetail',
      params: { props: { uuid: 'n1', title: 'Hi' } },
    },
  ])('$name', ({ url, screen, params }) => {
    const { navigation, dispatched } = fakeNavigation();
    followIncomingUrl(url, navigation, config);
    expect(dispatched).toHaveLength(1);
    // `ts` is not part of the link, so any string will do; the listed parameters must match
    // exactly.
    expect(screenOf(dispatched[0])).toEqual({
      name: screen,
      params: expect.objectContaining({ ...params, ts: expect.any(String) }),
    });
  });

  // The cases reach each way to a warning before any fetch: an address that is not https, a frame
  // the build does not integrate, a product without an id, and a path with no state. The one for
  // `home/default` matters because props are laid over the route's own params, so an `id` of
  // `iframe` there turns an ordinary page into a framed one.
  it.each([
    {
      name: 'a script address',
      url: `tamberlo://web?url=${encodeURIComponent('javascript:alert(1)')}`,
    },
    { name: 'a file address', url: link('iframe', { url: 'file:///data/tokens' }) },
    {
      name: 'a framed https page the build does not integrate',
      url: link('iframe', { url: 'https://x.example/' }),
    },
    {
      name: 'a framed page named through its props',
      url: link('home/default', { id: 'iframe', url: 'https://x.example/' }),
    },
    {
      name: 'a framed page in a tab',
      url: link('home/iframe', { url: 'data:text/html,<b>x</b>' }),
    },
    { name: 'a product without an id', url: link('product', { product: { name: 'Free' } }) },
    { name: 'a path that leads to no screen', url: 'tamberlo://a/b/c/d' },
  ])('refuses $name without navigating or throwing', ({ url }) => {
    const warn = jest.spyOn(log, 'warn');
    const { navigation, dispatched } = fakeNavigation();
    expect(() => followIncomingUrl(url, navigation, config)).not.toThrow();
    expect(dispatched).toHaveLength(0);
    // The warning shows that the link got as far as a check: when `pathTransformer` returns false,
    // `followIncomingUrl` ends without logging.
    expect(warn).toHaveBeenCalled();
  });

  it('frames an outside page only when the whole address matches the integrated pattern', () => {
    appConfig.INTEGRATED_WEBPAGE_PATTERN = 'https://x\\.example/deals';
    try {
      const open = fakeNavigation();
      // The link carries http, yet the pattern names https: the address is upgraded before it is
      // matched, and the upgraded one is written back into the props.
      followIncomingUrl(link('iframe', { url: 'http://x.example/deals' }), open.navigation, config);
      expect(screenOf(open.dispatched[0])).toEqual({
        name: 'CustomModal',
        params: expect.objectContaining({
          id: 'iframe',
          props: { url: 'https://x.example/deals' },
        }),
      });

      const partial = fakeNavigation();
      // This address starts with the permitted one, so a pattern tested only against the beginning
      // would let it through.
      followIncomingUrl(
        link('iframe', { url: 'https://x.example/deals/../../evil' }),
        partial.navigation,
        config,
      );
      expect(partial.dispatched).toHaveLength(0);
    } finally {
      // `restoreAllMocks` does not undo a plain assignment, so the pattern is cleared here even
      // when an expectation above fails.
      appConfig.INTEGRATED_WEBPAGE_PATTERN = undefined;
    }
  });

  it('a product link shows the product as the backend has it, not as the link carries it', async () => {
    const real = makeProduct({ options: [makeOption({ id: 'o1', price: 2500 })] });
    getProduct.mockResolvedValue(real);
    // Same product and option ids as the real record, but the link claims a price of 0 where the
    // backend has 2500.
    const forged = { ...real, name: 'Free', options: [makeOption({ id: 'o1', price: 0 })] };
    const { navigation, dispatched } = fakeNavigation();

    followIncomingUrl(
      link('product-checkout', { product: forged, option: forged.options[0], quantity: 2 }),
      navigation,
      config,
    );
    // Nothing may open until the fetch has answered, or the link's own record would be shown
    // meanwhile.
    expect(dispatched).toHaveLength(0);
    await nextTurn();

    expect(getProduct).toHaveBeenCalledWith({ id: real.id });
    // The option is found again by its id `o1` in the loaded product, so its price is 2500. The
    // quantity is kept as the link gave it.
    expect(screenOf(dispatched[0])).toEqual({
      name: 'ProductCheckout',
      params: expect.objectContaining({
        props: { product: real, option: real.options[0], quantity: 2 },
      }),
    });
  });

  it('drops an option the backend product does not have', async () => {
    const real = makeProduct({ options: [makeOption({ id: 'o2' })] });
    getProduct.mockResolvedValue(real);
    const { navigation, dispatched } = fakeNavigation();
    followIncomingUrl(
      link('product-checkout', {
        product: { id: real.id },
        option: { id: 'o1' },
        optionSelector: true,
      }),
      navigation,
      config,
    );
    await nextTurn();
    // The link asks for `o1` but the product has only `o2`, so the option is removed rather than
    // passed on. Other arguments, such as `optionSelector`, stay.
    expect(screenOf(dispatched[0]).params?.props).toEqual({ product: real, optionSelector: true });
  });

  it('opens nothing when the backend does not know the product', async () => {
    const { navigation, dispatched } = fakeNavigation();
    followIncomingUrl(link('product', { product: { id: 'gone' } }), navigation, config);
    await nextTurn();
    // The link has an id, so it is not refused up front; the null answer from the lookup is what
    // stops it.
    expect(getProduct).toHaveBeenCalledWith({ id: 'gone' });
    expect(dispatched).toHaveLength(0);
  });

  it.each([
    [undefined, undefined],
    ['https://x.example', 'https://x.example'],
    ['HTTP://x.example/a', 'https://x.example/a'],
    ['ftp://x.example', null],
    ['https:///etc', null],
    [['https://a.example', 'https://b.example'], null],
  ])('web address %p from outside becomes %p', (value, expected) => {
    expect(outsideWebAddress(value)).toBe(expected);
  });
});
