import { DefaultProductPage } from '../catalog/DefaultProductPage';
import { HorizontalProduct } from '../catalog/HorizontalProduct';
import { MenuWeedCategory } from '../catalog/MenuWeedCategory';
import { ProductCard } from '../catalog/ProductCard';
import { ProductScreen } from '../catalog/ProductScreen';
import { ProductScreenModal } from '../catalog/ProductScreenModal';
import { CartPage } from '../checkout/CartPage';
import { buildCustomComponents } from '../ui/CustomComponents';
import { registerDefaultComponents } from './defaultComponents';

beforeAll(() => registerDefaultComponents());

describe('the built-in replaceable components', () => {
  it.each([
    ['ProductCard', ProductCard],
    ['MenuWeedCategory', MenuWeedCategory],
    ['MenuWeedBrand', MenuWeedCategory],
    ['HorizontalProduct', HorizontalProduct],
  ])('registers %s', (name, component) => {
    expect(buildCustomComponents(null)[name]).toBe(component);
  });

  it.each([
    ['ProductScreenModal', ProductScreenModal],
    ['ProductScreen', ProductScreen],
    ['ProductPage', DefaultProductPage],
    ['CartPage', CartPage],
  ])('registers the screen %s, loaded when first shown', async (name, component) => {
    const entry = buildCustomComponents(null)[name] as { load?: () => Promise<unknown> };
    expect(entry).not.toBe(component);
    await expect(entry.load?.()).resolves.toBe(component);
  });

  it("lays a build's entry over the built-in one and keeps the others", () => {
    const Replacement = () => null;
    const record = buildCustomComponents({ ProductCard: Replacement });
    expect(record.ProductCard).toBe(Replacement);
    expect(record.HorizontalProduct).toBe(HorizontalProduct);
  });
});
