import * as Sentry from '@sentry/react-native';
import type { Breadcrumb, ErrorEvent, ReactNativeOptions } from '@sentry/react-native';

import { appConfig } from '../config/appConfig';
import { getConfiguration } from '../config/environments';
import {
  routingInstrumentation,
  scrubBreadcrumb,
  scrubEvent,
  scrubText,
  scrubUrl,
} from './crashReporting';

// Read before any test clears the mocks: the service starts while the module loads.
const options = (Sentry.init as jest.Mock).mock.calls[0][0] as ReactNativeOptions;
const tagsAtLoad = (Sentry.setTag as jest.Mock).mock.calls.slice();

describe('crash reporting at load', () => {
  it('starts once with the build settings and no default personal data', () => {
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(options).toMatchObject({
      dsn: appConfig.SENTRY_DSN,
      environment: getConfiguration(),
      tracesSampleRate: 0.1,
      sendDefaultPii: false,
    });
    expect(options.integrations).toContain(routingInstrumentation);
    expect(Sentry.reactNativeTracingIntegration).toHaveBeenCalledWith({
      traceFetch: true,
      traceXHR: true,
    });
    expect(tagsAtLoad).toContainEqual(['app', 'tamberlo']);
  });

  it('still catches crashes and native errors with the defaults left out', () => {
    // Without the SDK's defaults, a crash is only reported if its handlers are listed.
    expect(options.defaultIntegrations).toBe(false);
    const names = (options.integrations as { name?: string }[]).map((entry) => entry.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'reactNativeErrorHandlersIntegration',
        'nativeLinkedErrorsIntegration',
        'breadcrumbsIntegration',
      ]),
    );
  });

  it('takes its DSN from the build setting', () => {
    const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42';
    const before = process.env.EXPO_PUBLIC_SENTRY_DSN;
    process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
    try {
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        (require('./log') as typeof import('./log')).log.setSilenced(true);
        require('./crashReporting');
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
      expect((Sentry.init as jest.Mock).mock.calls.at(-1)[0].dsn).toBe(dsn);
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
      else process.env.EXPO_PUBLIC_SENTRY_DSN = before;
    }
  });

  it.each([
    ['https://' + appConfig.API_HOST_PRODUCTION + '/api/company', true],
    ['https://' + appConfig.API_HOST_PRODUCTION, true],
    ['http://127.0.0.1:8802/api/company', false],
    ['https://' + appConfig.API_HOST_STAGING + '/api/company', false],
    ['https://' + appConfig.API_HOST_PRODUCTION + '.evil.example/api', false],
    ['https://evil.example/?next=https://' + appConfig.API_HOST_PRODUCTION, false],
  ])('adds tracing headers to %s: %s', (url, traced) => {
    const targets = options.tracePropagationTargets ?? [];
    const matches = targets.some((target) =>
      typeof target === 'string' ? url.includes(target) : target.test(url),
    );
    expect(matches).toBe(traced);
  });
});

