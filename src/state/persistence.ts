import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { log } from '../services/log';
import {
  deleteTokens,
  readPersonal,
  readTokens,
  readUser,
  writePersonal,
  writeTokens,
  writeUser,
  type TokenPair,
} from '../services/secureTokens';
import { isRecord } from '../services/api/types';

export const ROOT_KEY = 'root';
export const FILTERS_KEY = 'filters';

const NO_TOKENS: TokenPair = { accessToken: null, refreshToken: null };

const samePair = (a: TokenPair, b: TokenPair) =>
  a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;

/** The customer's phone number and last position, as `Auth` holds them. */
export type PersonalData = { phone: string | null; location: unknown };

const NO_PERSONAL: PersonalData = { phone: null, location: null };

const personalJson = ({ phone, location }: PersonalData): string | null =>
  phone === null && location === null ? null : JSON.stringify({ phone, location });

/**
 * Keeps the session tokens, the customer record, the phone number and the last position
 * out of the "root" record and in the secure store, and remembers what was last written
 * there so that only changes are written.
 */
export class TokenVault {
  private last: TokenPair = NO_TOKENS;
  private lastUser: unknown = null;
  private lastUserJson: string | null = null;
  private lastPersonal: PersonalData = NO_PERSONAL;
  private lastPersonalJson: string | null = null;
  private queue: Promise<void> = Promise.resolve();

  /** Called with what was restored at start; later changes are compared with it. */
  restored(pair: TokenPair, userJson: string | null = null, personal: string | null = null) {
    this.last = pair;
    this.lastUserJson = userJson;
    this.lastPersonalJson = personal;
  }

  /** Called after every dispatch with the tokens and the personal data the state now holds. */
  sync(pair: TokenPair, user: unknown = null, personal: PersonalData = NO_PERSONAL) {
    if (!samePair(pair, this.last)) {
      this.last = pair;
      this.enqueue(
        pair.accessToken !== null || pair.refreshToken !== null
          ? () => writeTokens(pair)
          : () => deleteTokens(),
        'Could not update the secure token entry',
      );
    }
    this.syncUser(user);
    this.syncPersonal(personal);
  }

  private syncUser(user: unknown) {
    // The record is replaced, never changed in place, so the same object means no change.
    if (user === this.lastUser) return;
    this.lastUser = user;
    const json = user ? JSON.stringify(user) : null;
    if (json === this.lastUserJson) return;
    this.lastUserJson = json;
    this.enqueue(() => writeUser(json), 'Could not update the stored customer record');
  }

  private syncPersonal(personal: PersonalData) {
    const { phone, location } = this.lastPersonal;
    if (personal.phone === phone && personal.location === location) return;
    this.lastPersonal = personal;
    const json = personalJson(personal);
    if (json === this.lastPersonalJson) return;
    this.lastPersonalJson = json;
    this.enqueue(() => writePersonal(json), 'Could not update the stored phone and position');
  }

