// A navigation object that records what a screen asks of it. One instance serves the
// manual mock of the links module and the navigation context of `renderWithApp`, so a test
// reads every request from one place; the Jest setup resets it before each test.
type NavigationState = { index?: number; routes: { name?: string; [key: string]: unknown }[] };

const answers = {
  canGoBack: () => true,
  getParent: () => undefined,
  getState: (): NavigationState => ({ index: 1, routes: [{ name: 'TabScreens' }, { name: 'X' }] }),
  addListener: () => () => undefined,
  isFocused: () => true,
};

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
  canGoBack: jest.fn(answers.canGoBack),
  getParent: jest.fn(answers.getParent),
  getState: jest.fn(answers.getState),
  addListener: jest.fn(answers.addListener),
  removeListener: jest.fn(),
  isFocused: jest.fn(answers.isFocused),
};

/** Forgets the calls and any answer a test set (`mockReturnValue`), back to the defaults. */
export function resetFakeNavigation() {
  for (const [name, fn] of Object.entries(fakeNavigation)) {
    fn.mockReset();
    const answer = answers[name as keyof typeof answers];
    if (answer) (fn as jest.Mock).mockImplementation(answer);
  }
}

/**
 * The fake as a screen whose focus the test moves with `turn`, which fires the navigator's
 * "focus" or "blur" listeners as a real navigator would.
 */
export function focusableNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    ...fakeNavigation,
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const forEvent = listeners.get(event) ?? new Set();
      listeners.set(event, forEvent.add(listener));
      return () => forEvent.delete(listener);
    },
  };
  const turn = (value: boolean) => {
    focused = value;
    listeners.get(value ? 'focus' : 'blur')?.forEach((listener) => listener());
  };
  return { navigation, turn };
}
