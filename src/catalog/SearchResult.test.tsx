/*
 * Drives the whole search screen with searchMenu replaced, and checks what it asks for, shows,
 * reports to analytics and leaves in the filter state. Two replacements serve different needs:
 * menuOf answers at once from a menu of a given size, while controlSearch holds each request open
 * so that a test can choose the order and outcome of the answers. Either must be installed before
 * show, because the screen sends its first search as it opens. Asynchronous steps run inside act,
 * so the state they change is drawn before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { queryMenu, queryMenuResults } from '../services/analytics';
import { selectStoreAction } from '../state/auth';
import {
  fakeNavigation,
  makeTestStore,
  renderWithApp,
  type TestStore,
} from '../testing/renderWithApp';
import { applyFilters } from '../state/filters';
import * as menuApi from './menuApi';
import type { MenuSearchParams, MenuSearchResponse } from './menuApi';
import type { Product } from './product';
import { gridColumns, SearchResult, type SearchParams } from './SearchResult';
import { makeProduct } from '../testing/products';
import { deferred } from '../testing/async';

// Jest lifts these mock calls above the imports, so the factory loads its helper itself rather
// than using an imported name.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());
jest.mock('../services/analytics', () => ({
  // A plain function rather than a jest.fn, so clearing or restoring mocks cannot change the fixed
  // session id that the expectations rely on.
  uuid: () => 'search-session',
  queryMenu: jest.fn(),
  queryMenuResults: jest.fn(),
}));

const makeStore = () => makeTestStore({ store: { id: 'store-a' } });

/**
 * Pads to 24 hex digits, so hex(20) is 22 zeros followed by 14, and different numbers give
 * different ids.
 */
const hex = (n: number) => n.toString(16).padStart(24, '0');
/**
 * The number in each name is the product's position in the menu: products(20, 2) yields "Product
 * 20" and "Product 21", so a row on screen tells which page it came from.
 */
const products = (from: number, count: number, prefix = 'Product'): Product[] =>
  Array.from({ length: count }, (_, i) =>
    makeProduct({ id: hex(from + i), name: `${prefix} ${from + i}` }),
  );

/**
 * One recorded request. The signal is kept so that a test can look at its aborted state long after
 * the request was sent.
 */
type Call = {
  params: MenuSearchParams;
  storeId: string | null | undefined;
  signal: AbortSignal | undefined;
  answer: (value: MenuSearchResponse | undefined) => Promise<void>;
};

/** Each menu search waits until the test answers it. */
function controlSearch() {
  const calls: Call[] = [];
  // Requests are recorded in the order they are sent, so calls[0] is the search the screen opens
  // with.
  jest.spyOn(menuApi, 'searchMenu').mockImplementation((params = {}, storeId, signal) => {
    const reply = deferred<MenuSearchResponse | undefined>();
    calls.push({
      params,
      storeId,
      signal,
      // Answering with undefined is how the tests make a search fail. The act wrapper lets the
      // screen finish its updates before the awaiting test goes on.
      answer: (value) =>
        act(async () => {
          reply.resolve(value);
        }),
    });
    return reply.promise;
  });
  return calls;
}

/** Answers every search at once: pages of `count` products. */
function menuOf(count: number) {
  const search = jest.spyOn(menuApi, 'searchMenu').mockImplementation(async (params = {}) => {
    // For a menu of 45, offset 40 gives min(20, 5) = 5 products. An offset past the end gives
    // none, as the lower bound of 0 stops a negative length. The count stays the full 45 on each
    // page.
    const offset = params.offset ?? 0;
    return { results: products(offset, Math.max(0, Math.min(20, count - offset))), count };
  });
  return search;
}

/**
 * Pass a store to set filters before the screen opens or to keep them across several screens;
 * otherwise each call gets a fresh one.
 */
async function show(params: SearchParams = {}, store: TestStore = makeStore()) {
  const view = renderWithApp(<SearchResult route={{ params }} />, { testStore: store });
  // Lets effects and answers that are already resolved settle, so with menuOf the first page is in
  // place when show returns.
  await act(async () => undefined);
  return {
    ...view,
    // Redraws the same mounted screen with a new route record, as the page router does, so its
    // state carries over.
    update: (p: SearchParams) => view.rerenderWithApp(<SearchResult route={{ params: p }} />),
  };
}

