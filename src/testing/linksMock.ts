// The links module for `jest.mock`: every helper kept, and link navigation routed to the
// shared fake, so a test reads what was opened from `fakeNavigation`:
//   jest.mock('<path>/navigation/links', () => jest.requireActual('<path>/testing/linksMock').mockLinks());
import { fakeNavigation } from './fakeNavigation';

export function mockLinks() {
  const actual = jest.requireActual<typeof import('../navigation/links')>('../navigation/links');
  return { ...actual, useDeeplinkNavigation: () => fakeNavigation, openPath: jest.fn() };
}
