/*
 * Exercises PageScreen against a mocked CatalogManager.getPage, so each test decides what the
 * backend answers and in which order. A test renders the screen through renderScreen, then changes
 * the route, the store, the focus or the app state and checks both the visible text and the number
 * of requests. The getPage mock, fakeNavigation, the pageScreens table and the prefetched answers
 * are shared between tests, so the order of set-up, render and clean-up matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import { selectStoreAction } from '../state/auth';
import type { PageDefinition } from './PageDefinition';
import { PageScreen } from './PageScreen';
import { clearPrefetchedPages, prefetchPage, prefetchTabPages } from './pagePrefetch';
import { pageScreens } from './pageScreens';
import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import { deferred } from '../testing/async';

// Jest hoists these calls above the imports, so PageScreen already receives the mocks when it
// loads. A factory may not use variables of the file, hence the requireActual inside it.
jest.mock('../services/api/CatalogManager', () => ({ CatalogManager: { getPage: jest.fn() } }));
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());
jest.mock('../navigation/openLink', () => ({ openLink: jest.fn(async () => true) }));

const getPage = CatalogManager.getPage as jest.Mock;

/**
 * 24 hex digits, the form of id that PageScreen loads from the backend. The two ids differ in
 * their last digit alone.
 */
const HOME = '65a1f0c2b3d4e5f60718293a';
const DEALS = '65a1f0c2b3d4e5f60718293b';

const textPage = (text: string): PageDefinition => ({ sections: [{ type: 'text', text }] });

/** A getPage answer that the test resolves when it chooses. */

const route = (params: object) => ({ key: 'page-1', name: 'page', params });

const renderScreen = (params: object) =>
  renderWithApp(<PageScreen route={route(params)} navigation={fakeNavigation} />);

// A reset also drops answers queued with the Once variants, so one a test left unused cannot reach
// the next. Afterwards getPage returns undefined until a test sets an answer.
beforeEach(() => getPage.mockReset());

