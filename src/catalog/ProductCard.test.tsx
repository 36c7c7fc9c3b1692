/*
 * Draws product cards and the category tile with a test store, then checks the text, the colours
 * and what a press calls. Tests of the built-in card go through showCard, which keeps the first
 * props and hands back a way to redraw, because some of them check what must stay as drawn. Theme
 * changes and the cart switch go in through the store, not through props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { appStyle } from '../config/appConfig';
import { initialStyleState } from '../state/style';
import { fakeNavigation, makeTestStore, renderWithApp } from '../testing/renderWithApp';
import { Text } from '../ui/Text';
import { MenuWeedCategory } from './MenuWeedCategory';
import { CustomProductCard, ProductCard } from './ProductCard';
import { makeOption, makeProduct } from '../testing/products';

jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

const { strains, shared } = appStyle.color;

/**
 * The spreads build a new color object and leave initialStyleState untouched. The card caches its
 * style sheets by theme object, so editing the shared object in place would meet sheets made from
 * the old values. With cartOff the card draws no add strip.
 */
function makeStore(options: { cartOff?: boolean; productCard?: Record<string, unknown> } = {}) {
  const color = {
    ...initialStyleState.color,
    product: {
      ...initialStyleState.color.product,
      productCard: { ...initialStyleState.color.product.productCard, ...options.productCard },
    },
  };
  return makeTestStore({
    store: null,
    state: { style: { color }, cart: options.cartOff ? { disabled: true } : {} },
  });
}

type CardProps = ComponentProps<typeof ProductCard>;
const baseProps = (): CardProps => ({ item: makeProduct(), onPress: jest.fn() });

function showCard(overrides: Partial<CardProps> = {}, store = makeStore()) {
  const props = { ...baseProps(), ...overrides };
  const view = renderWithApp(<ProductCard {...props} />, { testStore: store });
  return {
    ...view,
    props,
    // Starts from the first props again, not from those of the previous redraw: after again({
    // quantity: 2 }), a call without a quantity goes back to the original one.
    again: (p: Partial<CardProps>) => view.rerenderWithApp(<ProductCard {...props} {...p} />),
  };
}

const colourOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as TextStyle | undefined)?.color;
const backgroundOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as ViewStyle | undefined)?.backgroundColor;

type Node = { props: { style?: unknown }; parent: Node | null };
/** The background behind an element: its own, else that of the nearest view around it. */
function backgroundBehind(node: Node | null): unknown {
  // A badge's text sets a font and its own colour but no background, so the climb ends at the
  // badge view, which carries the strain colour. Reaching the root without a background gives
  // undefined.
  for (let current = node; current; current = current.parent) {
    const background = backgroundOf(current);
    if (background !== undefined) return background;
  }
  return undefined;
}

beforeEach(() => jest.clearAllMocks());

