// Menu records as the backend sends them, and the price base that the catalog, the cart and
// analytics share. Money is integer cents.

export type StrainType = 'indica' | 'indica_hybrid' | 'sativa' | 'sativa_hybrid' | 'hybrid' | 'cbd';

/** One purchasable size or weight of a product. Money is integer cents. */
export type ProductOption = {
  id: string;
  /** The size or weight label. */
  name: string;
  /** Regular price of one unit. */
  price: number;
  /** Price of one unit while on sale; a value that is not above 0 means no sale. */
  sale_price?: number | null;
  is_active: boolean;
  in_stock: boolean;
  /** Units that can be ordered; bounds the quantity picker. */
  inventory?: number | null;
  [extra: string]: unknown;
};

/** One menu product of one store. Fields not listed are carried along unread. */
export type Product = {
  /** 24 hexadecimal digits. */
  id: string;
  _id?: string;
  name: string;
  thumbnail?: string;
  images?: string[] | string;
  brand?: { id?: string; name?: string };
  category?: { id?: string; name?: string; subcategory?: { id?: string; name?: string } };
  strain?: { strain_type?: StrainType | string };
  potency?: { thc?: number; cbd?: number; thc_formatted?: string; cbd_formatted?: string };
  effects?: { name: string }[];
  description?: string;
  is_active: boolean;
  status?: string;
  store_id: string;
  options: ProductOption[];
  /** When set, the product card prices this option instead of the cheapest. */
  selectedOption?: string;
  [extra: string]: unknown;
};

/**
 * Query of the menu search. Keys are sent in the order they were set, so callers build the
 * record in the order the backend documents; `facets` is always added last.
 */
export type MenuSearchParams = {
  offset?: number;
  limit?: number;
  category_id?: string;
  subcategory_id?: string;
  brand_id?: string;
  weight_id?: string;
  strain_id?: string;
  effect_id?: string;
  collection_id?: string;
  price_min?: number;
  price_max?: number;
  thc_min?: number;
  thc_max?: number;
  sort?: string;
  on_sale?: boolean;
  query?: string;
};

/** Answer of the menu search: one page of products, the number of matches and the facets. */
export type MenuSearchResponse = {
  results?: Product[];
  count?: number;
  brands?: FacetItem[];
  categories?: FacetCategory[];
  effects?: FacetItem[];
  strains?: FacetItem[];
  weights?: FacetItem[];
  sortOptions?: SortOption[];
  [extra: string]: unknown;
};

/**
 * A sale price counts only when it is above 0. The backend sends 0 for "no sale" as well;
 * reading it as a $0 price would make the cart free while every label shows the full price.
 */
export const hasSalePrice = (
  option: ProductOption,
): option is ProductOption & { sale_price: number } =>
  typeof option.sale_price === 'number' && option.sale_price > 0;

/** The regular unit price; one that is not a finite number counts as 0. */
export const regularPrice = (option: ProductOption): number =>
  typeof option.price === 'number' && Number.isFinite(option.price) ? option.price : 0;

/** Unit price in the cart summary and in the analytics data. */
export const cartUnitPrice = (option: ProductOption): number =>
  hasSalePrice(option) ? option.sale_price : regularPrice(option);

/** One filterable value: a brand, effect, strain type, weight, sort option or subcategory. */
export type FacetItem = { id: string; name: string };

export type FacetSubcategory = FacetItem;

export type FacetCategory = {
  id: string;
  name: string;
  /** Number of the category's products. */
  count: number;
  subcategories: FacetSubcategory[];
};

export type SortOption = FacetItem;

export type FacetRange = { min: number; max: number };

/**
 * The selected store's filterable values. The lists are kept as the menu search answers
 * them, in its order; any may be absent, and readers treat an absent list as empty.
 */
export type Facets = {
  brands?: FacetItem[];
  effects?: FacetItem[];
  strains?: FacetItem[];
  weights?: FacetItem[];
  categories?: FacetCategory[];
  /** Integer cents; always {0, 30000}. */
  priceRange: FacetRange;
  /** Percent; always {0, 100}. */
  potencyRange: FacetRange;
  /** Number of products the facet request matched (the whole menu). */
  count?: number;
  /** The store's sort options; when absent the default sort options serve. */
  sortOptions?: SortOption[];
};
