import type { FastifyInstance } from 'fastify';

import { analyticsRoutes } from './analytics';
import { menuRoutes } from './menu';

/** Every API route, mounted under "/api". Each feature adds its own module here. */
export async function apiRoutes(app: FastifyInstance) {
  await app.register(analyticsRoutes);
  await app.register(menuRoutes);
}
