// No crash reporting on web: the build exists to run and test the app. Same interface as
// the phone's, doing nothing but log at debug level.
import type { ComponentType } from 'react';

import { log } from './log';

/** Off on web, so no navigation container registers and no analytics sink reports here. */
export const enabled = false;

export const routingInstrumentation = {
  registerNavigationContainer(_navigationContainerRef: unknown): void {},
};

export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}

export const wrapRoot = wrap;

export function setCrashTag(name: string, _value: string | undefined): void {
  log.debug('crash reporting (web, not sent): tag', name);
}

export type CrashUser = { id?: string; phone?: string; username?: string; email?: string };

export function setCrashUser(_user: CrashUser | null): void {
  log.debug('crash reporting (web, not sent): user');
}

export type ReportContext = {
  contexts?: Record<string, Record<string, unknown>>;
  extra?: Record<string, unknown>;
  tags?: Record<string, string>;
};

export function captureException(error: unknown, _context?: ReportContext): void {
  log.debug('crash reporting (web, not sent): report', error instanceof Error ? error.name : '');
}
