// The token store, shared by the phone's and the web build's files so that neither can drift
// from the other.

export type TokenPair = { accessToken: string | null; refreshToken: string | null };

export type SecureTokens = {
  /** The stored tokens; nothing when neither is stored. */
  readTokens: () => Promise<TokenPair | null>;
  /** Stores both tokens; a null one is deleted. */
  writeTokens: (pair: TokenPair) => Promise<void>;
  deleteTokens: () => Promise<void>;
  /** The customer record as JSON text, kept beside the tokens; nothing when none is stored. */
  readUser: () => Promise<string | null>;
  /** Stores the customer record's JSON text; null deletes it. */
  writeUser: (json: string | null) => Promise<void>;
  /**
   * The customer's phone number and last position as JSON text, kept beside the customer
   * record; nothing when none is stored.
   */
  readPersonal: () => Promise<string | null>;
  /** Stores the phone number and position's JSON text; null deletes it. */
  writePersonal: (json: string | null) => Promise<void>;
};
