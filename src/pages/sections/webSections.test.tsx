/*
 * These tests cover the search box, the choice of page scripts, and the embedded web page that
 * uses that choice. Scripts are tested at both of their checks: first chosen by the address the
 * section knows, then run against a made-up location to see whether their own guard lets them
 * through. The web section tests then move the page, or reopen it from a link, and watch how its
 * source and injected scripts respond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { fakeNavigation, renderWithApp } from '../../testing/renderWithApp';
import type { PageParams, Section } from '../PageDefinition';
import { PageParamsContext } from '../PageParamsContext';
import { PageSection } from '../PageSection';
import { chooseScripts, patternOf } from './webScripts';

jest.mock('../../navigation/links', () =>
  jest.requireActual('../../testing/linksMock').mockLinks(),
);

describe('search section', () => {
  // Looked up anew on each call, so the last expectation reads the field as it is after
  // submitting.
  const field = () => screen.getByPlaceholderText('Search');

  it('opens the grid searching for the text on return, then empties the field', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithApp(<PageSection section={{ type: 'search' }} />);
    fireEvent.changeText(field(), 'blue dream');
    fireEvent(field(), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('search', { q: 'blue dream' });
    expect(field().props.value).toBe('');
  });

  it('closes the keyboard and opens nothing for an empty box', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The placeholder option replaces the default text, so the field helper would not find this
    // box.
    renderWithApp(<PageSection section={{ type: 'search', options: { placeholder: 'Find' } }} />);
    fireEvent(screen.getByPlaceholderText('Find'), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });
});

/**
 * Its host is the one passed to chooseScripts as the firm's own; the name must stay the same in
 * both places.
 */
const SITE = 'https://shop.tamberlo.example';

// The list holds one script for each path: early content, no pattern, a loose pattern, one that
// does not compile, and one anchored to the site. Without an injectionTime a script lands in
// afterContent.
describe('chooseScripts', () => {
  const scripts = [
    { script: 'early()', injectionTime: 'beforeContent' },
    { script: 'anywhere()' },
    { script: 'onCheckout()', urlPattern: 'checkout' },
    { script: 'broken()', urlPattern: '([' },
    { script: 'late()', urlPattern: '^https://shop\\.tamberlo\\.example/' },
  ];
  // The names come back in this fixed order, so the result tells which scripts were chosen, not
  // the order they were joined in.
  const ran = (code: string) =>
    ['early', 'anywhere', 'onCheckout', 'broken', 'late'].filter((n) => code.includes(`${n}()`));

  // On elsewhere.example the host is not the firm's, so early and anywhere drop out; "checkout"
  // still matches, while the anchored pattern does not. The http case also contains "checkout",
  // but the scheme is tested before any pattern, so nothing is chosen. The broken pattern appears
  // in no result.
  it.each([
    {
      name: 'the firm page gets scripts without a pattern and those whose pattern matches',
      address: `${SITE}/deals`,
      before: ['early'],
      after: ['anywhere', 'late'],
    },
    {
      name: 'a pattern matches anywhere in the address',
      address: `${SITE}/checkout/pay`,
      before: ['early'],
      after: ['anywhere', 'onCheckout', 'late'],
    },
    {
      name: 'another site gets only scripts whose pattern names it',
      address: 'https://elsewhere.example/checkout',
      before: [],
      after: ['onCheckout'],
    },
    {
      name: 'a plain http page gets nothing',
      address: 'http://shop.tamberlo.example/checkout',
      before: [],
      after: [],
    },
    { name: 'no address gets nothing', address: '', before: [], after: [] },
  ])('$name', ({ address, before, after }) => {
    // Hosts are bare and in lower case, since httpsHost lowers the address's host and then
    // compares whole names.
    const chosen = chooseScripts(scripts, address, ['shop.tamberlo.example']);
    expect(ran(chosen.beforeContent)).toEqual(before);
    expect(ran(chosen.afterContent)).toEqual(after);
  });

  // The two results must stay apart: null drops the script everywhere, while 'any' lets it run on
  // the firm's own hosts.
  it('treats an invalid pattern as no match', () => {
    expect(patternOf('([')).toBeNull();
    expect(patternOf('')).toBe('any');
  });

  // The script is chosen for the site's front page in every case; only the address it later finds
  // itself on changes.
  it.each([
    { name: 'runs on the address it was chosen for', href: `${SITE}/checkout`, runs: true },
    {
      name: 'does not run once the page has gone off-site',
      href: 'https://elsewhere.example/x',
      runs: false,
    },
    {
      name: 'does not run on plain http',
      href: 'http://shop.tamberlo.example/checkout',
      runs: false,
    },
  ])('a chosen script guards itself inside the page: $name', ({ href, runs }) => {
    // There is no pattern, so the guard compares the page's host with the list given here, which
    // is written into the script text.
    const chosen = chooseScripts([{ script: 'window.ran = true;' }], `${SITE}/`, [
      'shop.tamberlo.example',
    ]);
    // URL gives the protocol with its colon, "https:", the form the guard compares against.
    const url = new URL(href);
    const page: { ran?: boolean } = {};
    // Parameters named window and location hide the globals, so the guard reads this address and
    // the script writes to page. For elsewhere.example, indexOf gives -1, the condition is false
    // and ran stays unset.
    new Function('window', 'location', chosen.afterContent)(page, {
      href,
      protocol: url.protocol,
      hostname: url.hostname,
    });
    expect(page.ran === true).toBe(runs);
  });
});

