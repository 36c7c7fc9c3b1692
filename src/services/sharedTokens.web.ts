import { readRenewedPair, writeRenewedPair } from './browserTokenHandoff';
import { readPersonal } from './secureTokens';
import type { SharedTokens } from './sharedTokensTypes';

// Every tab of the browser shares the stored session. Refresh tokens work once, so two tabs
// that renewed it together would sign each other out: they take turns through a lock of the
// browser, and each tab finds the pair the one before it renewed.

type LockManager = { request: <T>(name: string, job: () => Promise<T>) => Promise<T> };

const LOCK = 'tamberlo.token-refresh';

export const exclusively: SharedTokens['exclusively'] = (job) => {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks ? locks.request(LOCK, job) : job();
};

function phoneOf(json: string | null): string | null {
  try {
    const { phone } = JSON.parse(json ?? 'null') as { phone?: unknown };
    return typeof phone === 'string' ? phone : null;
  } catch {
    return null;
  }
}

export const storedPair: SharedTokens['storedPair'] = async () => {
  const [pair, personal] = await Promise.all([readRenewedPair(), readPersonal()]);
  return pair && { ...pair, phone: phoneOf(personal) };
};

export const sharePair: SharedTokens['sharePair'] = writeRenewedPair;

// Nothing of the seam may be missing from this build.
const _seam: SharedTokens = { exclusively, storedPair, sharePair };
