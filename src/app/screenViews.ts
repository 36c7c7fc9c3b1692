/**
 * Sends a screen view whenever the deepest focused route's name changes. Every tab page is
 * the route "page", so switching tabs or following a link between pages sends none.
 */
export function createScreenViewTracker(send: (name: string) => Promise<unknown> | void) {
  let remembered: string | undefined;
  return {
    /** The route the container starts on; it is not reported. */
    remember(name: string | undefined) {
      remembered = name;
    },
    async changed(name: string | undefined): Promise<void> {
      // No route: the login tree shows.
      if (name === undefined || name === remembered) return;
      // Remembered before sending, so a second change during the send is not sent twice.
      remembered = name;
      await send(name);
    },
  };
}
