// The built-in cards among the replaceable components. The pages of the logged-in trees
// draw them, so they load with those trees and sit under the root's record there.
import { useContext, useMemo, type ReactNode } from 'react';

import { HorizontalProduct } from '../catalog/HorizontalProduct';
import { MenuWeedCategory } from '../catalog/MenuWeedCategory';
import { ProductCard } from '../catalog/ProductCard';
import { CustomComponents, type ComponentRecord } from '../ui/CustomComponents';

export const builtInCards: ComponentRecord = {
  ProductCard,
  MenuWeedCategory,
  MenuWeedBrand: MenuWeedCategory,
  HorizontalProduct,
};

/** The built-in cards under whatever the root provides (a build's own cards win). */
export function WithDefaultCards({ children }: { children: ReactNode }) {
  const outer = useContext(CustomComponents);
  const record = useMemo(() => ({ ...builtInCards, ...outer }), [outer]);
  return <CustomComponents.Provider value={record}>{children}</CustomComponents.Provider>;
}
