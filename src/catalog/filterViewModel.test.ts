/*
 * Exercises the filter menu's pure functions on plain objects, with no store and no rendered hook.
 * Most cases build an offer and a working copy from facets and applied filters, pass the copy
 * through zero or more steps, and compare what applying would write. The offer stays fixed during
 * a case, while each step returns the copy that the next one receives. The last group checks how a
 * pair of bounds reads as text.
 */
import type { AppliedFilters, Facets } from '../state/filterTypes';
import {
  appliedFiltersOf,
  clearAll,
  exclusiveSubcategories,
  makeFilterModel,
  rangeText,
  selectionRangeText,
  toggleCategories,
  toggleFilter,
  toggleSort,
  toggleSubcategories,
  type FilterOffer,
  type FilterWorkingCopy,
} from './filterViewModel';
import { formatPotency, formatPrice } from '../ui/format';

/**
 * The values differ from the fallbacks on purpose of telling them apart: the sort options start
 * with `newest` where the default list starts with `popular`, and the price range ends at 30000
 * rather than 10000. Category `c` has two subcategories, so one can be unticked while the other
 * stays; `d` has none.
 */
const facets: Facets = {
  brands: [
    { id: 'b1', name: 'Copper Fox' },
    { id: 'b2', name: 'Night Owl' },
  ],
  categories: [
    {
      id: 'c',
      name: 'Flower',
      count: 12,
      subcategories: [
        { id: 's1', name: 'Pre-rolls' },
        { id: 's2', name: 'Smalls' },
      ],
    },
    { id: 'd', name: 'Edibles', count: 3, subcategories: [] },
  ],
  effects: [{ id: 'calm', name: 'Calm' }],
  strains: [{ id: 'indica', name: 'Indica' }],
  weights: [{ id: '1g', name: '1g' }],
  sortOptions: [
    { id: 'newest', name: 'Newest' },
    { id: 'popular', name: 'Popular' },
  ],
  priceRange: { min: 0, max: 30000 },
  potencyRange: { min: 0, max: 100 },
  count: 15,
};

/**
 * Without this key the offer shows the eight default sort options, yet `facetSortOptions` stays
 * empty, which is the state where `clearAll` finds no sort to fall back on.
 */
const { sortOptions: _none, ...facetsWithoutSort } = facets;

type Step = (offer: FilterOffer, working: FilterWorkingCopy) => FilterWorkingCopy;
const cat: Step = (o, w) => toggleCategories(o, w, 'c');
/**
 * The toggle's direction depends on the state it meets. After `cat` both `s1` and `s2` are ticked,
 * so `sub('s1')` removes `s1` and `c`; on a stored `['c']` no subcategory is ticked, so the same
 * step adds `s1`, and `c` goes because `s2` is missing.
 */
const sub =
  (id: string): Step =>
  (o, w) =>
    toggleSubcategories(o, w, 'c', id);

/** Makes the model, runs the steps, and applies. */
function applyAfter(
  applied: AppliedFilters,
  steps: Step[],
  from: Facets | null = facets,
): AppliedFilters {
  const { offer, working } = makeFilterModel(from, applied);
  // An empty step list hands the initial copy straight to `appliedFiltersOf`, which shows what
  // opening the menu and applying without a change would write.
  return appliedFiltersOf(
    offer,
    steps.reduce((w, step) => step(offer, w), working),
  );
}

describe('makeFilterModel', () => {
  // The sort is the applied one, else the facets' first, else `popular`. Each bound is settled by
  // itself: `priceMax: 5000` lowers the high end while the low end still comes from the range,
  // giving 0 to 5000.
  it.each([
    {
      name: 'facets and nothing applied',
      from: facets,
      applied: {},
      choices: { brands: 2, categories: 2, sort: 2 },
      sort: 'newest',
      price: { low: 0, high: 30000 },
      potency: { low: 0, high: 100 },
    },
    {
      name: 'no facets held yet',
      from: null,
      applied: {},
      choices: { brands: 0, categories: 0, sort: 8 },
      sort: 'popular',
      price: { low: 0, high: 10000 },
      potency: { low: 0, high: 100 },
    },
    {
      name: 'facets without sort options, bounds applied',
      from: facetsWithoutSort,
      applied: { sort: 'thc_high', priceMax: 5000, thcMin: 20 },
      choices: { brands: 2, categories: 2, sort: 8 },
      sort: 'thc_high',
      price: { low: 0, high: 5000 },
      potency: { low: 20, high: 100 },
    },
  ])('$name', ({ from, applied, choices, sort, price, potency }) => {
    const { offer, working } = makeFilterModel(from, applied);
    expect({
      brands: offer.filters.brands.length,
      categories: offer.filters.categories.length,
      sort: offer.filters.sort.length,
    }).toEqual(choices);
    expect(working.selectedFilters.sort).toEqual([sort]);
    expect(working.selectedPrice).toEqual(price);
    expect(working.selectedPotency).toEqual(potency);
  });
});

