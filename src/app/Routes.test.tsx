/*
 * Checks the navigation on the app's shared store: which tree is shown for the login state, what
 * reaches analytics and push, how links open screens, and which work runs at start-up. The tests
 * bring the store to a state by dispatching, render the routes, then act through the screen, the
 * store or the navigation refs. The store outlives a test, so the setup empties login, selected
 * store and cart before the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../account/user';
import * as filters from '../catalog/filters';
import { makeOption, makeProduct } from '../testing/products';
import { CatalogManager } from '../services/api/CatalogManager';
import * as firebase from '../services/firebase';
import { log } from '../services/log';
import * as push from '../services/push';
import { login, logout, selectStoreAction } from '../state/auth';
import { clearCart, updateCartItem } from '../state/cart';
import { setViewedProducts } from '../state/products';
import { store } from '../state/store';
import { renderWithApp } from '../testing/renderWithApp';
import * as storeSelection from '../state/storeSelection';
import { postIncomingLink } from '../navigation/incomingLinks';
import { resetLaunchWork } from './launchWork';
import { loginNavigation, mainNavigation, Routes } from './Routes';

const user: User = { id: 'u1', first_name: 'Ada', optins: { push: true } } as User;

let screenView: jest.SpyInstance;
let getCompany: jest.SpyInstance;
let getProduct: jest.SpyInstance;
let updateStoreInfo: jest.SpyInstance;

// The tab bar finishes each switch on a short timer; fake timers keep that inside act.
beforeEach(() => {
  jest.useFakeTimers();
  // Facet loading is stubbed in both its forms, the hook and the plain call, so these tests load
  // no facets.
  jest.spyOn(filters, 'useLoadFacets').mockImplementation(() => {});
  jest.spyOn(filters, 'startFacetsLoad').mockImplementation(() => {});
  // Each test starts the app's shared store afresh, as a new run would.
  resetLaunchWork();
  jest.spyOn(push, 'hasPermission').mockResolvedValue(true);
  screenView = jest.spyOn(firebase, 'logGA4ScreenView').mockResolvedValue(undefined);
  // The default answers succeed with nothing: no stores, no product. The start-up test puts its
  // own product answer over the second.
  getCompany = jest.spyOn(CatalogManager, 'getCompany').mockResolvedValue({ stores: [] });
  getProduct = jest.spyOn(CatalogManager, 'getProduct').mockResolvedValue(null);
  updateStoreInfo = jest.spyOn(storeSelection, 'updateStoreInfo').mockResolvedValue(undefined);
  act(() => {
    store.dispatch(logout());
    store.dispatch(selectStoreAction({}));
    store.dispatch(clearCart());
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The app's own store; the navigation container brings its own navigation.
const renderRoutes = () => renderWithApp(<Routes />, { testStore: store, navigation: null });

/**
 * The name is the first argument of each logged view. Comparing the whole sequence also catches a
 * view that should not have been sent.
 */
const sentViews = () => screenView.mock.calls.map(([name]) => name);