const endReached = () =>
  act(async () => {
    // Calls the list's handler directly, since no real scrolling or layout takes place in the
    // test.
    fireEvent(screen.getByTestId('search.grid'), 'onEndReached', { distanceFromEnd: 0 });
  });

const offsets = (search: jest.SpyInstance) =>
  search.mock.calls.map(([params]) => (params as MenuSearchParams).offset);

// The grid's list renders its cells in batches on timers; fake ones keep those batches
// inside the test's act scopes instead of landing between tests. The clock stays real: the
// search tells fetches apart by the millisecond they started in.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['Date'] });
  // The analytics and navigation mocks outlive a single test, so their call counts must start from
  // zero each time.
  jest.clearAllMocks();
  // One route means the screen is alone in its stack; the back arrow test overrides this.
  fakeNavigation.getState.mockReturnValue({ routes: [{}] });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back searchMenu, and Date.now where a test has frozen it.
  jest.restoreAllMocks();
});

describe('paging', () => {
  // The list's end is reached four times in each case, more often than there are pages, so a
  // request past the last page would show up. With 40 products the second page completes the list,
  // and offset 40 must not be asked for.
  it.each([
    { count: 45, asked: [0, 20, 40], shown: '45 Products Found' },
    { count: 40, asked: [0, 20], shown: '40 Products Found' },
    { count: 1, asked: [0], shown: '1 Product Found' },
    { count: 0, asked: [0], shown: 'No Products Found' },
  ])('a menu of $count products', async ({ count, asked, shown }) => {
    const search = menuOf(count);
    await show();
    for (let i = 0; i < 4; i++) await endReached();
    expect(offsets(search)).toEqual(asked);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('asks for the next page once while it is on its way', async () => {
    const calls = controlSearch();
    await show();
    await calls[0].answer({ results: products(0, 20), count: 100 });
    await endReached();
    // The second page is still unanswered here, so this repeated event must add no request.
    await endReached();
    expect(calls.map((call) => call.params.offset)).toEqual([0, 20]);

    await calls[1].answer({ results: products(20, 20), count: 100 });
    await endReached();
    expect(calls.map((call) => call.params.offset)).toEqual([0, 20, 40]);
  });

  // The failed page added no rows, so the next request starts at 20 again. Moving on to 40 would
  // leave a hole of 20 products.
  it('asks for a failed next page again at the next end of the list', async () => {
    const calls = controlSearch();
    await show();
    await calls[0].answer({ results: products(0, 20), count: 100 });
    await endReached();
    await calls[1].answer(undefined);
    await endReached();
    expect(calls.map((call) => call.params.offset)).toEqual([0, 20, 20]);
  });
});

describe('only the newest fetch is shown', () => {
  /** Types "b", then "bl": the two searches they start, in that order. */
  async function typeTwoLetters(calls: ReturnType<typeof controlSearch>) {
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'b');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'bl');
    await act(async () => undefined);
    // Leaves out the search the screen opened with, which comes first in calls.
    return calls.slice(-2);
  }

  // With the clock frozen both fetches carry the same start time, so telling them apart by time
  // alone would not be enough to drop the older one.
  it.each([
    ['in different milliseconds', false],
    ['in the same millisecond', true],
  ])('typing a second letter drops the first answer, started %s', async (_name, sameMs) => {
    if (sameMs) jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const calls = controlSearch();
    await show();
    const [forB, forBl] = await typeTwoLetters(calls);
    expect([forB.params.query, forBl.params.query]).toEqual(['b', 'bl']);

    // Answered in reverse order: the older answer arrives last and would overwrite the newer rows
    // if it were accepted.
    await forBl.answer({ results: products(0, 1, 'Blue'), count: 1 });
    await forB.answer({ results: products(100, 1, 'Banana'), count: 1 });

    expect(screen.getByText('Blue 0')).toBeTruthy();
    expect(screen.queryByText('Banana 100')).toBeNull();
    // The dropped answer is still reported.
    expect(jest.mocked(queryMenuResults)).toHaveBeenCalledWith(
      expect.objectContaining({ search: 'b', resultsCount: 1, hasMore: true }),
      'search-session',
    );
  });

  it('shows the failure of the newest fetch only, not of one it superseded', async () => {
    const calls = controlSearch();
    await show();
    const [forB, forBl] = await typeTwoLetters(calls);

    // The older fetch fails while the newer one is still open, so the screen must go on waiting
    // rather than offer a retry.
    await forB.answer(undefined);
    expect(screen.queryByText('Try again')).toBeNull();
    await forBl.answer(undefined);
    expect(screen.getByText('The products could not be loaded.')).toBeTruthy();
  });

  it('cancels the request of each fetch a newer one supersedes', async () => {
    const calls = controlSearch();
    await show();
    for (const text of ['b', 'bl', 'blu']) {
      fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
    }
    await act(async () => undefined);
    // The last three calls belong to the typed texts. Each was cancelled by the one after it, and
    // "blu" has no successor.
    const typed = calls.slice(-3);
    expect(typed.map((call) => call.signal?.aborted)).toEqual([true, true, false]);
  });

  // Cancelling on unmount would lose the analytics report, so the request is left to finish after
  // the screen has gone.
  it('leaving the screen cancels nothing: a late answer is reported, not shown', async () => {
    const calls = controlSearch();
    const { unmount } = await show();
    const last = calls.at(-1)!;
    unmount();
    expect(last.signal?.aborted).toBe(false);

    await last.answer({ results: products(0, 2), count: 2 });
    expect(jest.mocked(queryMenuResults)).toHaveBeenCalledWith(
      expect.objectContaining({ resultsCount: 2 }),
      'search-session',
    );
  });

  // What matters is the identity of the record, not its content: applying filters again is a
  // request for a fresh search even when nothing in them differs.
  it('a new filters record starts over, even with the same content', async () => {
    const search = menuOf(30);
    const { store } = await show({ category_id: 'flower' });
    await endReached();
    // Taken after the opening search and the second page, so the one extra call can only come from
    // the dispatch.
    const before = search.mock.calls.length;
    await act(async () => {
      store.dispatch(applyFilters({ ...store.getState().filters.appliedFilters }));
    });
    expect(search.mock.calls.length).toBe(before + 1);
    expect(search.mock.calls.at(-1)![0]).toMatchObject({ offset: 0, category_id: 'flower' });
  });

  it('searches the newly selected store and never shows the old one', async () => {
    const calls = controlSearch();
    const { store } = await show();
    await calls[0].answer({ results: products(0, 20), count: 20 });
    expect(screen.getByText('Product 0')).toBeTruthy();

    await act(async () => {
      store.dispatch(selectStoreAction({ id: 'store-b' }));
    });
    const forB = calls.at(-1)!;
    expect(forB.storeId).toBe('store-b');
    // Checked before the new store has answered: the old rows must go as soon as the store
    // changes, not when their replacements arrive.
    expect(screen.queryByText('Product 0')).toBeNull();

    await forB.answer({ results: products(500, 1, 'B'), count: 1 });
    expect(screen.getByText('B 500')).toBeTruthy();
  });
});

