import type { ComponentType } from 'react';

import { lazyScreen } from '../ui/lazyScreen';

// The screens the navigation trees show, by the name each route registers.

// Props differ per screen and pass straight through from the navigator.
export type ScreenComponent = ComponentType<any>;

export { PageScreen } from '../pages/PageScreen';
export { LoginScreen } from '../account/LoginScreen';
export { AutoTimeoutPopup } from './AutoTimeoutPopup';
/** Takes `onSelect`, called once a store has been chosen and committed. */
export { SelectStoreScreen } from '../account/SelectStoreScreen';
/** Takes `exitScreen` and `includeAccountActions`. */
export { SettingsScreen } from '../account/SettingsScreen';
// The screens no first screen shows load when first opened, so start-up never evaluates them.
export const CustomProductScreenModal = lazyScreen(
  () => import('../catalog/ProductScreenModal').then((m) => m.CustomProductScreenModal),
  'CustomProductScreenModal',
);
/** The push opt-in screen. */
export { Notification } from '../pages/notifications/PushOptInScreen';
export const WebPage = lazyScreen(
  () => import('../pages/WebPage').then((m) => m.WebPage),
  'WebPage',
);
export const FilterMenu = lazyScreen(
  () => import('../catalog/FilterMenu').then((m) => m.FilterMenu),
  'FilterMenu',
);
export const NotificationDetailPage = lazyScreen(
  () =>
    import('../pages/notifications/NotificationDetailPage').then((m) => m.NotificationDetailPage),
  'NotificationDetailPage',
);
export const ProductATCModal = lazyScreen(
  () => import('../catalog/ProductATCModal').then((m) => m.ProductATCModal),
  'ProductATCModal',
);
export const CombinedCheckout = lazyScreen(
  () => import('../checkout/CombinedCheckout').then((m) => m.CombinedCheckout),
  'CombinedCheckout',
);
/** The global loading overlay, inside the login and root container. */
export { Loader } from '../ui/Loader';
