// `jest.mock('<path>/navigation/links')` keeps every helper of the links module and routes
// link navigation to the shared fake, so a test reads what was opened from `fakeNavigation`.
import { fakeNavigation } from '../../testing/fakeNavigation';

const actual = jest.requireActual<typeof import('../links')>('../links');

module.exports = {
  ...actual,
  useDeeplinkNavigation: () => fakeNavigation,
  openPath: jest.fn(),
};
