/*
 * Checks how backend order records become card rows, and how a card words its date, with the
 * product look-up replaced by a spy. The mapping tests choose what `getProduct` resolves to and
 * compare the result: a product gives a row from the menu, null gives no row, and undefined gives
 * a row from the order record itself. The fixtures are factories, so a test states just the fields
 * it is about. The spy is installed anew before each test and restored afterwards, so call counts
 * start from zero.
 */
import { makeOption, makeProduct } from '../testing/products';
import { CatalogManager } from '../services/api/CatalogManager';
import type { Order, OrderLine } from '../services/api/types';
import { mapItem, mapOrder, orderDateLabel } from './order';

/**
 * Two options with different names let a test tell which one a line was matched to.
 */
const product = makeProduct({
  id: 'p1',
  name: 'Blue Dream',
  thumbnail: 'https://img.example/p1-thumb.png',
  options: [makeOption({ id: 'o1', name: '1g' }), makeOption({ id: 'o2', name: '3.5g' })],
});

/**
 * `mapItem` takes the price as that of the whole line: it subtracts the discount and does not
 * multiply by the quantity of 2.
 */
const line = (overrides: Partial<OrderLine> = {}): OrderLine => ({
  product_id: 'p1',
  option_id: 'o1',
  quantity: 2,
  price: 1500,
  ...overrides,
});

const order = (overrides: Partial<Order> = {}): Order => ({
  order_number: 'A-0042',
  status: 'ready',
  store_id: 'store-1',
  created_at: '2024-05-01T10:00:00.000Z',
  price: { subtotal: 3000, discount: 500, total: 2500 },
  items: [line()],
  ...overrides,
});

let getProduct: jest.SpyInstance;
// Calls that pass no look-up of their own get a fresh one, so no remembered product carries over
// from one test to the next.
beforeEach(() => {
  getProduct = jest.spyOn(CatalogManager, 'getProduct').mockResolvedValue(product);
});
afterEach(() => jest.restoreAllMocks());

describe('mapItem', () => {
  it.each([
    ['a discount', { price: 1500, discount: 500 }, { price: 1000, preSalePrice: 1500 }],
    ['no discount', { price: 1500 }, { price: 1500 }],
    ['a discount of 0', { price: 1500, discount: 0 }, { price: 1500 }],
  ])('prices an item with %s', async (_name, fields, expected) => {
    const row = await mapItem(line(fields));
    expect(row).toEqual({
      image: product.thumbnail,
      title: 'Blue Dream',
      option: '1g',
      quantity: 2,
      productId: 'p1',
      optionId: 'o1',
      ...expected,
    });
    // `toEqual` treats a key holding undefined as absent, so the comparison above would not notice
    // one; this checks that the key itself is missing.
    if (!('preSalePrice' in expected)) expect(row).not.toHaveProperty('preSalePrice');
  });

  it.each([
    ['the thumbnail', { thumbnail: 'thumb.png', images: ['a.png'] }, 'thumb.png'],
    ['else the first picture', { thumbnail: undefined, images: ['a.png', 'b.png'] }, 'a.png'],
    ['else no picture', { thumbnail: undefined, images: [] }, undefined],
  ])('shows %s of the product', async (_name, pictures, image) => {
    getProduct.mockResolvedValue({ ...product, ...pictures });
    expect((await mapItem(line()))?.image).toBe(image);
  });

  it.each([
    ['the menu no longer lists the product', null, 'o1'],
    ['the product lacks the option', product, 'o-gone'],
  ])('leaves the item out when %s', async (_name, answer, optionId) => {
    // Null stops the mapping at once; with `o-gone` the product is found, but none of its options
    // has that id.
    getProduct.mockResolvedValue(answer);
    expect(await mapItem(line({ option_id: optionId }))).toBeUndefined();
  });

  it('shows the item from the order record when the look-up failed', async () => {
    // Undefined stands for a failed look-up, unlike null. The record's names differ from the
    // menu's, so the row shows which source was used; the price is 1500 - 500 = 1000.
    getProduct.mockResolvedValue(undefined);
    const row = await mapItem(
      line({
        discount: 500,
        product: makeProduct({ id: 'p1', name: 'Old Name', images: ['old.png'] }),
        option: { id: 'o1', name: '7g' },
      }),
    );
    expect(row).toEqual({
      image: 'old.png',
      title: 'Old Name',
      option: '7g',
      quantity: 2,
      price: 1000,
      preSalePrice: 1500,
      productId: 'p1',
      optionId: 'o1',
    });
  });

  it('still shows an item whose record has no product when the look-up failed', async () => {
    getProduct.mockResolvedValue(undefined);
    // With neither a product nor an option on the line, both names fall back to the empty text and
    // the price is still kept.
    expect(await mapItem(line())).toMatchObject({ title: '', option: '', price: 1500 });
  });
});

