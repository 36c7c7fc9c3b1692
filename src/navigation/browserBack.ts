// Phones have their own back key (Android's, handled by the navigation container and the
// screens that listen to it); only the web build has a browser's back button to wire.

/** Wires the browser's back button to the app's back; nothing to do on a phone. */
export function startBrowserBack(): void {}

/**
 * What the browser's back button does while the calling screen has the focus, where it
 * differs from going one screen back; a phone's back key keeps its own behaviour.
 */
export function useBrowserBack(_action: () => void): void {}
