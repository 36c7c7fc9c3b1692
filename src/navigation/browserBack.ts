import type { BrowserBack } from './browserBackTypes';

// Phones have their own back key (Android's, handled by the navigation container and the
// screens that listen to it) and keep it as it is: only the web build wires a back button.

export const startBrowserBack: BrowserBack['startBrowserBack'] = () => {};

export const useBrowserBack: BrowserBack['useBrowserBack'] = () => {};

// Nothing of the seam may be missing from this build.
const _seam: BrowserBack = { startBrowserBack, useBrowserBack };
