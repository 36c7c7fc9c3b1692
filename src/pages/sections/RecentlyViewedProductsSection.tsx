/*
 * Feeds the shared carousel from the app's stored list of viewed products, narrowed to the
 * selected store, with a title when the page's options ask for one.
 */
import { useMemo } from 'react';

import { useCustomText } from '../../config/customText';
import { useAppSelector } from '../../state/hooks';
import { type Section } from '../PageDefinition';
import { CarouselSection } from './CarouselSection';
import { isRecord } from '../../services/api/types';

/** "recently-viewed": the products the customer last opened in the selected store, newest first. */
export function RecentlyViewedProductsSection({ options }: Section) {
  const title = useCustomText('pageSections.carousel.recentlyViewed');
  const viewed = useAppSelector((s) => s.products.recentlyViewed);
  const storeId = useAppSelector((s) => s.Auth.storeId);
  const showTitle = isRecord(options) && options.showTitle === true;
  // The filter keeps the stored order. It builds a new array whenever it runs, so the memo holds
  // on to the same one until the list or the store changes.
  const sections = useMemo(
    () => viewed.filter((product) => product.store_id === storeId).map((product) => ({ product })),
    [viewed, storeId],
  );

  return <CarouselSection model={{ title: showTitle ? title : undefined, sections }} />;
}
