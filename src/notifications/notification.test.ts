/*
 * Tests the pure functions behind the inbox: the relative send time, the mapping from backend
 * entry to display form, and the check on links. The date cases pass their own clock, so their
 * results do not depend on when they run, while the mapping uses the real one.
 */
import { formatRelativeDate, isFollowableLink, mapAPINotificationToProps } from './notification';

describe('formatRelativeDate', () => {
  // A fixed clock in the device's own time zone: 15 June 2025, 14:00.
  const now = new Date(2025, 5, 15, 14, 0);
  // Months count from 0, so the default 5 is June and at(14, 0) is 14 June, midnight.
  const at = (day: number, hour: number, minute = 0, month = 5) =>
    new Date(2025, month, day, hour, minute);

  it.each([
    { name: 'half an hour ago is "Recently"', date: at(15, 13, 30), text: 'Recently' },
    { name: 'just after midnight today counts hours', date: at(15, 0, 1), text: '13 Hours Ago' },
    { name: 'five and a half hours ago rounds down', date: at(15, 8, 30), text: '5 Hours Ago' },
    { name: 'one hour keeps the plural', date: at(15, 13, 0), text: '1 Hours Ago' },
    { name: 'later today (a slow device clock)', date: at(15, 16, 0), text: 'Recently' },
    { name: 'late on the previous day', date: at(14, 23, 59), text: 'Yesterday' },
    { name: 'early on the previous day', date: at(14, 0, 0), text: 'Yesterday' },
  ])('$name', ({ date, text }) => {
    // Hours are floored: 00:01 to 14:00 is 13 h 59 min, giving 13. For 16:00 the difference is -2,
    // raised to 0, which reads 'Recently'.
    expect(formatRelativeDate(date, now)).toBe(text);
  });

  it('gives the locale date two days ago, and "Yesterday" across a month boundary', () => {
    const twoDaysAgo = at(13, 14, 0);
    // The expected text is formatted the same way as the result, so the test passes in whatever
    // locale it runs.
    expect(formatRelativeDate(twoDaysAgo, now)).toBe(
      twoDaysAgo.toLocaleDateString(undefined, { dateStyle: 'short' }),
    );
    // Month 4 is May: going back one day from 1 June must land on 31 May.
    expect(formatRelativeDate(at(31, 20, 0, 4), at(1, 9, 0))).toBe('Yesterday');
  });

  it('gives nothing for a send time that is no date', () => {
    expect(formatRelativeDate(new Date('not a date'), now)).toBe('');
  });
});

describe('mapAPINotificationToProps', () => {
  it.each([
    ['opened', true],
    ['viewed', true],
    ['sent', false],
    [undefined, false],
  ])('status %s reads as read: %s', (status, read) => {
    // A missing status counts as unread.
    expect(mapAPINotificationToProps({ uuid: 'u1', status }).read).toBe(read);
  });

  it('maps the backend fields to the display form', () => {
    expect(
      mapAPINotificationToProps({
        uuid: 'u1',
        status: 'sent',
        meta: {
          heading: 'Deals',
          content: 'Half off',
          sentAt: new Date().toISOString(),
          deeplink: '/search',
          media: 'https://cdn.example/a.png',
        },
      }),
    ).toEqual({
      id: 'u1',
      title: 'Deals',
      body: 'Half off',
      sentAt: 'Recently',
      link: '/search',
      media: 'https://cdn.example/a.png',
      read: false,
    });
  });
});

describe('isFollowableLink', () => {
  // The scheme is compared in lower case, so 'TAMBERLO' passes. 'menu/default' has no colon and
  // counts as a path, while '://nothing' has a colon but no scheme name and is refused.
  it.each([
    ['/menu/search', true],
    ['menu/default', true],
    ['tamberlo://cart', true],
    ['TAMBERLO://cart', true],
    ['https://shop.example/deals', true],
    ['http://shop.example/deals', true],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secrets', false],
    ['tel:5555550101', false],
    ['://nothing', false],
  ])('%s: %s', (link, followable) => {
    expect(isFollowableLink(link)).toBe(followable);
  });
});
