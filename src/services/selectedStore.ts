// The selected store, as the backend calls and the analytics envelopes read it. The session
// holds it; the app wires the source at start, so services know nothing of the session.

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
