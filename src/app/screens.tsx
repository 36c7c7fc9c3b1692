import type { ComponentType } from 'react';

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
export { CustomProductScreenModal } from '../catalog/ProductScreenModal';
/** The push opt-in screen. */
export { Notification } from '../pages/notifications/PushOptInScreen';
export { WebPage } from '../pages/WebPage';
export { FilterMenu } from '../catalog/FilterMenu';
export { NotificationDetailPage } from '../pages/notifications/NotificationDetailPage';
export { ProductATCModal } from '../catalog/ProductATCModal';
export { CombinedCheckout } from '../checkout/CombinedCheckout';
/** The global loading overlay, inside the login and root container. */
export { Loader } from '../ui/Loader';
