// Crash reports, explicit error reports and performance traces. Started while the modules
// load so that errors during start-up are caught.
import * as Sentry from '@sentry/react-native';
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import type { ComponentType } from 'react';

import { appConfig } from '../config/appConfig';
import { getConfiguration } from '../config/environments';
import { log } from './log';

const FILTERED = '[Filtered]';

// Values that must never leave the device in a report: tokens, positions, phone numbers and
// one-time codes. Our own log lines avoid them already; other code's console output and
// request addresses may not.
const TEXT_RULES: [RegExp, string | ((match: string) => string)][] = [
  [/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, FILTERED],
  [/\b(bearer|basic)\s+\S+/gi, '$1 ' + FILTERED],
  [/([?&;][^=&\s#]+=)[^&\s#]*/g, '$1' + FILTERED],
  [/-?\b\d{1,3}\.\d{4,}\b/g, FILTERED],
  [/\+?\d[\d ().-]{5,}\d/g, (match) => (match.replace(/\D/g, '').length >= 7 ? FILTERED : match)],
  [/\b\d{4,}\b/g, FILTERED],
];

/** Text with every token, position, phone number and code replaced. */
export function scrubText(text: string): string {
  return TEXT_RULES.reduce(
    (out, [pattern, replacement]) =>
      out.replace(pattern, replacement as (substring: string, ...args: unknown[]) => string),
    text,
  );
}

/** An address with its credentials gone, every query value filtered and no fragment. */
export function scrubUrl(url: string): string {
  const withoutFragment = url.split('#')[0];
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?]*/i.exec(withoutFragment)?.[0] ?? '';
  const rest = withoutFragment.slice(origin.length);
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query =
    queryAt < 0
      ? ''
      : '?' +
        rest
          .slice(queryAt + 1)
          .split('&')
          .map((part) =>
            part.includes('=') ? part.slice(0, part.indexOf('=') + 1) + FILTERED : part,
          )
          .join('&');
  return origin.replace(/\/\/[^/@]*@/, '//') + scrubText(path) + query;
}

const looksLikeUrl = (value: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(value);

function scrubValue(key: string, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return key === 'url' || looksLikeUrl(value) ? scrubUrl(value) : scrubText(value);
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...breadcrumb };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data) {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(out.data)) {
      // Console breadcrumbs keep the raw arguments beside the message; the message is enough.
      if (out.category === 'console' && key === 'arguments') continue;
      data[key] = scrubValue(key, value);
    }
    out.data = data;
  }
  return out;
}

export function scrubEvent<E extends ErrorEvent>(event: E): E {
  if (typeof event.message === 'string') event.message = scrubText(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (typeof exception.value === 'string') exception.value = scrubText(exception.value);
  }
  if (event.request) {
    const { url } = event.request;
    event.request = url ? { url: scrubUrl(url) } : {};
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return event;
}

/** Matches addresses on `host` only, never a look-alike such as a query naming it. */
export function tracingTargetFor(host: string): RegExp {
  const escaped = host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp('^https://' + escaped + '(?::\\d+)?(?:[/?#]|$)', 'i');
}

export const enabled = true;

/** Shared with the navigation containers, which register with it once they are ready. */
export const routingInstrumentation = Sentry.reactNavigationIntegration();

Sentry.init({
  dsn: appConfig.SENTRY_DSN,
  environment: getConfiguration(),
  tracesSampleRate: 0.1,
  // The customer is identified on purpose through `setCrashUser`; nothing else is collected.
  sendDefaultPii: false,
  integrations: [
    routingInstrumentation,
    Sentry.reactNativeTracingIntegration({ traceFetch: true, traceXHR: true }),
  ],
  // Tracing headers go to the production API only, whichever backend this build talks to.
  tracePropagationTargets: [tracingTargetFor(appConfig.API_HOST_PRODUCTION)],
  beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  beforeSend: (event) => scrubEvent(event),
});
Sentry.setTag('app', appConfig.APP_ID);
log.log('Initialized Sentry!');

/** The crash reporter's wrapper for the root component. */
export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(component as ComponentType<Record<string, unknown>>) as ComponentType<P>;
}

export const wrapRoot = wrap;

/** Sets a scope tag; no value removes it. */
export function setCrashTag(name: string, value: string | undefined): void {
  Sentry.setTag(name, value);
}

export type CrashUser = { id?: string; phone?: string; username?: string; email?: string };

/** The customer that reports belong to; null clears it. */
export function setCrashUser(user: CrashUser | null): void {
  Sentry.setUser(user);
}

export type ReportContext = {
  contexts?: Record<string, Record<string, unknown>>;
  extra?: Record<string, unknown>;
  tags?: Record<string, string>;
};

/** An explicit report of a handled error, with context of the caller's choosing. */
export function captureException(error: unknown, context?: ReportContext): void {
  Sentry.captureException(error, context);
}
