import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type Section } from '../PageDefinition';
import { ImageSection } from './ImageSection';
import { isRecord } from '../../services/api/types';

/**
 * "double-image": two image sections side by side, in halves of equal width. Each is sized
 * to its half, so that its height follows the width it is drawn at.
 */
export function DoubleImageSection({ left, right }: Section) {
  const half = useWindowDimensions().width / 2;
  return (
    <View style={styles.row}>
      <View style={styles.half}>{isRecord(left) && <ImageSection {...left} width={half} />}</View>
      <View style={styles.half}>{isRecord(right) && <ImageSection {...right} width={half} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
