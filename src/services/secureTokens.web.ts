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
};

// The customer record (medical card, date of birth) has its own key too, out of the
// plain "root" record.
const USER_KEY = 'auth.user';

export const readUser: SecureTokens['readUser'] = async () =>
  globalThis.localStorage?.getItem(USER_KEY) ?? null;

export const writeUser: SecureTokens['writeUser'] = async (json) => {
  if (json === null) globalThis.localStorage?.removeItem(USER_KEY);
  else globalThis.localStorage?.setItem(USER_KEY, json);
};

// Nothing of the seam may be missing from this build.
const _seam: SecureTokens = { readTokens, writeTokens, deleteTokens, readUser, writeUser };