describe('link parameters', () => {
  // All three screens share one store, so each starts with the filters the last one left. A link
  // without any filters still replaces them, with an empty record.
  it('replace the applied filters, unless they ask to keep them', async () => {
    menuOf(0);
    const store = makeStore();
    store.dispatch(applyFilters({ brands: ['kept'] }));
    await show({ keepFilters: true, brand: 'ignored' }, store);
    expect(store.getState().filters.appliedFilters).toEqual({ brands: ['kept'] });

    await show({ sale: true }, store);
    expect(store.getState().filters.appliedFilters).toEqual({ onSale: true });
    await show({}, store);
    expect(store.getState().filters.appliedFilters).toEqual({});
  });

  // Counts the searches of a single opening. Searching first with the stored filters and again
  // once the link's are applied would make two; the first request must already carry the right
  // ones. Where the link keeps the filters, the stored brands entry is sent as brand_id.
  it.each([
    ['a link with filters', { category_id: 'flower' }, { category_id: 'flower' }],
    ['a link that keeps the applied filters', { keepFilters: true }, { brand_id: 'kept' }],
  ])('open with one search, %s, and its filters', async (_name, params, expected) => {
    const search = menuOf(0);
    const store = makeStore();
    store.dispatch(applyFilters({ brands: ['kept'] }));
    await show(params, store);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0][0]).toMatchObject({ offset: 0, ...expected });
    expect(jest.mocked(queryMenu)).toHaveBeenCalledTimes(1);
  });

  // Clearing the filters in between makes a second application visible. An equal record with ts
  // "1" leaves them empty, while ts "2" makes it a new link and brings b1 back.
  it('apply again for a new link, not for a new record of the same one', async () => {
    menuOf(0);
    const { store, update } = await show({ brand: 'b1', ts: '1' });
    await act(async () => {
      store.dispatch(applyFilters({}));
    });
    update({ brand: 'b1', ts: '1' });
    await act(async () => undefined);
    expect(store.getState().filters.appliedFilters).toEqual({});

    update({ brand: 'b1', ts: '2' });
    await act(async () => undefined);
    expect(store.getState().filters.appliedFilters).toEqual({ brands: ['b1'] });
  });

  // An empty query must not hide q, so the box opens with "haze" and the search is sent with it.
  it('start the text from "q" beside an empty "query", and search with it', async () => {
    const search = menuOf(0);
    await show({ query: '', q: 'haze' });
    expect(screen.getByDisplayValue('haze')).toBeTruthy();
    expect(search.mock.calls.at(-1)![0]).toMatchObject({ query: 'haze' });
  });

  it('hide the filter button for showFilters false and set the title', async () => {
    menuOf(0);
    await show({ showFilters: false, title: 'Deals' });
    expect(screen.getByText('Deals')).toBeTruthy();
    expect(screen.queryByLabelText('Filters')).toBeNull();
  });

  it('show the default title and a filter button that opens the filter menu', async () => {
    menuOf(0);
    await show();
    expect(screen.getByText('Search')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Filters'));
    // The empty record is expected because there is neither search text nor a title from the link;
    // the default title is not passed on.
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('filter', {});
  });

  it('hand the text and title to the filter menu, which hands them back on apply', async () => {
    menuOf(0);
    const { update } = await show({ q: 'haze', title: 'Deals', ts: '1' });
    // The typed text differs from the link's q, which shows that the filter menu receives what is
    // in the box now.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'haze kush');
    fireEvent.press(screen.getByLabelText('Filters'));
    const [link, props] = fakeNavigation.navigate.mock.calls.at(-1)!;
    expect([link, props]).toEqual(['filter', { q: 'haze kush', title: 'Deals' }]);

    // "Apply Filters" links back to the grid with those props and keeps the filters.
    update({ keepFilters: true, ...props, ts: '2' });
    await act(async () => undefined);
    expect(screen.getByDisplayValue('haze kush')).toBeTruthy();
    expect(screen.getByText('Deals')).toBeTruthy();
  });
});

