// What the backend client needs of the customer's session: read the tokens, keep renewed
// ones, end the session. The app wires it at start; the client knows nothing of the store
// that holds the session.

export type SessionTokens = {
  accessToken?: string | null;
  refreshToken?: string | null;
  phone?: string | null;
};

export type SessionPort = {
  /** Resolves once the stored session has been restored. */
  restored: () => Promise<void>;
  tokens: () => SessionTokens;
  /** Keeps a renewed token pair of the customer with this phone. */
  keep: (phone: string, accessToken: string, refreshToken: string) => void;
  /** Ends the session: the customer is logged out. */
  end: () => void;
};

// Until the app wires its session, requests go as before any login: with the API key.
const noSession: SessionPort = {
  restored: () => Promise.resolve(),
  tokens: () => ({}),
  keep: () => undefined,
  end: () => undefined,
};

let port: SessionPort = noSession;

export function connectSession(next: SessionPort): void {
  port = next;
}

export const session = (): SessionPort => port;
