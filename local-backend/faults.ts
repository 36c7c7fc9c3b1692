import type { FastifyReply, FastifyRequest } from 'fastify';

import { onReset } from './state';

/**
 * A fault switched on for a route. `path` matches the request path exactly, or as a
 * prefix when it ends with "*". `times` limits how many requests it hits (unlimited when
 * absent).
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

/** Applies the first matching fault. Returns true when the reply has been taken over. */
export async function applyFault(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = new URL(req.url, 'http://local').pathname;
  const fault = faults.find((f) => matches(f, req.method, path));
  if (!fault) return false;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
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
