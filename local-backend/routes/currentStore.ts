/*
 * Keeps in memory which store each customer has chosen, replacing the earlier choice on every
 * accepted request and forgetting all of them on reset.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { onReset } from '../state';
import { findStore } from './company';

/** Each customer's current store, as last told by the app. */
let currentStores = new Map<string, string>();
onReset(() => {
  currentStores = new Map();
});

export async function currentStoreRoutes(app: FastifyInstance) {
  app.put<{ Body: { storeId?: unknown } }>('/user/current-store', async (req, reply) => {
    const claims = await requireUser(req, reply);
    if (!claims) return reply;
    const storeId = req.body?.storeId;
    if (typeof storeId !== 'string' || storeId === '') {
      return reply.code(400).send({ message: 'storeId is required' });
    }
    // Checked before the write, so a refused request leaves the earlier choice in place and an
    // unknown store is never recorded.
    if (!findStore(storeId)) return reply.code(404).send({ message: 'Store not found' });
    currentStores.set(claims.sub, storeId);
    return { success: true, storeId };
  });
}
