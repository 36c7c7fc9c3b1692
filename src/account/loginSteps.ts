// The login steps after the phone number. The login screen draws them, and the kiosk's
// splash, from the record it is given, so the app can load them apart from the first step.
import type { ComponentType } from 'react';

import { InfoStep, type InfoStepProps } from './InfoStep';
import { LocationPage, type LocationPageProps } from './LocationPage';
import { OTPStep, type OTPStepProps } from './OTPStep';
import { SelectStoreLoader, type SelectStoreLoaderProps } from './SelectStoreLoader';
import type { SplashScreenProps } from './SplashScreen';

export type LaterLoginSteps = {
  OTPStep: ComponentType<OTPStepProps>;
  LocationPage: ComponentType<LocationPageProps>;
  InfoStep: ComponentType<InfoStepProps>;
  SelectStoreLoader: ComponentType<SelectStoreLoaderProps>;
};

/** Every step the login screen draws but the phone number's, which must show at once. */
export type LoginSteps = LaterLoginSteps & { SplashScreen: ComponentType<SplashScreenProps> };

export const laterLoginSteps: LaterLoginSteps = {
  OTPStep,
  LocationPage,
  InfoStep,
  SelectStoreLoader,
};
