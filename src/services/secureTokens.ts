import * as SecureStore from 'expo-secure-store';

export type TokenPair = { accessToken: string | null; refreshToken: string | null };

// One entry per token: the platform store rejects values over 2 KB.
const ACCESS_KEY = 'auth.accessToken';
const REFRESH_KEY = 'auth.refreshToken';

export async function readTokens(): Promise<TokenPair | null> {
  const [accessToken, refreshToken] = await Promise.all([
    SecureStore.getItemAsync(ACCESS_KEY),
    SecureStore.getItemAsync(REFRESH_KEY),
  ]);
  if (accessToken === null && refreshToken === null) return null;
  return { accessToken, refreshToken };
}

async function put(key: string, value: string | null) {
  if (value === null) await SecureStore.deleteItemAsync(key);
  else await SecureStore.setItemAsync(key, value);
}

export async function writeTokens(pair: TokenPair): Promise<void> {
  await Promise.all([put(ACCESS_KEY, pair.accessToken), put(REFRESH_KEY, pair.refreshToken)]);
}

export async function deleteTokens(): Promise<void> {
  await Promise.all([
    SecureStore.deleteItemAsync(ACCESS_KEY),
    SecureStore.deleteItemAsync(REFRESH_KEY),
  ]);
}
