/*
 * Runs the login screen against the app's real store to check which step it shows after a restart,
 * where Android's back button leads and how the steps' own buttons move. Each test puts a step,
 * and where needed a session, into the store before rendering, then reads the result from both the
 * screen and the store. The back button's registration is intercepted, so tests can call the
 * screen's handler directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { appConfig } from '../config/appConfig';
import * as analytics from '../services/analytics';
import { authUpdate, logout, setLoginStep } from '../state/auth';
import { store } from '../state/store';
import { renderWithApp } from '../testing/renderWithApp';
import { LoginScreen, LoginStep } from './LoginScreen';
import { laterLoginSteps } from './loginSteps';
import { SplashScreen } from './SplashScreen';

type BackPress = () => boolean | null | undefined;
/**
 * Each handler the screen registers, oldest first; emptied before each test so that none from an
 * earlier screen is called.
 */
let backHandlers: BackPress[];
let removed: jest.Mock;

beforeEach(() => {
  jest.spyOn(analytics, 'loginStart').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'loginNewUser').mockImplementation(() => undefined);
  backHandlers = [];
  removed = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: removed };
  });
  // The store is shared by all tests in this file, so logging out clears the tokens and step the
  // previous test left behind.
  act(() => {
    store.dispatch(logout());
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // A plain assignment that restoring mocks does not undo; left set, it would turn later tests
  // into kiosk runs.
  appConfig.IS_KIOSK = undefined;
});

/**
 * Takes `unknown` so that tests can store values outside the enum. The step is set before
 * rendering, so the screen meets it on its first render, as it would a saved one.
 */
function renderAt(step: unknown) {
  act(() => {
    store.dispatch(setLoginStep(step as LoginStep));
  });
  return renderWithApp(<LoginScreen steps={{ ...laterLoginSteps, SplashScreen }} />, {
    testStore: store,
  });
}

const storedStep = () => store.getState().Auth.loginStep;
const pressBack = () => {
  let handled: ReturnType<BackPress> = undefined;
  act(() => {
    // The newest handler is called, as Android asks the latest registration first. A result of
    // true means the press was used up; false leaves it to the system.
    handled = backHandlers[backHandlers.length - 1]();
  });
  return handled;
};

describe('after a restart', () => {
  // Two kinds of step fall back to the phone step: valid ones that need data lost in the restart,
  // and numbers that name no step, such as 9, -3 or 1.5. The store is corrected too, not just the
  // display.
  it.each([
    ['the code step, whose phone is gone', LoginStep.OTP],
    ['the location step, whose customer is gone', LoginStep.LOCATION],
    ['the store step, whose customer is gone', LoginStep.SELECT_STORE],
    ['a step above the last one', 9],
    ['a step below the first one', -3],
    ['a step that is not a whole number', 1.5],
  ])('%s starts again at the phone step', (_name, step) => {
    renderAt(step);
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(screen.getByPlaceholderText('Phone Number')).toBeTruthy();
    expect(storedStep()).toBe(LoginStep.ENTRY);
  });

  it('an unknown step on a kiosk shows the splash', () => {
    appConfig.IS_KIOSK = true;
    renderAt(42);
    expect(screen.getByText('Your Self-Service Kiosk')).toBeTruthy();
    // The fallback depends on the build: an unknown step leads to the splash on a kiosk and to the
    // phone step elsewhere.
    expect(storedStep()).toBe(LoginStep.SPLASH);
  });

  // This step is the exception among the later ones: it is kept after a restart, and the access
  // token must survive with it.
  it('the new-user step goes on where it was, with the session it holds', () => {
    act(() => {
      store.dispatch(authUpdate('5550001111', 'access', 'refresh'));
    });
    renderAt(LoginStep.INFO);
    expect(screen.getByText('Create an account!')).toBeTruthy();
    expect(storedStep()).toBe(LoginStep.INFO);
    expect(store.getState().Auth.accessToken).toBe('access');
  });

  it('a restart on the location step ends the session it ran with', () => {
    act(() => {
      store.dispatch(authUpdate('5550001111', 'access', 'refresh'));
    });
    renderAt(LoginStep.LOCATION);
    expect(screen.getByPlaceholderText('Phone Number')).toBeTruthy();
    // Tokens without their customer are dropped, so the phone step does not start with a
    // half-finished login still in the store.
    expect(store.getState().Auth).toMatchObject({ accessToken: null, refreshToken: null });
  });
});

describe("Android's back button", () => {
  it('is not handled on the phone step, so the system leaves the app', () => {
    renderAt(LoginStep.ENTRY);
    expect(pressBack()).toBe(false);
    expect(storedStep()).toBe(LoginStep.ENTRY);
  });

  it('leads from the new-user step to the phone step and ends that session', () => {
    act(() => {
      store.dispatch(authUpdate('5550001111', 'access', 'refresh'));
    });
    renderAt(LoginStep.INFO);
    expect(pressBack()).toBe(true);
    expect(screen.getByPlaceholderText('Phone Number')).toBeTruthy();
    // Going back must also end the session, or the next phone number would be entered while the
    // previous one's tokens are still held.
    expect(store.getState().Auth).toMatchObject({ accessToken: null, refreshToken: null });
  });

  it('leads from the kiosk splash to the phone step', () => {
    appConfig.IS_KIOSK = true;
    renderAt(LoginStep.SPLASH);
    expect(pressBack()).toBe(true);
    expect(storedStep()).toBe(LoginStep.ENTRY);
  });

  it('is let go when the screen goes away', () => {
    renderAt(LoginStep.ENTRY).unmount();
    // Exactly one removal also shows that the handler was not registered again while the screen
    // was up, since that would have removed the earlier one first.
    expect(removed).toHaveBeenCalledTimes(1);
  });
});

describe('the steps’ own ways back and on', () => {
  it('the back arrow of the new-user step leads to the phone step', () => {
    renderAt(LoginStep.INFO);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(storedStep()).toBe(LoginStep.ENTRY);
  });

  it('the kiosk splash signs in to the phone step', () => {
    appConfig.IS_KIOSK = true;
    renderAt(LoginStep.SPLASH);
    // Matched by pattern, so other text in the button's accessible name does not matter.
    fireEvent.press(screen.getByRole('button', { name: /Sign in \/ Sign up/ }));
    expect(screen.getByPlaceholderText('Phone Number')).toBeTruthy();
  });
});
