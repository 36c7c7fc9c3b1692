import { writeRenewedPair } from './browserTokenHandoff';
import type { SecureTokens, TokenPair } from './secureTokensTypes';

export type { TokenPair } from './secureTokensTypes';

// Browsers have no secure credential store. The web build exists to run and test the
// app, so it keeps the tokens in localStorage under their own key, apart from the
// persisted state records.
const KEY = 'auth.tokens';

export const readTokens: SecureTokens['readTokens'] = async () => {
  const raw = globalThis.localStorage?.getItem(KEY);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<TokenPair>;
    return { accessToken: parsed.accessToken ?? null, refreshToken: parsed.refreshToken ?? null };
  } catch {
    return null;
  }
};

export const writeTokens: SecureTokens['writeTokens'] = async (pair) => {
  globalThis.localStorage?.setItem(KEY, JSON.stringify(pair));
};

export const deleteTokens: SecureTokens['deleteTokens'] = async () => {
  globalThis.localStorage?.removeItem(KEY);
  // The copy a renewal left for the other tabs goes with the session.
  await writeRenewedPair(null);
};

const readText = async (key: string) => globalThis.localStorage?.getItem(key) ?? null;

async function writeText(key: string, json: string | null) {
  if (json === null) globalThis.localStorage?.removeItem(key);
  else globalThis.localStorage?.setItem(key, json);
}

// The customer record (medical card, date of birth), and the phone number with the last
// position, have keys of their own too, out of the plain "root" record.
const USER_KEY = 'auth.user';
const PERSONAL_KEY = 'auth.personal';

export const readUser: SecureTokens['readUser'] = () => readText(USER_KEY);
export const writeUser: SecureTokens['writeUser'] = (json) => writeText(USER_KEY, json);
export const readPersonal: SecureTokens['readPersonal'] = () => readText(PERSONAL_KEY);
export const writePersonal: SecureTokens['writePersonal'] = (json) => writeText(PERSONAL_KEY, json);

// Nothing of the seam may be missing from this build.
const _seam: SecureTokens = {
  readTokens,
  writeTokens,
  deleteTokens,
  readUser,
  writeUser,
  readPersonal,
  writePersonal,
};
