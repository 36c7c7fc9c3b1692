// The selected store, as the backend calls and the analytics envelopes read it. The session
// holds it; the app wires the source at start, so services know nothing of the session.

type StoreIdSource = () => string | null | undefined;

let source: StoreIdSource = () => null;

/** Sets where the selected store's id is read from. */
export function readSelectedStoreFrom(read: StoreIdSource): void {
  source = read;
}

/** The selected store's id at this moment; null while none is selected. */
export function selectedStoreId(): string | null {
  return source() || null;
}
