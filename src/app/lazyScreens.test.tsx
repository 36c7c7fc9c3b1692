/*
 * Checks when screen code is loaded, not just that it renders. Watched modules are mocked by a
 * wrapper that records the name and hands back the real module, so the app runs as usual while
 * `mockLoaded` shows what has been required. The order of the tests matters: the logged-in trees
 * load once and are then shared, so the start-up test has to run before the one that loads them
 * directly.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { appConfig } from '../config/appConfig';
import { setLoginStep } from '../state/auth';
import { LoginStep } from '../state/loginStep';
import { createAppStore } from '../state/store';
import { AppRoot } from './App';
import { renderWithApp } from '../testing/renderWithApp';
import { builtInComponents } from './defaultComponents';
import { laterLoginSteps } from './laterLoginSteps';
import { loadLoggedInTrees } from './loggedInLoader';

// Each watched module notes when it is first required.
const mockLoaded: string[] = [];
/**
 * `requireActual` goes past the mock, so the wrapper does not call itself. The name is noted
 * before the module runs, which puts a module ahead of those it requires in turn.
 */
const watch = (name: string) => {
  mockLoaded.push(name);
  return jest.requireActual(name);
};
// If one of these names turns up while the login screen shows, something loaded at start requires
// that screen directly instead of through a lazy loader.
jest.mock('../checkout/CombinedCheckout', () => watch('../checkout/CombinedCheckout'));
jest.mock('../checkout/CartPage', () => watch('../checkout/CartPage'));
jest.mock('../catalog/ProductScreenModal', () => watch('../catalog/ProductScreenModal'));
jest.mock('../catalog/ProductScreen', () => watch('../catalog/ProductScreen'));
jest.mock('../catalog/DefaultProductPage', () => watch('../catalog/DefaultProductPage'));
jest.mock('../catalog/ProductATCModal', () => watch('../catalog/ProductATCModal'));
jest.mock('../catalog/SearchResult', () => watch('../catalog/SearchResult'));
jest.mock('../catalog/FilterMenu', () => watch('../catalog/FilterMenu'));
jest.mock('../pages/WebPage', () => watch('../pages/WebPage'));
jest.mock('../notifications/NotificationDetailPage', () =>
  watch('../notifications/NotificationDetailPage'),
);
// The logged-in trees: the tab shell, its pages and sections, the cards, the store list and
// the profile form.
jest.mock('./loggedInTrees', () => watch('./loggedInTrees'));
jest.mock('./TabScreens', () => watch('./TabScreens'));
jest.mock('@react-navigation/bottom-tabs', () => watch('@react-navigation/bottom-tabs'));
jest.mock('../pages/PageScreen', () => watch('../pages/PageScreen'));
jest.mock('../pages/PageSection', () => watch('../pages/PageSection'));
jest.mock('../orders/OrdersSection', () => watch('../orders/OrdersSection'));
jest.mock('../catalog/ProductCard', () => watch('../catalog/ProductCard'));
jest.mock('../catalog/HorizontalProduct', () => watch('../catalog/HorizontalProduct'));
jest.mock('../account/SelectStoreScreen', () => watch('../account/SelectStoreScreen'));
jest.mock('../account/SettingsScreen', () => watch('../account/SettingsScreen'));
jest.mock('../notifications/PushOptInScreen', () => watch('../notifications/PushOptInScreen'));
// The login steps after the phone number come with the logged-in trees too.
jest.mock('../account/OTPStep', () => watch('../account/OTPStep'));
jest.mock('../account/LocationPage', () => watch('../account/LocationPage'));
jest.mock('../account/InfoStep', () => watch('../account/InfoStep'));
jest.mock('../account/SelectStoreLoader', () => watch('../account/SelectStoreLoader'));
// The kiosk's splash, in a piece of its own.
jest.mock('../account/SplashScreen', () => watch('../account/SplashScreen'));
// Rendering the root must not start the real push service, so its calls do nothing here.
jest.mock('../services/push', () => ({
  initializeOneSignal: jest.fn(),
  setPushSession: jest.fn(),
}));

beforeEach(() => {
  // Empties the same array that `watch` writes to. The modules stay loaded, so one required in an
  // earlier test is not noted again.
  mockLoaded.length = 0;
});

describe('start-up', () => {
  it('shows the login screen without loading the logged-in trees or any screen they open, then loads them all in one piece when idle', async () => {
    const { store, persistor } = createAppStore();
    render(<AppRoot store={store} persistor={persistor} />);
    expect(await screen.findByText('Welcome!')).toBeTruthy();
    // Must be exactly empty: registering the built-in components and login steps may create
    // loaders but not run them.
    expect(mockLoaded).toEqual([]);

    // The test does nothing to ask for the trees; the load that waits for an idle app has to bring
    // them.
    await waitFor(() => expect(mockLoaded).toContain('./loggedInTrees'));
    // Order and further names are left open, so a new screen in the trees does not break this.
    expect(mockLoaded).toEqual(
      expect.arrayContaining([
        './TabScreens',
        '../pages/PageScreen',
        '../checkout/CartPage',
        '../checkout/CombinedCheckout',
        '../catalog/ProductScreenModal',
        '../catalog/SearchResult',
        '../account/OTPStep',
        '../account/LocationPage',
        '../account/InfoStep',
        '../account/SelectStoreLoader',
      ]),
    );
    // The built-in screens registered at start come from that piece.
    const cartPage = builtInComponents.CartPage as unknown as { load: () => Promise<unknown> };
    // `load` is not in the registry's type, hence the cast. `toBe` asks for the very same
    // component, which shows that the lazy entry picks the right export.
    await expect(cartPage.load()).resolves.toBe(
      jest.requireActual('../checkout/CartPage').CartPage,
    );
  });
});

describe('the login steps after the phone number', () => {
  it('draw at once, without the loading state, once their code is here', async () => {
    // The step chooses between the real component and the loading version on its first render, so
    // the code has to be here before that.
    await loadLoggedInTrees();
    const { OTPStep } = laterLoginSteps;
    renderWithApp(<OTPStep submitOTP={jest.fn()} sendOTP={jest.fn()} goBack={jest.fn()} />);
    // Looked up straight after the render, without waiting, since a wait would let a brief loading
    // state pass unnoticed.
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(screen.getByText('Verify your number')).toBeTruthy();
  });
});

describe('on a kiosk', () => {
  afterEach(() => {
    // The configuration object is shared, so the flag must not carry over to another test.
    appConfig.IS_KIOSK = undefined;
  });

  it('starts at the splash, which arrives in its own piece', async () => {
    appConfig.IS_KIOSK = true;
    const { store, persistor, rehydrated } = createAppStore();
    // The persisted state has to be back before the step is set, or restoring it could replace the
    // splash step.
    await rehydrated;
    store.dispatch(setLoginStep(LoginStep.SPLASH));
    render(<AppRoot store={store} persistor={persistor} />);
    // Waits for the text, because the splash is drawn only once its code has arrived.
    expect(await screen.findByText('Sign in / Sign up')).toBeTruthy();
    expect(mockLoaded).toContain('../account/SplashScreen');
  });
});
