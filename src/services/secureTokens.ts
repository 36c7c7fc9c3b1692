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

// The customer record can outgrow one entry, so it is kept in parts under a count.
const USER_PARTS_KEY = 'auth.user.parts';
const USER_PART_SIZE = 1800;
const userPartKey = (index: number) => `auth.user.${index}`;

async function userPartCount(): Promise<number> {
  const count = Number(await SecureStore.getItemAsync(USER_PARTS_KEY));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export const readUser: SecureTokens['readUser'] = async () => {
  const count = await userPartCount();
  if (count === 0) return null;
  const parts = await Promise.all(
    Array.from({ length: count }, (_, index) => SecureStore.getItemAsync(userPartKey(index))),
  );
  // A part missing means a write was cut short: no record rather than a broken one.
  return parts.every((part) => part !== null) ? parts.join('') : null;
};

export const writeUser: SecureTokens['writeUser'] = async (json) => {
  const before = await userPartCount();
  const parts: string[] = [];
  for (let at = 0; json !== null && at < json.length; at += USER_PART_SIZE) {
    parts.push(json.slice(at, at + USER_PART_SIZE));
  }
  // The count goes first when shrinking and last when growing, so a reader never joins
  // parts of two different records.
  await SecureStore.deleteItemAsync(USER_PARTS_KEY);
  await Promise.all(parts.map((part, index) => SecureStore.setItemAsync(userPartKey(index), part)));
  await Promise.all(
    Array.from({ length: Math.max(0, before - parts.length) }, (_, offset) =>
      SecureStore.deleteItemAsync(userPartKey(parts.length + offset)),
    ),
  );
  if (parts.length > 0) await SecureStore.setItemAsync(USER_PARTS_KEY, String(parts.length));
};

// A phone number and a position: far below the 2 KB an entry may hold.
const PERSONAL_KEY = 'auth.personal';

export const readPersonal: SecureTokens['readPersonal'] = () =>
  SecureStore.getItemAsync(PERSONAL_KEY);

export const writePersonal: SecureTokens['writePersonal'] = (json) => put(PERSONAL_KEY, json);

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
