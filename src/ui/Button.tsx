/*
 * Draws the themed push button, with a spinner in place of the title while it is loading. Button
 * takes the theme colours from the store, passes them to buttonStyle and picks the active or
 * inactive pair of styles by `active`. The caller's own styles stand last in their arrays, so they
 * win over the theme's.
 */
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '../state/hooks';
import { height, scaled, width } from './sizes';
import { Text } from './Text';
import type { ThemeColors } from './theme';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  /** No tap or long press is accepted. */
  disabled?: boolean;
  /** A spinner replaces the title and taps are ignored. */
  isLoading?: boolean;
  loaderColor?: string;
  activeOpacity?: number;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** 30% of the parent's width. */
  small?: boolean;
  onLongPress?: () => void;
  /**
   * In milliseconds; 1000 when left out.
   */
  delayLongPress?: number;
  /** Chooses the look only; defaults to the opposite of `disabled`. */
  active?: boolean;
};

/** The themed button look: its box and title, active and inactive. */
export function buttonStyle(color: ThemeColors) {
  // Shared by both containers, so switching `active` changes the colours and leaves the size
  // alone.
  const box: ViewStyle = {
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 8,
    marginTop: 15,
    width: width(80),
    height: height(6),
    paddingVertical: 10,
  };
  const title: TextStyle = { fontSize: scaled(16) };
  return StyleSheet.create({
    container: { ...box, backgroundColor: color.shared.button },
    inactiveContainer: { ...box, backgroundColor: color.shared.inactiveButton },
    text: { ...title, color: color.shared.buttonText },
    inactiveText: { ...title, color: color.shared.inactiveButtonText },
    small: { width: '30%' },
  });
}

/**
 * As the default `onLongPress` it keeps a long-press handler present: a touch held past
 * `delayLongPress` counts as a long press, and its release does not run `onPress`.
 */
const ignore = () => undefined;

export function Button({
  title,
  onPress,
  disabled = false,
  isLoading = false,
  loaderColor,
  activeOpacity = 0.7,
  containerStyle,
  textStyle,
  small = false,
  onLongPress = ignore,
  delayLongPress = 1000,
  active = !disabled,
}: ButtonProps) {
  const color: ThemeColors = useAppSelector((s) => s.style.color);
  // Rebuilt on each render, so a changed theme shows at once.
  const styles = buttonStyle(color);
  // `??` passes over only null and undefined, so an empty `loaderColor` is kept and does not fall
  // back to the theme.
  const spinnerColor = loaderColor ?? color.loader?.loaderColor ?? color.shared.text;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={isLoading ? undefined : onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      activeOpacity={activeOpacity}
      style={[
        active ? styles.container : styles.inactiveContainer,
        small && styles.small,
        containerStyle,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={spinnerColor} />
      ) : (
        <Text style={[active ? styles.text : styles.inactiveText, textStyle]}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}
