import { log } from './log';

let initialized = false;

// The web build has no push service; the same interface only logs.
export function initializeOneSignal(): void {
  if (initialized) return;
  initialized = true;
  log.debug('push: not available on web');
}
