// The built-in replaceable components by name. A build's `customViews` is laid over them;
// features draw them through `customComponent(name, fallback)` and never write the registry.
import { registerDefaultComponent, type ComponentRecord } from '../ui/CustomComponents';
import { lazyScreen } from '../ui/lazyScreen';
import { loadLoggedInTrees } from './loggedInLoader';

// The whole screens load with the logged-in trees, when first shown at the latest. The
// cards (./defaultCards) come with those trees too, which lay them under this record.
const ProductScreenModal = lazyScreen(
  () => loadLoggedInTrees().then((m) => m.ProductScreenModal),
  'ProductScreenModal',
);
const ProductScreen = lazyScreen(
  () => loadLoggedInTrees().then((m) => m.ProductScreen),
  'ProductScreen',
);
const DefaultProductPage = lazyScreen(
  () => loadLoggedInTrees().then((m) => m.DefaultProductPage),
  'ProductPage',
);
const CartPage = lazyScreen(() => loadLoggedInTrees().then((m) => m.CartPage), 'CartPage');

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
