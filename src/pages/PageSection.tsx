import { useEffect, type ComponentType } from 'react';

import { log } from '../services/log';
import { type Section } from './PageDefinition';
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
import { SectionRendererContext, type RenderSection } from './SectionRendererContext';
import { isRecord } from '../services/api/types';

// Section components get the whole record as their props and pick their own fields.
export type SectionComponent = ComponentType<any>;

/**
 * The section types the pages draw themselves, compared exactly ("select_store" has an
 * underscore). The other features' sections (orders, loyalty, notifications) are added by
 * the composition root through `registerSectionTypes`.
 */
const table: Record<string, SectionComponent> = {
  'navigation-header': NavigationHeaderSection,
  'search-header': SearchHeaderSection,
  view: ViewComponent,
  text: TextComponent,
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
  'recently-viewed': RecentlyViewedProductsSection,
  'select-store-header': SelectStoreHeader,
  web: WebSection,
};

/** Adds section types of other features to the table. */
export function registerSectionTypes(sections: Record<string, SectionComponent>): void {
  Object.assign(table, sections);
}

/**
 * Returns the table itself and not a copy, so a caller that writes to it changes what PageSection
 * draws.
 */
export function sectionComponents(): Record<string, SectionComponent> {
  return table;
}

/**
 * Draws one section by its type; an unknown type is logged and draws nothing. The section
 * gets this dispatcher through `SectionRendererContext` for the sections it holds.
 */
export function PageSection({ section }: { section: Section | null | undefined }) {
  // A null section, a plain string or any other non-record ends up with no type and is handled
  // like an unknown one.
  const type = isRecord(section) ? section.type : undefined;
  // The own-property check matters because the table is a plain object: a type such as
  // "constructor" would otherwise find a function inherited from Object.prototype and be rendered
  // as a component.
  const Component =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(sectionComponents(), type)
      ? sectionComponents()[type]
      : undefined;

  // Logging sits in an effect so that a redraw with the same record does not log again; a new
  // record object with an unknown type does. The hook must stay above the early return, since
  // React needs the same hooks in the same order on each render.
  useEffect(() => {
    if (!Component) log.log('Unknown section type', section);
  }, [Component, section]);

  // The second check repeats the one above for TypeScript, which cannot tell from `Component` that
  // `section` is a record and may be spread.
  if (!Component || !isRecord(section)) return null;
  return (
    <SectionRendererContext.Provider value={renderSection}>
      <Component {...section} />
    </SectionRendererContext.Provider>
  );
}

/**
 * Kept at module level so the context value is the same function on each render; one created
 * inside PageSection would make the nested sections that read the context redraw each time. It is
 * read only during rendering, after the module has loaded, so standing below its user is fine.
 */
const renderSection: RenderSection = (section, key) => <PageSection key={key} section={section} />;
