import type { ComponentType } from 'react';

import type { ScreenId } from './pageIds';

/**
 * The whole screens that a page id can name, each another feature's: the composition root
 * registers them. Each gets the route (with the effective parameters) and the navigation
 * object. "cart" is always the built-in cart page, never a replacement from the build's
 * custom components.
 */
export const pageScreens: Partial<Record<ScreenId, ComponentType<any>>> = {};

export function registerPageScreens(screens: Record<ScreenId, ComponentType<any>>): void {
  Object.assign(pageScreens, screens);
}
