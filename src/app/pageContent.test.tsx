/*
 * Renders one page by its id and checks which screen answers. `registerPageContent` has to run
 * before the render, because it ties the id "cart" to the built-in `CartPage`; the replacement
 * passed to the harness must then have no effect.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PageScreen } from '../pages/PageScreen';
import { flush } from '../testing/async';
import { makeTestStore, renderWithApp } from '../testing/renderWithApp';
import { registerPageContent } from './pageContent';

jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

describe('the pages of the logged-in trees', () => {
  it('show the built-in cart page for the page id "cart", even when the build replaces CartPage', async () => {
    registerPageContent();
    // The page screen marks when it is focused: the harness gives it a focused screen's navigation.
    renderWithApp(
      <PageScreen route={{ key: 'cart', name: 'page', params: { id: 'cart' } }} navigation={{}} />,
      {
        testStore: makeTestStore({ store: null }),
        components: { CartPage: () => <View testID="replacement" /> },
      },
    );
    await flush();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // On its own this would also pass on an empty screen; the text found above shows that a cart
    // did draw.
    expect(screen.queryByTestId('replacement')).toBeNull();
  });
});
