import { useCustomText } from '../../config/customText';
import type { Product } from '../../catalog/product';
import { type Section } from '../PageDefinition';
import { viewAllTarget } from './carouselLinks';
import { CarouselSection, useCarouselTarget, type CarouselItemModel } from './CarouselSection';
import { isRecord } from '../../services/api/types';

/**
 * "products": a strip of product cards, optionally ending in a card that opens the whole
 * list in the search grid; the header's "View all" does the same when there is a query.
 */
export function ProductCarouselSection({ title, query, data, options }: Section) {
  const viewAllText = useCustomText('pageSections.carousel.viewAll');
  const follow = useCarouselTarget();
  const products = isRecord(data) && Array.isArray(data.products) ? data.products : [];
  const target = viewAllTarget(title, query);
  const items: CarouselItemModel[] = products
    .filter(isRecord)
    .map((product) => ({ product: product as Product }));
  if (isRecord(options) && options.showViewAllCard === true) items.push({ seeMore: target });
  const hasQuery = isRecord(query);

  return (
    <CarouselSection
      model={{
        title: typeof title === 'string' ? title : undefined,
        action: hasQuery ? viewAllText : undefined,
        actionLink: hasQuery ? target : undefined,
        sections: items,
      }}
      onAction={(link) => link && follow(link)}
    />
  );
}
