/*
 * Checks the pure helpers that translate between applied filters, the menu search query, the
 * analytics record and link parameters. Queries are compared as serialized text, so the order of
 * keys and the encoding count as much as the values. The link cases run the other way, from
 * loosely typed parameters to `AppliedFilters`, and compare records, where key order does not
 * matter. The cases share no state, so rows can be added or moved freely.
 */
import queryString from 'query-string';

import type { AppliedFilters } from '../state/filterTypes';
import {
  buildSearchQuery,
  filtersFromParams,
  initialSearchText,
  queryMenuData,
  type SearchParams,
} from './searchQuery';

// The backend client writes the query with this serializer, keys in insertion order, and
// the search call adds `facets` last.
const sent = (filters: AppliedFilters, text: string, offset = 0) =>
  queryString.stringify(
    { ...buildSearchQuery(filters, text, offset), facets: true },
    {
      sort: false,
      skipNull: true,
    },
  );

describe('the menu search query', () => {
  // The row with every filter lists its keys in exactly the reverse of the expected order, which
  // proves that the builder and not the caller's object fixes the order. Lists must reach the
  // serializer already joined: `copper-fox,north-star` becomes one `brand_id` with `%2C`, whereas
  // an array would by default repeat the key.
  it.each<{ name: string; filters: AppliedFilters; text: string; offset?: number; query: string }>([
    {
      name: 'no filters and no text',
      filters: {},
      text: '',
      query: 'offset=0&limit=20&facets=true',
    },
    {
      name: 'a text and a later page',
      filters: {},
      text: 'blue dream',
      offset: 40,
      query: 'offset=40&limit=20&query=blue%20dream&facets=true',
    },
    {
      name: 'every filter, in the documented order',
      filters: {
        onSale: true,
        sort: 'price_high',
        thcMax: 30,
        thcMin: 12.5,
        priceMax: 5000,
        priceMin: 1000,
        collections: ['staff-picks'],
        effects: ['calm', 'sleepy'],
        strains: ['indica'],
        weights: ['3.5g'],
        brands: ['copper-fox', 'north-star'],
        subcategories: ['pre-rolls'],
        categories: ['flower'],
      },
      text: 'kush',
      query:
        'offset=0&limit=20&category_id=flower&subcategory_id=pre-rolls&brand_id=copper-fox%2Cnorth-star' +
        '&weight_id=3.5g&strain_id=indica&effect_id=calm%2Csleepy&collection_id=staff-picks' +
        '&price_min=1000&price_max=5000&thc_min=12.5&thc_max=30&sort=price_high&on_sale=true' +
        '&query=kush&facets=true',
    },
    {
      name: 'empty lists, zero bounds, an empty sort and on-sale false are left out',
      filters: { categories: [], brands: [], priceMin: 0, thcMax: 0, sort: '', onSale: false },
      text: '',
      query: 'offset=0&limit=20&facets=true',
    },
    {
      name: 'the search-header text is never sent',
      filters: { search: 'gummies', sort: 'name_asc' },
      text: '',
      query: 'offset=0&limit=20&sort=name_asc&facets=true',
    },
  ])('$name', ({ filters, text, offset, query }) => {
    // Rows without an `offset` pass undefined, so the default of 0 in `sent` applies.
    expect(sent(filters, text, offset)).toBe(query);
  });

  it('reports the request to analytics with the flag as text', () => {
    // `toEqual` ignores properties that are undefined, so this holds whether `brandId` is present
    // without a value or absent.
    expect(
      queryMenuData(buildSearchQuery({ categories: ['a', 'b'], onSale: true }, 'x', 0)),
    ).toEqual({ search: 'x', categoryId: 'a,b', brandId: undefined, onSale: 'true' });
    // An unset flag still arrives as a string, the text "undefined", so `toEqual` does compare it.
    // The empty search text must not appear as '', which would fail here.
    expect(queryMenuData(buildSearchQuery({}, '', 0))).toEqual({ onSale: 'undefined' });
  });
});

