// Crash reports, explicit error reports and performance traces. Started while the modules
// load so that errors during start-up are caught.
// Named imports only, so that the bundler can leave out what the app does not use.
import {
  breadcrumbsIntegration,
  captureException as sentryCaptureException,
  createReactNativeRewriteFrames,
  dedupeIntegration,
  deviceContextIntegration,
  eventOriginIntegration,
  expoContextIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  init,
  nativeLinkedErrorsIntegration,
  nativeReleaseIntegration,
  reactNativeErrorHandlersIntegration,
  reactNativeInfoIntegration,
  reactNativeTracingIntegration,
  reactNavigationIntegration,
  sdkInfoIntegration,
  setTag,
  setUser,
  wrap as sentryWrap,
} from '@sentry/react-native';
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import type { ComponentType } from 'react';

import { appConfig } from '../config/appConfig';
import { getConfiguration } from '../config/environments';
import type { CrashReporting } from './crashReportingTypes';
import { log } from './log';

export type { CrashUser, ReportContext } from './crashReportingTypes';

const FILTERED = '[Filtered]';

// Values that must never leave the device in a report: tokens, positions, phone numbers and
// one-time codes. Our own log lines avoid them already; other code's console output and
// request addresses may not.
const TEXT_RULES: [RegExp, string | ((match: string) => string)][] = [
  [/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, FILTERED],
  [/\b(bearer|basic)\s+\S+/gi, '$1 ' + FILTERED],
  [/([?&;][^=&\s#]+=)[^&\s#]*/g, '$1' + FILTERED],
  // Three decimals already place someone within about a hundred metres.
  [/-?\b\d{1,3}\.\d{3,}\b/g, FILTERED],
  [/[+(]?\d[\d ().-]{5,}\d/g, (match) => (match.replace(/\D/g, '').length >= 7 ? FILTERED : match)],
  // A one-time code as people type it: "123456", "123 456", "123-456".
  [/\b\d{3}[ .-]\d{3}\b/g, FILTERED],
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

export const enabled: CrashReporting['enabled'] = true;

const navigationIntegration = reactNavigationIntegration();
export const routingInstrumentation: CrashReporting['routingInstrumentation'] =
  navigationIntegration;

init({
  dsn: appConfig.SENTRY_DSN,
  environment: getConfiguration(),
  tracesSampleRate: 0.1,
  // The customer is identified on purpose through `setCrashUser`; nothing else is collected.
  sendDefaultPii: false,
  // Only what the app uses: crashes and errors with their context, breadcrumbs, and the
  // navigation and request traces. No replay, feedback, screenshots or profiling.
  defaultIntegrations: false,
  integrations: [
    reactNativeErrorHandlersIntegration(),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
    deviceContextIntegration(),
    expoContextIntegration(),
    navigationIntegration,
    reactNativeTracingIntegration({ traceFetch: true, traceXHR: true }),
  ],
  // Tracing headers go to the production API only, whichever backend this build talks to.
  tracePropagationTargets: [tracingTargetFor(appConfig.API_HOST_PRODUCTION)],
  beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  beforeSend: (event) => scrubEvent(event),
});
setTag('app', appConfig.APP_ID);
log.log('Initialized Sentry!');

export const wrap: CrashReporting['wrap'] = (component) =>
  sentryWrap(component as ComponentType<Record<string, unknown>>) as typeof component;

export const setCrashTag: CrashReporting['setCrashTag'] = (name, value) => {
  setTag(name, value);
};

export const setCrashUser: CrashReporting['setCrashUser'] = (user) => {
  setUser(user);
};

export const captureException: CrashReporting['captureException'] = (error, context) => {
  sentryCaptureException(error, context);
};

// Nothing of the seam may be missing from this build.
const _seam: CrashReporting = {
  enabled,
  routingInstrumentation,
  wrap,
  setCrashTag,
  setCrashUser,
  captureException,
};
