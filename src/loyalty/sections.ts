import { DiscountSection } from './Discount';
import { ProfileHeaderSection } from './ProfileHeaderSection';

/** The loyalty sections a page can hold, by their type. */
export const loyaltySections = {
  discount: DiscountSection,
  'profile-header': ProfileHeaderSection,
};
