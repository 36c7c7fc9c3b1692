// The store's review prompt, shared by the phone's and the web build's files so that neither
// can drift from the other.

export type StoreReview = {
  /**
   * Asks the platform for its review prompt, which the platform may decline to show.
   * Resolves to false where no review is available at all.
   */
  requestReview: () => Promise<boolean>;
};
