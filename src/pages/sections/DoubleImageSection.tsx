import { StyleSheet, View } from 'react-native';

import { isRecord, type Section } from '../PageDefinition';
import { ImageSection } from './ImageSection';

/** "double-image": two image sections side by side, in halves of equal width. */
export function DoubleImageSection({ left, right }: Section) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>{isRecord(left) && <ImageSection {...left} />}</View>
      <View style={styles.half}>{isRecord(right) && <ImageSection {...right} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
