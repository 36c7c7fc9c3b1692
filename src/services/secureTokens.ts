import * as SecureStore from 'expo-secure-store';

import type { SecureTokens } from './secureTokensTypes';

export type { TokenPair } from './secureTokensTypes';

// One entry per token: the platform store rejects values over 2 KB.
const ACCESS_KEY = 'auth.accessToken';
const REFRESH_KEY = 'auth.refreshToken';

export const readTokens: SecureTokens['readTokens'] = async () => {
  const [accessToken, refreshToken] = await Promise.all([
    SecureStore.getItemAsync(ACCESS_KEY),
    SecureStore.getItemAsync(REFRESH_KEY),
  ]);
  if (accessToken === null && refreshToken === null) return null;
  return { accessToken, refreshToken };
};

async function put(key: string, value: string | null) {
  if (value === null) await SecureStore.deleteItemAsync(key);
  else await SecureStore.setItemAsync(key, value);
}

export const writeTokens: SecureTokens['writeTokens'] = async (pair) => {
  await Promise.all([put(ACCESS_KEY, pair.accessToken), put(REFRESH_KEY, pair.refreshToken)]);
};

export const deleteTokens: SecureTokens['deleteTokens'] = async () => {
  await Promise.all([
    SecureStore.deleteItemAsync(ACCESS_KEY),
    SecureStore.deleteItemAsync(REFRESH_KEY),
  ]);
};

// Nothing of the seam may be missing from this build.
const _seam: SecureTokens = { readTokens, writeTokens, deleteTokens };
