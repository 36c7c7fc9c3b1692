// How the search grid turns its link parameters into applied filters, and the applied
// filters and search text into the menu search request.

import type { QueryMenuData } from '../services/analytics';
import type { AppliedFilters } from '../state/filterTypes';
import type { MenuSearchParams } from './menuApi';

/** Rows per page of the grid. */
export const PAGE_SIZE = 20;

/**
 * Route parameters of the search grid, after the page router laid the link's props over
 * them. Links carry texts, but props are JSON, so any field may hold another form.
 */
export type SearchParams = {
  query?: unknown;
  q?: unknown;
  title?: unknown;
  showFilters?: unknown;
  keepFilters?: unknown;
  focusSearch?: unknown;
  categories?: unknown;
  category?: unknown;
  subcategories?: unknown;
  category_id?: unknown;
  brands?: unknown;
  brand?: unknown;
  brand_id?: unknown;
  collections?: unknown;
  collection?: unknown;
  collection_id?: unknown;
  weights?: unknown;
  weight?: unknown;
  strains?: unknown;
  effects?: unknown;
  priceMin?: unknown;
  priceMax?: unknown;
  thcMin?: unknown;
  thcMax?: unknown;
  sort?: unknown;
  on_sale?: unknown;
  sale?: unknown;
  onSale?: unknown;
  [other: string]: unknown;
};

/**
 * Whether a link value counts as given: present and not empty, 0 or false. Links are
 * texts, so the texts "0" and "false" count as not given either.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && text !== '0' && text.toLowerCase() !== 'false';
  }
  return true;
}

/** The comma-separated pieces of one value, trimmed; a list contributes each of its entries. */
function piecesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(piecesOf);
  if (typeof value === 'number' && Number.isFinite(value)) return [String(value)];
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const piecesOfAll = (params: SearchParams, names: readonly string[]): string[] =>
  names.flatMap((name) => piecesOf(params[name]));

/** A bound as a number: numbers stay, numeric texts are read; anything else is no bound. */
function boundOf(value: unknown): number | undefined {
  if (!isSet(value)) return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

type Bound = number | undefined;

/** Two bounds low first: a link that gives them the wrong way round still means that range. */
const ordered = (low: Bound, high: Bound): [Bound, Bound] =>
  low !== undefined && high !== undefined && low > high ? [high, low] : [low, high];

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The applied filters that a link to the grid asks for. */
export function filtersFromParams(params: SearchParams): AppliedFilters {
  const filters: AppliedFilters = {};

  const categoryPieces = piecesOfAll(params, [
    'categories',
    'category',
    'subcategories',
    'category_id',
  ]);
  const categories = categoryPieces.filter((piece) => !piece.includes('/'));
  const subcategories = categoryPieces
    .filter((piece) => piece.includes('/'))
    .map((piece) => piece.split('/')[1].trim())
    .filter((id) => id !== '');
  if (categories.length > 0) filters.categories = categories;
  if (subcategories.length > 0) filters.subcategories = subcategories;

  const brands = piecesOfAll(params, ['brands', 'brand', 'brand_id']);
  if (brands.length > 0) filters.brands = brands;
  const collections = piecesOfAll(params, ['collections', 'collection', 'collection_id']);
  if (collections.length > 0) filters.collections = collections;
  const weights = piecesOfAll(params, ['weights', 'weight']);
  if (weights.length > 0) filters.weights = weights;

  const strains = piecesOf(params.strains);
  if (strains.length > 0) filters.strains = strains;
  const effects = piecesOf(params.effects);
  if (effects.length > 0) filters.effects = effects;

  const [priceMin, priceMax] = ordered(boundOf(params.priceMin), boundOf(params.priceMax));
  if (priceMin !== undefined) filters.priceMin = priceMin;
  if (priceMax !== undefined) filters.priceMax = priceMax;
  const [thcMin, thcMax] = ordered(boundOf(params.thcMin), boundOf(params.thcMax));
  if (thcMin !== undefined) filters.thcMin = thcMin;
  if (thcMax !== undefined) filters.thcMax = thcMax;
  if (isSet(params.sort) && (typeof params.sort === 'string' || typeof params.sort === 'number')) {
    filters.sort = String(params.sort);
  }
  if (isSet(params.on_sale) || isSet(params.sale) || isSet(params.onSale)) filters.onSale = true;

  return filters;
}

/** The search text a link starts the grid with: `query`, else `q`, else none. */
export function initialSearchText(params: SearchParams): string {
  if (nonEmptyText(params.query)) return params.query;
  if (nonEmptyText(params.q)) return params.q;
  return '';
}

const joined = (list: unknown): string | undefined =>
  Array.isArray(list) ? list.filter((id) => typeof id === 'string').join(',') : undefined;

/** A filter value worth sending: not absent, an empty text, 0 or false. */
const sendable = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/**
 * The menu search query for the applied filters and the search text, keys in the order
 * the backend documents them. `search` of the filters is never sent.
 */
export function buildSearchQuery(
  filters: AppliedFilters,
  text: string,
  offset: number,
): MenuSearchParams {
  const query: MenuSearchParams = { offset, limit: PAGE_SIZE };
  const entries: [keyof MenuSearchParams, unknown][] = [
    ['category_id', joined(filters.categories)],
    ['subcategory_id', joined(filters.subcategories)],
    ['brand_id', joined(filters.brands)],
    ['weight_id', joined(filters.weights)],
    ['strain_id', joined(filters.strains)],
    ['effect_id', joined(filters.effects)],
    ['collection_id', joined(filters.collections)],
    ['price_min', filters.priceMin],
    ['price_max', filters.priceMax],
    ['thc_min', filters.thcMin],
    ['thc_max', filters.thcMax],
    ['sort', filters.sort],
    ['on_sale', filters.onSale],
  ];
  for (const [key, value] of entries) {
    if (sendable(value)) Object.assign(query, { [key]: value });
  }
  if (text !== '') query.query = text;
  return query;
}

/** What the search analytics events carry about one request. */
export function queryMenuData(query: MenuSearchParams): QueryMenuData {
  return {
    search: query.query,
    categoryId: query.category_id,
    brandId: query.brand_id,
    // The backend's reports read the flag as text: "true", or "undefined" when not applied.
    onSale: String(query.on_sale),
  };
}
