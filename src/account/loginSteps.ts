// The login steps after the first one. The login screen draws them from the record it is
// given, so the app can load them apart from the first step, which must show at once.
import type { ComponentType } from 'react';

import { InfoStep, type InfoStepProps } from './InfoStep';
import { LocationPage, type LocationPageProps } from './LocationPage';
import { OTPStep, type OTPStepProps } from './OTPStep';
import { SelectStoreLoader, type SelectStoreLoaderProps } from './SelectStoreLoader';

export type LaterLoginSteps = {
  OTPStep: ComponentType<OTPStepProps>;
  LocationPage: ComponentType<LocationPageProps>;
  InfoStep: ComponentType<InfoStepProps>;
  SelectStoreLoader: ComponentType<SelectStoreLoaderProps>;
};

export const laterLoginSteps: LaterLoginSteps = {
  OTPStep,
  LocationPage,
  InfoStep,
  SelectStoreLoader,
};
