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

// Nothing of the seam may be missing from this build.
const _seam: SecureTokens = { readTokens, writeTokens, deleteTokens };
