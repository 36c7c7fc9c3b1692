// The filter menu's and the chips' colours: the theme's `filter` group where the build has
// one, with the `shared` colours behind every key.

import type { ThemeColors } from '../ui/theme';

export type ColourGroup = Record<string, unknown> | null | undefined;

/** A colour of a group, or nothing when the key is missing or not a colour text. */
export function themeColour(group: ColourGroup, key: string): string | undefined {
  const value = group?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const groupOf = (value: unknown): ColourGroup =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

export function filterTheme(theme: ThemeColors) {
  const shared = theme.shared as ThemeColors['shared'] & { errorText?: string | null };
  const filter = groupOf((theme as { filter?: unknown }).filter);
  const chip = groupOf(filter?.chip);
  return {
    shared,
    filter,
    chip,
    selectedOption: themeColour(filter, 'selectedOption') ?? shared.detailText,
    sliderActive: themeColour(filter, 'sliderActive') ?? shared.accent,
    sliderInactive: themeColour(filter, 'sliderInactive') ?? shared.inactiveButton,
    count: themeColour(filter, 'count') ?? shared.detailText,
    applyPanel: themeColour(filter, 'applyButtonBackground') ?? shared.containerBackground,
    applyButton: themeColour(filter, 'applyButton') ?? shared.button,
    errorText: themeColour(shared as ColourGroup, 'errorText') ?? 'red',
  };
}

export type FilterTheme = ReturnType<typeof filterTheme>;
