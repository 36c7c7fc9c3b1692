/*
 * Draws a title row for use within a page, taking its colours from the shared theme group and its
 * layout from sectionStyles. Title and action text are drawn independently, each only when it is a
 * non-empty string.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { openLink } from '../../navigation/openLink';
import { log } from '../../services/log';
import { Text } from '../../ui/Text';
import type { Section } from '../PageDefinition';
import { useThemeGroup } from '../theme';
import { sectionStyles } from './sectionStyle';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** "header": a small title line inside a page, with an optional action text on the right. */
export function HeaderSection({ title, action, actionLink, style }: Section) {
  const shared = useThemeGroup('shared');
  const styles = sectionStyles(base, style);
  const titleText = textOf(title);
  const actionText = textOf(action);

  // The link is checked at press time, so an action text without one is still drawn and its press
  // does nothing. openLink reports failure through its promise, which is caught and logged here so
  // that no rejection goes unhandled.
  const press = () => {
    const link = textOf(actionLink);
    if (!link) return;
    openLink(link).catch((error: unknown) => log.error('Could not open a header link', error));
  };

  return (
    <View style={styles.content}>
      {titleText && (
        <Text
          accessibilityRole="header"
          style={[{ color: shared.text ?? undefined }, styles.title]}
        >
          {titleText}
        </Text>
      )}
      {actionText && (
        <Pressable accessibilityRole="link" onPress={press}>
          <Text style={[{ color: shared.accent ?? undefined }, styles.action]}>{actionText}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Baseline alignment sets the action text on the same line as the larger title.
 */
const base = StyleSheet.create({
  content: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginHorizontal: 12,
    marginBottom: 12,
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  action: {},
});
