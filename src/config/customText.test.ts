/*
 * Pins the table of default texts and the order in which a text is looked up: the build's override
 * in appStyle.text, then the caller's fallback, then the default. Tests that need other overrides
 * swap appStyle.text for their own duration, and the shared cleanup puts the real one back. The
 * hook tests run the same lookup through React renders, while _refused holds checks that the
 * compiler makes.
 */
import { renderHook } from '@testing-library/react-native';

import { appStyle } from './appConfig';
import {
  customText,
  defaultCustomText,
  getCustomText,
  useCustomText,
  useCustomTextMap,
  type CustomTextKey,
} from './customText';

/**
 * Flattens nested records into pairs of dotted key and value: { success: { title: 'x' } } with the
 * prefix "checkout." gives ["checkout.success.title", "x"]. Null is kept as a leaf, since typeof
 * null is "object" and Object.entries would throw on it.
 */
const leaves = (record: object, prefix = ''): [string, unknown][] =>
  Object.entries(record).flatMap(([name, value]) =>
    value !== null && typeof value === 'object'
      ? leaves(value, prefix + name + '.')
      : [[prefix + name, value] as [string, unknown]],
  );

// appStyle is one object shared by the tests here, so a replaced text record would otherwise leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('defaultCustomText', () => {
  // The group list is compared in order and the count is exact, so adding, removing or moving
  // texts between groups can require a change here.
  it('holds 244 texts in 13 groups, every leaf a text', () => {
    expect(Object.keys(defaultCustomText)).toEqual([
      'login',
      'selectStore',
      'account',
      'rewards',
      'search',
      'filters',
      'orders',
      'hoursSection',
      'product',
      'cart',
      'checkout',
      'pageSections',
      'notifications',
    ]);
    const all = leaves(defaultCustomText);
    expect(all).toHaveLength(244);
    // Comparing the offending pairs with an empty list makes a failure name the keys at fault.
    expect(all.filter(([, value]) => typeof value !== 'string')).toEqual([]);
  });

  // Spacing and punctuation count: the order number label ends in a space under orders but not
  // under checkout, and only one of the two age texts ends in a full stop.
  it.each([
    ['orders.orderNumber', 'Order Number: '],
    ['orders.orderTotal', 'Order Total: '],
    ['checkout.success.orderNumber', 'Order Number:'],
    ['checkout.summary.disclaimer', ''],
    ['checkout.success.body', ''],
    ['notifications.allLoaded', 'Notifications'],
    ['login.otp.noCode', "Didn't receive a code?"],
    ['login.signup.ageError', 'You must be 21 or older to use this app.'],
    ['login.signup.medicalAgeError', 'You must be 18 or older to use this app'],
  ])('%s reads %j exactly', (key, text) => {
    expect(getCustomText(defaultCustomText, key)).toBe(text);
  });

  it('builds the age texts from the build minimum ages', () => {
    // The isolated registry gives fresh copies of both modules, so the changed ages do not reach
    // the ones imported at the top.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const config: typeof import('./appConfig') = require('./appConfig');
      config.appConfig.MIN_REC_AGE = 19;
      config.appConfig.MIN_MED_AGE = 16;
      // Loaded after the ages are set, so the test also holds for a table that is built once at
      // load.
      const texts: typeof import('./customText') = require('./customText');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(texts.customText('login.signup.ageError')).toBe(
        'You must be 19 or older to use this app.',
      );
      expect(texts.customText('login.signup.medicalAgeError')).toBe(
        'You must be 16 or older to use this app',
      );
    });
  });
});

