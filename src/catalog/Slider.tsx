import { useLayoutEffect, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import { customText } from '../config/customText';
import { useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';
import { MIN_TOUCH } from '../ui/TouchArea';

export type SliderProps = {
  /** Called with the pair at every move. */
  handleValueChange: (low: number, high: number) => void;
  min: number;
  max: number;
  low?: number;
  high?: number;
  step: number;
  /** The text of a value: the end labels and what assistive technology reads. */
  toStr: (value: number) => string;
  selectedColor?: string;
  unselectedColor?: string;
  /** What the slider sets ("Price"): each thumb is named after it. */
  label: string;
  /** Ties a thumb's pan gesture to a test id, for gesture tests. */
  testID?: string;
};

type Thumb = 'low' | 'high';

const THUMB = 28;
const TRACK = 4;
/** Keyboard and assistive steps: a page is a tenth of the range, at least one step. */
const pageOf = (min: number, max: number, step: number) =>
  Math.max(step, Math.round((max - min) / 10 / step) * step);

function snap(value: number, min: number, max: number, step: number): number {
  const stepped = min + Math.round((value - min) / step) * step;
  return Math.min(max, Math.max(min, stepped));
}

type Pair = { low: number; high: number };

/**
 * The thumbs' gestures and the pair they move. It lives outside React's render: the pan
 * callbacks run between renders and need the newest pair and bounds.
 */
class RangeDrag {
  private bounds = { min: 0, max: 1, step: 1 };
  private trackWidth = 0;
  private report: (pair: Pair) => void = () => undefined;
  private start = 0;
  readonly gestures: Record<Thumb, PanGesture>;

  constructor(
    public pair: Pair,
    testID?: string,
  ) {
    const pan = (thumb: Thumb) => {
      const gesture = Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .onBegin(() => {
          this.start = this.pair[thumb];
        })
        .onUpdate((event) => {
          const { min, max } = this.bounds;
          if (this.trackWidth <= 0) return;
          this.move(thumb, this.start + (event.translationX / this.trackWidth) * (max - min));
        });
      return testID ? gesture.withTestId(`${testID}.${thumb}`) : gesture;
    };
    this.gestures = { low: pan('low'), high: pan('high') };
  }

  configure(bounds: { min: number; max: number; step: number }, report: (pair: Pair) => void) {
    this.bounds = bounds;
    this.report = report;
  }

  setTrackWidth(width: number) {
    this.trackWidth = width;
  }

  /** Puts a thumb at a value, snapped to a step and kept on its side of the other thumb. */
  move(thumb: Thumb, value: number) {
    const { min, max, step } = this.bounds;
    const now = this.pair;
    const next =
      thumb === 'low'
        ? { low: snap(value, min, now.high, step), high: now.high }
        : { low: now.low, high: snap(value, now.low, max, step) };
    if (next.low === now.low && next.high === now.high) return;
    this.pair = next;
    this.report(next);
  }
}

/**
 * A two-thumb range slider. It starts at `low` and `high` (else the ends) and then holds
 * its own pair. Each thumb is dragged by touch or mouse, stepped by the assistive actions
 * of an adjustable control, and on the web by the arrow, page, Home and End keys.
 */
export function Slider({
  handleValueChange,
  min,
  max,
  low,
  high,
  step,
  toStr,
  selectedColor,
  unselectedColor,
  label,
  testID,
}: SliderProps) {
  const shared = useAppSelector((state) => state.style.color.shared);
  const [drag] = useState(
    () =>
      new RangeDrag(
        { low: snap(low ?? min, min, max, step), high: snap(high ?? max, min, max, step) },
        testID,
      ),
  );
  const [pair, setPair] = useState(drag.pair);
  useLayoutEffect(() => {
    drag.configure({ min, max, step }, (next) => {
      setPair(next);
      handleValueChange(next.low, next.high);
    });
  });
  const move = (thumb: Thumb, value: number) => drag.move(thumb, value);
  const gestures = drag.gestures;

  const [trackWidth, setTrackWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    drag.setTrackWidth(event.nativeEvent.layout.width);
    setTrackWidth(event.nativeEvent.layout.width);
  };

  const active = selectedColor ?? shared.button;
  const inactive = unselectedColor ?? shared.containerBackground;
  const span = max - min || 1;
  const at = (value: number) => ((value - min) / span) * trackWidth;
  const page = pageOf(min, max, step);

  const thumbProps = (thumb: Thumb): ViewProps => {
    const value = pair[thumb];
    const by = (delta: number) => move(thumb, value + delta);
    const name = customText(thumb === 'low' ? 'filters.lowThumb' : 'filters.highThumb');
    const props: ViewProps & Record<string, unknown> = {
      accessible: true,
      focusable: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: `${name} ${label}`,
      accessibilityValue: { min, max, now: value, text: toStr(value) },
      'aria-valuemin': min,
      'aria-valuemax': max,
      'aria-valuenow': value,
      'aria-valuetext': toStr(value),
      accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'increment') by(step);
        if (event.nativeEvent.actionName === 'decrement') by(-step);
      },
    };
    if (Platform.OS === 'web') {
      // A browser has no assistive actions for a keyboard user: the keys a slider takes.
      props.onKeyDown = (event: { key: string; preventDefault: () => void }) => {
        const keys: Record<string, () => void> = {
          ArrowRight: () => by(step),
          ArrowUp: () => by(step),
          ArrowLeft: () => by(-step),
          ArrowDown: () => by(-step),
          PageUp: () => by(page),
          PageDown: () => by(-page),
          Home: () => move(thumb, min),
          End: () => move(thumb, max),
        };
        const act = keys[event.key];
        if (!act) return;
        event.preventDefault();
        act();
      };
    }
    return props;
  };

  return (
    <View style={styles.container}>
      <View style={styles.track} onLayout={onLayout}>
        <View style={[styles.rail, { backgroundColor: inactive }]} />
        <View
          style={[
            styles.selectedRail,
            { backgroundColor: active, left: at(pair.low), width: at(pair.high) - at(pair.low) },
          ]}
        />
        {(['low', 'high'] as const).map((thumb) => (
          <GestureDetector key={thumb} gesture={gestures[thumb]}>
            <View
              {...thumbProps(thumb)}
              testID={testID ? `${testID}.${thumb}` : undefined}
              style={[
                styles.thumbArea,
                { left: at(pair[thumb]) - MIN_TOUCH / 2 },
                // The high thumb covers the low one at the upper end, so it stays reachable.
                thumb === 'low' && pair.low === max ? styles.onTop : null,
              ]}
            >
              <View style={[styles.thumb, { backgroundColor: active }]} />
            </View>
          </GestureDetector>
        ))}
      </View>
      <View style={styles.ends}>
        <Text style={[styles.end, { color: shared.detailText }]}>{toStr(min)}</Text>
        <Text style={[styles.end, { color: shared.detailText }]}>{toStr(max)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: THUMB / 2 + 4, paddingVertical: 8 },
  // Above the end labels, which the thumbs' touch areas reach over.
  track: { height: THUMB, justifyContent: 'center', zIndex: 1 },
  rail: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TRACK,
    borderRadius: TRACK / 2,
  },
  selectedRail: { position: 'absolute', height: TRACK, borderRadius: TRACK / 2 },
  // The gesture takes what lands on the thumb's own view, so that view is a fingertip's
  // size, transparent, with the drawn thumb at its centre.
  thumbArea: {
    position: 'absolute',
    top: (THUMB - MIN_TOUCH) / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  onTop: { zIndex: 1 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  end: { fontSize: 12 },
});
