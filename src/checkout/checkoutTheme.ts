import { useAppSelector } from '../state/hooks';

/** A colour group of the theme, read loosely: a build's theme may lack any key. */
export type Colours = Record<string, string | null | undefined>;

const NONE: Colours = {};

/** The theme's shared colours. */
export function useSharedColours(): Colours {
  return useAppSelector(
    (state) => ((state.style.color as Record<string, unknown>).shared ?? NONE) as Colours,
  );
}

/** The colour under `key`, or `fallback` when the theme has none. */
export const colourOf = (colours: Colours, key: string, fallback?: string): string | undefined => {
  const value = colours[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
};
