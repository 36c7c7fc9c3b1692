/*
 * Drives the inbox through PageSection, the way a page shows it, with the catalog's calls replaced
 * by spies. Each test queues the backend's answers in the order they will be requested, renders
 * and lets the first load settle, then fires layout events or presses and checks the requests and
 * the footer. The footer is the main witness: spinner, failure with a retry, empty text or total
 * count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { CatalogManager } from '../services/api/CatalogManager';
import type { NotificationsPage } from '../services/api/types';
import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import { PageSection } from '../pages/PageSection';
import type { InboxNotification } from './notification';
import { registerFeatureSections } from '../testing/pageContent';

// The other features' sections, as the composition root registers them.
registerFeatureSections();

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

/**
 * The default status 'sent' counts as unread; the id and both texts carry the number, so entry(3)
 * is 'n3' with 'Heading 3'.
 */
const entry = (n: number, status = 'sent'): InboxNotification => ({
  uuid: `n${n}`,
  status,
  meta: { heading: `Heading ${n}`, content: `Content ${n}`, sentAt: new Date().toISOString() },
});

/**
 * total_count is independent of the entries passed, so '17 Notifications' over three rows can come
 * only from the paging.
 */
const page = (
  entries: InboxNotification[],
  current_page: number,
  total_pages: number,
  total_count = 17,
): NotificationsPage => ({
  notifications: entries,
  paging: { current_page, total_pages, total_count },
});

