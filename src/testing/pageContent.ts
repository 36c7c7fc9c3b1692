// The other features' sections, registered for page tests as the composition root does.
import { loyaltySections } from '../loyalty/sections';
import { notificationSections } from '../notifications/sections';
import { orderSections } from '../orders/sections';
import { registerSectionTypes } from '../pages/PageSection';

export function registerFeatureSections(): void {
  registerSectionTypes({ ...orderSections, ...loyaltySections, ...notificationSections });
}