describe('customText', () => {
  // Runs on the build's real overrides; without them the title would read "Order Confirmed!", as a
  // later test shows.
  it('gives this build its two overrides and the defaults beside them', () => {
    expect(customText('checkout.success.title')).toBe('Thank you!');
    expect(customText('checkout.success.footer')).toBe(
      'If there are any changes, we will notify you through this app.',
    );
    expect(customText('checkout.success.body')).toBe('');
    expect(customText('checkout.success.backButton')).toBe('Back to Menu');
  });

  // Holds a text, an empty text, a null, a partly filled nested group, and a group that the
  // default table lacks.
  const overrides = {
    cart: { header: 'Basket', emptyCart: '', browseButton: null },
    checkout: { success: { title: 'Thanks' } },
    promo: { banner: 'Only in overrides' },
  };

  // Empty and null differ: an empty override is a real answer and blanks the text, while null
  // counts as absent. For cart.browseButton the null override gives way to "Shop" when that
  // fallback is passed, and to "Browse Menu" when none is.
  it.each<{ name: string; key: CustomTextKey; fallback?: string | null; text: string }>([
    { name: 'an override wins over the default', key: 'cart.header', text: 'Basket' },
    { name: 'an override wins over a fallback', key: 'cart.header', fallback: 'x', text: 'Basket' },
    { name: 'an empty override gives an empty text', key: 'cart.emptyCart', text: '' },
    { name: 'a null override falls to the default', key: 'cart.browseButton', text: 'Browse Menu' },
    {
      name: 'a null override falls to the fallback first',
      key: 'cart.browseButton',
      fallback: 'Shop',
      text: 'Shop',
    },
    { name: 'a fallback wins over the default', key: 'cart.disclaimer', fallback: 'F', text: 'F' },
    {
      name: 'a null fallback is no fallback',
      key: 'cart.disclaimer',
      fallback: null,
      text: 'Discounts are estimated at checkout on the next page',
    },
  ])('$name', ({ key, fallback, text }) => {
    jest.replaceProperty(appStyle, 'text', overrides);
    expect(customText(key, fallback)).toBe(text);
  });

  // Overrides apply leaf by leaf: were the whole success group replaced, its other texts would be
  // lost along with the default title.
  it('changes only the overridden text inside a partial group', () => {
    jest.replaceProperty(appStyle, 'text', { checkout: { success: { title: 'Thanks' } } });
    const checkout = leaves(defaultCustomText.checkout, 'checkout.');
    for (const [key, text] of checkout) {
      // The table's own leaves: every one is a key.
      expect(customText(key as CustomTextKey)).toBe(
        key === 'checkout.success.title' ? 'Thanks' : text,
      );
    }
  });

  // Checked by the compiler (npm test runs tsc over the tests): an override the table has no
  // key for is never asked for, and an unknown key, a key below a text and a key naming a
  // group do not compile.
  const _refused = () => [
    // @ts-expect-error not a key of the table
    customText('promo.banner'),
    // @ts-expect-error not a key of the table
    customText('cart.nothingHere'),
    // @ts-expect-error below a text
    customText('cart.header.more'),
    // @ts-expect-error a group, which would hand a record to a Text
    customText('checkout.success'),
  ];

  it('reads the defaults when the build has no override record', () => {
    // The cast gets undefined past the declared type of the record, which does not allow it.
    jest.replaceProperty(appStyle, 'text', undefined as never);
    expect(customText('checkout.success.title')).toBe('Order Confirmed!');
  });
});

describe('getCustomText', () => {
  // A step below a text or to a missing member gives undefined instead of throwing. The group case
  // compares by identity, so the record itself is expected, not a copy.
  it.each([
    ['a text', 'cart.summary.title', 'ORDER SUMMARY'],
    ['a group', 'cart.summary', defaultCustomText.cart.summary],
    ['past a text', 'cart.summary.title.x', undefined],
    ['a missing member', 'cart.summary.total', undefined],
  ])('walks the record to %s', (_name, key, value) => {
    expect(getCustomText(defaultCustomText, key)).toBe(value);
  });

  it('gives nothing for a record that is not there', () => {
    expect(getCustomText(undefined, 'cart.header')).toBeUndefined();
    expect(getCustomText(null, 'cart.header')).toBeUndefined();
  });
});

describe('text hooks', () => {
  it('useCustomTextMap answers each name with its text', () => {
    const { result } = renderHook(() =>
      useCustomTextMap({ title: 'checkout.success.title', body: 'checkout.success.body' }),
    );
    expect(result.current).toEqual({ title: 'Thank you!', body: '' });
  });

  it('useCustomTextMap works the texts out again when the map changes', () => {
    // Kept in a variable so that two renders can pass the very same map object.
    const first: Record<string, CustomTextKey> = { header: 'cart.header' };
    const { result, rerender } = renderHook(
      ({ map }: { map: Record<string, CustomTextKey> }) => useCustomTextMap(map),
      { initialProps: { map: first } },
    );
    const before = result.current;
    rerender({ map: first });
    // Identity, not equality, is checked here: an unchanged map must give back the same result
    // object.
    expect(result.current).toBe(before);
    // The header name now points at another key, so a stale result would still show "Cart" under
    // it.
    rerender({ map: { header: 'search.title', cart: 'cart.header' } });
    expect(result.current).toEqual({ header: 'Search', cart: 'Cart' });
  });

  it('useCustomText follows its key and fallback', () => {
    const { result, rerender } = renderHook(
      ({ key, fallback }: { key: CustomTextKey; fallback?: string }) =>
        useCustomText(key, fallback),
      { initialProps: { key: 'cart.header' as CustomTextKey } },
    );
    expect(result.current).toBe('Cart');
    // Both arguments change at once; cart.disclaimer has a default of its own, so reading
    // "Fallback" proves that the new fallback was used.
    rerender({ key: 'cart.disclaimer', fallback: 'Fallback' });
    expect(result.current).toBe('Fallback');
  });
});
