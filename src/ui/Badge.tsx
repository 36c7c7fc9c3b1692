/*
 * Draws a bubble with a short text over whatever it wraps. The children are laid out first and the
 * bubble after them, out of the layout flow, so showing or hiding it does not move them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';

export type BadgeProps = {
  visible?: boolean;
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Laid over both the bubble and its text. */
  badgeStyle?: StyleProp<ViewStyle & TextStyle>;
  children?: ReactNode;
};

/** Its children with, while visible, a small red bubble over their top right corner. */
export function Badge({ visible, text, containerStyle, badgeStyle, children }: BadgeProps) {
  // An undefined `visible` hides the bubble; a visible one without text stays as an empty dot.
  return (
    <View style={containerStyle}>
      {children}
      {visible === true ? (
        <View style={[styles.bubble, badgeStyle as StyleProp<ViewStyle>]}>
          <Text style={[styles.text, badgeStyle as StyleProp<TextStyle>]}>{text ?? ''}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius is half the minimum size of 18, so a short text gives a circle and a longer one a
 * pill.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    top: -6,
    right: -12,
    backgroundColor: 'red',
    borderRadius: 9,
    minWidth: 18,
    minHeight: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: 'white',
    fontSize: 10,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 3,
  },
});
