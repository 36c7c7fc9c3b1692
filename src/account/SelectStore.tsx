/*
 * Shows the stores it is given as a scrolling list of pressable rows under a themed header. It
 * fetches nothing and keeps no state: a store without an id is keyed by its place in the array,
 * such as `store-0` for the first, and a tap passes the row's own store object upwards.
 */
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCustomText } from '../config/customText';
import type { StoreInfo } from '../services/api/types';
import { storeIdOf } from '../services/api/types';
import { useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';
import { StoreSection } from './StoreSection';

export type SelectStoreProps = {
  stores: StoreInfo[];
  /**
   * Called on every tap, so the caller has to ignore a second quick one, as `choose` in
   * SelectStoreLoader does.
   */
  onSelect: (store: StoreInfo) => void;
};

/** The store list in the backend's order; a tap hands the store to `onSelect`. */
export function SelectStore({ stores, onSelect }: SelectStoreProps) {
  const text = useAppSelector((s) => s.style.color.shared.text);
  const header = useCustomText('selectStore.header');
  return (
    <SafeAreaView style={styles.screen}>
      <FlatList
        data={stores}
        showsVerticalScrollIndicator={false}
        keyExtractor={(store, index) => storeIdOf(store) ?? `store-${index}`}
        ListHeaderComponent={
          <Text accessibilityRole="header" style={[styles.header, { color: text }]}>
            {header}
          </Text>
        }
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => onSelect(item)}>
            <StoreSection store={item} />
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { fontSize: 30, margin: 12 },
});
