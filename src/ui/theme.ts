import type { AppStyle } from '../config/appConfig';

/**
 * The theme as the UI reads it from the `style` slice. A build may leave out any group
 * beyond `shared`, so those are read as optional.
 */
export type ThemeColors = AppStyle['color'] & {
  loader?: { loaderColor?: string | null } | null;
};
