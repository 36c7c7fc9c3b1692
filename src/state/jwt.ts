import { jwtDecode } from 'jwt-decode';

import { log } from '../services/log';

export type JwtClaims = {
  exp?: number;
  demo?: unknown;
  review?: unknown;
  [claim: string]: unknown;
};

/** Reads a token's claims without checking its signature; null when absent or undecodable. */
export function safeParseJwt(token: string | null | undefined): JwtClaims | null {
  if (!token) return null;
  try {
    return jwtDecode<JwtClaims>(token);
  } catch (error) {
    log.warn('Failed to parse JWT!', error instanceof Error ? error.name : 'unknown error');
    return null;
  }
}

/** A claim counts only when it is exactly `true`. */
export const hasClaim = (token: string | null | undefined, claim: 'demo' | 'review'): boolean =>
  safeParseJwt(token)?.[claim] === true;
