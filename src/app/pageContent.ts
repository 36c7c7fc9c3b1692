// What the pages draw of the other features: their section types, and the whole screens a
// page id names. Wired with the logged-in trees, which alone draw pages.
import { SearchResult } from '../catalog/SearchResult';
import { CartPage } from '../checkout/CartPage';
import { loyaltySections } from '../loyalty/ProfileHeaderSection';
import { notificationSections } from '../notifications/NotificationsListSection';
import { OrderDetail } from '../orders/OrderDetail';
import { orderSections } from '../orders/OrdersSection';
import { registerPageScreens } from '../pages/pageScreens';
import { registerSectionTypes } from '../pages/PageSection';

export function registerPageContent(): void {
  registerSectionTypes({ ...orderSections, ...loyaltySections, ...notificationSections });
  registerPageScreens({ search: SearchResult, cart: CartPage, 'order-detail': OrderDetail });
}
