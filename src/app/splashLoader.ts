import { loadOnce } from './loadOnce';

/** The kiosk's splash, in a small piece of its own: phones start at the phone number. */
export const loadSplashScreen = loadOnce(() =>
  import('../account/SplashScreen').then((module) => module.SplashScreen),
);