describe('the screen', () => {
  // The number is how many routes the stack holds. With only one there is nothing to go back to,
  // so the default page takes its place.
  it.each([
    ['the only screen of its stack is replaced by the default page', 1, 'replaceWithDefault'],
    ['a stacked screen goes back', 2, 'goBack'],
  ] as const)('back arrow: %s, and the filters are cleared', async (_name, screens, action) => {
    menuOf(0);
    fakeNavigation.getState.mockReturnValue({
      routes: Array.from({ length: screens }, () => ({})),
    });
    const { store } = await show({ brand: 'b1' });
    fireEvent.press(screen.getByLabelText('Back'));
    // The link's brand was applied on opening and must not be applied again once the arrow has
    // cleared the filters.
    await act(async () => undefined);
    expect(fakeNavigation[action]).toHaveBeenCalledTimes(1);
    expect(store.getState().filters.appliedFilters).toEqual({});
  });

  it('opens the product screen from a card', async () => {
    menuOf(1);
    await show();
    fireEvent.press(screen.getByRole('button', { name: /Product 0/ }));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('product', {
      product: expect.objectContaining({ id: hex(0) }),
    });
  });

  // The query is reported when the search is sent and the results only when an answer arrives, so
  // a failure leaves one report without the other. onSale is reported as text, hence the word
  // "undefined" when that filter is not set.
  it('shows the failure in place of the spinner and reports the query only', async () => {
    const calls = controlSearch();
    await show();
    await calls[0].answer(undefined);
    expect(screen.getByText('The products could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(/Found/)).toBeNull();
    expect(jest.mocked(queryMenu)).toHaveBeenCalledTimes(1);
    expect(jest.mocked(queryMenu)).toHaveBeenCalledWith({ onSale: 'undefined' }, 'search-session');
    expect(jest.mocked(queryMenuResults)).not.toHaveBeenCalled();
  });

  // The last column holds what the second request must contain besides offset 0: nothing more for
  // a plain retry, the typed text for a keystroke.
  it.each([
    ['"Try again"', () => fireEvent.press(screen.getByText('Try again')), {}],
    [
      'the next keystroke',
      () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'g'),
      { query: 'g' },
    ],
  ])('recovers from a failed search on %s', async (_name, act_, query) => {
    const calls = controlSearch();
    await show();
    await calls[0].answer(undefined);
    await act(async () => act_());
    expect(calls).toHaveLength(2);
    expect(calls[1].params).toMatchObject({ offset: 0, ...query });
    expect(screen.queryByText('Try again')).toBeNull();
    await calls[1].answer({ results: products(0, 1, 'Gummy'), count: 1 });
    expect(screen.getByText('Gummy 0')).toBeTruthy();
  });

  it('"Try again" after a failed next page asks for that page and keeps the rows', async () => {
    const calls = controlSearch();
    await show();
    await calls[0].answer({ results: products(0, 20), count: 100 });
    await endReached();
    await calls[1].answer(undefined);
    fireEvent.press(screen.getByText('Try again'));
    // Pressing retry repeats offset 20 rather than starting over at 0, which is why the first 20
    // rows can stay.
    expect(calls.map((call) => call.params.offset)).toEqual([0, 20, 20]);
    expect(screen.getByText('Product 0')).toBeTruthy();
  });

  it('spins the footer spinner only while a page is on its way', async () => {
    const calls = controlSearch();
    await show();
    // Finds the spinner by its props, and throws when the footer shows something else. It can
    // therefore be called only while the spinner is drawn.
    const spinning = () =>
      screen.UNSAFE_getByProps({ size: 'large', color: 'white' }).props.animating as boolean;
    expect(spinning()).toBe(true);
    await calls[0].answer({ results: products(0, 20), count: 100 });
    expect(spinning()).toBe(false);
    await endReached();
    expect(spinning()).toBe(true);
    // The failure text now stands in the spinner's place, so the next check has to wait until
    // retry brings the spinner back.
    await calls[1].answer(undefined);
    fireEvent.press(screen.getByText('Try again'));
    expect(spinning()).toBe(true);
    await calls[2].answer({ results: products(20, 20), count: 100 });
    expect(spinning()).toBe(false);
  });

  // The whole record is compared, so an added field with a value fails the test. Only the load
  // time is left open, as it comes from the real clock.
  it('reports each answer with its products and load time', async () => {
    menuOf(2);
    await show({ category_id: 'flower' });
    expect(jest.mocked(queryMenuResults)).toHaveBeenLastCalledWith(
      {
        categoryId: 'flower',
        onSale: 'undefined',
        resultsCount: 2,
        productIds: [hex(0), hex(1)],
        hasMore: true,
        loadTime: expect.any(Number),
      },
      'search-session',
    );
  });

  // The width is divided by a card's width plus 10 and rounded down. At 120 not even one card
  // fits, and the result of 0 is raised to 1, since a grid needs at least one column.
  it.each([
    [375, 2],
    [414, 2],
    [540, 3],
    [120, 1],
  ])('a window %i wide has %i columns', (windowWidth, columns) => {
    expect(gridColumns(windowWidth)).toBe(columns);
  });
});
