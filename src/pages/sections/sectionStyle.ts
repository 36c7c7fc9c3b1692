import { mergeStyle, type StyleOverrides } from '../../ui/mergeStyle';

/**
 * A section's own style sheet with the section's `style` laid over it per key; keys the
 * sheet does not define are ignored, so a page can only restyle what the section styles.
 */
export function sectionStyles<T extends object>(base: T, override: unknown) {
  const sheet =
    typeof override === 'object' && override !== null && !Array.isArray(override)
      ? (override as StyleOverrides)
      : undefined;
  return mergeStyle(base, [sheet]);
}
