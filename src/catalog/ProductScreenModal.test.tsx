/*
 * Checks the route that wraps the product screen: how it reads the values in its params, what it
 * shows without a usable product, how it closes, and which of its parts a build can replace.
 * showRoute renders the route with a mocked goBack and optional component entries, so one helper
 * serves both the built-in screen and the replaced ones. The button titles and the selected chip
 * show that the route's values got through to the screen.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import * as analytics from '../services/analytics';
import { Text } from '../ui/Text';
import type { ProductPageProps } from './DefaultProductPage';
import type { ProductScreenProps } from './ProductScreen';
import { CustomProductScreenModal, readRouteProps } from './ProductScreenModal';
import { renderWithApp } from '../testing/renderWithApp';
import { productStore, selectedChip } from '../testing/productPicker';
import { makeOption, makeProduct } from '../testing/products';

jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

const gram = makeOption({ id: 'g1', name: '1g', price: 1500 });
const eighth = makeOption({ id: 'g35', name: '3.5g', price: 4500 });
const product = makeProduct({ options: [gram, eighth] });

/**
 * The props are typed unknown because route values can have any shape; the cast lets a test pass
 * malformed ones. The entries name the components that replace built-in parts.
 */
function showRoute(props: unknown, entries = {}) {
  const navigation = { goBack: jest.fn() };
  const view = renderWithApp(
    <CustomProductScreenModal
      route={{ params: { props: props as never } }}
      navigation={navigation}
    />,
    { testStore: productStore(), components: entries },
  );
  return { ...view, navigation };
}

beforeAll(() => AntDesign.loadFont());
beforeEach(() => {
  jest.spyOn(analytics, 'viewProduct').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the route', () => {
  it('opens the product on the cart line it was given', () => {
    showRoute({ product, inCart: true, option: eighth, quantity: 3 });
    expect(selectedChip()).toEqual(['$45.00 - 3.5g']);
    // The total confirms that option and quantity both arrived: 4500 x 3 = 13500, shown as $135.
    expect(screen.getByRole('button', { name: 'Update Item - $135' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
  });

  // Each field is judged by itself: a wrong one falls back to undefined or false while the product
  // stays usable. The string '3' is not converted to a number, and for the flags only true itself
  // counts, not 'yes' or 1.
  it.each([
    ['a quantity that is not a whole number above 0', { quantity: '3' }, { quantity: undefined }],
    ['an option that is not a record', { option: 'g35' }, { option: undefined }],
    ['flags that are not true', { inCart: 'yes', readonly: 1 }, { inCart: false, readonly: false }],
  ])('a link with %s counts it as absent', (_name, fields, read) => {
    expect(readRouteProps({ params: { props: { product, ...fields } as never } })).toMatchObject(
      read,
    );
  });

  it('without a product it says so and closes', () => {
    // A product that is not a record counts as none, so the route shows its message instead of the
    // screen.
    const { navigation } = showRoute({ product: 'missing' });
    expect(screen.getByText('This product is currently unavailable.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the hardware back button closes it and counts as handled, while it shows', () => {
    const remove = jest.fn();
    let onBack: (() => boolean | null | undefined) | undefined;
    // Catches the handler so the test can call it directly, and returns a subscription whose
    // remove can be watched.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      onBack = handler;
      return { remove };
    });
    const { navigation, unmount } = showRoute({ product });
    // Returning true tells React Native that the press was dealt with, so its default action does
    // not follow.
    expect(onBack?.()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    // Without this removal the handler would outlive the screen and go on catching back presses
    // meant for others.
    expect(remove).toHaveBeenCalled();
  });
});

describe('replaceable parts', () => {
  it('a build’s ProductScreen receives what the built-in screen would', () => {
    const seen: ProductScreenProps[] = [];
    function BuildScreen(props: ProductScreenProps) {
      seen.push(props);
      return <Text>build screen</Text>;
    }
    showRoute(
      { product, inCart: true, option: eighth, quantity: 2 },
      { ProductScreen: BuildScreen },
    );
    expect(screen.getByText('build screen')).toBeTruthy();
    // The route's option and quantity arrive under the names defaultOption and defaultQuantity,
    // and the flag that was not given arrives as false. A replacement relies on these names just
    // as the built-in screen does.
    expect(seen[0]).toMatchObject({
      product,
      inCart: true,
      defaultOption: eighth,
      defaultQuantity: 2,
      readonly: false,
    });
  });

  it('a build’s ProductPage replaces the page inside the built-in screen', () => {
    function BuildPage({ product: shown }: ProductPageProps) {
      return <Text>{`page of ${shown.name}`}</Text>;
    }
    showRoute({ product }, { ProductPage: BuildPage });
    expect(screen.getByText('page of Blue Dream')).toBeTruthy();
    // The button proves that only the page was swapped: the picker's default option, 1g at 1500,
    // still sets the price.
    expect(screen.getByRole('button', { name: 'Add to Cart - $15' })).toBeTruthy();
  });
});
