// The browser's back button, shared by the phone's and the web build's files so that neither
// can drift from the other.

export type BrowserBack = {
  /** Wires the browser's back button to the app's back, once, as the app loads. */
  startBrowserBack: () => void;
  /**
   * What the browser's back button does while the calling screen has the focus, where it
   * differs from going one screen back.
   */
  useBrowserBack: (action: () => void) => void;
};