describe('categories and subcategories', () => {
  // A ticked category stands for all its subcategories, so they are not written beside it. In the
  // last case `nowhere` disappears because subcategories are collected by walking the facets,
  // while `gone` survives because category ids are copied as they are.
  it.each([
    {
      name: 'a stored category enters without its subcategories and applies unchanged',
      applied: { categories: ['c'] },
      steps: [],
      written: { categories: ['c'], subcategories: [] },
    },
    {
      name: 'a subcategory of a stored category unticks the category',
      applied: { categories: ['c'] },
      steps: [sub('s1')],
      written: { categories: [], subcategories: ['s1'] },
    },
    {
      name: 'unticking one subcategory of a ticked category keeps the other',
      applied: {},
      steps: [cat, sub('s1')],
      written: { categories: [], subcategories: ['s2'] },
    },
    {
      name: 'ticking the last subcategory ticks the category again',
      applied: {},
      steps: [cat, sub('s1'), sub('s1')],
      written: { categories: ['c'], subcategories: [] },
    },
    {
      name: 'unticking a category unticks its subcategories',
      applied: {},
      steps: [cat, cat],
      written: { categories: [], subcategories: [] },
    },
    {
      name: 'a linked subcategory the facets lack is dropped, an unlisted category stays',
      applied: { categories: ['gone'], subcategories: ['nowhere', 's2'] },
      steps: [],
      written: { categories: ['gone'], subcategories: ['s2'] },
    },
  ])('$name', ({ applied, steps, written }) => {
    // Only the named keys are compared, so the sort and the on-sale flag need no mention here; a
    // named list must still match entry for entry.
    expect(applyAfter(applied, steps)).toMatchObject(written);
  });

  it('lists the subcategories chosen without their category, in facet order', () => {
    // The ids go in as `s2`, `s1` to show that the result follows the facets and not the order of
    // ticking.
    const { offer, working } = makeFilterModel(facets, { subcategories: ['s2', 's1'] });
    expect(exclusiveSubcategories(offer, working).map((s) => s.id)).toEqual(['s1', 's2']);
    expect(exclusiveSubcategories(offer, cat(offer, working))).toEqual([]);
  });
});

describe('applying', () => {
  // A bound is written when it differs from its end of the range: low 100 against 0 gives
  // `priceMin`. Lists keep ticking order, so the stored `b2` precedes the added `b1`, and toggling
  // `calm` twice leaves an empty list.
  it.each<{ name: string; applied: AppliedFilters; steps: Step[]; written: AppliedFilters }>([
    {
      name: 'a raised lower bound alone',
      applied: {},
      steps: [(_o, w) => ({ ...w, selectedPrice: { low: 100, high: 30000 } })],
      written: { priceMin: 100 },
    },
    {
      name: 'potency bounds inside the range',
      applied: {},
      steps: [(_o, w) => ({ ...w, selectedPotency: { low: 10, high: 90 } })],
      written: { thcMin: 10, thcMax: 90 },
    },
    {
      name: 'brands in the order they were ticked, a toggled one out again',
      applied: { brands: ['b2'] },
      steps: [
        (_o, w) => toggleFilter(w, 'brands', 'b1'),
        (_o, w) => toggleFilter(w, 'effects', 'calm'),
        (_o, w) => toggleFilter(w, 'effects', 'calm'),
      ],
      written: { brands: ['b2', 'b1'], effects: [] },
    },
    {
      name: 'a picked sort replaces the one before',
      applied: { sort: 'popular' },
      steps: [(_o, w) => toggleSort(w, 'price_low')],
      written: { sort: 'price_low' },
    },
  ])('$name', ({ applied, steps, written }) => {
    expect(applyAfter(applied, steps)).toMatchObject(written);
  });

  it('writes every list, and no bounds while the sliders span their whole ranges', () => {
    expect(applyAfter({}, [])).toEqual({
      categories: [],
      subcategories: [],
      brands: [],
      effects: [],
      strains: [],
      weights: [],
      sort: 'newest',
      onSale: false,
    });
  });

  it('drops what the menu does not show', () => {
    // The working copy takes over only the kinds it knows, so `collections` and `search` are lost
    // as soon as the model is made, before any step runs.
    const written = applyAfter({ collections: ['x'], search: 'blue', onSale: true }, []);
    expect(written).not.toHaveProperty('collections');
    expect(written).not.toHaveProperty('search');
    expect(written.onSale).toBe(true);
  });

  it('clears every kind but keeps the ranges and the on-sale flag', () => {
    const applied: AppliedFilters = {
      brands: ['b1'],
      categories: ['c'],
      priceMin: 1000,
      onSale: true,
      sort: 'popular',
    };
    // `priceMin` survives because clearing replaces `selectedFilters` alone. The sort becomes the
    // facets' first option, `newest`, and not the applied `popular`.
    expect(applyAfter(applied, [clearAll])).toEqual({
      categories: [],
      subcategories: [],
      brands: [],
      effects: [],
      strains: [],
      weights: [],
      priceMin: 1000,
      sort: 'newest',
      onSale: true,
    });
    // Without the store's own sort options no sort is left to send.
    expect(applyAfter({ sort: 'popular' }, [clearAll], facetsWithoutSort)).not.toHaveProperty(
      'sort',
    );
  });
});

describe('range texts', () => {
  // Prices are given in hundredths, so 1000 reads as $10.00; potency is a plain percentage.
  it.each([
    { low: 1000, high: 5000, format: formatPrice, text: '$10.00 - $50.00' },
    { low: undefined, high: 5000, format: formatPrice, text: 'Up to $50.00' },
    { low: 20, high: undefined, format: formatPotency, text: '20% and up' },
    { low: undefined, high: undefined, format: formatPotency, text: 'Any' },
  ])('$text', ({ low, high, format, text }) => {
    expect(rangeText(low, high, format)).toBe(text);
  });

  it('reads an end of the slider range as open', () => {
    const range = { min: 0, max: 30000 };
    // A low of 0 equals the range's minimum and is passed on as undefined, and so is a high of
    // 30000, which leaves both ends open.
    expect(selectionRangeText({ low: 0, high: 30000 }, range, formatPrice)).toBe('Any');
    expect(selectionRangeText({ low: 500, high: 30000 }, range, formatPrice)).toBe('$5.00 and up');
  });
});
