// The other features' sections, registered for page tests as the composition root does.
import { loyaltySections } from '../loyalty/ProfileHeaderSection';
import { notificationSections } from '../notifications/NotificationsListSection';
import { orderSections } from '../orders/OrdersSection';
import { registerSectionTypes } from '../pages/PageSection';

export function registerFeatureSections(): void {
  registerSectionTypes({ ...orderSections, ...loyaltySections, ...notificationSections });
}
