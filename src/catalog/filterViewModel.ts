// The working copy of the customer's filters that the filter menu edits: made from the
// store's facets and the applied filters when the menu opens, written back whole on apply.

import { useCallback, useMemo, useState } from 'react';

import { customText } from '../config/customText';
import { log } from '../services/log';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { applyFilters } from '../state/filters';
import type {
  AppliedFilters,
  FacetCategory,
  FacetItem,
  FacetRange,
  Facets,
  SortOption,
} from '../state/filterTypes';

/** The sort options wherever the facets carry none. */
export const defaultSortOptions: readonly SortOption[] = [
  { id: 'popular', name: 'Popular' },
  { id: 'price_high', name: 'Highest Price' },
  { id: 'price_low', name: 'Lowest Price' },
  { id: 'thc_high', name: 'Highest THC' },
  { id: 'thc_low', name: 'Lowest THC' },
  { id: 'newest', name: 'Newest' },
  { id: 'name_asc', name: 'Alphabetical' },
  { id: 'name_desc', name: 'Reverse Alphabetical' },
];

/** The kinds whose values the menu toggles one by one. */
export type ToggleKind = 'brands' | 'strains' | 'weights' | 'effects';

/** The kinds with a set of selected ids. */
export type SelectionKind = ToggleKind | 'categories' | 'subcategories' | 'sort';

/** Ids per kind, each list in the order the ids were first put in, without repeats. */
export type FilterSelection = Record<SelectionKind, string[]>;

export type FilterChoices = {
  categories: FacetCategory[];
  brands: FacetItem[];
  strains: FacetItem[];
  weights: FacetItem[];
  effects: FacetItem[];
  sort: SortOption[];
};

export type SelectedRange = { low: number; high: number };

/** What the menu offers; fixed for the life of one working copy. */
export type FilterOffer = {
  filters: FilterChoices;
  priceRange: FacetRange;
  potencyRange: FacetRange;
  /** The facets' own sort options; `clearAll` falls back on their first one only. */
  facetSortOptions: SortOption[];
};

/** What the customer changes in the menu. */
export type FilterWorkingCopy = {
  selectedFilters: FilterSelection;
  selectedPrice: SelectedRange;
  selectedPotency: SelectedRange;
  onSale: boolean;
};

// While no facets are held, the menu still shows a price range; this one.
const FALLBACK_PRICE: FacetRange = { min: 0, max: 10000 };
const FALLBACK_POTENCY: FacetRange = { min: 0, max: 100 };

const listOf = <T>(list: T[] | undefined | null): T[] => (Array.isArray(list) ? list : []);

const unique = (ids: readonly unknown[] | undefined): string[] => {
  const seen: string[] = [];
  for (const id of ids ?? []) {
    if (typeof id === 'string' && !seen.includes(id)) seen.push(id);
  }
  return seen;
};

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The offer and the initial working copy for the facets and applied filters of now. */
export function makeFilterModel(
  facets: Facets | null | undefined,
  applied: AppliedFilters,
): { offer: FilterOffer; working: FilterWorkingCopy } {
  const facetSortOptions = listOf(facets?.sortOptions);
  const priceRange = facets?.priceRange ?? FALLBACK_PRICE;
  const potencyRange = facets?.potencyRange ?? FALLBACK_POTENCY;
  const offer: FilterOffer = {
    filters: {
      categories: listOf(facets?.categories),
      brands: listOf(facets?.brands),
      strains: listOf(facets?.strains),
      weights: listOf(facets?.weights),
      effects: listOf(facets?.effects),
      sort: facetSortOptions.length > 0 ? facetSortOptions : [...defaultSortOptions],
    },
    priceRange,
    potencyRange,
    facetSortOptions,
  };
  const sort = applied.sort || facetSortOptions[0]?.id || 'popular';
  const working: FilterWorkingCopy = {
    selectedFilters: {
      categories: unique(applied.categories),
      subcategories: unique(applied.subcategories),
      brands: unique(applied.brands),
      strains: unique(applied.strains),
      weights: unique(applied.weights),
      effects: unique(applied.effects),
      sort: [sort],
    },
    selectedPrice: {
      low: isNumber(applied.priceMin) ? applied.priceMin : priceRange.min,
      high: isNumber(applied.priceMax) ? applied.priceMax : priceRange.max,
    },
    selectedPotency: {
      low: isNumber(applied.thcMin) ? applied.thcMin : 0,
      high: isNumber(applied.thcMax) ? applied.thcMax : potencyRange.max,
    },
    onSale: applied.onSale ?? false,
  };
  return { offer, working };
}

