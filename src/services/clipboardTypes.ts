// What the app uses of the clipboard.

export type Clipboard = {
  /** Puts plain text on the clipboard; rejects when the platform refuses. */
  copyText: (text: string) => Promise<void>;
};
