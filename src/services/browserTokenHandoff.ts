// The web build's hand-off of a renewed token pair from one tab to the next. A tab reads
// localStorage from a copy of its own, which another tab's write reaches a moment later;
// IndexedDB answers every tab from the one database, so a tab that takes its turn after
// another renewed the session is sure to find that tab's pair. Only the web files use it.

import type { TokenPair } from './secureTokensTypes';

const DATABASE = 'tamberlo.session';
const STORE = 'tokens';
const RENEWED = 'renewed';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs one request in its own transaction and answers once the transaction is complete. */
async function inStore(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  const database = await open();
  try {
    return await new Promise<unknown>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = act(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

const available = () => typeof indexedDB !== 'undefined';

/** The pair a tab renewed last; nothing when none did, or the browser has no IndexedDB. */
export async function readRenewedPair(): Promise<TokenPair | null> {
  if (!available()) return null;
  const pair = (await inStore('readonly', (store) => store.get(RENEWED))) as
    Partial<TokenPair> | undefined;
  if (!pair) return null;
  return { accessToken: pair.accessToken ?? null, refreshToken: pair.refreshToken ?? null };
}

/** Keeps a renewed pair for the next tab; null forgets it (a log-out). */
export async function writeRenewedPair(pair: TokenPair | null): Promise<void> {
  if (!available()) return;
  await inStore('readwrite', (store) => (pair ? store.put(pair, RENEWED) : store.delete(RENEWED)));
}
