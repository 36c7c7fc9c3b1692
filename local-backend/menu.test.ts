/*
 * Tests the menu endpoints from the outside, with in-process requests to one server shared by the
 * whole file. `all` pages through the search to collect complete lists, and many tests compare
 * what the server filters, sorts, counts and offers as facets with the same rule worked out here
 * on those lists, so they depend little on particular fixture rows. Some tests change products
 * through the `/__control` routes; the reset before each test puts the menu back, so the tests can
 * run in any order.
 */
import type { FastifyInstance } from 'fastify';

import { LOCAL_API_KEY } from './config';
import { storeFixtures, storeIdOf } from './fixtures/company';
import type { MenuOption, MenuProduct } from './fixtures/menu';
import { buildServer } from './server';
import { signAccessToken } from './tokens';

/**
 * With a single store fixture OTHER_STORE would be undefined, and `search` would then fall back to
 * its default STORE, so the comparisons between stores need at least two fixtures.
 */
const [STORE, OTHER_STORE] = storeFixtures.map(storeIdOf);

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());
// Needed because tests further down delete and patch products on the shared server. Returning the
// request makes the runner wait for the reset to finish before the test starts.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * The optional lists belong to a search with facets=true. Tests that ask for facets read them with
 * `!`, and a plain search is checked to carry neither brands nor categories.
 */
type SearchBody = {
  results: MenuProduct[];
  count: number;
  brands?: { id: string; name: string }[];
  categories?: { id: string; name: string; count: number; subcategories: { id: string }[] }[];
  effects?: { id: string; name: string }[];
  strains?: { id: string; name: string }[];
  weights?: { id: string; name: string }[];
  sortOptions?: { id: string; name: string }[];
};

/**
 * Numbers become text for the query string, and empty values are sent as well, which the tests of
 * ignored filters rely on. The status is returned rather than checked here, so the same helper
 * serves the 400 and 404 cases. The Host header matters because picture addresses in the answer
 * are built from it.
 */
async function search(query: Record<string, string | number> = {}, store = STORE) {
  const qs = new URLSearchParams(
    Object.entries(query).map(([k, v]) => [k, String(v)] as [string, string]),
  );
  const res = await app.inject({
    url: `/api/menu/${store}/new-search?${qs}`,
    headers: { authorization: LOCAL_API_KEY, host: 'menu.test:8123' },
  });
  return { status: res.statusCode, body: res.json() as SearchBody };
}

/** Every product a query matches, paged through the API itself. */
async function all(query: Record<string, string | number> = {}) {
  const rows: MenuProduct[] = [];
  // The step equals the largest limit the search grants; a bigger step would skip rows, as the
  // limit is capped at 100. With 320 matches it asks at offsets 0, 100, 200 and 300, and the
  // fourth page completes the list.
  for (let offset = 0; ; offset += 100) {
    // `offset` and `limit` come after the spread, so a query cannot override them and break the
    // paging.
    const { body } = await search({ ...query, offset, limit: 100 });
    rows.push(...body.results);
    // The empty page is a second way out: if the count were higher than the rows really served,
    // the loop would otherwise not end.
    if (rows.length >= body.count || body.results.length === 0) return rows;
  }
}

/**
 * Gives back the whole response, since callers check error statuses as often as the product
 * itself.
 */
const product = (query: Record<string, string>, store = STORE) =>
  app.inject({
    url: `/api/menu/${store}/product?${new URLSearchParams(query)}`,
    headers: { authorization: LOCAL_API_KEY },
  });

const sellable = (o: MenuOption) => o.is_active && o.in_stock;
/**
 * A sale price counts only when it is above 0 and below the regular price. For a price of 2500, a
 * sale of 2000 gives 2000, while a sale of 0 or 3000 leaves 2500.
 */
const saleOf = (o: MenuOption) =>
  o.sale_price && o.sale_price > 0 && o.sale_price < o.price ? o.sale_price : o.price;
