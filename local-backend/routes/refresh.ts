/*
 * Trades a refresh token for a new access and refresh pair. The caller's credential, the body, the
 * token and its phone are checked before the token is spent, so a request refused on those grounds
 * does not use it up.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate } from '../auth';
import { signAccessToken, signRefreshToken, spendRefreshToken, verifyToken } from '../tokens';

export async function refreshRoutes(app: FastifyInstance) {
  app.post<{ Body: { phone?: unknown; refresh_token?: unknown } }>(
    '/authorize/refresh',
    async (req, reply) => {
      if (!(await authenticate(req, reply))) return reply;
      const { phone, refresh_token } = req.body ?? {};
      if (typeof phone !== 'string' || typeof refresh_token !== 'string' || !refresh_token) {
        return reply.code(400).send({ message: 'phone and refresh_token are required' });
      }
      const claims = await verifyToken(refresh_token, 'refresh');
      // A refresh token speaks only for the phone it was issued to.
      if (!claims || claims.phone !== phone) {
        return reply.code(401).send({ message: 'Invalid refresh token' });
      }
      if (!spendRefreshToken(claims)) {
        return reply.code(401).send({ message: 'Refresh token already used' });
      }
      // Identity comes from the verified token, not from the body. The demo and review marks pass
      // on only when exactly true, so they survive a refresh and are otherwise left out.
      const next = {
        sub: claims.sub,
        phone,
        ...(claims.demo === true ? { demo: true } : {}),
        ...(claims.review === true ? { review: true } : {}),
      };
      return {
        access_token: await signAccessToken(next),
        refresh_token: await signRefreshToken(next),
      };
    },
  );
}
