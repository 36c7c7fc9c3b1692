/*
 * Draws a button in the theme's shared colours and, on a press, either follows the section's link
 * or calls its handler.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../ui/Text';
import type { Section } from '../PageDefinition';
import { useThemeGroup } from '../theme';
import { useSectionLink } from './useSectionLink';

/**
 * "button": a fixed-look button; the section's `style` is not read. `active` false only
 * changes the colours: the button still acts.
 */
export function ButtonComponent({ text, link, onPress, active = true }: Section) {
  const shared = useThemeGroup('shared');
  const open = useSectionLink();
  // Only a literal false counts as inactive: undefined takes the default true, and null also gets
  // the active colours.
  const inactive = active === false;

  const press = () => {
    // The link wins: onPress runs only when link is empty or not a string, so a press never does
    // both.
    if (typeof link === 'string' && link !== '') open(link);
    else if (typeof onPress === 'function') onPress();
  };

  return (
    <Pressable
      accessibilityRole="button"
      onPress={press}
      style={[
        styles.button,
        { backgroundColor: (inactive ? shared.inactiveButton : shared.accent) ?? undefined },
      ]}
    >
      <Text
        style={[
          styles.label,
          { color: (inactive ? shared.inactiveButtonText : shared.buttonText) ?? undefined },
        ]}
      >
        {typeof text === 'string' || typeof text === 'number' ? String(text) : ''}
      </Text>
    </Pressable>
  );
}

/**
 * Holds the fixed part of the look; the colours are added inline because they depend on the theme
 * and on `active`.
 */
const styles = StyleSheet.create({
  button: { padding: 10, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
});