const without = (ids: string[], gone: readonly string[]) => ids.filter((id) => !gone.includes(id));
const withAdded = (ids: string[], added: readonly string[]) => unique([...ids, ...added]);

const subcategoryIdsOf = (offer: FilterOffer, categoryId: string): string[] =>
  listOf(offer.filters.categories.find((c) => c.id === categoryId)?.subcategories).map((s) => s.id);

const withSelection = (
  working: FilterWorkingCopy,
  change: Partial<FilterSelection>,
): FilterWorkingCopy => ({
  ...working,
  selectedFilters: { ...working.selectedFilters, ...change },
});

export function toggleFilter(working: FilterWorkingCopy, kind: ToggleKind, id: string) {
  const ids = working.selectedFilters[kind];
  return withSelection(working, {
    [kind]: ids.includes(id) ? without(ids, [id]) : withAdded(ids, [id]),
  });
}

export const toggleSort = (working: FilterWorkingCopy, id: string) =>
  withSelection(working, { sort: [id] });

/** Ticking a category ticks all its subcategories; unticking it unticks them all. */
export function toggleCategories(offer: FilterOffer, working: FilterWorkingCopy, id: string) {
  const { categories, subcategories } = working.selectedFilters;
  const subs = subcategoryIdsOf(offer, id);
  if (categories.includes(id)) {
    return withSelection(working, {
      categories: without(categories, [id]),
      subcategories: without(subcategories, subs),
    });
  }
  return withSelection(working, {
    categories: withAdded(categories, [id]),
    subcategories: withAdded(subcategories, subs),
  });
}

/**
 * Unticking a subcategory unticks its category; ticking the last unticked one ticks the
 * category again.
 */
export function toggleSubcategories(
  offer: FilterOffer,
  working: FilterWorkingCopy,
  categoryId: string,
  subcategoryId: string,
) {
  const { categories, subcategories } = working.selectedFilters;
  if (subcategories.includes(subcategoryId)) {
    return withSelection(working, {
      categories: without(categories, [categoryId]),
      subcategories: without(subcategories, [subcategoryId]),
    });
  }
  const nextSubs = withAdded(subcategories, [subcategoryId]);
  const all = subcategoryIdsOf(offer, categoryId).every((id) => nextSubs.includes(id));
  const rest = without(categories, [categoryId]);
  return withSelection(working, {
    categories: all ? withAdded(rest, [categoryId]) : rest,
    subcategories: nextSubs,
  });
}

/** Empties every kind; the ranges and the on-sale flag stay. */
export function clearAll(offer: FilterOffer, working: FilterWorkingCopy): FilterWorkingCopy {
  const first = offer.facetSortOptions[0]?.id;
  return {
    ...working,
    selectedFilters: {
      categories: [],
      subcategories: [],
      brands: [],
      strains: [],
      weights: [],
      effects: [],
      sort: first ? [first] : [],
    },
  };
}

/** The selected subcategories whose own category is not selected, in facet order. */
export function exclusiveSubcategories(
  offer: FilterOffer,
  working: FilterWorkingCopy,
): FacetItem[] {
  const { categories, subcategories } = working.selectedFilters;
  return offer.filters.categories.flatMap((category) =>
    categories.includes(category.id)
      ? []
      : listOf(category.subcategories).filter((s) => subcategories.includes(s.id)),
  );
}

