import type { TokenPair } from './secureTokens';

export type { TokenPair } from './secureTokens';

// Browsers have no secure credential store. The web build exists to run and test the
// app, so it keeps the tokens in localStorage under their own key, apart from the
// persisted state records.
const KEY = 'auth.tokens';

export async function readTokens(): Promise<TokenPair | null> {
  const raw = globalThis.localStorage?.getItem(KEY);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<TokenPair>;
    return { accessToken: parsed.accessToken ?? null, refreshToken: parsed.refreshToken ?? null };
  } catch {
    return null;
  }
}

export async function writeTokens(pair: TokenPair): Promise<void> {
  globalThis.localStorage?.setItem(KEY, JSON.stringify(pair));
}

export async function deleteTokens(): Promise<void> {
  globalThis.localStorage?.removeItem(KEY);
}
