import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

import { ACCESS_TOKEN_SECONDS, JWT_SECRET } from './config';
import { onReset } from './state';

const key = new TextEncoder().encode(JWT_SECRET);

export type TokenClaims = JWTPayload & {
  sub: string;
  phone?: string;
  demo?: boolean;
  review?: boolean;
  kind?: string;
};

export async function signAccessToken(
  claims: { sub: string; phone?: string; demo?: boolean; review?: boolean },
  lifetimeSeconds = ACCESS_TOKEN_SECONDS,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...claims, kind: 'access' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(key);
}

export async function signRefreshToken(claims: {
  sub: string;
  phone?: string;
  demo?: boolean;
  review?: boolean;
}): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...claims, kind: 'refresh' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setJti(randomUUID())
    .setIssuedAt(now)
    .setExpirationTime(now + 30 * 24 * 3600)
    .sign(key);
}

/** The claims of a valid, unexpired token of the given kind, or null. */
export async function verifyToken(token: string, kind: 'access' | 'refresh' = 'access') {
  try {
    const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
    if (payload.kind !== kind || typeof payload.sub !== 'string') return null;
    return payload as TokenClaims;
  } catch {
    return null;
  }
}

// Refresh tokens rotate: each one works once, so a client that sends a spent one again
// (instead of the pair it was answered with) is refused as a real backend would.
let spent = new Set<string>();
onReset(() => {
  spent = new Set();
});

/** Marks a refresh token used; false when it was used before or cannot be told apart. */
export function spendRefreshToken(claims: TokenClaims): boolean {
  if (typeof claims.jti !== 'string' || spent.has(claims.jti)) return false;
  spent.add(claims.jti);
  return true;
}