/**
 * The value the price sorts are checked against: the cheapest option that can be bought, after any
 * sale. Null when no option is sellable; without the length check Math.min of nothing would give
 * Infinity, which `ordered` would take for a real price.
 */
const lowest = (p: MenuProduct) => {
  const prices = p.options.filter(sellable).map(saleOf);
  return prices.length ? Math.min(...prices) : null;
};

describe('the menu', () => {
  it('holds a few hundred active products across categories, brands, strains and sizes', async () => {
    const rows = await all();
    expect(rows.length).toBeGreaterThanOrEqual(300);
    // A product served on two pages would make the set smaller than the list, so this also shows
    // that the pages `all` joins do not overlap.
    expect(new Set(rows.map((p) => p.id)).size).toBe(rows.length);
    for (const p of rows) {
      expect(p.id).toMatch(/^[0-9a-f]{24}$/);
      expect(p.store_id).toBe(STORE);
      expect(p.is_active).toBe(true);
      expect(p.options.length).toBeGreaterThan(0);
      // Prices are in cents, so they have no fraction.
      for (const o of p.options) expect(Number.isInteger(o.price)).toBe(true);
      expect(p.thumbnail).toMatch(/^http:\/\/menu\.test:8123\/api\/menu\/images\//);
    }
    // Counts distinct values. Undefined counts as a value too, which matters for strain types,
    // since a product may have no strain.
    const kinds = (f: (p: MenuProduct) => string | undefined) => new Set(rows.map(f)).size;
    expect(kinds((p) => p.category.id)).toBeGreaterThanOrEqual(6);
    expect(kinds((p) => p.brand.id)).toBeGreaterThanOrEqual(10);
    expect(kinds((p) => p.strain?.strain_type)).toBeGreaterThanOrEqual(4);
    const options = rows.flatMap((p) => p.options);
    // The filter and sort tests lean on this variety: without sold-out, inactive and discounted
    // options, the rules in `sellable` and `saleOf` would make no difference to any result.
    expect(options.some((o) => !o.in_stock)).toBe(true);
    expect(options.some((o) => !o.is_active)).toBe(true);
    expect(options.some((o) => o.sale_price && o.sale_price < o.price)).toBe(true);
  });

  it('is the same menu on every run, and another store has its own', async () => {
    const first = (await search()).body.results.map((p) => p.id);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // Comparing arrays also compares order, so the reset must bring back the same ids in the same
    // places.
    expect((await search()).body.results.map((p) => p.id)).toEqual(first);
    const other = (await search({}, OTHER_STORE)).body.results;
    expect(other.map((p) => p.id)).not.toEqual(first);
    expect(other.every((p) => p.store_id === OTHER_STORE)).toBe(true);
  });
});

describe('filters', () => {
  // What a buyer would pay for each sellable option. A price range needs one single option inside
  // it: a product sold at 1500 and 3500 does not match 2000 to 3000, although its prices surround
  // the range.
  const inStockPrices = (p: MenuProduct) => p.options.filter(sellable).map(saleOf);
  // Each row is a title, a query and a predicate that restates the filter for one product. The
  // predicate has to be exact, not just true of the matches, because the test also uses it to find
  // products left out. Category and subcategory widen each other, so a tincture matches without
  // being a gummy, while other kinds of filter narrow the result together. In the THC row the
  // fallbacks -1 and 99 lie outside the range, so a product without a value does not hold.
  it.each<[string, Record<string, string | number>, (p: MenuProduct) => boolean]>([
    ['a category', { category_id: 'edibles' }, (p) => p.category.id === 'edibles'],
    [
      'two categories',
      { category_id: 'vaporizers,concentrates' },
      (p) => ['vaporizers', 'concentrates'].includes(p.category.id),
    ],
    [
      'a category or a subcategory of another',
      { category_id: 'tinctures', subcategory_id: 'gummies' },
      (p) => p.category.id === 'tinctures' || p.category.subcategory.id === 'gummies',
    ],
    [
      'a subcategory',
      { subcategory_id: 'disposables' },
      (p) => p.category.subcategory.id === 'disposables',
    ],
    ['a brand', { brand_id: 'north_pine' }, (p) => p.brand.id === 'north_pine'],
    ['a strain type', { strain_id: 'sativa' }, (p) => p.strain?.strain_type === 'sativa'],
    ['an effect', { effect_id: 'sleepy' }, (p) => p.effects.some((e) => e.id === 'sleepy')],
    ['a weight', { weight_id: '3_5g' }, (p) => p.options.some((o) => o.weight_id === '3_5g')],
    [
      'a collection',
      { collection_id: 'staff_picks' },
      (p) => p.collections.includes('staff_picks'),
    ],
    [
      'a price range in cents',
      { price_min: 2000, price_max: 3000 },
      (p) => inStockPrices(p).some((c) => c >= 2000 && c <= 3000),
    ],
    [
      'a THC range in percent',
      { thc_min: 25, thc_max: 30 },
      (p) => (p.potency?.thc ?? -1) >= 25 && (p.potency?.thc ?? 99) <= 30,
    ],
    [
      'on sale',
      { on_sale: 'true' },
      (p) => p.options.some((o) => sellable(o) && !!o.sale_price && o.sale_price < o.price),
    ],
    [
      'kinds together (and) with values of a kind (or)',
      { category_id: 'flower', strain_id: 'indica,hybrid', weight_id: '28g' },
      (p) =>
        p.category.id === 'flower' &&
        ['indica', 'hybrid'].includes(p.strain!.strain_type) &&
        p.options.some((o) => o.weight_id === '28g'),
    ],
    [
      'a text, in any case, over name, brand and category',
      { query: 'GELATO' },
      (p) => `${p.name} ${p.brand.name}`.toLowerCase().includes('gelato'),
    ],
    [
      'a text of two words, both required',
      { query: 'live resin' },
      (p) =>
        /live/i.test(p.name + p.category.subcategory.name) &&
        /resin/i.test(p.name + p.category.subcategory.name),
    ],
  ])('%s', async (_name, query, holds) => {
    const everything = await all();
    const matched = await all(query);
    // An empty list would let the loop below pass without checking anything, and a list as long as
    // the menu would mean the filter had been ignored.
    expect(matched.length).toBeGreaterThan(0);
    expect(matched.length).toBeLessThan(everything.length);
    for (const p of matched) expect(holds(p)).toBe(true);
    // Nothing that holds was left out.
    const ids = new Set(matched.map((p) => p.id));
    expect(everything.filter((p) => holds(p) && !ids.has(p.id))).toEqual([]);
  });

  it.each([[{ on_sale: 'false' }], [{ price_min: '', brand_id: '' }], [{ query: '   ' }]])(
    'ignores empty or false filters %j',
    async (query) => {
      // Blank values and a false flag must count as no filter at all, so the count has to equal
      // that of a search without parameters.
      expect((await search(query)).body.count).toBe((await search()).body.count);
    },
  );

  it('answers a text that matches nothing with no results and a count of 0', async () => {
    const { status, body } = await search({ query: 'zzzqqq' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ results: [], count: 0 });
  });
});

describe('sort', () => {
  const thc = (p: MenuProduct) => p.potency?.thc ?? null;
  const name = (p: MenuProduct) => p.name;
  // Products without a value go last in both directions.
  const ordered = <T>(values: (T | null)[], compare: (a: T, b: T) => number) => {
    const present = values.filter((v): v is T => v !== null);
    const firstMissing = values.indexOf(null);
    // From the first null on, everything must be null: 10, 20, null passes, while 10, null, 20
    // fails.
    if (firstMissing >= 0) expect(values.slice(firstMissing).every((v) => v === null)).toBe(true);
    // Each neighbouring pair must compare to 0 or less, so equal values may stand in either order.
    // Descending sorts pass a reversed comparison: for 30 followed by 20, `b - a` gives -10 and
    // passes.
    for (let i = 1; i < present.length; i++)
      expect(compare(present[i - 1], present[i])).toBeLessThanOrEqual(0);
  };
  // Base sensitivity ignores case and accents, so names that differ only in those count as equal,
  // and either order is accepted.
  const byText = (a: string, b: string) => a.localeCompare(b, 'en', { sensitivity: 'base' });
  // Each check gets the whole sorted menu. `created_at` and `popularity` are read through a cast,
  // and the creation times are compared as text, which follows time only while they share one ISO
  // format.
  it.each<[string, (rows: MenuProduct[]) => void]>([
    ['price_low', (rows) => ordered(rows.map(lowest), (a, b) => a - b)],
    ['price_high', (rows) => ordered(rows.map(lowest), (a, b) => b - a)],
    ['thc_high', (rows) => ordered(rows.map(thc), (a, b) => b - a)],
    ['thc_low', (rows) => ordered(rows.map(thc), (a, b) => a - b)],
    ['name_asc', (rows) => ordered(rows.map(name), byText)],
    ['name_desc', (rows) => ordered(rows.map(name), (a, b) => byText(b, a))],
    [
      'newest',
      (rows) =>
        ordered(
          rows.map((p) => (p as unknown as { created_at: string }).created_at),
          (a, b) => b.localeCompare(a),
        ),
    ],
    [
      'popular',
      (rows) =>
        ordered(
          rows.map((p) => (p as unknown as { popularity: number }).popularity),
          (a, b) => b - a,
        ),
    ],
  ])('%s', async (sort, check) => {
    const rows = await all({ sort });
    check(rows);
    // Sorting must not drop products, not even those that have no price or THC value to sort by.
    expect(rows.length).toBe((await search()).body.count);
  });

  it('sorts the matches of a filter, and keeps every sort option of the facets sortable', async () => {
    const rows = await all({ category_id: 'flower', sort: 'price_high' });
    expect(rows.every((p) => p.category.id === 'flower')).toBe(true);
    ordered(rows.map(lowest), (a, b) => b - a);
    const { body } = await search({ facets: 'true' });
    // Whatever the facets offer as a sort must be accepted back as a `sort` value, since an
    // unknown one is answered with 400.
    for (const option of body.sortOptions!) {
      const sorted = await search({ sort: option.id, limit: 5 });
      expect(sorted.status).toBe(200);
    }
  });

  it('ranks a text search by match without a sort: names starting with the text first', async () => {
    const { body } = await search({ query: 'gelato drift' });
    // Only the first row is checked; the order of the weaker matches is left open.
    expect(body.results[0].name.toLowerCase().startsWith('gelato drift')).toBe(true);
  });
});

describe('paging', () => {
  it('pages of 20 by offset add up to the whole list, with the count of all matches', async () => {
    // Fetched in steps of 100 and compared with pages of 20, so the order must not depend on the
    // page size. Products with equal names need a steady order for this to hold.
    const whole = await all({ sort: 'name_asc' });
    const pages = [];
    // Three full pages need at least 60 products in the menu.
    for (const offset of [0, 20, 40]) {
      const { body } = await search({ sort: 'name_asc', offset, limit: 20 });
      expect(body.results).toHaveLength(20);
      expect(body.count).toBe(whole.length);
      pages.push(...body.results);
    }
    expect(pages.map((p) => p.id)).toEqual(whole.slice(0, 60).map((p) => p.id));
  });

  // The queries are functions because some offsets depend on the size of the menu: with 320
  // products the first row asks from 315 and gets the last 5. The count must stay that of all
  // matches, even when the page is empty.
  it.each([
    ['the last page is short', (count: number) => ({ offset: count - 5, limit: 20 }), 5],
    ['an offset past the end is empty', (count: number) => ({ offset: count + 40, limit: 20 }), 0],
    ['limit defaults to 20', () => ({}), 20],
    ['limit is capped at 100', () => ({ limit: 500 }), 100],
    ['page and limit without an offset', () => ({ page: 2, limit: 7 }), 7],
  ])('%s', async (_name, query, length) => {
    const count = (await search()).body.count;
    const { body } = await search(query(count));
    expect(body.results).toHaveLength(length);
    expect(body.count).toBe(count);
  });

  it('page 2 of 7 starts at offset 7', async () => {
    // Pages count from 1, so page 2 with a limit of 7 starts at (2 - 1) * 7 = 7.
    const byOffset = (await search({ offset: 7, limit: 7 })).body.results.map((p) => p.id);
    expect((await search({ page: 2, limit: 7 })).body.results.map((p) => p.id)).toEqual(byOffset);
  });

  // Names the sorts in the same order as the `sortOptions` facet; a new sort has to be added to
  // both expectations.
  const SORT_REFUSED =
    'sort must be one of popular, price_high, price_low, thc_high, thc_low, newest, name_asc, name_desc';

  // `__proto__` and `constructor` can be read from any plain object, so a server that looked the
  // sort up by name without checking for own keys would take them for known sorts.
  it.each([
    [{ offset: -1 }, 'offset must be a whole number, 0 or more'],
    [{ limit: 'ten' }, 'limit must be a number'],
    [{ limit: 0 }, 'limit must be 1 or more'],
    [{ price_min: 'cheap' }, 'price_min must be a number'],
    [{ sort: '__proto__' }, SORT_REFUSED],
    [{ sort: 'constructor' }, SORT_REFUSED],
    [{ sort: 'cheapest' }, SORT_REFUSED],
  ])('rejects %j with 400', async (query, message) => {
    expect(await search(query)).toEqual({ status: 400, body: { message } });
  });
});

describe('facets', () => {
  it('describe the whole menu when asked for, and only then', async () => {
    const everything = await all();
    const { body } = await search({ facets: 'true' });
    expect(body.count).toBe(everything.length);
    // Recounts from the complete list, so the facet counts are checked against products the search
    // really serves.
    const countOf = (id: string) => everything.filter((p) => p.category.id === id).length;
    for (const c of body.categories!) {
      expect(c.count).toBe(countOf(c.id));
      expect(c.subcategories.length).toBeGreaterThan(0);
      for (const s of c.subcategories) {
        // A subcategory must have a product within this same category, not merely somewhere in the
        // menu.
        expect(
          everything.some((p) => p.category.id === c.id && p.category.subcategory.id === s.id),
        ).toBe(true);
      }
    }
    // The counts add up to the whole menu only if each product falls under exactly one listed
    // category.
    expect(body.categories!.reduce((n, c) => n + c.count, 0)).toBe(everything.length);
    // Both sides are sorted, since only the set of brands matters here: one without products fails
    // as surely as one left out.
    expect(body.brands!.map((b) => b.id).sort()).toEqual(
      [...new Set(everything.map((p) => p.brand.id))].sort(),
    );
    expect(body.strains!.map((s) => s.id)).toEqual(
      expect.arrayContaining(['indica', 'sativa', 'hybrid']),
    );
    expect(body.effects!.length).toBeGreaterThan(3);
    expect(body.weights!.map((w) => w.id)).toEqual(expect.arrayContaining(['1g', '3_5g', '28g']));
    // Here the order is fixed as well, unlike the strains and weights above, where
    // `arrayContaining` accepts further entries in any order.
    expect(body.sortOptions!.map((s) => s.id)).toEqual([
      'popular',
      'price_high',
      'price_low',
      'thc_high',
      'thc_low',
      'newest',
      'name_asc',
      'name_desc',
    ]);

    const plain = (await search()).body;
    expect(plain).not.toHaveProperty('brands');
    expect(plain).not.toHaveProperty('categories');
  });

  it('stay those of the whole menu under a filter, while count is the matches', async () => {
    const full = (await search({ facets: 'true' })).body;
    const filtered = (await search({ facets: 'true', brand_id: 'north_pine' })).body;
    // Choosing one brand must not remove the others from the list to choose from, so the facets
    // ignore the filter that the count obeys.
    expect(filtered.brands).toEqual(full.brands);
    expect(filtered.count).toBeLessThan(full.count);
  });

  it('every facet value filters to at least one product', async () => {
    const { body } = await search({ facets: 'true' });
    // One search per facet value, each with a single filter, so that an empty result points to
    // that value alone.
    const probes: Record<string, string>[] = [
      ...body.brands!.map((b) => ({ brand_id: b.id })),
      ...body.effects!.map((e) => ({ effect_id: e.id })),
      ...body.strains!.map((s) => ({ strain_id: s.id })),
      ...body.weights!.map((w) => ({ weight_id: w.id })),
      ...body.categories!.flatMap((c) => c.subcategories.map((s) => ({ subcategory_id: s.id }))),
    ];
    // The probe is part of the compared pair, so a failure shows which facet value matched
    // nothing.
    for (const probe of probes)
      expect([probe, (await search(probe)).body.count > 0]).toEqual([probe, true]);
  });
});

describe('one product', () => {
  it('is found by id and by external id, with its options', async () => {
    const first = (await search()).body.results[0];
    const byId = await product({ id: first.id });
    expect(byId.statusCode).toBe(200);
    expect(byId.json()).toMatchObject({ id: first.id, name: first.name, options: first.options });
    const external = (first as unknown as { external_id: string }).external_id;
    expect((await product({ external_id: external })).json().id).toBe(first.id);
  });

  // 'null' is literal text in the path. That row expects the store message although its product id
  // is unknown too, so the store must be looked up before the product.
  it.each([
    [
      'an id the menu does not hold',
      { id: 'ffffffffffffffffffffffff' },
      STORE,
      404,
      'Product not found',
    ],
    ['a product of another store', 'other', STORE, 404, 'Product not found'],
    ['no store chosen yet', { id: 'ffffffffffffffffffffffff' }, 'null', 404, 'Store not found'],
    ['neither id nor external id', {}, STORE, 400, 'id or external_id is required'],
  ] as const)('%s: %i', async (_name, query, store, status, message) => {
    // 'other' is a marker for a query the table cannot hold: the id comes from the running server,
    // which does not exist yet when the table is built.
    const q =
      query === 'other'
        ? { id: (await search({}, OTHER_STORE)).body.results[0].id }
        : (query as Record<string, string>);
    const res = await product(q, store);
    expect([res.statusCode, res.json()]).toEqual([status, { message }]);
  });

  it('keeps an inactive product findable by id but out of the search', async () => {
    const first = (await search()).body.results[0];
    await app.inject({
      method: 'PATCH',
      url: `/__control/menu/${STORE}/products/${first.id}`,
      payload: { is_active: false },
    });
    // The patch sets only `is_active`, so `status` has to follow from it.
    expect((await product({ id: first.id })).json()).toMatchObject({
      is_active: false,
      status: 'inactive',
    });
    expect((await all()).some((p) => p.id === first.id)).toBe(false);
  });
});

describe('control switches', () => {
  it('take a product off the menu until the next reset: 404 and gone from search', async () => {
    const before = (await search()).body;
    const gone = before.results[0];
    const res = await app.inject({
      method: 'DELETE',
      url: `/__control/menu/${STORE}/products/${gone.id}`,
    });
    expect(res.statusCode).toBe(200);
    expect((await product({ id: gone.id })).statusCode).toBe(404);
    const after = (await search()).body;
    expect(after.count).toBe(before.count - 1);
    expect(after.results.some((p) => p.id === gone.id)).toBe(false);
    // Resets within the test, on top of the one before each test, to show that the deletion lasts
    // no longer than that.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await product({ id: gone.id })).statusCode).toBe(200);
  });

  it('mark an option out of stock', async () => {
    // With just one option, and that one on sale, taking it out of stock leaves nothing to buy. A
    // second discounted option could keep the product in the on-sale search and spoil the last
    // check.
    const target = (await all({ on_sale: 'true' })).find((p) => p.options.length === 1)!;
    const option = target.options[0];
    const res = await app.inject({
      method: 'PATCH',
      url: `/__control/menu/${STORE}/products/${target.id}/options/${option.id}`,
      payload: { in_stock: false, inventory: 0, name: 'ignored' },
    });
    expect(res.statusCode).toBe(200);
    const changed = (await product({ id: target.id })).json() as MenuProduct;
    // Comparing the whole option shows that the two stock fields changed and nothing else did: the
    // `name` sent along must not be stored.
    expect(changed.options[0]).toEqual({ ...option, in_stock: false, inventory: 0 });
    // Nothing of it is on sale now that it cannot be bought.
    expect((await all({ on_sale: 'true' })).some((p) => p.id === target.id)).toBe(false);
  });

  it.each([
    ['PATCH', `/__control/menu/${STORE}/products/ffffffffffffffffffffffff`],
    ['PATCH', `/__control/menu/${STORE}/products/ffffffffffffffffffffffff/options/x`],
    ['DELETE', `/__control/menu/${STORE}/products/ffffffffffffffffffffffff`],
  ] as const)('%s %s of an unknown product: 404', async (method, url) => {
    // The product ids have the right shape of 24 hex digits, so the 404 comes from the lookup and
    // not from a malformed id.
    expect((await app.inject({ method, url, payload: {} })).statusCode).toBe(404);
  });
});

describe('access', () => {
  // The second value goes into the authorization header as it is, without a scheme such as Bearer;
  // undefined sends no header at all.
  it.each([
    ['no credentials', undefined, 401],
    ['a wrong key', 'not-the-key', 401],
    ['the API key', LOCAL_API_KEY, 200],
  ])('%s: %i', async (_name, authorization, status) => {
    const res = await app.inject({
      url: `/api/menu/${STORE}/new-search?facets=true`,
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(status);
  });

  it('takes a customer access token', async () => {
    const token = await signAccessToken({ sub: 'customer-1' });
    const res = await app.inject({
      url: `/api/menu/${STORE}/product?id=ffffffffffffffffffffffff`,
      headers: { authorization: token },
    });
    // Here 404 means the token was accepted: a refused one would get 401, while this request got
    // as far as looking for a product that does not exist.
    expect(res.statusCode).toBe(404);
  });

  it.each(['null', 'ab12cd34ef56ab12cd34ef56'])(
    'answers 404 for a store the firm does not have: %s',
    async (store) => {
      // The search sends the valid API key, so the refusal is about the store alone, whether the
      // id is plain text or has the usual shape.
      expect(await search({}, store)).toEqual({
        status: 404,
        body: { message: 'Store not found' },
      });
    },
  );

  it('gives every store of the firm a menu, also one that carries only _id', async () => {
    for (const store of storeFixtures) {
      const { status, body } = await search({ limit: 1 }, storeIdOf(store));
      // The store id is compared along with the result so that a failure names the store. A limit
      // of 1 keeps the answer small, as the count covers all matches anyway.
      expect([storeIdOf(store), status, body.count > 300]).toEqual([storeIdOf(store), 200, true]);
    }
  });
});

describe('pictures', () => {
  it('serves every picture the menu names, without credentials', async () => {
    // The set requests each address once, however many products share it.
    const paths = new Set((await all()).flatMap((p) => [p.thumbnail, ...(p.images as string[])]));
    for (const address of paths) {
      // Only the path is requested, as the request goes straight to the server in this process. No
      // authorization header is sent, because a plain image element in a page could not add one.
      const res = await app.inject({ url: new URL(address).pathname });
      expect([address, res.statusCode, res.headers['content-type']]).toEqual([
        address,
        200,
        'image/svg+xml',
      ]);
    }
  });

  // Each address is wrong in one part only: the number, the folder name or the extension.
  it.each([
    '/api/menu/images/flower/9.svg',
    '/api/menu/images/nothing/1.svg',
    '/api/menu/images/flower/1.png',
  ])('%s: 404', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});