describe('PageScreen', () => {
  it('shows "Loading..." until the backend page arrives, then its sections', async () => {
    const answer = deferred<PageDefinition | undefined>();
    getPage.mockReturnValue(answer.promise);
    renderScreen({ id: HOME });

    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(getPage).toHaveBeenCalledWith(HOME, 'store-1');

    // The async act lets the promise chain in PageScreen and the state update behind it finish
    // before the text is checked.
    await act(async () => answer.resolve(textPage('Fresh drops this week')));
    expect(screen.getByText('Fresh drops this week')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('draws a page behind another tab too, once its answer is in', async () => {
    // An unfocused screen sets its page inside startTransition, so the text is awaited with
    // findByText.
    fakeNavigation.isFocused.mockReturnValue(false);
    getPage.mockResolvedValue(textPage('Behind the menu tab'));
    renderScreen({ id: HOME });
    expect(await screen.findByText('Behind the menu tab')).toBeTruthy();
  });

  // Neither body is a record, which is what PageScreen takes as a failed load. A rejected request
  // ends up in the same place, because its catch turns it into undefined.
  it.each([
    ['a failed load', undefined],
    ['a body that is not a page', 'Internal Server Error'],
  ])('shows the error page after %s', async (_name, body) => {
    getPage.mockResolvedValue(body);
    renderScreen({ id: HOME });
    expect(await screen.findByText('An Unknown Error Occured')).toBeTruthy();
  });

  // One digit less and one digit more than a loadable id. The error page is chosen during the
  // first render, so the check needs no waiting.
  it.each([
    ['23 hex digits', HOME.slice(1)],
    ['25 hex digits', HOME + 'f'],
  ])('shows the error page for %s without a request', (_name, id) => {
    renderScreen({ id });
    expect(screen.getByText('An Unknown Error Occured')).toBeTruthy();
    expect(getPage).not.toHaveBeenCalled();
  });

  // The HOME load takes number 1 and the DEALS load number 2. When the HOME answer comes last, the
  // counter stands at 2, so it is discarded.
  it('keeps the page of the latest id when answers arrive out of order', async () => {
    const first = deferred<PageDefinition | undefined>();
    const second = deferred<PageDefinition | undefined>();
    getPage.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerenderWithApp } = renderScreen({ id: HOME });
    rerenderWithApp(<PageScreen route={route({ id: DEALS })} navigation={fakeNavigation} />);

    await act(async () => second.resolve(textPage('Deals page')));
    await act(async () => first.resolve(textPage('Home page')));

    expect(screen.getByText('Deals page')).toBeTruthy();
    expect(screen.queryByText('Home page')).toBeNull();
  });

  // The effect takes a new load number before it finds that a built-in page needs no request. That
  // alone makes the pending answer stale; counting only real loads would let "Home page" replace
  // the error page.
  it('drops a late backend answer once the id has moved to a built-in page', async () => {
    const answer = deferred<PageDefinition | undefined>();
    getPage.mockReturnValue(answer.promise);
    const { rerenderWithApp } = renderScreen({ id: HOME });
    rerenderWithApp(<PageScreen route={route({ id: 'nope' })} navigation={fakeNavigation} />);
    await act(async () => answer.resolve(textPage('Home page')));
    expect(screen.getByText('An Unknown Error Occured')).toBeTruthy();
  });

  it('does not reload on a new time stamp or new props', async () => {
    getPage.mockResolvedValue(textPage('Loaded once'));
    const { rerenderWithApp } = renderScreen({ id: HOME, ts: '1' });
    await screen.findByText('Loaded once');

    rerenderWithApp(
      <PageScreen
        route={route({ id: HOME, ts: '2', props: { q: 'x' } })}
        navigation={fakeNavigation}
      />,
    );
    // Flushes pending effects and promises, so that a second request, if one were started, would
    // be counted below.
    await act(async () => {});
    expect(getPage).toHaveBeenCalledTimes(1);
  });

  it('loads the page again for a newly selected store, and keeps it for the same one', async () => {
    getPage.mockResolvedValueOnce(textPage('Store one photo'));
    getPage.mockResolvedValueOnce(textPage('Store two photo'));
    const { store } = renderScreen({ id: HOME });
    await screen.findByText('Store one photo');

    // A new record with the same id leaves the selected storeId string equal, so the load effect
    // does not run again. Only the change to store-2 below alters that dependency.
    await act(async () => {
      store.dispatch(selectStoreAction({ id: 'store-1', name: 'Refreshed record' }));
    });
    expect(getPage).toHaveBeenCalledTimes(1);

    await act(async () => {
      store.dispatch(selectStoreAction({ id: 'store-2' }));
    });
    expect(await screen.findByText('Store two photo')).toBeTruthy();
    expect(getPage).toHaveBeenLastCalledWith(HOME, 'store-2');
  });

  describe('after a failed load', () => {
    let appStateListener: (state: string) => void;
    // Plays the navigator: runs the focus listeners recorded by the addListener mock. The record
    // also keeps listeners of unmounted screens, which is why it is cleared before each test.
    const focus = () =>
      (fakeNavigation.addListener.mock.calls as unknown as [string, () => void][])
        .filter(([event]) => event === 'focus')
        .forEach(([, listener]) => listener());

    beforeEach(() => {
      fakeNavigation.addListener.mockClear();
      // Captures the listener so that a test can send app states itself. The returned object needs
      // a remove function, since the screen calls it on unmount.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appStateListener = listener as (state: string) => void;
        return { remove: jest.fn() } as never;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    // The triggers are wrapped in functions because the table is built before any render, when
    // appStateListener is still unset.
    it.each([
      ['the screen gains focus again', () => focus()],
      ['the app comes back to the foreground', () => appStateListener('active')],
      ['"Try again" is pressed', () => fireEvent.press(screen.getByText('Try again'))],
    ])('loads again when %s', async (_name, trigger) => {
      getPage.mockResolvedValueOnce(undefined).mockResolvedValueOnce(textPage('Back online'));
      renderScreen({ id: HOME });
      expect(await screen.findByText('An Unknown Error Occured')).toBeTruthy();

      await act(async () => trigger());
      expect(await screen.findByText('Back online')).toBeTruthy();
      expect(getPage).toHaveBeenCalledTimes(2);
    });

    it('tries once per focus, and never again once the page has loaded', async () => {
      const answer = deferred<PageDefinition | undefined>();
      getPage.mockResolvedValueOnce(undefined).mockReturnValueOnce(answer.promise);
      renderScreen({ id: HOME });
      await screen.findByText('An Unknown Error Occured');

      // The first focus finds the failed flag set, clears it and starts attempt 1; the other two
      // calls find it cleared and do nothing. The deferred answer keeps that load running while
      // the requests are counted: one failed plus one retry makes 2.
      await act(async () => {
        focus();
        focus();
        appStateListener('active');
      });
      expect(getPage).toHaveBeenCalledTimes(2);

      await act(async () => answer.resolve(textPage('Back online')));
      await act(async () => {
        focus();
        appStateListener('active');
      });
      expect(getPage).toHaveBeenCalledTimes(2);
    });

    // No load ran for this id, so the failed flag was never set and a retry returns at once.
    it('leaves a page that is an error by its id alone', async () => {
      renderScreen({ id: 'nope' });
      await act(async () => {
        focus();
        appStateListener('active');
      });
      expect(getPage).not.toHaveBeenCalled();
      expect(screen.queryByText('Try again')).toBeNull();
    });
  });

  describe('with a page asked for before the screen mounted', () => {
    // Prefetched answers outlive a test, and one left waiting would be taken by the next screen
    // with the same id and store.
    beforeEach(() => clearPrefetchedPages());
    afterEach(() => jest.useRealTimers());

    it('shows the waiting answer without asking again, and asks afresh next time', async () => {
      getPage.mockResolvedValueOnce(textPage('Asked early')).mockResolvedValue(textPage('Fresh'));
      // Of the three tabs only the first has a backend page id: "cart" is not one and the last has
      // no page at all. That leaves a single request.
      prefetchTabPages(
        [{ name: 'home', pageId: HOME }, { name: 'cart', pageId: 'cart' }, { name: 'x' }],
        'store-1',
      );
      expect(getPage.mock.calls).toEqual([[HOME, 'store-1']]);

      const first = renderScreen({ id: HOME });
      expect(await screen.findByText('Asked early')).toBeTruthy();
      expect(getPage).toHaveBeenCalledTimes(1);
      first.unmount();

      // The first screen used up the waiting answer, so this mount has to send its own request.
      renderScreen({ id: HOME });
      expect(await screen.findByText('Fresh')).toBeTruthy();
      expect(getPage).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['another store', () => prefetchPage(HOME, 'store-2')],
      [
        'an answer older than half a minute',
        () => {
          // The clock starts at 0 and is moved to 30,000 ms before the screen mounts, so an answer
          // exactly half a minute old already counts as too old.
          jest.useFakeTimers({ now: 0 });
          prefetchPage(HOME, 'store-1');
          jest.setSystemTime(30_000);
        },
      ],
    ])('loads the page itself over a waiting answer for %s', async (_name, prefetch) => {
      // The prefetch consumes the first answer, so "Mine" can appear only if the screen sent its
      // own request.
      getPage.mockResolvedValueOnce(textPage('Not this one')).mockResolvedValue(textPage('Mine'));
      prefetch();
      renderScreen({ id: HOME });
      expect(await screen.findByText('Mine')).toBeTruthy();
      expect(getPage).toHaveBeenLastCalledWith(HOME, 'store-1');
    });
  });

  it('"loading" stays on the loading page', () => {
    renderScreen({ id: 'loading' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(getPage).not.toHaveBeenCalled();
  });

  it('"iframe" without an address shows the error page', () => {
    renderScreen({ id: 'iframe' });
    expect(screen.getByText('An Unknown Error Occured')).toBeTruthy();
  });

  it('"iframe" logs its page id, never the address, which can carry a token', () => {
    const spies = (['log', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(log, level),
    );
    const url = 'https://pay.example/session?token=secret-1';
    renderScreen({ id: 'iframe', props: { url } });
    expect(log.log).toHaveBeenCalledWith('Opening page', 'iframe');
    // The calls are turned into one string per level, so an address nested inside a logged object
    // would be found too.
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-1');
      spy.mockRestore();
    }
  });

  it('"search" hands the grid the route with the effective parameters', () => {
    const searchScreen = jest.fn((_props: object) => null);
    const saved = pageScreens.search;
    // The table is shared, so the real entry goes back in the finally block even if rendering
    // throws. PageScreen looks the component up while rendering, so the swap has to come first.
    pageScreens.search = searchScreen;
    try {
      renderScreen({ id: 'search', ts: '5', props: { q: 'pre-rolls' } });
    } finally {
      pageScreens.search = saved;
    }
    // The link's props are laid over the route's parameters, so q appears at the top level and
    // also under props.
    expect(searchScreen.mock.calls[0][0]).toEqual({
      route: {
        key: 'page-1',
        name: 'page',
        params: { id: 'search', ts: '5', q: 'pre-rolls', props: { q: 'pre-rolls' } },
      },
      navigation: fakeNavigation,
    });
  });

  it('shows the error page for a screen id nothing registered', () => {
    const saved = pageScreens['order-detail'];
    // With the entry gone there is no component to draw, and the screen must fall back to the
    // error page instead of crashing.
    delete pageScreens['order-detail'];
    try {
      renderScreen({ id: 'order-detail' });
    } finally {
      pageScreens['order-detail'] = saved;
    }
    expect(screen.getByText('An Unknown Error Occured')).toBeTruthy();
  });
});
