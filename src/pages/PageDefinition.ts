// The page records come from the backend client; the pages' code reads them from here.
export type { PageDefinition, Section, StyleOverrides } from '../services/api/pages';

/** The page screen's effective parameters: the route's, with the link's props laid over. */
export type PageParams = {
  id?: string;
  props?: Record<string, unknown>;
  ts?: string;
  url?: string;
  [field: string]: unknown;
};
