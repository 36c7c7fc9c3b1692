/*
 * Draws the record's `text` as a string in the shared text colour, with the page's `style` passed
 * through `sectionStyles`.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { Text } from '../../ui/Text';
import type { Section } from '../PageDefinition';
import { useThemeGroup } from '../theme';
import { sectionStyles } from './sectionStyle';

/** "text": the record's top-level `text`. */
export function TextComponent({ text, style }: Section) {
  const shared = useThemeGroup('shared');
  // The colour is known only while rendering, so it goes into a fresh copy and `base` stays
  // unchanged.
  const sheet: { text: TextStyle } = { text: { ...base.text, color: shared.text ?? undefined } };
  const styles = sectionStyles(sheet, style);
  // The number 0 is shown as "0"; other types give an empty text.
  const shown = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  return <Text style={styles.text}>{shown}</Text>;
}

const base = StyleSheet.create({ text: { fontSize: 16 } });
