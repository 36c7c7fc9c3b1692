import { log } from './log';

let initialized = false;

// The web build has no push service; the same interface only logs.
export function initializeOneSignal(): void {
  if (initialized) return;
  initialized = true;
  log.debug('push: not available on web');
}

/** The web build never uses push. */
export const isPushEnabled = (): boolean => false;

/** Same interface as on the phone; the operation never runs on web. */
export function withOneSignal<T>(
  _operation: (oneSignal: never) => T,
  fallback?: () => unknown,
): T | undefined {
  fallback?.();
  return undefined;
}

/** Web has no push permission to grant. */
export async function hasPermission(): Promise<boolean> {
  return false;
}

export function requestPermission(callback?: (granted: boolean) => void): void {
  callback?.(false);
}