describe('mapOrder', () => {
  it('maps the order and keeps its items in order, dropping those that map to nothing', async () => {
    // Only the middle line's product is unknown. `Promise.all` keeps positions, so the rows left
    // are the first and third, still in that order.
    getProduct.mockImplementation(async ({ id }: { id: string }) =>
      id === 'gone' ? null : product,
    );
    const data = await mapOrder(
      order({
        canceled_at: '2024-05-01T11:00:00.000Z',
        items: [
          line({ option_id: 'o2' }),
          line({ product_id: 'gone' }),
          line({ option_id: 'o1', quantity: 1 }),
        ],
      }),
    );
    expect(data).toEqual({
      date: '2024-05-01T10:00:00.000Z',
      dateCanceled: '2024-05-01T11:00:00.000Z',
      dateCompleted: undefined,
      status: 'ready',
      orderNumber: 'A-0042',
      price: 2500,
      discount: 500,
      subtotal: 3000,
      storeId: 'store-1',
      items: [
        expect.objectContaining({ option: '3.5g', quantity: 2 }),
        expect.objectContaining({ option: '1g', quantity: 1 }),
      ],
    });
  });

  it('asks for each product once, however many items name it', async () => {
    await mapOrder(
      order({
        items: [line(), line({ option_id: 'o2' }), line({ product_id: 'p2' }), line()],
      }),
    );
    // The look-up stores the promise, not its result, so lines mapped at the same time share it.
    // Four lines naming p1, p1, p2 and p1 make two requests.
    expect(getProduct.mock.calls.map(([query]) => query)).toEqual([{ id: 'p1' }, { id: 'p2' }]);
  });

  it('dates an order without a creation time now', async () => {
    const before = Date.now();
    // An empty text is falsy, so the mapping falls back to the current time, which cannot be
    // before the moment noted above.
    const { date } = await mapOrder(order({ created_at: '' }));
    expect(new Date(date!).getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('orderDateLabel', () => {
  // Months count from zero here: this is 15 May 2024, 09:30 local time.
  const now = new Date(2024, 4, 15, 9, 30);
  it.each([
    { name: 'earlier today', date: new Date(2024, 4, 15, 0, 5), label: 'Today' },
    { name: 'yesterday at 23:59', date: new Date(2024, 4, 14, 23, 59), label: 'Yesterday' },
    {
      name: 'the last day of the month before',
      date: new Date(2024, 3, 30, 12),
      label: 'Yesterday',
      today: new Date(2024, 4, 1, 8),
    },
  ])('$name reads $label', ({ date, label, today = now }) => {
    // In the last row the day before 1 May is reached by setting day 0, which rolls back to 30
    // April.
    expect(orderDateLabel(date.toISOString(), today)).toBe(label);
  });

  it('shows the weekday, month and day of an earlier day, with the year only for another year', () => {
    // The label follows the locale of the machine, so patterns are matched rather than an exact
    // text. 13 May is two days back, just past "Yesterday".
    expect(orderDateLabel(new Date(2024, 4, 13, 12).toISOString(), now)).toMatch(/Mon.*May.*13/);
    const thisYear = orderDateLabel(new Date(2024, 1, 3, 12).toISOString(), now);
    const lastYear = orderDateLabel(new Date(2023, 1, 3, 12).toISOString(), now);
    expect(thisYear).not.toMatch(/2024/);
    expect(thisYear).toMatch(/Feb/);
    expect(lastYear).toMatch(/2023/);
    expect(lastYear).toMatch(/Feb/);
  });

  it.each([undefined, null, '', 'not a date'])('gives the empty text for %p', (date) => {
    // The first three return early; the last parses to an invalid date, whose time is NaN.
    expect(orderDateLabel(date, now)).toBe('');
  });
});
