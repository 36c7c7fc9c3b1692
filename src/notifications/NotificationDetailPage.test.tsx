/*
 * Renders the notification detail page with different entries and checks what it shows, where its
 * buttons navigate and when it reports an event. Link navigation is mocked and the event call is
 * spied on, so each press is judged by the arguments those two receive.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CatalogManager } from '../services/api/CatalogManager';
import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import type { InboxNotification } from './notification';
import { NotificationDetailPage } from './NotificationDetailPage';

// Jest hoists this call above the imports, so the factory loads its helper itself rather than
// using an imported binding.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

/**
 * Fields passed in `meta` are spread last and replace the defaults. The sending time is ten
 * minutes before the real clock, which the "Sent Recently" label relies on.
 */
const entry = (meta: InboxNotification['meta'] = {}): InboxNotification => ({
  uuid: 'n1',
  status: 'viewed',
  meta: {
    heading: 'Weekend deals',
    content: 'Up to 20% off',
    sentAt: new Date(Date.now() - 10 * 60_000).toISOString(),
    ...meta,
  },
});

let notificationEvent: jest.SpyInstance;
beforeEach(() => {
  // The resolved stub replaces the real call, and the spy is made anew for each test, so call
  // counts start at zero.
  notificationEvent = jest.spyOn(CatalogManager, 'notificationEvent').mockResolvedValue({});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The cast lets a test pass props that are not a notification at all.
 */
const renderDetail = (props: unknown) =>
  renderWithApp(<NotificationDetailPage route={{ params: { props: props as never } }} />);

describe('the notification detail', () => {
  it('shows the entry and sends no "viewed" of its own; the close button goes back', () => {
    renderDetail(entry({ media: 'https://cdn.example/deals.png' }));
    expect(screen.getByRole('header', { name: 'Weekend deals' })).toBeTruthy();
    expect(screen.getByText('Up to 20% off')).toBeTruthy();
    expect(screen.getByText('Sent Recently')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example/deals.png',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // In the real link module "back" becomes the path "/back", whose handler goes back only if the
    // navigator can.
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('back');
    expect(notificationEvent).not.toHaveBeenCalled();
  });

  it('has no button without a link and no image without media', () => {
    renderDetail(entry());
    expect(screen.queryByRole('button', { name: 'Shop Now' })).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it.each(['/menu/search', 'menu/default', 'tamberlo://cart', 'https://shop.example/deals'])(
    '"Shop Now" reports the entry opened and follows %s',
    (deeplink) => {
      renderDetail(entry({ deeplink }));
      fireEvent.press(screen.getByRole('button', { name: 'Shop Now' }));
      expect(notificationEvent).toHaveBeenCalledWith('n1', 'opened');
      // The link must arrive exactly as the entry holds it; "menu/default", for instance, is not
      // resolved to a page id here.
      expect(fakeNavigation.navigate).toHaveBeenCalledWith(deeplink);
    },
  );

  it.each(['intent://scan#Intent;end', 'javascript:alert(1)', 'file:///etc/hosts'])(
    '"Shop Now" does not hand %s to the operating system',
    (deeplink) => {
      renderDetail(entry({ deeplink }));
      fireEvent.press(screen.getByRole('button', { name: 'Shop Now' }));
      expect(fakeNavigation.navigate).not.toHaveBeenCalled();
      // A refused link must not count as opened either, so the event is checked along with the
      // navigation.
      expect(notificationEvent).not.toHaveBeenCalled();
    },
  );

  it('still offers a way back when the link carried no entry', () => {
    renderDetail('not an entry');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('back');
  });
});
