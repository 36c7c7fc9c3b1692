/*
 * Checks that the tracker sends a route's name only when it differs from the last one remembered.
 * The table cases each remember a start route, feed in a sequence of names and compare what was
 * sent. The last test keeps a send open while a second change arrives.
 */
import { createScreenViewTracker } from './screenViews';

describe('screen views', () => {
  it.each([
    {
      name: 'tab switches and page links stay on "page" and send nothing',
      start: 'page',
      routes: ['page', 'page', 'page'],
      sent: [],
    },
    {
      name: 'opening the product screen and coming back sends two',
      start: 'page',
      routes: ['ProductPage', 'page'],
      sent: ['ProductPage', 'page'],
    },
    {
      name: 'a repeated state change of one route sends one',
      start: 'page',
      routes: ['Settings', 'Settings', 'Settings'],
      sent: ['Settings'],
    },
    {
      name: 'no route (the login tree) sends nothing and is not remembered',
      start: undefined,
      routes: [undefined, 'page', undefined, 'page'],
      sent: ['page'],
    },
  ])('$name', async ({ start, routes, sent }) => {
    // The undefined case ends with one "page": the gap between the two does not clear the
    // remembered name.
    const send = jest.fn(async (_name: string) => undefined);
    const tracker = createScreenViewTracker(send);
    tracker.remember(start);
    for (const route of routes) await tracker.changed(route);
    expect(send.mock.calls.map(([name]) => name)).toEqual(sent);
  });

  it('two changes while a send is pending send the new name once', async () => {
    let finish = () => {};
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tracker = createScreenViewTracker(send);
    tracker.remember('page');
    const first = tracker.changed('ProductPage');
    // The first call stored the name before awaiting its send, so this one returns without
    // sending.
    const second = tracker.changed('ProductPage');
    finish();
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
