import type { FastifyInstance } from 'fastify';

import { analyticsRoutes } from './analytics';

/** Every API route, mounted under "/api". Each feature adds its own module here. */
export async function apiRoutes(app: FastifyInstance) {
  await app.register(analyticsRoutes);
}