let getNotifications: jest.SpyInstance;
let notificationEvent: jest.SpyInstance;
// getNotifications gets no default answer: once the queued ones are used up, the spy calls the
// real method. A test has to queue one answer per expected request.
beforeEach(() => {
  getNotifications = jest.spyOn(CatalogManager, 'getNotifications');
  notificationEvent = jest.spyOn(CatalogManager, 'notificationEvent').mockResolvedValue({});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the promise chain of the first load finish, so its state is on screen
 * when this returns.
 */
const renderInbox = async () => {
  renderWithApp(<PageSection section={{ type: 'notifications' }} />);
  await act(async () => {});
};

/**
 * The test renderer computes no layout, so the event that asks for the next page is fired by hand.
 * The async act also takes in an answer that is already resolved.
 */
const reachEnd = () =>
  act(async () => {
    fireEvent(screen.getByTestId('notifications.list'), 'layout');
  });

const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

describe('the notifications section', () => {
  // Page 1 of 2 leaves the section idle but with more to come, which shows the spinner and holds
  // back the count. The layout event then asks for 1 + 1 = 2, and page 2 of 2 swaps the spinner
  // for the count.
  it('lists the first page, asks for the next at the end, and then shows the count', async () => {
    getNotifications
      .mockResolvedValueOnce(page([entry(1), entry(2)], 1, 2))
      .mockResolvedValueOnce(page([entry(3)], 2, 2));
    await renderInbox();

    expect(getNotifications).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByText('Heading 1')).toBeTruthy();
    expect(spinning()).toBe(true);
    expect(screen.queryByText('17 Notifications')).toBeNull();

    await reachEnd();
    expect(getNotifications).toHaveBeenLastCalledWith(2);
    // The whole array is compared, so this also proves that page 2 is appended after page 1 and
    // not put in its place.
    expect(screen.getAllByText(/^Heading \d$/).map((t) => t.props.children)).toEqual([
      'Heading 1',
      'Heading 2',
      'Heading 3',
    ]);
    expect(screen.getByText('17 Notifications')).toBeTruthy();
    expect(spinning()).toBe(false);

    // The last page is held: the end of the list asks for nothing more.
    await reachEnd();
    expect(getNotifications).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Loading More Notifications...')).toBeNull();
  });

  it('asks for one page at a time however often the end is reached', async () => {
    // The promise's executor runs as soon as it is constructed, so the resolver is assigned before
    // the render; the "!" tells the compiler so.
    let answer!: (value: NotificationsPage) => void;
    getNotifications
      .mockResolvedValueOnce(page([entry(1)], 1, 3))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderInbox();
    await reachEnd();
    await reachEnd();
    // Two calls are page 1 and page 2: the second layout event comes while page 2 is still
    // unanswered and is dropped.
    expect(getNotifications).toHaveBeenCalledTimes(2);
    await act(async () => answer(page([entry(2)], 2, 3)));
    expect(screen.getByText('Heading 2')).toBeTruthy();
  });

  it('says when the first load failed and loads again on "Try Again"', async () => {
    // An answer of undefined counts as a failed load, just as a rejected request does.
    getNotifications
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(page([entry(1)], 1, 1, 1));
    await renderInbox();

    expect(screen.getByText('Your notifications could not be loaded.')).toBeTruthy();
    expect(spinning()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    // No paging was stored by the failed load, so the retry asks for the first page again, without
    // a number.
    expect(getNotifications).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByText('Heading 1')).toBeTruthy();
    expect(screen.getByText('1 Notifications')).toBeTruthy();
  });

  it('keeps the listed entries when a later page fails, and asks for that page again', async () => {
    getNotifications
      .mockResolvedValueOnce(page([entry(1)], 1, 2))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(page([entry(2)], 2, 2));
    await renderInbox();
    await reachEnd();

    expect(screen.getByText('Heading 1')).toBeTruthy();
    expect(screen.getByText('Your notifications could not be loaded.')).toBeTruthy();
    // No automatic retries from the end of the list while the failure shows.
    await reachEnd();
    // The failed status blocks the layout event, so the count stays at page 1 plus the one failed
    // try at page 2.
    expect(getNotifications).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    // The failure left the paging at page 1, so the retry works out 1 + 1 = 2 again.
    expect(getNotifications).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('Heading 2')).toBeTruthy();
    expect(screen.getByText('17 Notifications')).toBeTruthy();
  });

  // An empty object is still an answer, not a failure: the missing list becomes an empty one and
  // the missing paging means no further page.
  it.each([
    ['an empty page', page([], 1, 1, 0)],
    ['an answer without a list or paging', {}],
  ])('says the inbox is empty for %s', async (_name, answer) => {
    getNotifications.mockResolvedValueOnce(answer);
    await renderInbox();
    expect(screen.getByText('You have no notifications yet.')).toBeTruthy();
    expect(spinning()).toBe(false);
  });

  it('marks an unread entry read at once, reports it viewed once, and opens its detail', async () => {
    const unread = entry(1, 'sent');
    getNotifications.mockResolvedValueOnce(page([unread], 1, 1, 1));
    await renderInbox();
    expect(screen.queryByTestId('notifications.item.read')).toBeNull();

    fireEvent.press(screen.getByText('Heading 1'));
    expect(notificationEvent).toHaveBeenCalledWith('n1', 'viewed');
    // The detail gets the entry as it was when pressed, still 'sent', although the row already
    // shows as read.
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('notification-detail', unread);
    expect(screen.getByTestId('notifications.item.read')).toBeTruthy();

    fireEvent.press(screen.getByText('Heading 1'));
    expect(notificationEvent).toHaveBeenCalledTimes(1);
    expect(fakeNavigation.navigate).toHaveBeenCalledTimes(2);
  });

  it.each(['viewed', 'opened'])('a %s entry sends nothing and opens its detail', async (status) => {
    const read = entry(1, status);
    getNotifications.mockResolvedValueOnce(page([read], 1, 1, 1));
    await renderInbox();
    fireEvent.press(screen.getByText('Heading 1'));
    expect(notificationEvent).not.toHaveBeenCalled();
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('notification-detail', read);
  });

  it('leaves out entries without an id', async () => {
    // Both null and an object without a uuid are filtered out before rendering, where the uuid
    // serves as the row's key.
    getNotifications.mockResolvedValueOnce({
      notifications: [null, { meta: { heading: 'No id' } }, entry(1)],
      paging: { current_page: 1, total_pages: 1, total_count: 3 },
    });
    await renderInbox();
    expect(screen.getByText('Heading 1')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });
});
