import type { FastifyReply, FastifyRequest } from 'fastify';

import { onReset } from './state';

/**
 * A fault switched on for a route. `path` matches the request path exactly, or as a
 * prefix when it ends with "*". `times` limits how many requests it hits (unlimited when
 * absent). With `after`, the route runs first and only its answer is replaced, delayed,
 * held or lost: "the order was placed, the answer never came". With `hold`, each request
 * it hits waits until the test releases it (`releaseHeld`), so a test stages an order of
 * events instead of timing one; then the fault's other fields act as usual.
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
  hold?: boolean;
};

/** Which held requests a listing or a release is about; `path` as in a fault. */
export type HeldFilter = { method?: string; path?: string };

/** A request held or delayed by its fault. */
type Wait = {
  id: number;
  method: string;
  path: string;
  held: boolean;
  /** Lets the request go on, or drops it. */
  end(go: boolean): void;
};

let faults: Fault[] = [];
let waits: Wait[] = [];
let lastWaitId = 0;
onReset(() => {
  faults = [];
  // What was held or delayed belongs to the test that set it up: it never reaches a route,
  // or answers, in the next one.
  endWaits();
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

function matches(
  filter: { method?: string; path?: string },
  method: string,
  path: string,
): boolean {
  if (filter.method && filter.method.toUpperCase() !== method) return false;
  if (filter.path === undefined) return true;
  if (filter.path.endsWith('*')) return path.startsWith(filter.path.slice(0, -1));
  return filter.path === path;
}

/** Resolves true when the request may go on, false when it is to be dropped. */
function startWait(method: string, path: string, held: boolean, ms = 0): Promise<boolean> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait: Wait = {
      id: ++lastWaitId,
      method,
      path,
      held,
      end(go) {
        clearTimeout(timer);
        waits = waits.filter((w) => w !== wait);
        resolve(go);
      },
    };
    waits.push(wait);
    if (!held) timer = setTimeout(() => wait.end(true), ms);
  });
}

/** Holds, then delays, the request as its fault says; false when it is to be dropped. */
async function waitOut(req: FastifyRequest, path: string, fault: Fault): Promise<boolean> {
  if (fault.hold && !(await startWait(req.method, path, true))) return false;
  if (fault.delayMs && !(await startWait(req.method, path, false, fault.delayMs))) return false;
  return true;
}

/** The requests held now, oldest first. */
export function heldRequests(filter: HeldFilter = {}) {
  return waits
    .filter((w) => w.held && matches(filter, w.method, w.path))
    .map(({ id, method, path }) => ({ id, method, path }));
}

/** Lets the matching held requests go on, oldest first (`count` of them when given). */
export function releaseHeld(filter: HeldFilter & { count?: number } = {}): number {
  const released = waits
    .filter((w) => w.held && matches(filter, w.method, w.path))
    .slice(0, filter.count);
  released.forEach((w) => w.end(true));
  return released.length;
}

/**
 * Drops every held and delayed request. A closing server must not wait for them, nor
 * leave their timers running after it.
 */
export function endWaits(): void {
  waits.forEach((w) => w.end(false));
}

const dropConnection = (req: FastifyRequest) => req.raw.socket.destroy();

const pathOf = (req: FastifyRequest) => new URL(req.url, 'http://local').pathname;

/** Faults that wait for their route to answer, by request. */
const lateFaults = new WeakMap<FastifyRequest, Fault>();

/**
 * Applies the first matching fault. Returns true when the reply has been taken over. A
 * fault that acts after the route is kept for `applyLateFault`.
 */
export async function applyFault(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = pathOf(req);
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
  if (!(await waitOut(req, path, fault)) || fault.drop) {
    dropConnection(req);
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
  if (!(await waitOut(req, pathOf(req), fault)) || fault.drop) {
    dropConnection(req);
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
