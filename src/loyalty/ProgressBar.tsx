import { StyleSheet, View } from 'react-native';

import { clampFill } from './progress';

export type ProgressBarProps = {
  fill: number;
  /** What the bar measures, for screen readers. */
  label: string;
  color?: string;
  unfilledColor?: string;
};

/** A flat bar, 20 high, filled from the left; a fill outside 0 to 1 is kept within it. */
export function ProgressBar({ fill, label, color, unfilledColor }: ProgressBarProps) {
  const share = clampFill(fill);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={[styles.bar, { backgroundColor: unfilledColor }]}
    >
      <View
        testID="loyalty.progress.fill"
        style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 20, borderRadius: 2, overflow: 'hidden', width: '100%' },
  fill: { height: '100%', borderRadius: 2 },
});
