import type { ComponentType } from 'react';

import type { SplashScreenProps } from '../account/SplashScreen';

let splash: Promise<ComponentType<SplashScreenProps>> | null = null;

/**
 * The kiosk's splash, in a small piece of its own: phones start at the phone number and
 * never need it. A load that failed is not kept, so the next showing asks again.
 */
export function loadSplashScreen(): Promise<ComponentType<SplashScreenProps>> {
  splash ??= import('../account/SplashScreen').then(
    (module) => module.SplashScreen,
    (error: unknown) => {
      splash = null;
      throw error;
    },
  );
  return splash;
}