describe('Routes', () => {
  it('starts logged out on the login tree, then swaps to the tabs at login', async () => {
    // Placed before the render, because the logged-out state already reports false. The exact list
    // at the end shows one report per state and no repeats.
    const pushSession = jest.spyOn(push, 'setPushSession');
    renderRoutes();
    expect(await screen.findByText('Welcome!')).toBeTruthy();
    expect(loginNavigation.isReady()).toBe(true);
    expect(mainNavigation.current).toBeNull();

    // The logged-in trees' code may still be arriving: the act waits for it.
    await act(async () => {
      store.dispatch(login(user));
    });
    for (const title of ['Home', 'Menu', 'Shop', 'Profile', 'Cart']) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
    expect(mainNavigation.isReady()).toBe(true);
    // The swap unmounts the old tree, so its ref goes back to null. Code that picks a navigator by
    // readiness then finds the main one.
    expect(loginNavigation.current).toBeNull();
    // Push learns who may act on a tapped notification.
    expect(pushSession.mock.calls).toEqual([[false], [true]]);
  });

  it('sends a screen view only when the deepest route’s name changes', async () => {
    act(() => {
      store.dispatch(login(user));
    });
    renderRoutes();
    await screen.findByText('Menu');
    // The ref can navigate once its container is ready; a tab title on screen is not taken as
    // proof of that.
    await waitFor(() => expect(mainNavigation.isReady()).toBe(true));

    fireEvent.press(screen.getByText('Menu'));
    fireEvent.press(screen.getByText('Home'));
    // Going to Menu and back changes the tab but not the deepest route's name, which is 'page' in
    // both, so nothing is sent. The first screen shown sends nothing either.
    expect(sentViews()).toEqual([]);

    act(() => mainNavigation.navigate('ProductPage', { props: {} }));
    await waitFor(() => expect(sentViews()).toEqual(['ProductPage']));
    act(() => mainNavigation.goBack());
    // From 'ProductPage' back to 'page' the name does change, so the return is sent as a second
    // view.
    await waitFor(() => expect(sentViews()).toEqual(['ProductPage', 'page']));
  });

  it('shows the sum of the cart quantities on the cart tab', async () => {
    act(() => {
      store.dispatch(login(user));
    });
    renderRoutes();
    await screen.findByText('Cart');
    // With no 4 on screen beforehand, the one found later must come from the cart change.
    expect(screen.queryAllByText('4')).toHaveLength(0);
    act(() => {
      // Two options make two cart lines of 1 and 3. The expected 4 tells a sum of quantities from
      // a count of lines, which would be 2.
      store.dispatch(updateCartItem(makeProduct(), makeOption({ id: 'o1' }), 1));
      store.dispatch(updateCartItem(makeProduct(), makeOption({ id: 'o2' }), 3));
    });
    // The bar draws each icon twice (focused and not) to fade between them.
    expect((await screen.findAllByText('4')).length).toBeGreaterThan(0);
  });

  it('opens incoming links through the tab shell and ignores one that leads nowhere', async () => {
    act(() => {
      store.dispatch(login(user));
    });
    renderRoutes();
    await screen.findByText('Menu');
    await waitFor(() => expect(mainNavigation.isReady()).toBe(true));

    // The link that leads nowhere goes first, so the test also shows that it does not keep the
    // next one from opening.
    act(() => postIncomingLink('tamberlo://a/b/c/d'));
    expect(mainNavigation.getCurrentRoute()?.name).toBe('page');

    act(() => postIncomingLink('tamberlo://settings'));
    expect(await screen.findByText('Edit Profile')).toBeTruthy();
  });

  it('runs the start-up work once: store refresh, company, recently viewed', async () => {
    // One product for each outcome. The catalog answers null for the first id, so the stored copy
    // stays and the warning counts 1; the second comes back as 'New' and replaces the stored copy
    // with the same id. The list keeps its order.
    const kept = makeProduct({ id: 'a'.repeat(24), name: 'Old' });
    const refreshed = makeProduct({ id: 'b'.repeat(24), name: 'New' });
    act(() => {
      store.dispatch(selectStoreAction({ id: 's1' }));
      store.dispatch(setViewedProducts([kept, makeProduct({ id: refreshed.id })]));
    });
    getProduct.mockImplementation(async ({ id }: { id: string }) =>
      id === refreshed.id ? refreshed : null,
    );
    const warn = jest.spyOn(log, 'warn');

    const view = renderRoutes();
    await waitFor(() =>
      expect(store.getState().products.recentlyViewed).toEqual([kept, refreshed]),
    );
    expect(updateStoreInfo).toHaveBeenCalledWith(expect.any(Function), 's1');
    expect(getCompany).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(1, 'products were not found in the catalog');

    // Rendering again must not repeat the work, so both counts stay at 1. The reset in the setup
    // is what lets the following test run it afresh.
    view.rerenderWithApp(<Routes />);
    expect(getCompany).toHaveBeenCalledTimes(1);
    expect(updateStoreInfo).toHaveBeenCalledTimes(1);
  });

  it('makes no store refresh without a selected store, and still loads the company', async () => {
    renderRoutes();
    // Waiting for the company call first shows that the start-up work has run. Without that, the
    // check for no store refresh could pass merely because nothing had started yet.
    await waitFor(() => expect(getCompany).toHaveBeenCalledTimes(1));
    expect(updateStoreInfo).not.toHaveBeenCalled();
  });
});
