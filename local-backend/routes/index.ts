/*
 * Registers the feature modules one after another on the instance it is given, so a single call
 * mounts them all. Each register is awaited, so a module that fails to load rejects here, before
 * the next one starts. Modules write their paths without the "/api" prefix, as
 * "/user/current-store" does.
 */
import type { FastifyInstance } from 'fastify';

import { analyticsRoutes } from './analytics';
import { authorizeRoutes } from './authorize';
import { cartRoutes } from './cart';
import { checkoutRoutes } from './checkout';
import { companyRoutes } from './company';
import { currentStoreRoutes } from './currentStore';
import { menuRoutes } from './menu';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { pageRoutes } from './pages';
import { refreshRoutes } from './refresh';
import { userRoutes } from './user';

/** Every API route, mounted under "/api". Each feature adds its own module here. */
export async function apiRoutes(app: FastifyInstance) {
  await app.register(analyticsRoutes);
  await app.register(authorizeRoutes);
  await app.register(userRoutes);
  await app.register(menuRoutes);
  await app.register(refreshRoutes);
  await app.register(companyRoutes);
  await app.register(currentStoreRoutes);
  await app.register(pageRoutes);
  await app.register(orderRoutes);
  await app.register(notificationRoutes);
  await app.register(checkoutRoutes);
  await app.register(cartRoutes);
}
