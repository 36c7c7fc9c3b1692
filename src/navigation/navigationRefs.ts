import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { AppParamList } from './navigationTypes';

export type NavigationRef = NavigationContainerRefWithCurrent<AppParamList>;

/** The container of the root tree, or of the checkout tree while that shows. */
export const mainNavigation: NavigationRef = createNavigationContainerRef<AppParamList>();

/** The container while it shows the login tree. */
export const loginNavigation: NavigationRef = createNavigationContainerRef<AppParamList>();
