// What the services need of the customer's session: the backend client reads the tokens,
// keeps renewed ones and ends the session; the calls and the analytics envelopes read the
// selected store. The app wires both at start; the services know nothing of the store that
// holds the session.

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

// ---- the selected store ------------------------------------------------------------

type StoreId = string | null | undefined;
type StoreIdSource = () => StoreId | Promise<StoreId>;

let source: StoreIdSource = () => null;

/** Sets where the selected store's id is read from. */
export function readSelectedStoreFrom(read: StoreIdSource): void {
  source = read;
}

/**
 * The selected store's id; null while none is selected. An event sent as the app starts
 * gets the restored store, once the session is back.
 */
export async function selectedStoreId(): Promise<string | null> {
  return (await source()) || null;
}