describe('the price line', () => {
  // Amounts are in cents, and whole dollars lose their decimals: 1200 reads $12, 1550 reads
  // $15.50. In the second row 500 is lowest but out of stock, so the inactive 1200 wins over 5000;
  // the add-to-cart sheet, by contrast, leaves inactive options out.
  it.each([
    {
      name: 'no option in stock reads "Out of stock"',
      options: [makeOption({ in_stock: false }), makeOption({ id: 'o2', in_stock: false })],
      line: 'Out of stock',
    },
    {
      name: 'the cheapest option in stock, even an inactive one',
      options: [
        makeOption({ id: 'big', name: '7g', price: 5000 }),
        makeOption({ id: 'gone', name: '0.5g', price: 500, in_stock: false }),
        makeOption({ id: 'inactive', name: '1g', price: 1200, is_active: false }),
      ],
      line: '$12 per 1g',
    },
    {
      name: 'a sale: the regular price struck through, then the sale price',
      options: [makeOption({ name: '3.5g', price: 2000, sale_price: 1550 })],
      line: '$20 $15.50 per 3.5g',
    },
    {
      name: 'a sale price of 0 is no sale',
      options: [makeOption({ price: 2500, sale_price: 0 })],
      line: '$25 per 1g',
    },
    {
      name: 'a sale price equal to the price is no sale',
      options: [makeOption({ price: 2550, sale_price: 2550 })],
      line: '$25.50 per 1g',
    },
    {
      name: 'the selected option rather than the cheapest',
      options: [
        makeOption({ id: 'a', price: 1000 }),
        makeOption({ id: 'b', name: '2g', price: 1800 }),
      ],
      selectedOption: 'b',
      line: '$18 per 2g',
    },
  ])('$name', ({ options, selectedOption, line }) => {
    showCard({ item: makeProduct({ options, selectedOption }) });
    // A string must match the whole text, so this also checks the spaces between the nested
    // pieces: "$20", " ", "$15.50 " and "per 3.5g" join into one line.
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('strikes the regular price through in the sale colour', () => {
    showCard({ item: makeProduct({ options: [makeOption({ price: 2000, sale_price: 1500 })] }) });
    const regular = screen.getByText('$20');
    // The colour is the card's own fallback, used when the theme's shared group has no onSaleText.
    expect(StyleSheet.flatten(regular.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: '#e00',
    });
  });

  it('shows a quantity at the left when one is given', () => {
    showCard({ quantity: 3 });
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('the card body', () => {
  it('shows name, brand and potency', () => {
    showCard({
      item: makeProduct({
        brand: { id: 'b', name: 'Copper Fox' },
        potency: { thc_formatted: '21%', cbd_formatted: '0.1%' },
      }),
    });
    expect(screen.getByText('Blue Dream')).toBeTruthy();
    expect(screen.getByText('Copper Fox')).toBeTruthy();
    expect(screen.getByText('THC: 21% | CBD: 0.1%')).toBeTruthy();
  });

  it.each([
    ['indica_hybrid', 'INDICA', strains.indica],
    ['sativa', 'SATIVA', strains.sativa],
    ['hybrid', 'HYBRID', strains.hybrid],
    // This theme has no CBD colour: the accent stands in.
    ['cbd', 'CBD', shared.accent],
  ])('a strain type %s shows the badge %s', (type, badge, colour) => {
    showCard({ item: makeProduct({ strain: { strain_type: type } }) });
    expect(backgroundBehind(screen.getByText(badge) as unknown as Node)).toBe(colour);
  });

  it('shows no badge without a strain, and "@strain" then takes the colour for no type', () => {
    showCard({}, makeStore({ productCard: { addToCart: '@strain', text: '@strain' } }));
    expect(screen.queryByText(/^(INDICA|SATIVA|HYBRID|CBD)$/)).toBeNull();
    expect(backgroundOf(screen.getByRole('button', { name: 'Add to Cart' }))).toBe(strains.hybrid);
    expect(colourOf(screen.getByText('Blue Dream'))).toBe(strains.hybrid);
  });

  it('redraws for another product only, not for a new quantity of the same one', () => {
    const { again } = showCard({ quantity: 1 });
    // CardContent compares just the product id and the style sheet, so the old "1" stays on
    // screen. The next redraw has another id and lets the new quantity through.
    again({ quantity: 2 });
    expect(screen.getByText('1')).toBeTruthy();
    again({ item: makeProduct({ id: '64b000000000000000000002', name: 'Haze' }), quantity: 2 });
    expect(screen.getByText('Haze')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('presses', () => {
  it('the card calls onPress; the add strip opens the selector and not the card', () => {
    const { props } = showCard();
    fireEvent.press(screen.getByRole('button', { name: /Blue Dream/ }));
    expect(props.onPress).toHaveBeenCalledTimes(1);

    // The strip sits beside the pressable body, not inside it, so this press must leave the card's
    // count at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(props.onPress).toHaveBeenCalledTimes(1);
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('product-checkout', {
      product: props.item,
      quantity: 1,
      optionSelector: true,
    });
  });

  it('calls the newest onPress its caller handed over, not the first one', () => {
    const { props, again } = showCard();
    const newer = jest.fn();
    // ProductCard keeps the latest handler in a ref and gives the frame one stable function.
    // Without the ref update after each redraw, that function would still call the first handler.
    again({ onPress: newer });
    fireEvent.press(screen.getByRole('button', { name: /Blue Dream/ }));
    expect(newer).toHaveBeenCalledTimes(1);
    expect(props.onPress).not.toHaveBeenCalled();
  });

  it('an out-of-stock product still has the add strip', () => {
    showCard({ item: makeProduct({ options: [makeOption({ in_stock: false })] }) });
    // The strip depends on the cart switch, not on stock; the sheet it opens is what reports the
    // product as out of stock.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(fakeNavigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a review account has no add strip', () => {
    showCard({}, makeStore({ cartOff: true }));
    expect(screen.queryByText('Add to Cart')).toBeNull();
  });
});

describe('replaceable components', () => {
  it("a build's card replaces the built-in one and gets the same inputs", () => {
    const BuildCard = ({ item, quantity }: { item: { name: string }; quantity?: number }) => (
      <Text>{`build card ${item.name} ${quantity}`}</Text>
    );
    // The entry is looked up by the name "ProductCard", and the 2 in the text shows that the props
    // reach the replacement.
    renderWithApp(<CustomProductCard item={makeProduct()} quantity={2} />, {
      testStore: makeStore(),
      components: { ProductCard: BuildCard },
    });
    expect(screen.getByText('build card Blue Dream 2')).toBeTruthy();
  });
});

describe('the category tile', () => {
  it('shows its name and calls onPress', () => {
    const onPress = jest.fn();
    renderWithApp(
      <MenuWeedCategory
        name="Flower"
        image="https://img.example/flower.png"
        gradient
        onPress={onPress}
      />,
      { testStore: makeStore() },
    );
    // The press is sent to the text and climbs to the nearest handler above it, so the label must
    // lie inside the pressable tile.
    fireEvent.press(screen.getByText('Flower'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
