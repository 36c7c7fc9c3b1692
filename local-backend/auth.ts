import type { FastifyReply, FastifyRequest } from 'fastify';
import { decodeJwt, errors, jwtVerify } from 'jose';

import { JWT_SECRET, LOCAL_API_KEY } from './config';
import type { TokenClaims } from './tokens';

const key = new TextEncoder().encode(JWT_SECRET);

export type Caller = { kind: 'apiKey' } | { kind: 'user'; claims: TokenClaims };

/**
 * Reads the bare `Authorization` value: the API key, or an access token. Answers the
 * request itself (401 with the platform's rejection texts) and returns null when neither
 * is valid.
 */
export async function authenticate(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<Caller | null> {
  const value = req.headers.authorization;
  if (value === LOCAL_API_KEY) return { kind: 'apiKey' };
  if (!value) {
    reply.code(401).send({ message: 'UnAuthorized' });
    return null;
  }
  try {
    const { payload } = await jwtVerify(value, key, { algorithms: ['HS256'] });
    if (payload.kind !== 'access' || typeof payload.sub !== 'string') {
      reply.code(401).send({ message: 'UnAuthorized' });
      return null;
    }
    return { kind: 'user', claims: payload as TokenClaims };
  } catch (error) {
    if (error instanceof errors.JWTExpired) {
      reply.code(401).send({ message: 'jwt expired' });
    } else if (error instanceof errors.JWSSignatureVerificationFailed) {
      reply.code(401).send({ message: 'invalid signature' });
    } else {
      let decodable = true;
      try {
        decodeJwt(value);
      } catch {
        decodable = false;
      }
      reply.code(401).send({ message: decodable ? 'invalid signature' : 'UnAuthorized' });
    }
    return null;
  }
}

/** Like `authenticate`, but only a customer's access token will do. */
export async function requireUser(req: FastifyRequest, reply: FastifyReply) {
  const caller = await authenticate(req, reply);
  if (!caller) return null;
  if (caller.kind !== 'user') {
    reply.code(401).send({ message: 'UnAuthorized' });
    return null;
  }
  return caller.claims;
}