describe('web section', () => {
  const view = () => screen.getByTestId('web.section.view');
  // The context stands in for the parameters of the link that opened the page; left out, the
  // section has only its own address.
  const draw = (section: Section, params?: PageParams) => (
    <PageParamsContext.Provider value={params}>
      <PageSection section={section} />
    </PageParamsContext.Provider>
  );
  const section: Section = {
    type: 'web',
    url: `${SITE}/deals`,
    data: { scripts: [{ script: 'promo()', urlPattern: 'deals' }] },
  };

  it('shows its own address and injects the scripts that match it', () => {
    renderWithApp(draw(section));
    expect(view().props.source).toEqual({ uri: `${SITE}/deals` });
    // Only part of the text is compared, because the script arrives wrapped in its guard.
    expect(view().props.injectedJavaScript).toContain('promo()');
  });

  // "/about" does not match "deals", so the script goes. The source must stay as it was: the view
  // has already moved by itself, and a new source would load a page again.
  it('follows the customer and drops scripts that no longer match', () => {
    renderWithApp(draw(section));
    act(() => view().props.onNavigationStateChange({ url: `${SITE}/about` }));
    expect(view().props.injectedJavaScript).toBeUndefined();
    expect(view().props.source).toEqual({ uri: `${SITE}/deals` });
  });

  // Both openings carry the same address and differ only in ts, so the address alone cannot tell
  // the section to go back.
  it('returns to the link address when the same link opens the page again', () => {
    const params = { url: `${SITE}/deals?week=2`, ts: '1' };
    const { rerenderWithApp } = renderWithApp(draw(section, params));
    // Load progress reports the address too, and here it is what moves the page away from the
    // link.
    act(() => view().props.onLoadProgress({ nativeEvent: { url: `${SITE}/about`, progress: 1 } }));
    const before = view();
    rerenderWithApp(draw(section, { ...params, ts: '2' }));
    expect(view().props.source).toEqual({ uri: `${SITE}/deals?week=2` });
    // The source equals the earlier one, so only a different view instance shows that the page was
    // really opened afresh.
    expect(view()).not.toBe(before);
  });

  // A link's address replaces the section's own only when acceptable; otherwise the section's page
  // is shown, not an error or a blank view.
  it.each([
    ['a plain http address', 'http://elsewhere.example/'],
    ['a script address', 'javascript:alert(1)'],
  ])('ignores %s from a link and keeps its own', (_name, url) => {
    renderWithApp(draw(section, { url, ts: '1' }));
    expect(view().props.source).toEqual({ uri: `${SITE}/deals` });
  });

  // The https address from the link is loaded, but its host is not the firm's, so a script without
  // a pattern stays out.
  it('runs no script without a pattern on an https site a link named', () => {
    renderWithApp(
      draw(
        { type: 'web', url: `${SITE}/`, data: { scripts: [{ script: 'everywhere()' }] } },
        { url: 'https://elsewhere.example/', ts: '1' },
      ),
    );
    expect(view().props.source).toEqual({ uri: 'https://elsewhere.example/' });
    expect(view().props.injectedJavaScript).toBeUndefined();
  });

  // The section's own http address is upgraded, whereas one from a link is ignored. A loopback
  // address keeps http and its port, and data and script addresses are not loaded at all.
  it.each([
    ['an http address, upgraded', 'http://shop.example/deals', 'https://shop.example/deals'],
    [
      'a page of this machine, as it is',
      'http://127.0.0.1:8766/site/x',
      'http://127.0.0.1:8766/site/x',
    ],
    ['a data address, not at all', 'data:text/html,<script>steal()</script>', ''],
    ['a script address, not at all', 'javascript:steal()', ''],
  ])('loads its own %s', (_name, url, shown) => {
    renderWithApp(draw({ type: 'web', url }));
    expect(view().props.source).toEqual({ uri: shown });
  });

  it('shows an empty view with no address at all', () => {
    renderWithApp(draw({ type: 'web' }));
    expect(view().props.source).toEqual({ uri: '' });
  });
});
