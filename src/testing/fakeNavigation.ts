// A navigation object that records what a screen asks of it. One instance serves the
// manual mock of the links module and the navigation context of `renderWithApp`, so a test
// reads every request from one place; the Jest setup clears it before each test.
export const fakeNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  dispatch: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  popToTop: jest.fn(),
  reset: jest.fn(),
  setOptions: jest.fn(),
  setParams: jest.fn(),
  replaceWithDefault: jest.fn(),
  canGoBack: jest.fn(() => true),
  getParent: jest.fn(() => undefined),
  getState: jest.fn(() => ({ index: 1, routes: [{ name: 'TabScreens' }, { name: 'X' }] })),
  addListener: jest.fn(() => () => undefined),
  removeListener: jest.fn(),
  isFocused: jest.fn(() => true),
};

export type FakeNavigation = typeof fakeNavigation;
