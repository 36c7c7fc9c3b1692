import type { ComponentType } from 'react';

import { lazyScreen } from '../ui/lazyScreen';

// The screens the navigation trees show, by the name each route registers.

// Props differ per screen and pass straight through from the navigator.
export type ScreenComponent = ComponentType<any>;

// Only the login tree's screens load with the app; the logged-in trees (src/app/loggedInTrees)
// bring their own first screens (the tab shell and its pages, the store list, the profile
// form, the push opt-in) when a session is restored or a customer logs in.
export { LoginScreen } from '../account/LoginScreen';
export { AutoTimeoutPopup } from './AutoTimeoutPopup';
// The screens no first screen shows load when first opened, so start-up never evaluates them.
export const CustomProductScreenModal = lazyScreen(
  () => import('../catalog/ProductScreenModal').then((m) => m.CustomProductScreenModal),
  'CustomProductScreenModal',
);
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
