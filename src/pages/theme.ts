import { useAppSelector } from '../state/hooks';

type ColourGroup = Record<string, string | null | undefined>;

const NO_COLOURS: ColourGroup = {};

/** A colour group of the theme, read loosely: a build's theme may lack any key. */
export function useThemeGroup(group: string): ColourGroup {
  return useAppSelector(
    (s) => ((s.style.color as Record<string, unknown>)[group] ?? NO_COLOURS) as ColourGroup,
  );
}

/** The first colour that is set. */
export const firstColour = (...colours: unknown[]): string | undefined =>
  colours.find((c): c is string => typeof c === 'string' && c !== '');
