import type { StyleProp } from 'react-native';

import type { StyleOverrides } from '../PageDefinition';

type Sheet = Record<string, StyleProp<any>>;

/**
 * A section's own style sheet with the section's `style` laid over it per key; keys the
 * sheet does not define are ignored, so a page can only restyle what the section styles.
 */
export function sectionStyles<T extends Sheet>(base: T, override: unknown): T {
  const sheet = (
    typeof override === 'object' && override !== null ? override : {}
  ) as StyleOverrides;
  const merged = {} as Record<string, unknown>;
  for (const key of Object.keys(base)) {
    const extra = sheet[key];
    merged[key] = extra ? [base[key], extra] : base[key];
  }
  return merged as T;
}
