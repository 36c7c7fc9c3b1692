/*
 * Builds the Redux store and keeps its state on the device in three places: the "root" record, a
 * separate "filters" record, and a `TokenVault` for the tokens and personal data. Loading the
 * module creates one app-wide instance and starts its restore. State changes then flow to the
 * records through redux-persist and to the vault through a subscription. `connectServices` gives
 * the services access to that state without their importing the store.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { readCartFrom } from '../services/analytics';
import { connectSession, readSelectedStoreFrom } from '../services/api/ApiManager';
import { authUpdate, logout, reducer as Auth } from './auth';
import { cartReducer as cart } from './cart';
import { checkoutReducer as checkout } from './checkout';
import { reducer as Config } from './config';
import { reducer as filtersReducer, type FiltersState } from './filters';
import { listenerMiddleware } from './listener';
import {
  createRootStorage,
  FILTERS_KEY,
  filtersStorage,
  ROOT_KEY,
  TokenVault,
} from './persistence';
import { reducer as products } from './products';
import { styleReducer as style } from './style';

/**
 * Each call makes an independent store and vault over the same device storage, which is how a
 * restart can be simulated.
 */
export function createAppStore() {
  const vault = new TokenVault();

  // `timeout: 0` switches off redux-persist's time limit, which would otherwise let a slow read
  // end with unrestored state. The empty `keyPrefix` makes the storage key exactly `FILTERS_KEY`.
  const filters = persistReducer<FiltersState>(
    {
      key: FILTERS_KEY,
      keyPrefix: '',
      storage: filtersStorage,
      blacklist: ['appliedFilters'],
      stateReconciler: autoMergeLevel1,
      timeout: 0,
    },
    filtersReducer,
  );

  const slices = combineReducers({ Auth, Config, cart, checkout, style, filters, products });

  // Level 2 merging goes one step into each slice: a stored `Auth` holding just `isLogin` and
  // `storeId` keeps initial values for its other members. `filters` is excluded because it has its
  // own record.
  const rootReducer = persistReducer<ReturnType<typeof slices>>(
    {
      key: ROOT_KEY,
      keyPrefix: '',
      storage: createRootStorage(vault),
      blacklist: ['filters'],
      stateReconciler: autoMergeLevel2,
      timeout: 0,
    },
    slices,
  );

  const store = configureStore({
    reducer: rootReducer,
    preloadedState: undefined,
    // redux-persist's own actions can carry functions, which the serializability check would
    // report.
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(listenerMiddleware.middleware),
  });

  // Subscribed before `persistStore` starts the restore, so the merge itself is also seen. It runs
  // after every dispatch, so `sync` is often handed unchanged values.
  store.subscribe(() => {
    const state = store.getState();
    // Until "root" is merged the tokens and customer in memory are the initial nulls, not a change.
    if (!state._persist?.rehydrated) return;
    const { accessToken, refreshToken, user, phone, location } = state.Auth;
    vault.sync({ accessToken, refreshToken }, user, { phone, location });
  });

  const persistor = persistStore(store);
  const rehydrated = whenRestored(persistor);

  return { store, persistor, vault, rehydrated };
}

/** Resolves once `persistor` has restored the persisted records and the token entry. */
export function whenRestored(persistor: Persistor): Promise<void> {
  // `check` also runs once directly, since a persistor that has already finished may never notify
  // again. `unsubscribe` must be assigned before that call because `check` uses it.
  return new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

const app = createAppStore();

export const store = app.store;
export const persistor = app.persistor;

export type ApplicationState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;

type ServiceStore = {
  getState: () => ApplicationState;
  dispatch: (action: { type: string }) => unknown;
};

/**
 * Hands the services what they read of the state, from this store: the backend client its
 * session, the calls and the analytics envelopes the selected store, analytics the cart.
 * Reads that need the session wait for the restored one.
 */
export function connectServices(store: ServiceStore, persistor: Persistor): void {
  const restored = whenRestored(persistor);
  connectSession({
    restored: () => restored,
    // Read anew on each call, so the client sees a refreshed pair at once.
    tokens: () => store.getState().Auth,
    keep: (phone, accessToken, refreshToken) =>
      store.dispatch(authUpdate(phone, accessToken, refreshToken)),
    end: () => store.dispatch(logout()),
  });
  // Waiting keeps a call made during start from going out with the initial store id instead of the
  // remembered one.
  readSelectedStoreFrom(async () => {
    await restored;
    return store.getState().Auth.storeId;
  });
  // Doesn't wait for the restore, so an early read gets the initial cart.
  readCartFrom(() => store.getState().cart);
}
