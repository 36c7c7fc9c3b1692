import { StyleSheet, View } from 'react-native';

import type { StoreInfo } from '../services/api/types';
import type { UserLocation } from '../state/auth';
import { useAppSelector } from '../state/hooks';
import { useSetStore } from '../state/storeSelection';
import { SelectStoreLoader } from './SelectStoreLoader';

export type SelectStoreScreenProps = {
  onSelect?: (store: StoreInfo) => void;
  verifyLocation?: boolean;
  location?: UserLocation | null;
  /** Accepted for callers that pass it; the loader's own default applies. */
  autoSelectSingleStore?: boolean;
};

/** The store chooser of a logged-in customer: a choice is committed, then handed on. */
export function SelectStoreScreen({
  onSelect,
  verifyLocation = false,
  location,
}: SelectStoreScreenProps) {
  const background = useAppSelector((s) => s.style.color.shared.background);
  const setStore = useSetStore();
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <SelectStoreLoader
        verifyLocation={verifyLocation}
        location={location}
        onSelect={(store) => {
          setStore(store);
          onSelect?.(store);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, height: '100%' },
});
