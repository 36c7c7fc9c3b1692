/*
 * Serves a customer's notification inbox from fixed seeds, with that customer's own status changes
 * laid over them in memory. The event route stores a status under customer and uuid; both read
 * routes build their answers through the same lookup, so a change shows in the list and in the
 * single view alike. Each route requires a signed-in user first and takes the token's sub as the
 * customer key.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import {
  notificationSeeds,
  NOTIFICATIONS_PAGE_SIZE,
  type NotificationSeed,
} from '../fixtures/notifications';
import { onReset } from '../state';
import { originOf } from './company';

type Status = NotificationSeed['status'];

/** Statuses the customers changed, by customer and notification. */
let statuses = new Map<string, Map<string, Status>>();
/** The inbox's clock: send times count back from the first read after a reset. */
let epoch = 0;
// Zero marks the clock as unset, so the next record() call starts it again.
onReset(() => {
  statuses = new Map();
  epoch = 0;
});

const EVENTS = new Set(['opened', 'viewed']);

function record(customerId: string, seed: NotificationSeed, origin: string) {
  // Fixing the clock once keeps sentAt the same from request to request. A seed with hoursAgo 2,
  // first read at 12:00 UTC, stays at 10:00 until a reset.
  if (epoch === 0) epoch = Date.now();
  const status = statuses.get(customerId)?.get(seed.uuid) ?? seed.status;
  return {
    uuid: seed.uuid,
    status,
    meta: {
      heading: seed.heading,
      content: seed.content,
      sentAt: new Date(epoch - seed.hoursAgo * 3600_000).toISOString(),
      ...(seed.deeplink ? { deeplink: seed.deeplink } : {}),
      ...(seed.media ? { media: `${origin}/api${seed.media}` } : {}),
    },
  };
}

const findSeed = (uuid: string) => notificationSeeds.find((n) => n.uuid === uuid);

export async function notificationRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { page?: string } }>('/notifications', async (req, reply) => {
    const claims = await requireUser(req, reply);
    if (!claims) return reply;
    const raw = req.query.page;
    // Number('') is 0 and Number('abc') is NaN, so both are refused below. A page past the last
    // one is no error: the slice is simply empty.
    const page = raw === undefined ? 1 : Number(raw);
    if (!Number.isInteger(page) || page < 1) {
      return reply.code(400).send({ message: 'page must be a whole number from 1' });
    }
    const total_count = notificationSeeds.length;
    // An empty inbox still counts as one page. With a page size of 10, 21 seeds would make 3
    // pages, and page 3 would start at index 20.
    const total_pages = Math.max(1, Math.ceil(total_count / NOTIFICATIONS_PAGE_SIZE));
    const start = (page - 1) * NOTIFICATIONS_PAGE_SIZE;
    const origin = originOf(req);
    return {
      notifications: notificationSeeds
        .slice(start, start + NOTIFICATIONS_PAGE_SIZE)
        .map((seed) => record(claims.sub, seed, origin)),
      paging: { current_page: page, total_pages, total_count },
    };
  });

  app.get<{ Params: { uuid: string } }>('/notifications/:uuid', async (req, reply) => {
    const claims = await requireUser(req, reply);
    if (!claims) return reply;
    const seed = findSeed(req.params.uuid);
    if (!seed) return reply.code(404).send({ message: 'Notification not found' });
    return record(claims.sub, seed, originOf(req));
  });

  app.post<{ Params: { uuid: string; event: string } }>(
    '/notifications/:uuid/:event',
    async (req, reply) => {
      const claims = await requireUser(req, reply);
      if (!claims) return reply;
      const { uuid, event } = req.params;
      // This check is what makes the cast to Status below hold.
      if (!EVENTS.has(event)) {
        return reply.code(400).send({ message: 'event must be "opened" or "viewed"' });
      }
      const seed = findSeed(uuid);
      if (!seed) return reply.code(404).send({ message: 'Notification not found' });
      const mine = statuses.get(claims.sub) ?? new Map<string, Status>();
      statuses.set(claims.sub, mine);
      const current = mine.get(uuid) ?? seed.status;
      // "opened" is the further state: a later "viewed" does not take it back.
      if (!(current === 'opened' && event === 'viewed')) mine.set(uuid, event as Status);
      // The fallback answers for a seed that starts as "opened" and gets "viewed": nothing was
      // stored for it.
      return { success: true, uuid, status: mine.get(uuid) ?? current };
    },
  );
}
