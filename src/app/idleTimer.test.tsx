/*
 * Drives the kiosk idle timer on a fake clock, first by itself and then through
 * AutoTimeoutWrapper. The timer tests go through scenario, which logs each popup, close and logout
 * with the second it happened, or call the timer directly to restart it. The wrapper tests render
 * with a chosen login step and watch the main container's navigate call instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from '../ui/Text';

import { LoginStep } from '../state/loginStep';
import { appConfig } from '../config/appConfig';
import { loginNavigation, mainNavigation } from '../navigation/navigationRefs';
import { setLoginStep } from '../state/auth';
import { makeTestStore, renderWithApp } from '../testing/renderWithApp';
import { AutoTimeoutWrapper } from './AutoTimeoutWrapper';
import { createIdleTimer } from './idleTimer';

// With the clock starting at 0, Date.now() / 1000 is the number of seconds since the test began,
// which gives event labels such as popup@45.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Runs a timer for `seconds`, touching at the given seconds, and reports what it did when. */
function scenario(
  periodSeconds: number,
  seconds: number,
  touchesAt: number[] = [],
  noNavigator = false,
) {
  const events: string[] = [];
  const nav = {
    navigate: jest.fn(() => events.push(`popup@${Date.now() / 1000}`)),
    goBack: jest.fn(() => events.push(`close@${Date.now() / 1000}`)),
  };
  const timer = createIdleTimer({
    periodMs: periodSeconds * 1000,
    // The navigator is asked again on every tick, so returning null here stands for a run with no
    // container mounted.
    navigator: () => (noNavigator ? null : nav),
    logout: () => events.push(`logout@${Date.now() / 1000}`),
  });
  timer.start();
  // The clock moves before the touch is given, so a touch listed for the same second as a tick
  // arrives after that tick has acted.
  for (let second = 1; second <= seconds; second++) {
    jest.advanceTimersByTime(1000);
    if (touchesAt.includes(second)) timer.receiveTouch();
  }
  timer.stop();
  return events;
}

// Ticks come at multiples of the period, and one acts only when more than 14 seconds have passed
// since the last acting one. With a period of 10, the tick at 10 is skipped, 20 opens the popup,
// 30 is skipped and 40 logs out. With a period of 45 and a touch at 75, the tick at 90 only clears
// the touch, so the popup returns at 135.
describe('the kiosk idle timer', () => {
  it.each([
    {
      name: 'opens the popup after a period and logs out one period later',
      period: 45,
      run: 100,
      touches: [],
      events: ['popup@45', 'close@90', 'logout@90'],
    },
    {
      name: 'a touch while the popup shows keeps the session; the popup returns a period later',
      period: 45,
      run: 140,
      touches: [75],
      events: ['popup@45', 'popup@135'],
    },
    {
      name: 'a touch before the first tick only postpones the popup',
      period: 45,
      run: 100,
      touches: [30],
      events: ['popup@90'],
    },
    {
      name: 'a short period waits for the smallest multiple above 14 seconds',
      period: 10,
      run: 45,
      touches: [],
      events: ['popup@20', 'close@40', 'logout@40'],
    },
    {
      name: 'with no navigation container it only clears touches',
      period: 45,
      run: 200,
      touches: [],
      noNavigator: true,
      events: [],
    },
  ])('$name', ({ period, run, touches, noNavigator, events }) => {
    expect(scenario(period, run, touches, noNavigator)).toEqual(events);
  });

  it('starting again begins from a clean state', () => {
    const nav = { navigate: jest.fn(), goBack: jest.fn() };
    const logout = jest.fn();
    const timer = createIdleTimer({ periodMs: 45_000, navigator: () => nav, logout });
    timer.start();
    jest.advanceTimersByTime(45_000);
    expect(nav.navigate).toHaveBeenCalledWith('KioskTimerPopup');
    // The popup is showing and untouched here, so without the reset in start the next tick would
    // log out. After it, that tick opens the popup a second time.
    timer.start();
    jest.advanceTimersByTime(45_000);
    expect(logout).not.toHaveBeenCalled();
    expect(nav.navigate).toHaveBeenCalledTimes(2);
    timer.stop();
  });
});

describe('AutoTimeoutWrapper', () => {
  // IS_KIOSK is a plain assignment on the shared config, which restoreAllMocks does not undo, so
  // the old value is kept and put back by hand.
  const kiosk = appConfig.IS_KIOSK;
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    appConfig.IS_KIOSK = true;
    // Only the main container reports ready, so the popup is expected there.
    jest.spyOn(mainNavigation, 'isReady').mockReturnValue(true);
    jest.spyOn(loginNavigation, 'isReady').mockReturnValue(false);
    navigate = jest.spyOn(mainNavigation, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => {
    appConfig.IS_KIOSK = kiosk;
    jest.restoreAllMocks();
  });

  const renderAt = (step: LoginStep) => {
    const store = makeTestStore({ state: { Auth: { loginStep: step } } });
    return renderWithApp(
      <AutoTimeoutWrapper>
        <Text>Shop</Text>
      </AutoTimeoutWrapper>,
      { testStore: store },
    );
  };

  it('stays idle on the splash and starts once the customer leaves it', () => {
    const { store } = renderAt(LoginStep.SPLASH);
    act(() => jest.advanceTimersByTime(120_000));
    expect(navigate).not.toHaveBeenCalled();

    // The dispatch runs inside act so that the re-render and its effects are finished before the
    // clock moves on.
    act(() => {
      store.dispatch(setLoginStep(LoginStep.ENTRY));
    });
    act(() => jest.advanceTimersByTime(45_000));
    expect(navigate).toHaveBeenCalledWith('KioskTimerPopup');
  });

  it('counts touches anywhere inside it', () => {
    renderAt(LoginStep.ENTRY);
    act(() => jest.advanceTimersByTime(30_000));
    // The touch at 30 seconds is used up by the tick at 45, which then opens no popup.
    fireEvent(screen.getByTestId('kiosk.idle.area'), 'touchStart');
    act(() => jest.advanceTimersByTime(15_000));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('renders its children alone in a build that is not a kiosk', () => {
    appConfig.IS_KIOSK = false;
    renderAt(LoginStep.ENTRY);
    expect(screen.queryByTestId('kiosk.idle.area')).toBeNull();
    // 120 seconds cover two full periods of 45, enough for both a popup and a logout if a timer
    // were running.
    act(() => jest.advanceTimersByTime(120_000));
    expect(navigate).not.toHaveBeenCalled();
  });
});