describe('what leaves the device', () => {
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'the nearby-stores address loses the position',
      {
        category: 'xhr',
        data: {
          method: 'GET',
          status_code: 200,
          url: 'https://api.example/api/company/stores/nearby?lat=40.712776&lng=-74.005974&verify=true',
        },
      },
      {
        category: 'xhr',
        data: {
          method: 'GET',
          status_code: 200,
          url: 'https://api.example/api/company/stores/nearby?lat=[Filtered]&lng=[Filtered]&verify=[Filtered]',
        },
      },
    ],
    [
      'a fetch address loses its key, credentials and fragment',
      {
        category: 'fetch',
        data: {
          url: 'https://user:secret@maps.example/geocode/json?latlng=40.7,-74.0&key=AIzaX#top',
        },
      },
      {
        category: 'fetch',
        data: { url: 'https://maps.example/geocode/json?latlng=[Filtered]&key=[Filtered]' },
      },
    ],
    [
      'a console line loses a token and its raw arguments',
      {
        category: 'console',
        message: 'refreshed eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl ok',
        data: { logger: 'console', arguments: ['refreshed', { accessToken: 'eyJ...' }] },
      },
      { category: 'console', message: 'refreshed [Filtered] ok', data: { logger: 'console' } },
    ],
    [
      'a console line loses a code, a phone number and a position',
      {
        category: 'console',
        message: 'code 482913 sent to +1 (555) 555-0101 at 40.712776, -74.005974',
      },
      {
        category: 'console',
        message: 'code [Filtered] sent to [Filtered] at [Filtered], [Filtered]',
      },
    ],
    [
      'a bearer credential is dropped',
      { category: 'console', message: 'Authorization: Bearer abc.def' },
      { category: 'console', message: 'Authorization: Bearer [Filtered]' },
    ],
    [
      'a navigation breadcrumb is kept',
      { category: 'navigation', data: { from: 'page', to: 'ProductPage' } },
      { category: 'navigation', data: { from: 'page', to: 'ProductPage' } },
    ],
    [
      'an ordinary line is kept',
      { category: 'console', message: 'state changed background (status 401)' },
      { category: 'console', message: 'state changed background (status 401)' },
    ],
  ])('%s', (_name, breadcrumb, scrubbed) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(scrubbed);
    expect(options.beforeBreadcrumb?.(breadcrumb)).toEqual(scrubbed);
  });

  it.each([
    ['a position with three decimals', 'at 40.712, -74.005 now', 'at [Filtered], [Filtered] now'],
    ['a position with six decimals', 'at 40.712776,-74.005974', 'at [Filtered],[Filtered]'],
    ['a code typed in two groups', 'code 123 456 refused', 'code [Filtered] refused'],
    ['a code with a dash', 'code 123-456', 'code [Filtered]'],
    ['a code in one piece', 'Your code is 123456', 'Your code is [Filtered]'],
    ['a national phone', 'sent to (555) 123-4567', 'sent to [Filtered]'],
    ['an international phone', 'sent to +1 555 123 4567', 'sent to [Filtered]'],
    ['a token', 'got eyJhbGciOi.eyJzdWIi.sig', 'got [Filtered]'],
    ['a price, a status and a count', '$12.50 (status 502) 3 items', '$12.50 (status 502) 3 items'],
  ])('removes %s', (_name, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it('an error report loses request headers, cookies and body, and is scrubbed throughout', () => {
    const event = {
      message: 'failed for 5555550101',
      exception: { values: [{ type: 'Error', value: 'token eyJa.eyJb.c in reply' }] },
      request: {
        url: 'https://api.example/api/authorize/otp?phone=5555550101',
        headers: { Authorization: 'eyJa.eyJb.c' },
        cookies: { session: 'x' },
        data: { otp_code: '482913' },
      },
      breadcrumbs: [{ category: 'xhr', data: { url: 'https://api.example/x?lat=1.23456' } }],
    } as unknown as ErrorEvent;
    expect(scrubEvent(event)).toEqual({
      message: 'failed for [Filtered]',
      exception: { values: [{ type: 'Error', value: 'token [Filtered] in reply' }] },
      request: { url: 'https://api.example/api/authorize/otp?phone=[Filtered]' },
      breadcrumbs: [{ category: 'xhr', data: { url: 'https://api.example/x?lat=[Filtered]' } }],
    });
  });

  it.each([
    [
      'https://api.example/api/menu/64b1f0c2aa/product',
      'https://api.example/api/menu/64b1f0c2aa/product',
    ],
    ['/relative/path?x=1', '/relative/path?x=[Filtered]'],
    ['https://api.example/api/user/5555550101/x', 'https://api.example/api/user/[Filtered]/x'],
  ])('address %s is sent as %s', (url, out) => {
    expect(scrubUrl(url)).toBe(out);
  });
});
