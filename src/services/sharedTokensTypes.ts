// How copies of the app that share one device's storage take turns with the session's
// tokens. A phone runs one copy; the web build may run one per browser tab.

import type { TokenPair } from './secureTokensTypes';

/** A stored token pair with the phone number of the customer it belongs to. */
export type StoredSession = TokenPair & { phone: string | null };

export type SharedTokens = {
  /** Runs `job` while no other copy of the app runs one, and gives its result. */
  exclusively: <T>(job: () => Promise<T>) => Promise<T>;
  /** The pair the other copies may have stored meanwhile; nothing where there are none. */
  storedPair: () => Promise<StoredSession | null>;
  /** Stores a new pair at once, so the next copy to take its turn finds it. */
  sharePair: (pair: TokenPair) => Promise<void>;
};
