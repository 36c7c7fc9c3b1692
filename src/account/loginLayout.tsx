/*
 * Builds the theme-dependent look of the login's first steps: a style sheet made from the colors
 * it is handed, and a logo that reads its background color from the app's store itself. The sheet
 * is made anew on each stepStyles call, so the caller decides when it is rebuilt.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { logoImage } from '../config/appConfig';
import { useAppSelector } from '../state/hooks';
import { scaled } from '../ui/sizes';
import type { ThemeColors } from '../ui/theme';

/** The look shared by the phone and code steps. */
export function stepStyles(color: ThemeColors) {
  // The cast lets a theme leave errorText out or set it to null; `??` then falls back to '#e00',
  // while an empty text would be kept.
  const shared = color.shared as ThemeColors['shared'] & { errorText?: string | null };
  return StyleSheet.create({
    content: { alignItems: 'center', paddingBottom: 40 },
    title: { color: shared.text, textAlign: 'center', marginTop: 10 },
    description: {
      color: shared.detailText,
      textAlign: 'center',
      marginTop: 8,
      marginBottom: 20,
      paddingHorizontal: 20,
    },
    error: { color: shared.errorText ?? '#e00', fontSize: scaled(16), marginTop: 12 },
  });
}

/** The build's logo across the full width. */
export function LoginLogo() {
  const background = useAppSelector((s) => s.style.color.shared.background);
  return (
    <Image
      accessibilityLabel=""
      source={logoImage}
      contentFit="contain"
      accessibilityIgnoresInvertColors
      style={[{ width: '100%', height: scaled(200) }, { backgroundColor: background }]}
    />
  );
}
