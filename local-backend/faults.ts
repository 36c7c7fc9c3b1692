import type { FastifyReply, FastifyRequest } from 'fastify';

import { onReset } from './state';

/**
 * A fault switched on for a route. `path` matches the request path exactly, or as a
 * prefix when it ends with "*". `times` limits how many requests it hits (unlimited when
 * absent). With `after`, the route runs first and only its answer is replaced, delayed or
 * lost: "the order was placed, the answer never came".
 */
export type Fault = {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  times?: number;
  after?: boolean;
};

let faults: Fault[] = [];
onReset(() => {
  faults = [];
});

export function addFault(fault: Fault): void {
  faults.push({ ...fault });
}

export function clearFaults(): void {
  faults = [];
}

export function listFaults(): Fault[] {
  return faults.map((f) => ({ ...f }));
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Faults that wait for their route to answer, by request. */
const lateFaults = new WeakMap<FastifyRequest, Fault>();

/**
 * Applies the first matching fault. Returns true when the reply has been taken over. A
 * fault that acts after the route is kept for `applyLateFault`.
 */
export async function applyFault(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = new URL(req.url, 'http://local').pathname;
  const fault = faults.find((f) => matches(f, req.method, path));
  if (!fault) return false;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
  }
  if (fault.after) {
    lateFaults.set(req, fault);
    return false;
  }
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    req.raw.socket.destroy();
    reply.hijack();
    return true;
  }
  if (fault.malformed) {
    reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send('{"malformed": ');
    return true;
  }
  if (fault.status !== undefined) {
    reply.code(fault.status).send(fault.body ?? { message: `Injected fault ${fault.status}` });
    return true;
  }
  return false;
}

/**
 * The answer to send once the route has run: the route's own, or the one its late fault
 * puts in its place. A dropped connection loses the answer of a route that did its work.
 */
export async function applyLateFault(
  req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const fault = lateFaults.get(req);
  if (!fault) return payload;
  lateFaults.delete(req);
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    req.raw.socket.destroy();
    return payload;
  }
  if (fault.malformed) {
    reply.code(fault.status ?? reply.statusCode).type('application/json');
    return '{"malformed": ';
  }
  if (fault.status !== undefined) {
    reply.code(fault.status).type('application/json');
    return JSON.stringify(fault.body ?? { message: `Injected fault ${fault.status}` });
  }
  return payload;
}
