import type { ThemeColors } from '../ui/theme';

// The product screens read theme groups that a build may leave out (`product.atcModal`,
// `product.effect`, ...), so colours are looked up by path and fall back when unset.

function colourAt(theme: ThemeColors, path: string): string | undefined {
  let current: unknown = theme;
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return typeof current === 'string' && current !== '' ? current : undefined;
}

/** The colour at the first dotted path ("product.cartBanner.background") that is set. */
export function themeColour(theme: ThemeColors, ...paths: string[]): string | undefined {
  for (const path of paths) {
    const colour = colourAt(theme, path);
    if (colour !== undefined) return colour;
  }
  return undefined;
}
