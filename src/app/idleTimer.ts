// The kiosk's idle timer: after a period without touches it opens the "still there?"
// popup, and when the popup too goes untouched for a period, it ends the session.
import type { NavigationRef } from '../navigation/navigationRefs';

/** A tick acts only this long after the last acting one, so a short period waits longer. */
export const SETTLE_MS = 14_000;

export type IdleTimerOptions = {
  periodMs: number;
  /** The container to open the popup in, or null when none is mounted. */
  navigator: () => Pick<NavigationRef, 'navigate' | 'goBack'> | null;
  logout: () => void;
  now?: () => number;
};

export function createIdleTimer({ periodMs, navigator, logout, now = Date.now }: IdleTimerOptions) {
  let touched = false;
  let popupShown = false;
  let lastActingTick = now();
  let interval: ReturnType<typeof setInterval> | undefined;

  const receiveTouch = () => {
    touched = true;
    popupShown = false;
  };

  const doMeasureCycle = () => {
    const nav = navigator();
    if (now() - lastActingTick <= SETTLE_MS) return;
    lastActingTick = now();
    if (popupShown && !touched) {
      nav?.goBack();
      logout();
    } else if (touched || !nav) {
      touched = false;
    } else {
      nav.navigate('KioskTimerPopup');
      popupShown = true;
    }
  };

  const stop = () => {
    if (interval !== undefined) clearInterval(interval);
    interval = undefined;
  };

  const start = () => {
    stop();
    lastActingTick = now();
    touched = false;
    popupShown = false;
    interval = setInterval(doMeasureCycle, periodMs);
  };

  return { receiveTouch, doMeasureCycle, start, stop };
}
