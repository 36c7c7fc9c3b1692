import type { FastifyRequest } from 'fastify';

import { onReset } from './state';

export type LoggedRequest = {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
};

/**
 * How many requests the log keeps; the oldest go first, so a backend left running for days
 * does not grow without end. `seq` keeps counting, so `since` still reads what is new.
 */
export const requestLogLimit = {
  entries: Number(process.env.LOCAL_REQUEST_LOG_LIMIT ?? 5000),
};

let entries: LoggedRequest[] = [];
let seq = 0;
onReset(() => {
  entries = [];
});

export function record(req: FastifyRequest): void {
  const url = new URL(req.url, 'http://local');
  entries.push({
    seq: ++seq,
    time: Date.now(),
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers: { ...req.headers },
    body: req.body ?? null,
  });
  const excess = entries.length - Math.max(requestLogLimit.entries, 1);
  if (excess > 0) entries.splice(0, excess);
}

export function requests(filter: { path?: string; method?: string; since?: number } = {}) {
  return entries.filter(
    (e) =>
      (filter.path === undefined || e.path === filter.path || e.path.startsWith(filter.path)) &&
      (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
      (filter.since === undefined || e.seq > filter.since),
  );
}
