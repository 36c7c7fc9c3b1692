import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { log } from '../services/log';
import { deleteTokens, readTokens, writeTokens, type TokenPair } from '../services/secureTokens';

export const ROOT_KEY = 'root';
export const FILTERS_KEY = 'filters';

const NO_TOKENS: TokenPair = { accessToken: null, refreshToken: null };

const samePair = (a: TokenPair, b: TokenPair) =>
  a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;

/**
 * Keeps the session tokens out of the "root" record and in the secure store, and
 * remembers the pair last written there so that only changes are written.
 */
export class TokenVault {
  private last: TokenPair = NO_TOKENS;
  private queue: Promise<void> = Promise.resolve();

  /** Called with the pair restored at start; later changes are compared with it. */
  restored(pair: TokenPair) {
    this.last = pair;
  }

  /** Called after every dispatch with the tokens the state now holds. */
  sync(pair: TokenPair) {
    if (samePair(pair, this.last)) return;
    this.last = pair;
    const job =
      pair.accessToken !== null || pair.refreshToken !== null
        ? () => writeTokens(pair)
        : () => deleteTokens();
    // Writes run in the order of the changes; a failure is logged and the run goes on.
    this.queue = this.queue.then(job).catch((error: unknown) => {
      log.warn('Could not update the secure token entry', error instanceof Error ? error.name : '');
    });
  }

  /** Resolves when every write queued so far has finished. */
  flush(): Promise<void> {
    return this.queue;
  }
}

type SerializedRecord = Record<string, string>;

function parseRecord(raw: string | null): SerializedRecord | null {
  if (raw === null) return null;
  try {
    const outer = JSON.parse(raw) as unknown;
    if (!outer || typeof outer !== 'object' || Array.isArray(outer)) return null;
    return outer as SerializedRecord;
  } catch {
    log.warn('A stored record could not be read; starting from the initial state');
    return null;
  }
}

function parseSlice(raw: string | undefined): Record<string, unknown> {
  if (typeof raw !== 'string') return {};
  try {
    const slice = JSON.parse(raw) as unknown;
    return slice && typeof slice === 'object' ? (slice as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const parses = (value: unknown, accept: (parsed: unknown) => boolean): boolean => {
  if (typeof value !== 'string') return false;
  try {
    return accept(JSON.parse(value));
  } catch {
    return false;
  }
};

/**
 * The members of a stored record that can be restored. One damaged member would otherwise
 * fail the whole restore, and with it the tokens, which are then deleted as if logged out.
 */
function readableMembers(
  record: SerializedRecord,
  accept: (parsed: unknown) => boolean = () => true,
): SerializedRecord {
  const kept: SerializedRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (parses(value, accept)) kept[key] = value;
    else log.warn('A stored value could not be read; it starts from its initial state', key);
  }
  return kept;
}

const isSlice = (parsed: unknown) =>
  typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);

async function safely<T>(job: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await job();
  } catch {
    return fallback;
  }
}

/**
 * The storage behind the "root" record. Reading it also reads the token entry and sets
 * the tokens into `Auth` within the same record, so no restored state lacks them.
 */
export function createRootStorage(vault: TokenVault): Storage {
  return {
    async getItem(key: string) {
      // A failed read is not an absent record: it counts as empty, but the tokens stay.
      const [raw, tokens] = await Promise.all([
        safely(() => AsyncStorage.getItem(key), '{}'),
        safely(readTokens, null),
      ]);
      if (raw === null) {
        // The keychain outlives an uninstall on iOS: tokens without a "root" record belong
        // to an earlier install and must not be sent for whoever uses the app now.
        if (tokens) await safely(deleteTokens, undefined);
        vault.restored(NO_TOKENS);
        return null;
      }
      const record = readableMembers(parseRecord(raw) ?? {}, isSlice);
      const pair = tokens ?? NO_TOKENS;
      vault.restored(pair);
      if (!tokens) return JSON.stringify(record);
      const auth = { ...parseSlice(record.Auth), ...pair };
      return JSON.stringify({ ...record, Auth: JSON.stringify(auth) });
    },
    async setItem(key: string, value: string) {
      const record = parseRecord(value) ?? {};
      if (record.Auth !== undefined) {
        const { accessToken: _a, refreshToken: _r, ...auth } = parseSlice(record.Auth);
        record.Auth = JSON.stringify(auth);
      }
      try {
        await AsyncStorage.setItem(key, JSON.stringify(record));
      } catch (error) {
        log.warn('Could not write the "root" record', error instanceof Error ? error.name : '');
      }
    },
    async removeItem(key: string) {
      await AsyncStorage.removeItem(key);
    },
  };
}

/**
 * The storage behind the "filters" record: the device store, read failures counting as
 * empty. Applied filters never come back, even from a record that holds them.
 */
export const filtersStorage: Storage = {
  async getItem(key: string) {
    const stored = parseRecord(await safely(() => AsyncStorage.getItem(key), null));
    if (!stored) return null;
    delete stored.appliedFilters;
    const record = readableMembers(stored);
    return JSON.stringify(record);
  },
  async setItem(key: string, value: string) {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      log.warn('Could not write the "filters" record', error instanceof Error ? error.name : '');
    }
  },
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
