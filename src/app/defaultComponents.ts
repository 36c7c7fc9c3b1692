// The built-in replaceable components by name. A build's `customViews` is laid over them;
// features draw them through `customComponent(name, fallback)` and never write the registry.
import { registerDefaultComponent, type ComponentRecord } from '../ui/CustomComponents';
import { lazyScreen } from '../ui/lazyScreen';

// The whole screens load when first shown. The cards (./defaultCards) come with the
// logged-in trees, which lay them under this record.
const ProductScreenModal = lazyScreen(
  () => import('../catalog/ProductScreenModal').then((m) => m.ProductScreenModal),
  'ProductScreenModal',
);
const ProductScreen = lazyScreen(
  () => import('../catalog/ProductScreen').then((m) => m.ProductScreen),
  'ProductScreen',
);
const DefaultProductPage = lazyScreen(
  () => import('../catalog/DefaultProductPage').then((m) => m.DefaultProductPage),
  'ProductPage',
);
const CartPage = lazyScreen(
  () => import('../checkout/CartPage').then((m) => m.CartPage),
  'CartPage',
);

export const builtInComponents: ComponentRecord = {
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
