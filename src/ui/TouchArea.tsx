import { StyleSheet, View, type Insets } from 'react-native';

/** The smallest touch area a fingertip hits reliably, in points each way. */
export const MIN_TOUCH = 44;

/** The slop on each side that brings a control drawn `size` points across to MIN_TOUCH. */
export const slopFor = (size: number): number => Math.max(0, Math.ceil((MIN_TOUCH - size) / 2));

export type Slop = number | Insets;

const sides = (slop: Slop): Required<Insets> =>
  typeof slop === 'number'
    ? { top: slop, left: slop, bottom: slop, right: slop }
    : {
        top: slop.top ?? 0,
        left: slop.left ?? 0,
        bottom: slop.bottom ?? 0,
        right: slop.right ?? 0,
      };

/**
 * A transparent layer that reaches `slop` points beyond the control it is the first child of,
 * so a finger that lands just outside a small drawing still hits the control: touches and
 * clicks on the layer go to the control. Nothing drawn moves or changes size. Unlike
 * `hitSlop` it also works in the browser, and past the bounds of the control's parent.
 */
export function TouchArea({ slop }: { slop: Slop }) {
  const { top, left, bottom, right } = sides(slop);
  return (
    <View
      // A view that draws nothing would be flattened away and take no touches.
      collapsable={false}
      style={[styles.layer, { top: -top, left: -left, bottom: -bottom, right: -right }]}
    />
  );
}

const styles = StyleSheet.create({ layer: { position: 'absolute' } });
