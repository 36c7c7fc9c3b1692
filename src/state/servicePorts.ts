import type { Persistor } from 'redux-persist';

import { readCartFrom } from '../services/analytics';
import { connectSession } from '../services/api/session';
import { readSelectedStoreFrom } from '../services/selectedStore';
import { authUpdate, logout } from './auth';
import { whenRestored, type ApplicationState } from './store';

type AppStore = {
  getState: () => ApplicationState;
  dispatch: (action: { type: string }) => unknown;
};

/**
 * Hands the services what they read of the state, from this store: the backend client its
 * session, the calls and the analytics envelopes the selected store, analytics the cart.
 * Reads that need the session wait for the restored one.
 */
export function connectServices(store: AppStore, persistor: Persistor): void {
  const restored = whenRestored(persistor);
  connectSession({
    restored: () => restored,
    tokens: () => store.getState().Auth,
    keep: (phone, accessToken, refreshToken) =>
      store.dispatch(authUpdate(phone, accessToken, refreshToken)),
    end: () => store.dispatch(logout()),
  });
  readSelectedStoreFrom(async () => {
    await restored;
    return store.getState().Auth.storeId;
  });
  readCartFrom(() => store.getState().cart);
}
