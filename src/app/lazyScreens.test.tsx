import { render, screen } from '@testing-library/react-native';

import { createAppStore } from '../state/store';
import { AppRoot } from './App';
import { CombinedCheckout } from './screens';

// Each watched module notes when it is first required.
const mockLoaded: string[] = [];
const watch = (name: string) => {
  mockLoaded.push(name);
  return jest.requireActual(name);
};
jest.mock('../checkout/CombinedCheckout', () => watch('../checkout/CombinedCheckout'));
jest.mock('../checkout/CartPage', () => watch('../checkout/CartPage'));
jest.mock('../catalog/ProductScreenModal', () => watch('../catalog/ProductScreenModal'));
jest.mock('../catalog/ProductScreen', () => watch('../catalog/ProductScreen'));
jest.mock('../catalog/DefaultProductPage', () => watch('../catalog/DefaultProductPage'));
jest.mock('../catalog/ProductATCModal', () => watch('../catalog/ProductATCModal'));
jest.mock('../catalog/SearchResult', () => watch('../catalog/SearchResult'));
jest.mock('../catalog/FilterMenu', () => watch('../catalog/FilterMenu'));
jest.mock('../pages/WebPage', () => watch('../pages/WebPage'));
jest.mock('../pages/notifications/NotificationDetailPage', () =>
  watch('../pages/notifications/NotificationDetailPage'),
);
jest.mock('../services/push', () => ({ initializeOneSignal: jest.fn() }));

describe('start-up', () => {
  it('shows the login screen without loading the checkout, product, search or detail screens', async () => {
    const { store, persistor } = createAppStore();
    render(<AppRoot store={store} persistor={persistor} />);
    expect(await screen.findByText('Welcome!')).toBeTruthy();
    expect(mockLoaded).toEqual([]);
  });

  it('loads a screen when it is first shown', async () => {
    await CombinedCheckout.load();
    expect(mockLoaded).toEqual(['../checkout/CombinedCheckout']);
  });
});
