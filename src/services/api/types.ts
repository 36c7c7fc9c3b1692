import type { Storefront } from '../../app/navigationTypes';

export type WeekdayHours = { opens_at?: number | null; closes_at?: number | null };

export type StoreAddress = {
  street?: string;
  city?: string;
  state?: string;
  zipcode?: string;
};

/** A store of the firm. Records carry their identifier as `id` or `_id`; `id` wins. */
export type StoreInfo = {
  id?: string;
  _id?: string;
  name?: string;
  address?: StoreAddress;
  phone?: string;
  photos?: string[];
  preview_photo?: string;
  distance?: number;
  hours?: Record<string, WeekdayHours | undefined>;
  email?: string;
  website_url?: string;
  storefront?: Storefront;
  [extra: string]: unknown;
};

export type Company = {
  stores?: StoreInfo[];
  handle?: string;
  [extra: string]: unknown;
};
