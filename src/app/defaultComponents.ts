// The built-in replaceable components by name. A build's `customViews` is laid over them;
// features draw them through `customComponent(name, fallback)` and never write the registry.
import { DefaultProductPage } from '../catalog/DefaultProductPage';
import { HorizontalProduct } from '../catalog/HorizontalProduct';
import { MenuWeedCategory } from '../catalog/MenuWeedCategory';
import { ProductCard } from '../catalog/ProductCard';
import { ProductScreen } from '../catalog/ProductScreen';
import { ProductScreenModal } from '../catalog/ProductScreenModal';
import { CartPage } from '../checkout/CartPage';
import { registerDefaultComponent, type ComponentRecord } from '../ui/CustomComponents';

export const builtInComponents: ComponentRecord = {
  ProductCard,
  MenuWeedCategory,
  MenuWeedBrand: MenuWeedCategory,
  HorizontalProduct,
  ProductScreenModal,
  ProductScreen,
  ProductPage: DefaultProductPage,
  CartPage,
};

export function registerDefaultComponents(): void {
  for (const [name, component] of Object.entries(builtInComponents)) {
    registerDefaultComponent(name, component);
  }
}
