// The two records of the `filters` slice that the whole catalog shares: the store's
// filterable values (`Facets`) and the customer's current selection (`AppliedFilters`).

/** The list fields of `AppliedFilters`: each holds ids. */
export const appliedFilterListTypes = [
  'categories',
  'subcategories',
  'brands',
  'collections',
  'effects',
  'strains',
  'weights',
] as const;

export type AppliedFilterListType = (typeof appliedFilterListTypes)[number];

/** The single-value fields of `AppliedFilters`. */
export type AppliedFilterValueType =
  'priceMin' | 'priceMax' | 'thcMin' | 'thcMax' | 'sort' | 'onSale' | 'search';

export type AppliedFilterType = AppliedFilterListType | AppliedFilterValueType;

/** The customer's filter selection; every field optional, the empty record means no filter. */
export type AppliedFilters = {
  /** Whole categories selected. */
  categories?: string[];
  /** Subcategories selected without their whole category. */
  subcategories?: string[];
  brands?: string[];
  /** Only links write these; the filter menu neither shows nor keeps them. */
  collections?: string[];
  effects?: string[];
  /** Strain types. */
  strains?: string[];
  weights?: string[];
  /** Price bounds in integer cents; absent = open. */
  priceMin?: number;
  priceMax?: number;
  /** THC potency bounds in percent; absent = open. */
  thcMin?: number;
  thcMax?: number;
  /** Id of a sort option. */
  sort?: string;
  /** True: products on sale only. The filter menu also writes false. */
  onSale?: boolean;
  /** Written and read by the search header only; the search grid never sends it. */
  search?: string;
};

export const isAppliedFilterListType = (type: string): type is AppliedFilterListType =>
  (appliedFilterListTypes as readonly string[]).includes(type);

// The facet records come with the menu search; the filter code reads them from here.
export type {
  FacetCategory,
  FacetItem,
  FacetRange,
  Facets,
  SortOption,
} from '../services/api/menu';

/** Payload of a chip's close icon: one entry of one filter to take out. */
export type RemoveFilterPayload = { type: AppliedFilterType; id?: string };

/** Payload of setting or appending a single filter value. */
export type ApplyFilterPayload = { type: AppliedFilterType; data: unknown };
