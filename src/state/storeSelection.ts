import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMemo } from 'react';

import { setCurrentStore } from '../services/analytics';
import { CatalogManager } from '../services/api/CatalogManager';
import type { StoreInfo } from '../services/api/types';
import { log } from '../services/log';
import { storeIdOf } from '../services/api/types';
import { selectStoreAction } from './auth';
import { useAppDispatch } from './hooks';
import { store as appStore, type AppDispatch } from './store';

export type SetStore = (store: StoreInfo) => void;

/**
 * Device key that keeps the id of the store selected last, as earlier builds read it. The
 * app itself reads the selected store from the session only.
 */
export const STORE_ID_KEY = 'STORE_ID';

/**
 * Commits a store choice: the session, the analytics sinks, the backend's current store
 * and the device key, each started in this order and none waiting for another.
 */
export function getSetStore(dispatch: AppDispatch): SetStore {
  return (store: StoreInfo) => {
    const id = storeIdOf(store);
    dispatch(selectStoreAction(store));
    setCurrentStore(store);
    if (id === null) {
      log.warn('Selected a store without an id; the backend and the device are not told');
      return;
    }
    // The update needs the customer's token. Without one (logged out, or a login that has
    // not reached the one-time code) it would only sign the device out, so it waits for
    // the next commit.
    if (appStore.getState().Auth.accessToken) {
      void CatalogManager.setUserStore(id);
    } else {
      log.log('Not logged in: the current store is not sent to the backend');
    }
    AsyncStorage.setItem(STORE_ID_KEY, id).catch((error: unknown) => {
      log.warn('Could not remember the selected store', error);
    });
  };
}

/** `getSetStore` for a screen, bound to its dispatcher. */
export function useSetStore(): SetStore {
  const dispatch = useAppDispatch();
  return useMemo(() => getSetStore(dispatch), [dispatch]);
}

/** Fetches the remembered store again and commits the fresh record. */
export async function updateStoreInfo(dispatch: AppDispatch, storeId: string): Promise<void> {
  const stores = await CatalogManager.getStores();
  if (!Array.isArray(stores)) return;
  const found = stores.find((candidate) => storeIdOf(candidate) === storeId);
  if (!found) {
    log.error('Store not found');
    return;
  }
  getSetStore(dispatch)(found);
}
