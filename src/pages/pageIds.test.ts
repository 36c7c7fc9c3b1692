/*
 * Checks the decisions made from a page id and its link parameters: keep the current page, show a
 * built-in one, or load one from the backend. The tables call the functions directly and compare
 * plain results, with nothing rendered or requested. Framing is tested in two parts, through
 * `choosePage` for links from inside the app and through `mayFrame` for those from outside, where
 * a configured pattern also has to match.
 */
import { appConfig } from '../config/appConfig';
import { errorPage, notificationPage, orderListPage, webPage } from './builtInPages';
import type { PageParams } from './PageDefinition';
import { choosePage, effectiveParams, isScreenId, mayFrame } from './pageIds';

/**
 * Exactly 24 digits, so dropping one character or adding one gives the nearest lengths that must
 * be refused.
 */
const HEX = '65a1f0c2b3d4e5f60718293a';

describe('the page id table', () => {
  it.each([
    ['no id', undefined, {}, { kind: 'keep' }],
    ['"loading" keeps the current page', 'loading', {}, { kind: 'keep' }],
    ['"order"', 'order', {}, { kind: 'show', page: orderListPage }],
    ['"notifications"', 'notifications', {}, { kind: 'show', page: notificationPage }],
    ['24 hex digits', HEX, {}, { kind: 'load', id: HEX }],
    [
      '24 hex digits in mixed case',
      '65A1f0C2b3D4e5F60718293a',
      {},
      { kind: 'load', id: '65A1f0C2b3D4e5F60718293a' },
    ],
    ['23 hex digits', HEX.slice(1), {}, { kind: 'show', page: errorPage }],
    ['25 hex digits', HEX + 'a', {}, { kind: 'show', page: errorPage }],
    [
      '24 characters that are not all hex',
      'g5a1f0c2b3d4e5f60718293a',
      {},
      { kind: 'show', page: errorPage },
    ],
    ['an id in the wrong case', 'Order', {}, { kind: 'show', page: errorPage }],
    ['an unknown id', 'specials', {}, { kind: 'show', page: errorPage }],
    [
      '"iframe" with an https url',
      'iframe',
      { url: 'https://shop.example/deals' },
      { kind: 'show', page: webPage('https://shop.example/deals') },
    ],
    ['"iframe" without a url', 'iframe', {}, { kind: 'show', page: errorPage }],
    ['"iframe" with an empty url', 'iframe', { url: '' }, { kind: 'show', page: errorPage }],
    [
      '"iframe" with a plain http url, upgraded',
      'iframe',
      { url: 'http://shop.example' },
      { kind: 'show', page: webPage('https://shop.example') },
    ],
    [
      '"iframe" with an address that is not a text',
      'iframe',
      { url: 42 },
      { kind: 'show', page: errorPage },
    ],
    [
      '"iframe" with a script address',
      'iframe',
      { url: 'javascript:alert(1)' },
      { kind: 'show', page: errorPage },
    ],
    [
      '"iframe" with a local file',
      'iframe',
      { url: 'file:///data/app.db' },
      { kind: 'show', page: errorPage },
    ],
  ])('%s', (_name, id, params, choice) => {
    // `fromOutside` is left at false, so the configured pattern plays no part in this table. The
    // cast lets values of the wrong type, such as the url 42, reach the check.
    expect(choosePage(id, params as PageParams)).toEqual(choice);
  });

  it.each(['search', 'cart', 'order-detail'])('"%s" is a whole screen, not a page', (id) => {
    expect(isScreenId(id)).toBe(true);
    // A screen id keeps the page instead of falling through to the error page, as an unknown id
    // would.
    expect(choosePage(id, {})).toEqual({ kind: 'keep' });
  });

  it('the web page has a back button, one web section and single presentation', () => {
    expect(webPage('https://shop.example')).toEqual({
      header: {
        type: 'navigation-header',
        leftButtons: [{ icon: 'arrow-left', link: '/back' }],
        rightButtons: [],
      },
      sections: [{ type: 'web', url: 'https://shop.example', data: { scripts: [] } }],
      options: { presentation: 'single' },
    });
  });
});

describe('framing addresses from links that came from outside the app', () => {
  // `appConfig` is one object shared by whatever imports it, so the pattern is put back after each
  // test to keep a case from affecting others.
  const saved = appConfig.INTEGRATED_WEBPAGE_PATTERN;
  afterEach(() => {
    appConfig.INTEGRATED_WEBPAGE_PATTERN = saved;
  });

  // The pattern is anchored at both ends, so one that stops after `example` does not match an
  // address that goes on with `.evil.example/`. The lone `(` makes the RegExp constructor throw,
  // which counts as no match. The http case matches its pattern but fails the earlier https test,
  // since `mayFrame` does not upgrade addresses; `choosePage` does that before calling it.
  it.each([
    ['no pattern set', undefined, 'https://menu.partner.example/x', false],
    [
      'a whole match',
      'https://menu\\.partner\\.example/.*',
      'https://menu.partner.example/x',
      true,
    ],
    [
      'a match of part of the address only',
      'https://menu\\.partner\\.example',
      'https://menu.partner.example.evil.example/',
      false,
    ],
    ['an invalid pattern', '(', 'https://menu.partner.example/x', false],
    [
      'a match that is not https',
      'http://menu\\.partner\\.example/.*',
      'http://menu.partner.example/x',
      false,
    ],
  ])('%s', (_name, pattern, url, allowed) => {
    appConfig.INTEGRATED_WEBPAGE_PATTERN = pattern;
    expect(mayFrame(url, true)).toBe(allowed);
  });
});

describe('effectiveParams', () => {
  it('lays the props over the route parameters and keeps props itself', () => {
    const props = { q: 'gummies', id: 'search' };
    // `id` is in both places and the value from the props wins, `ts` comes through from the route,
    // and `q` is added.
    expect(effectiveParams({ id: 'menu', ts: '17', props })).toEqual({
      id: 'search',
      ts: '17',
      q: 'gummies',
      props,
    });
  });

  // Props in the form of a JSON text are not parsed; they stay under their key and add nothing to
  // the parameters.
  it.each([
    ['no parameters', undefined, {}],
    [
      'props that are not a record',
      { id: 'order', props: '["x"]' },
      { id: 'order', props: '["x"]' },
    ],
  ])('%s', (_name, route, expected) => {
    expect(effectiveParams(route)).toEqual(expected);
  });
});
