/*
 * Pins down how nested event data becomes the flat parameters sent to GA4. `flattenObject` is
 * checked for naming and order, `ga4Name` for the form of a single name, and `ga4Params` for the
 * combined result with its limits on values and count. Parameter names end up in reports, so a
 * changed expectation here means renamed data there.
 */
import { flattenObject, ga4Name, ga4Params } from './flatten';

describe('flattenObject', () => {
  it.each([
    { name: 'a plain value', value: 5, prefix: 'data_', out: { data_: 5 } },
    { name: 'a record without prefix', value: { a: 1, b: 'x' }, prefix: '', out: { a: 1, b: 'x' } },
    { name: 'a record with prefix', value: { a: 1 }, prefix: 'data_', out: { data__a: 1 } },
    {
      name: 'a list appends the index directly',
      value: { items: ['x', 'y'] },
      prefix: '',
      out: { items0: 'x', items1: 'y' },
    },
    {
      name: 'nested records and lists',
      value: { cart: { items: [{ productId: 'p1' }], price: { total: 100 } } },
      prefix: 'data_',
      out: { data__cart_items0_productId: 'p1', data__cart_price_total: 100 },
    },
    { name: 'empty record and list', value: { a: {}, b: [] }, prefix: '', out: {} },
    { name: 'a null member stays a parameter', value: { a: null }, prefix: '', out: { a: null } },
    {
      name: 'a later name replaces an earlier one',
      value: { a_b: 1, a: { b: 2 } },
      prefix: '',
      out: { a_b: 2 },
    },
  ])('$name', ({ value, prefix, out }) => {
    expect(flattenObject(value, prefix)).toEqual(out);
  });

  it('keeps the members in order', () => {
    // The order matters because `ga4Params` uses it to decide between parameters of equal depth.
    expect(Object.keys(flattenObject({ z: 1, a: { y: 2, b: 3 }, m: 4 }))).toEqual([
      'z',
      'a_y',
      'a_b',
      'm',
    ]);
  });
});

describe('GA4 parameters', () => {
  const envelope = { uuid: 'u', storeId: 's1', deviceId: 'd', sessionId: 'x' };

  // In the third row `data__` takes 6 characters, so 34 of the 50 remain to fill the limit of 40.
  // A name that does not start with a letter gives undefined and its parameter is dropped.
  it.each([
    ['data__title', 'data__title'],
    ['data__tags_my-key with space', 'data__tags_my_key_with_space'],
    ['data__' + 'x'.repeat(50), 'data__' + 'x'.repeat(34)],
    ['_leading', undefined],
    ['', undefined],
  ])('names %j as %j', (name, out) => {
    expect(ga4Name(name)).toBe(out);
  });

  it('keeps texts and numbers, cuts long texts and leaves out what has no value', () => {
    const params = ga4Params(
      { ...envelope, storeId: null },
      { long: 'a'.repeat(150), n: 3, ok: true, none: null, nan: NaN, gone: undefined },
      'data_',
    );
    expect(params).toEqual({
      uuid: 'u',
      deviceId: 'd',
      sessionId: 'x',
      data__long: 'a'.repeat(100),
      data__n: 3,
      data__ok: 'true',
    });
  });

  it('fits a large cart into 25 parameters, keeping the envelope and the totals', () => {
    // Five lines of five fields make 25 parameters; with the envelope's 4, the app state and 3
    // totals that is 33, so 8 have to go.
    const items = Array.from({ length: 5 }, (_, i) => ({
      productId: 'p' + i,
      optionId: 'o' + i,
      quantity: 1,
      price: 100,
      brandId: 'b',
    }));
    const data = {
      appState: 'background',
      cart: { items, price: { subtotal: 500, discount: 0, total: 500 } },
    };
    const params = ga4Params(envelope, data, 'data_');
    const names = Object.keys(params);
    expect(names).toHaveLength(25);
    // The survivors return to their original order after the selection by depth.
    expect(names.slice(0, 5)).toEqual([
      'uuid',
      'storeId',
      'deviceId',
      'sessionId',
      'data__appState',
    ]);
    // The totals sit at depth 3 and the line fields at depth 4, so the totals stay although the
    // items come first in the data. That leaves 17 places for line fields: three full lines and
    // two fields of the fourth.
    expect(params).toMatchObject({
      data__cart_price_subtotal: 500,
      data__cart_price_discount: 0,
      data__cart_price_total: 500,
      data__cart_items0_productId: 'p0',
    });
    // The line details that did not fit are the last ones.
    expect(params).not.toHaveProperty('data__cart_items4_brandId');
  });

  it('leaves a small event whole', () => {
    expect(ga4Params(envelope, { appState: 'active' }, 'data_')).toEqual({
      ...envelope,
      data__appState: 'active',
    });
  });
});