  // Writes run in the order of the changes; a failure is logged and the run goes on.
  private enqueue(job: () => Promise<void>, failure: string) {
    this.queue = this.queue.then(job).catch((error: unknown) => {
      log.warn(failure, error instanceof Error ? error.name : '');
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

function parseSlice(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string') return {};
  try {
    const slice = JSON.parse(raw) as unknown;
    return slice && typeof slice === 'object' ? (slice as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Whether a stored "root" record says a customer is logged in, read without the restore and
 * without a word on failure: anything unreadable says no.
 */
export const recordShowsSession = (raw: string | null): boolean =>
  parseSlice(parseSlice(raw).Auth).isLogin === true;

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

// What each restored slice must look like. A stored value of the wrong kind (a cart line
// without its product, a theme without its shared colours) would otherwise break every
// render from the first frame on, and only clearing the app's storage would help. A member
// that fails its check starts from its initial value; the other members, the other slices
// and the tokens are kept.

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
const orNull =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isRecordWithId: Check = (value) => isRecord(value) && (isText(value.id) || isText(value._id));
// A theme may leave a colour group out as null (this build's primary, secondary, tertiary).
const isColourTable: Check = (value) =>
  isRecord(value) && isRecord(value.shared) && Object.values(value).every(orNull(isRecord));
const isPosition: Check = (value) => isRecord(value) && isNumber(value.lat) && isNumber(value.lng);
const isCartLine: Check = (line) =>
  isRecord(line) &&
  isText(line.product_id) &&
  isText(line.option_id) &&
  isRecordWithId(line.product) &&
  isRecordWithId(line.option) &&
  Number.isInteger(line.quantity) &&
  (line.quantity as number) > 0;
const isCompany: Check = (value) =>
  isRecord(value) && (value.stores === undefined || listOf(isRecord)(value.stores));
const isLoginStep: Check = (value) => Number.isInteger(value) && (value as number) >= 0;
const isPendingLine: Check = (line) =>
  isRecord(line) && isText(line.productId) && isText(line.optionId) && isNumber(line.quantity);
const isPendingOrder: Check = (value) =>
  isRecord(value) &&
  ((value.kind === 'cart' &&
    isText(value.storeId) &&
    isText(value.since) &&
    listOf(isPendingLine)(value.lines)) ||
    (value.kind === 'session' && isText(value.checkoutId)));
const isFacets: Check = (value) =>
  isRecord(value) &&
  ['brands', 'effects', 'strains', 'weights', 'categories', 'sortOptions'].every(
    (list) => value[list] === undefined || listOf(isRecord)(value[list]),
  );

/** Per slice of "root", the check of each member the app reads. */
const SLICE_MEMBERS: Record<string, Record<string, Check>> = {
  Auth: {
    user: orNull(isRecord),
    isLogin: isBoolean,
    storeId: orNull(isText),
    storeInfo: isRecord,
    analyticsProfileId: orNull(isText),
    company: isCompany,
    phone: orNull(isText),
    location: orNull(isPosition),
    isDemo: isBoolean,
    loginStep: isLoginStep,
    pushPromptShown: isBoolean,
  },
  Config: { isLoaderVisible: isBoolean, storefront: isRecord, menu: isRecord, facets: isFacets },
  cart: { items: listOf(isCartLine), disabled: (value) => value === true },
  checkout: {
    isCheckingOut: isBoolean,
    checkoutId: isText,
    pendingOrder: isPendingOrder,
    placedOrder: isRecord,
  },
  style: { color: isColourTable, text: isRecord },
  products: { recentlyViewed: listOf(isRecordWithId) },
};

const FILTERS_MEMBERS: Record<string, Check> = {
  facets: orNull(isFacets),
  facetsLoading: isBoolean,
  facetError: orNull(isText),
};

function checkedSlice(name: string, slice: Record<string, unknown>): Record<string, unknown> {
  const members = SLICE_MEMBERS[name];
  if (!members) return slice;
  const kept: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(slice)) {
    const accept = members[member];
    if (!accept || value === undefined || accept(value)) kept[member] = value;
    else log.warn('A stored value is not of its kind; it starts from its initial state', member);
  }
  return kept;
}

/** The "root" record with every member that fails its check left out. */
function checkedRecord(record: SerializedRecord): SerializedRecord {
  return Object.fromEntries(
    Object.entries(record).map(([name, raw]) => [
      name,
      JSON.stringify(checkedSlice(name, parseSlice(raw))),
    ]),
  );
}

/** The members of the secure phone-and-position entry that are of their kind, or nothing. */
function parsePersonal(json: string | null): Partial<PersonalData> | null {
  if (json === null) return null;
  try {
    const parsed = JSON.parse(json) as unknown;
    if (!isRecord(parsed)) return null;
    const kept: Partial<PersonalData> = {};
    if (SLICE_MEMBERS.Auth.phone(parsed.phone)) kept.phone = parsed.phone as string | null;
    if (SLICE_MEMBERS.Auth.location(parsed.location)) kept.location = parsed.location;
    return kept;
  } catch {
    return null;
  }
}

function parseUser(json: string | null): Record<string, unknown> | null {
  if (json === null) return null;
  try {
    const user = JSON.parse(json) as unknown;
    return isRecord(user) ? user : null;
  } catch {
    return null;
  }
}

async function safely<T>(job: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await job();
  } catch {
    return fallback;
  }
}

let storedSessionListener: (() => void) | null = null;

/**
 * Called once the stored record shows a logged-in customer, before the state is restored
 * from it: the screens such a start shows next can start loading that much sooner.
 */
export function onStoredSession(listener: (() => void) | null): void {
  storedSessionListener = listener;
}

/**
 * The storage behind the "root" record. Reading it also reads the token entry and sets
 * the tokens into `Auth` within the same record, so no restored state lacks them.
 */
export function createRootStorage(vault: TokenVault): Storage {
  return {
    async getItem(key: string) {
      // A failed read is not an absent record: it counts as empty, but the tokens stay.
      const [raw, tokens, userJson, personalText] = await Promise.all([
        safely(() => AsyncStorage.getItem(key), '{}'),
        safely(readTokens, null),
        safely(readUser, null),
        safely(readPersonal, null),
      ]);
      if (raw === null) {
        // The keychain outlives an uninstall on iOS: tokens and a customer without a "root"
        // record belong to an earlier install and must not be used for whoever has it now.
        if (tokens) await safely(deleteTokens, undefined);
        if (userJson !== null) await safely(() => writeUser(null), undefined);
        if (personalText !== null) await safely(() => writePersonal(null), undefined);
        vault.restored(NO_TOKENS);
        return null;
      }
      const record = checkedRecord(readableMembers(parseRecord(raw) ?? {}, isSlice));
      const pair = tokens ?? NO_TOKENS;
      const storedUser = parseUser(userJson);
      const personal = parsePersonal(personalText);
      vault.restored(
        pair,
        storedUser === null ? null : userJson,
        personal === null ? null : personalText,
      );
      const auth = parseSlice(record.Auth);
      // A record written before the customer, the phone and the position moved out still
      // holds them; they move on the next write.
      const user = storedUser ?? (isRecord(auth.user) ? auth.user : null);
      if (!tokens && user === null && personal === null && record.Auth === undefined) {
        return JSON.stringify(record);
      }
      const restoredAuth = {
        ...auth,
        ...(user === null ? {} : { user }),
        ...personal,
        ...(tokens ? pair : {}),
      };
      if (auth.isLogin === true) storedSessionListener?.();
      return JSON.stringify({ ...record, Auth: JSON.stringify(restoredAuth) });
    },
    async setItem(key: string, value: string) {
      const record = parseRecord(value) ?? {};
      if (record.Auth !== undefined) {
        const {
          accessToken: _a,
          refreshToken: _r,
          user: _u,
          phone: _p,
          location: _l,
          ...auth
        } = parseSlice(record.Auth);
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
    for (const [member, accept] of Object.entries(FILTERS_MEMBERS)) {
      if (record[member] !== undefined && !accept(JSON.parse(record[member]))) {
        log.warn('A stored value is not of its kind; it starts from its initial state', member);
        delete record[member];
      }
    }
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