describe('filters from link parameters', () => {
  // Several parameter names feed one filter, and the reader's order of names decides: `brand`
  // comes first in the link, yet `b1` from `brands` leads the result. In `flower ,
  // edibles/gummies` the comma separates entries and blanks are trimmed; the slash makes the
  // second entry the subcategory `gummies`, and `edibles` is not added to the categories. Bounds
  // are swapped only when both are readable: 5000 and '100' become 100 and 5000, but '1e999'
  // overflows to infinity and is dropped, leaving `thcMax` alone.
  it.each<{ name: string; params: SearchParams; filters: AppliedFilters }>([
    {
      name: 'a category and a subcategory from one field, blanks around the comma',
      params: { category_id: 'flower , edibles/gummies' },
      filters: { categories: ['flower'], subcategories: ['gummies'] },
    },
    {
      name: 'a subcategory path stops at its second "/"',
      params: { subcategories: 'edibles/gummies/sour' },
      filters: { subcategories: ['gummies'] },
    },
    {
      name: 'brands are listed in parameter order',
      params: { brand: 'b2', brands: 'b1', brand_id: 'b3,b4' },
      filters: { brands: ['b1', 'b2', 'b3', 'b4'] },
    },
    {
      name: 'collections, weights, strains and effects',
      params: {
        collection: 'c1',
        weights: '1g',
        weight: '3.5g',
        strains: 'indica,sativa',
        effects: 'calm',
      },
      filters: {
        collections: ['c1'],
        weights: ['1g', '3.5g'],
        strains: ['indica', 'sativa'],
        effects: ['calm'],
      },
    },
    { name: '"sale" selects on-sale products', params: { sale: true }, filters: { onSale: true } },
    { name: 'a text "false" selects nothing', params: { on_sale: 'false' }, filters: {} },
    { name: 'a price bound of 0 is no bound', params: { priceMin: 0 }, filters: {} },
    {
      name: 'bounds and sort are copied',
      params: { priceMin: 1000, priceMax: '5000', thcMin: 10, sort: 'thc_high' },
      filters: { priceMin: 1000, priceMax: 5000, thcMin: 10, sort: 'thc_high' },
    },
    {
      name: 'bounds given the wrong way round are put in order',
      params: { priceMin: 5000, priceMax: '100', thcMin: '30', thcMax: 12.5 },
      filters: { priceMin: 100, priceMax: 5000, thcMin: 12.5, thcMax: 30 },
    },
    {
      name: 'an unreadable bound is dropped, the other kept as it is',
      params: { priceMin: 5000, priceMax: 'cheap', thcMin: '1e999', thcMax: 5 },
      filters: { priceMin: 5000, thcMax: 5 },
    },
    {
      name: 'values of other forms neither fail nor add empty entries',
      params: {
        brands: ['b1', 7],
        categories: { id: 'x' },
        priceMax: 'lots',
        strains: '',
        sort: true,
      },
      filters: { brands: ['b1', '7'] },
    },
    {
      name: 'no filter values give the empty record',
      params: { q: 'kush', title: 'Deals' },
      filters: {},
    },
  ])('$name', ({ params, filters }) => {
    // List order is compared, key order is not, and a filter key holding undefined would pass as
    // absent.
    expect(filtersFromParams(params)).toEqual(filters);
  });

  // `query` wins over `q`, but an empty `query` gives way to it. A value that is not text, such as
  // 5, is not converted and yields ''.
  it.each<[SearchParams, string]>([
    [{ query: 'kush', q: 'haze' }, 'kush'],
    [{ query: '', q: 'haze' }, 'haze'],
    [{ query: 5 }, ''],
    [{}, ''],
  ])('the initial text of %j is %j', (params, text) => {
    expect(initialSearchText(params)).toBe(text);
  });
});
