import { useEffect, type ComponentType } from 'react';

import { log } from '../services/log';
import { isRecord, type Section } from './PageDefinition';
import { OrderSection } from './orders/OrderSection';
import { OrdersSection } from './orders/OrdersSection';
import { BannerSection } from './sections/BannerSection';
import { ButtonComponent } from './sections/ButtonComponent';
import { CategoryCarouselSection } from './sections/CategoryCarouselSection';
import { DoubleImageSection } from './sections/DoubleImageSection';
import { FullHoursSection } from './sections/FullHoursSection';
import { NavigationHeaderSection } from './sections/HeaderComponent';
import { HeaderSection } from './sections/HeaderSection';
import { HorizontalProductSection } from './sections/HorizontalProductSection';
import { HoursSection } from './sections/HoursSection';
import { ImageCarouselSection } from './sections/ImageCarouselSection';
import { ImageSection } from './sections/ImageSection';
import { LogoSection } from './sections/LogoSection';
import { MapSection } from './sections/MapSection';
import { ProductCarouselSection } from './sections/ProductCarouselSection';
import { RecentlyViewedProductsSection } from './sections/RecentlyViewedProductsSection';
import { SearchHeaderSection } from './sections/SearchHeaderSection';
import { SearchSection } from './sections/SearchSection';
import { SelectStoreHeader } from './sections/SelectStoreHeader';
import { SelectStoreSection } from './sections/SelectStoreSection';
import { SocialCarouselSection } from './sections/SocialCarouselSection';
import { StoreNameSection } from './sections/StoreNameSection';
import { TextComponent } from './sections/TextComponent';
import { ViewComponent } from './sections/ViewComponent';
import { WebSection } from './sections/WebSection';

// Section components get the whole record as their props and pick their own fields.
type SectionComponent = ComponentType<any>;

/** Stands in for a section type whose component is not in this build yet. */
function pending(type: string): SectionComponent {
  function PendingSection() {
    useEffect(() => {
      log.warn('Section type not available yet:', type);
    }, []);
    return null;
  }
  PendingSection.displayName = `Pending(${type})`;
  return PendingSection;
}

/**
 * Every section type the app draws, compared exactly ("select_store" has an underscore).
 * Built on first use: the "view" section draws through this module, and a table built
 * while the modules load could see its component before it exists.
 */
let table: Record<string, SectionComponent> | null = null;

export function sectionComponents(): Record<string, SectionComponent> {
  table ??= {
    'navigation-header': NavigationHeaderSection,
    'profile-header': pending('profile-header'),
    'search-header': SearchHeaderSection,
    view: ViewComponent,
    text: TextComponent,
    discount: pending('discount'),
    'store-name': StoreNameSection,
    map: MapSection,
    'full-hours': FullHoursSection,
    banner: BannerSection,
    header: HeaderSection,
    image: ImageSection,
    products: ProductCarouselSection,
    categories: CategoryCarouselSection,
    social: SocialCarouselSection,
    select_store: SelectStoreSection,
    search: SearchSection,
    'double-image': DoubleImageSection,
    logo: LogoSection,
    images: ImageCarouselSection,
    hours: HoursSection,
    'horizontal-product': HorizontalProductSection,
    button: ButtonComponent,
    order: OrderSection,
    notifications: pending('notifications'),
    orders: OrdersSection,
    'recently-viewed': RecentlyViewedProductsSection,
    'select-store-header': SelectStoreHeader,
    web: WebSection,
  };
  return table;
}

/** Draws one section by its type; an unknown type is logged and draws nothing. */
export function PageSection({ section }: { section: Section | null | undefined }) {
  const type = isRecord(section) ? section.type : undefined;
  const Component =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(sectionComponents(), type)
      ? sectionComponents()[type]
      : undefined;

  useEffect(() => {
    if (!Component) log.log('Unknown section type', section);
  }, [Component, section]);

  if (!Component || !isRecord(section)) return null;
  return <Component {...section} />;
}
