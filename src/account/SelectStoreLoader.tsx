import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { openUrl } from '../navigation/incomingLinks';
import { openLink } from '../navigation/openLink';
import { appConfig } from '../config/appConfig';
import { CatalogManager } from '../services/api/CatalogManager';
import type { StoreInfo } from '../services/api/types';
import { log } from '../services/log';
import { storeIdOf } from '../services/api/types';
import type { UserLocation } from '../state/auth';
import { useAppSelector } from '../state/hooks';
import { hasClaim } from '../state/jwt';
import type { ApplicationState } from '../state/store';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { verifyUsersLocation } from './geofence';
import { GeofenceScreen } from './GeofenceScreen';
import { SelectStore } from './SelectStore';

export type SelectStoreLoaderProps = {
  onSelect: (store: StoreInfo) => unknown;
  autoSelectSingleStore?: boolean;
  /** Whether the state-level geofence applies. */
  verifyLocation?: boolean;
  /**
   * The position to list and check by. Left out, the session's last position is used;
   * null says there is none (the login passes what it read itself).
   */
  location?: UserLocation | null;
};

export const LOAD_FAILED_TEXT = 'The stores could not be loaded.';
export const RETRY_TEXT = 'Try again';

type Loaded =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; stores: StoreInfo[]; verified: boolean };

const isWebAddress = (address: unknown): address is string =>
  typeof address === 'string' && /^https?:\/\//i.test(address);

/**
 * Fetches the stores (nearby ones with a position), applies the kiosk's stored store, the
 * geofence and the single-store shortcut, then shows the list or the geofence view.
 */
export function SelectStoreLoader({
  onSelect,
  autoSelectSingleStore = true,
  verifyLocation = false,
  location,
}: SelectStoreLoaderProps) {
  const appStore = useStore<ApplicationState>();
  const accessToken = useAppSelector((s) => s.Auth.accessToken);
  const isLogin = useAppSelector((s) => s.Auth.isLogin);
  const companyStores = useAppSelector((s) => s.Auth.company?.stores);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // One selection at a time: a second tap while the first is handled does nothing.
  const selecting = useRef(false);
  const mounted = useRef(true);

  // The first props are the ones the fetch uses; the list is not refreshed while it shows.
  const initial = useRef({ autoSelectSingleStore, verifyLocation, location });
  const latestOnSelect = useRef(onSelect);
  useEffect(() => {
    latestOnSelect.current = onSelect;
  });

  const choose = useCallback((store: StoreInfo, onFailure?: () => void) => {
    if (selecting.current) return;
    selecting.current = true;
    Promise.resolve()
      .then(() => latestOnSelect.current(store))
      .catch((error: unknown) => {
        log.error('Selecting the store failed', error);
        selecting.current = false;
        if (mounted.current) onFailure?.();
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    const { autoSelectSingleStore: autoSelect, verifyLocation: verify } = initial.current;
    const position =
      initial.current.location === undefined
        ? appStore.getState().Auth.location
        : initial.current.location;
    (async () => {
      const stores = await CatalogManager.getStores(position);
      if (cancelled) return;
      if (!Array.isArray(stores)) {
        setLoaded({ kind: 'failed' });
        return;
      }
      const show = (verified: boolean) => setLoaded({ kind: 'ready', stores, verified });
      const { storeId } = appStore.getState().Auth;
      if (appConfig.IS_KIOSK === true && storeId) {
        // A kiosk stays with its store.
        const kept = stores.find((store) => storeIdOf(store) === String(storeId));
        if (kept) {
          log.log('Kiosk store', kept.name);
          choose(kept, () => show(true));
          return;
        }
      }
      const verified = verify ? await verifyUsersLocation(stores, position) : true;
      if (cancelled) return;
      if (verified && autoSelect && stores.length === 1) {
        choose(stores[0], () => show(true));
        return;
      }
      show(verified);
    })().catch((error: unknown) => {
      log.error('Loading the stores failed', error);
      if (!cancelled) setLoaded({ kind: 'failed' });
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, [appStore, choose, attempt]);

  const retry = () => {
    setLoaded({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  if (loaded.kind === 'loading') {
    return (
      <View style={styles.centred}>
        <Text style={styles.loading}>Loading...</Text>
      </View>
    );
  }

  if (loaded.kind === 'failed') {
    return (
      <View style={styles.centred}>
        <Text style={styles.loading}>{LOAD_FAILED_TEXT}</Text>
        <Button title={RETRY_TEXT} onPress={retry} />
      </View>
    );
  }

  const { stores, verified } = loaded;
  if (stores.length > 0 && verified) {
    return <SelectStore stores={stores} onSelect={(store) => choose(store)} />;
  }

  const website = companyStores?.[0]?.website_url ?? stores[0]?.website_url;
  const openWebsite = () => {
    if (!isWebAddress(website)) return;
    // During the login the in-app web page cannot open (incoming links are heard only
    // by the tabs), so the site goes to the system browser.
    const opened = isLogin ? openLink(website) : openUrl(website);
    opened.catch((error: unknown) => log.warn('Could not open the web site', error));
  };
  // The hold on the button lets only review and demo sessions past the geofence.
  const privileged = hasClaim(accessToken, 'review') || hasClaim(accessToken, 'demo');
  const bypass = () => {
    setLoaded({ kind: 'ready', stores, verified: true });
    if (initial.current.autoSelectSingleStore && stores.length === 1) choose(stores[0]);
  };

  return <GeofenceScreen onPress={openWebsite} onBypass={privileged ? bypass : undefined} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, height: '100%', justifyContent: 'center', alignItems: 'center' },
  loading: { color: 'white', fontSize: 20, textAlign: 'center' },
});