/** The applied filters that the working copy stands for, replacing the stored ones whole. */
export function appliedFiltersOf(offer: FilterOffer, working: FilterWorkingCopy): AppliedFilters {
  const { selectedFilters: selected, selectedPrice, selectedPotency } = working;
  const filters: AppliedFilters = {
    categories: [...selected.categories],
    subcategories: exclusiveSubcategories(offer, working).map((s) => s.id),
    brands: [...selected.brands],
    effects: [...selected.effects],
    strains: [...selected.strains],
    weights: [...selected.weights],
  };
  // A bound at its end of the range is no bound.
  if (selectedPrice.low !== offer.priceRange.min) filters.priceMin = selectedPrice.low;
  if (selectedPrice.high !== offer.priceRange.max) filters.priceMax = selectedPrice.high;
  if (selectedPotency.low !== offer.potencyRange.min) filters.thcMin = selectedPotency.low;
  if (selectedPotency.high !== offer.potencyRange.max) filters.thcMax = selectedPotency.high;
  if (selected.sort[0] !== undefined) filters.sort = selected.sort[0];
  filters.onSale = working.onSale;
  return filters;
}

/**
 * A range as text: both bounds, one open end, or none. `low` or `high` absent means that
 * end is open.
 */
export function rangeText(
  low: number | undefined,
  high: number | undefined,
  format: (n: number) => string,
): string {
  if (low === undefined && high === undefined) return customText('filters.range.any');
  if (low === undefined) return customText('filters.range.upTo') + format(high!);
  if (high === undefined) return format(low) + customText('filters.range.andUp');
  return format(low) + customText('filters.range.between') + format(high);
}

/** The range text of a slider selection: an end of the range reads as an open end. */
export const selectionRangeText = (
  selected: SelectedRange,
  range: FacetRange,
  format: (n: number) => string,
): string =>
  rangeText(
    selected.low === range.min ? undefined : selected.low,
    selected.high === range.max ? undefined : selected.high,
    format,
  );

export type FilterViewModel = FilterOffer &
  FilterWorkingCopy & {
    toggleFilter: (kind: ToggleKind, id: string) => void;
    toggleSort: (id: string) => void;
    toggleCategories: (categoryId: string) => void;
    toggleSubcategories: (categoryId: string, subcategoryId: string) => void;
    clearAll: () => void;
    handlePriceRange: (range: SelectedRange) => void;
    handlePotencyRange: (range: SelectedRange) => void;
    setOnSale: (flag: boolean) => void;
    getExclusiveSubcategories: () => FacetItem[];
    applySelectedFilters: () => void;
  };

/**
 * The working copy for one opening of the filter menu. It is made from the facets and the
 * applied filters of the first render and is not remade when they change afterwards.
 */
export function useFilterViewModel(): FilterViewModel {
  const dispatch = useAppDispatch();
  const facets = useAppSelector((state) => state.filters.facets);
  const applied = useAppSelector((state) => state.filters.appliedFilters);
  const [{ offer, working: initial }] = useState(() => makeFilterModel(facets, applied));
  const [working, setWorking] = useState(initial);

  const applySelectedFilters = useCallback(() => {
    const filters = appliedFiltersOf(offer, working);
    log.log('filters:', filters);
    dispatch(applyFilters(filters));
  }, [dispatch, offer, working]);

  return useMemo(
    () => ({
      ...offer,
      ...working,
      toggleFilter: (kind, id) => setWorking((w) => toggleFilter(w, kind, id)),
      toggleSort: (id) => setWorking((w) => toggleSort(w, id)),
      toggleCategories: (id) => setWorking((w) => toggleCategories(offer, w, id)),
      toggleSubcategories: (c, s) => setWorking((w) => toggleSubcategories(offer, w, c, s)),
      clearAll: () => setWorking((w) => clearAll(offer, w)),
      handlePriceRange: (range) => setWorking((w) => ({ ...w, selectedPrice: range })),
      handlePotencyRange: (range) => setWorking((w) => ({ ...w, selectedPotency: range })),
      setOnSale: (flag) => setWorking((w) => ({ ...w, onSale: flag })),
      getExclusiveSubcategories: () => exclusiveSubcategories(offer, working),
      applySelectedFilters,
    }),
    [offer, working, applySelectedFilters],
  );
}
