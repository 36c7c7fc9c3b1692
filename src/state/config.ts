import { createReducer } from '@reduxjs/toolkit';

export type ConfigState = {
  isLoaderVisible: boolean;
  storefront?: Record<string, unknown>;
  menu?: Record<string, unknown>;
  facets?: unknown;
};

export const initialConfigState: ConfigState = { isLoaderVisible: false, storefront: {} };

// Transitions land with the slice's own work.
export const reducer = createReducer(initialConfigState, () => {});
