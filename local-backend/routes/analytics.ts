/*
 * Takes events posted by authenticated callers and keeps them in memory, in order of arrival,
 * until a reset empties the list.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate } from '../auth';
import { onReset } from '../state';

export type TrackedEvent = {
  type: string;
  body: unknown;
  authorization: string;
  /** The customer whose access token came with the event; absent with the API key. */
  subject?: string;
  time: number;
};

let events: TrackedEvent[] = [];
onReset(() => {
  events = [];
});

/**
 * Read through a function because a reset swaps in a new array; a reference kept from before it
 * would miss later events.
 */
export const trackedEvents = () => events;

export async function analyticsRoutes(app: FastifyInstance) {
  app.post<{ Params: { type: string } }>('/analytics/track/:type', async (req, reply) => {
    const caller = await authenticate(req, reply);
    if (!caller) return reply;
    events.push({
      type: req.params.type,
      body: req.body ?? null,
      authorization: caller.kind,
      ...(caller.kind === 'user' ? { subject: caller.claims.sub } : {}),
      time: Date.now(),
    });
    return { success: true };
  });
}
