/*
 * Checks the two places a replaceable component can come from: the card record that
 * WithDefaultCards lays under the root's record, and the registry that registerDefaultComponents
 * fills with lazily loaded screens. The registry is filled once before the tests, and
 * buildCustomComponents(null) then reads it without any build entries. The last test renders a
 * probe to see the merged record.
 */
import { useContext } from 'react';

import { DefaultProductPage } from '../catalog/DefaultProductPage';
import { HorizontalProduct } from '../catalog/HorizontalProduct';
import { MenuWeedCategory } from '../catalog/MenuWeedCategory';
import { ProductCard } from '../catalog/ProductCard';
import { ProductScreen } from '../catalog/ProductScreen';
import { ProductScreenModal } from '../catalog/ProductScreenModal';
import { CartPage } from '../checkout/CartPage';
import {
  buildCustomComponents,
  CustomComponents,
  type ComponentRecord,
} from '../ui/CustomComponents';
import { renderWithApp } from '../testing/renderWithApp';
import { builtInCards, WithDefaultCards } from './defaultCards';
import { registerDefaultComponents } from './defaultComponents';

beforeAll(() => registerDefaultComponents());

describe('the built-in replaceable components', () => {
  it.each([
    ['ProductCard', ProductCard],
    ['MenuWeedCategory', MenuWeedCategory],
    ['MenuWeedBrand', MenuWeedCategory],
    ['HorizontalProduct', HorizontalProduct],
  ])('lays the card %s under the record of the logged-in trees', (name, component) => {
    expect(builtInCards[name]).toBe(component);
    // Cards must stay out of the registry: an entry there would be part of the root's record and
    // so cover the one from WithDefaultCards.
    expect(buildCustomComponents(null)[name]).toBeUndefined();
  });

  it.each([
    ['ProductScreenModal', ProductScreenModal],
    ['ProductScreen', ProductScreen],
    ['ProductPage', DefaultProductPage],
    ['CartPage', CartPage],
  ])('registers the screen %s, loaded when first shown', async (name, component) => {
    const entry = buildCustomComponents(null)[name] as { load?: () => Promise<unknown> };
    // The registry holds a lazy wrapper, and the real screen is what its load function resolves
    // to.
    expect(entry).not.toBe(component);
    await expect(entry.load?.()).resolves.toBe(component);
  });

  it("lays a build's entry over the built-in one and keeps the others", () => {
    const Replacement = () => null;
    let record: ComponentRecord = {};
    const Probe = () => {
      // Probe hands the context value out of the render, so the merged record can be compared by
      // identity afterwards.
      record = useContext(CustomComponents);
      return null;
    };
    renderWithApp(
      <WithDefaultCards>
        <Probe />
      </WithDefaultCards>,
      { components: { ProductCard: Replacement } },
    );
    expect(record.ProductCard).toBe(Replacement);
    expect(record.HorizontalProduct).toBe(HorizontalProduct);
    expect(record.CartPage).toBe(buildCustomComponents(null).CartPage);
  });
});
