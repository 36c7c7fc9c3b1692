/*
 * Runs the navigation tree against the app's own store, with the backend, push permission and
 * analytics calls replaced by spies. Tests change the session, the selected storefront or the
 * checkout by dispatching to that store, then read the current route, the drawn text or the spies'
 * calls. The store outlives a test, so it is reset before each one. Permission answers and the
 * kiosk setting must be in place before rendering, because the tab shell reads them when it first
 * gains focus. The last group leaves the full tree out and follows links inside a small stack of
 * its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

import { SettingsScreen } from '../account/SettingsScreen';
import type { User } from '../account/user';
import * as userApi from '../account/userApi';
import * as filters from '../catalog/filters';
import { appConfig } from '../config/appConfig';
import { ApiManager } from '../services/api/ApiManager';
import { CatalogManager } from '../services/api/CatalogManager';
import type { StoreInfo } from '../services/api/types';
import * as firebase from '../services/firebase';
import { log } from '../services/log';
import * as push from '../services/push';
import { authUpdate, login, logout, selectStoreAction } from '../state/auth';
import { clearCart } from '../state/cart';
import { cancelCheckout, startCheckout } from '../state/checkout';
import { store } from '../state/store';
import { renderWithApp } from '../testing/renderWithApp';
import * as storeSelection from '../state/storeSelection';
import { fakeJwt } from '../testing/tokens';
import { defaultNavConfig } from '../navigation/defaultNavConfig';
import { buildLinking } from '../navigation/linking';
import { useDeeplinkNavigation } from '../navigation/links';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { mainNavigation, Routes } from './Routes';
import { Text } from '../ui/Text';

/**
 * Without an argument optins is undefined, which the push prompt treats as not opted in.
 */
const user = (optins?: Record<string, unknown>): User => ({ id: 'u1', optins }) as User;

/**
 * Kept in variables so that a test can replace the default answer before it renders.
 */
let hasPermission: jest.SpyInstance;
let optin: jest.SpyInstance;

// The tab bar finishes each switch on a short timer; fake timers keep that inside act.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(filters, 'useLoadFacets').mockImplementation(() => {});
  jest.spyOn(firebase, 'logGA4ScreenView').mockResolvedValue(undefined);
  jest.spyOn(CatalogManager, 'getCompany').mockResolvedValue(undefined);
  jest.spyOn(storeSelection, 'updateStoreInfo').mockResolvedValue(undefined);
  // Permission is refused by default, so a login leads to the delayed opt-in screen unless a test
  // grants it.
  hasPermission = jest.spyOn(push, 'hasPermission').mockResolvedValue(false);
  // The pages and the checkout behind the tabs ask the backend for data. These tests hold no
  // tokens, so a real request would sign the customer out and take the tabs away.
  for (const method of ['get', 'post', 'put', 'patch', 'delete'] as const) {
    // A promise that never settles runs neither the success nor the failure branch of its caller,
    // so no late answer changes the store in mid-test.
    jest.spyOn(ApiManager, method).mockReturnValue(new Promise<never>(() => {}));
  }
  optin = jest.spyOn(userApi, 'optinPushNotifications').mockResolvedValue(user({ push: true }));
  act(() => {
    // Logging out also clears the session's mark that the prompt was shown; left over from an
    // earlier test, it would keep the next login from asking.
    store.dispatch(logout());
    store.dispatch(selectStoreAction({}));
    store.dispatch(clearCart());
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // A plain assignment, not a spy, so restoring the mocks does not undo it.
  appConfig.IS_KIOSK = undefined;
});

// The app's own store; the navigation container brings its own navigation.
const renderRoutes = () => renderWithApp(<Routes />, { testStore: store, navigation: null });

const loginAs = (record: User) =>
  act(() => {
    store.dispatch(login(record));
  });

/**
 * Each tab's stack calls its screen "page", so that name means the tab shell is in front without
 * telling which tab.
 */
const routeName = () => mainNavigation.getCurrentRoute()?.name;
/**
 * Lets settled promises, such as the permission answer, run their handlers and redraw. The fake
 * clock stays put, so a prompt waiting on its one-second timer is still pending afterwards.
 */
const flush = () => act(async () => {});

describe('push prompt', () => {
  it('without permission opens the opt-in screen a second after the shell shows, once per login', async () => {
    jest.useFakeTimers();
    loginAs(user());
    renderRoutes();
    await flush();
    expect(hasPermission).toHaveBeenCalledTimes(1);
    expect(routeName()).toBe('page');
    // Exactly the delay the prompt sets once permission turns out to be missing.
    act(() => jest.advanceTimersByTime(1000));
    expect(routeName()).toBe('Notifications');

    // Going back focuses the shell again and reruns its focus effect; the flag set the first time
    // makes it return before asking.
    act(() => mainNavigation.goBack());
    await flush();
    expect(hasPermission).toHaveBeenCalledTimes(1);
  });

  it('is not asked again when the tab shell comes back after a checkout', async () => {
    jest.useFakeTimers();
    loginAs(user());
    renderRoutes();
    await flush();
    expect(hasPermission).toHaveBeenCalledTimes(1);

    // The checkout replaces the root tree before the prompt's second has passed.
    act(() => {
      store.dispatch(startCheckout());
    });
    await flush();
    // Twice the prompt's delay: had unmounting the shell not cleared the timer, the opt-in screen
    // would have opened over the checkout.
    act(() => jest.advanceTimersByTime(2000));
    expect(routeName()).toBe('Checkout');

    act(() => {
      store.dispatch(cancelCheckout());
    });
    await flush();
    act(() => jest.advanceTimersByTime(2000));
    // The shell is mounted anew, but the flag lives in Routes, which stayed mounted, so it is
    // still set. The prompt cut off by the checkout is therefore not made up for later.
    expect(hasPermission).toHaveBeenCalledTimes(1);
    expect(routeName()).toBe('page');
  });

  it('a prompt still pending when the shell goes away never fires', async () => {
    jest.useFakeTimers();
    loginAs(user());
    renderRoutes();
    await flush();
    // A log-out within the second puts the login tree into the same container.
    act(() => {
      store.dispatch(logout());
    });
    // A timer that outlived the shell would navigate to a screen the login tree does not have,
    // which React Navigation reports through console.error in development.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => jest.advanceTimersByTime(2000));
    expect(errors).not.toHaveBeenCalled();
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });

  it('is asked again after a log-out and a new login', async () => {
    loginAs(user());
    renderRoutes();
    await flush();
    // The log-out needs its own act: the flag is cleared by an effect that must see a render with
    // isLogin false. Batched with the next login, that render would not happen.
    act(() => {
      store.dispatch(logout());
    });
    loginAs(user());
    await flush();
    expect(hasPermission).toHaveBeenCalledTimes(2);
  });

  it('remembers with the session that it was asked, so a restart does not ask again', async () => {
    loginAs(user());
    renderRoutes();
    await flush();
    expect(store.getState().Auth.pushPromptShown).toBe(true);
    screen.unmount();

    // The app starts again on the same login: the restored session carries the mark.
    renderRoutes();
    // The new Routes starts with an unset flag, so only the mark kept in the store can hold the
    // question back here.
    await flush();
    expect(hasPermission).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(logout());
    });
    expect(store.getState().Auth.pushPromptShown).toBe(false);
  });

  // The check is a strict comparison with true: 'yes' is truthy but still leads to one opt-in
  // call, while true leads to none.
  it.each([
    { name: 'opts in when the user is not yet opted in', optins: undefined, calls: 1 },
    { name: 'opts in when push is anything but true', optins: { push: 'yes' }, calls: 1 },
    { name: 'does nothing when already opted in', optins: { push: true }, calls: 0 },
  ])('with permission, $name', async ({ optins, calls }) => {
    hasPermission.mockResolvedValue(true);
    loginAs(user(optins));
    renderRoutes();
    await flush();
    expect(optin).toHaveBeenCalledTimes(calls);
    // The user returned by the opt-in call replaces the stored one, so { push: 'yes' } becomes {
    // push: true }.
    if (calls) expect(store.getState().Auth.user).toEqual(user({ push: true }));
  });

  it('a failed opt-in is logged and changes nothing', async () => {
    hasPermission.mockResolvedValue(true);
    // The rejection skips the user update and ends in the catch that closes the permission chain.
    optin.mockRejectedValue(new Error('offline'));
    const warn = jest.spyOn(log, 'warn');
    loginAs(user());
    renderRoutes();
    await flush();
    expect(warn).toHaveBeenCalledWith('The push opt-in failed', expect.any(Error));
    expect(store.getState().Auth.user).toEqual(user());
  });

  it('a kiosk never asks', async () => {
    appConfig.IS_KIOSK = true;
    loginAs(user());
    renderRoutes();
    await flush();
    expect(hasPermission).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  // Takes unknown entries, so a test can pass tabs that the real type might not allow.
  const storefront = (tabs: unknown[]): StoreInfo =>
    ({ id: 's1', storefront: { tabs } }) as StoreInfo;

  it('leaves the cart tab out while the cart is off', async () => {
    loginAs(user({ push: true }));
    act(() => {
      store.dispatch(authUpdate(null, fakeJwt({ review: true }), null));
    });
    renderRoutes();
    // Waits until the bar is drawn; before that, the missing cart tab would prove nothing.
    await screen.findByText('Home');
    expect(screen.queryByText('Cart')).toBeNull();
  });

  it('follows the selected store’s storefront and restarts a tab whose first page changes', async () => {
    loginAs(user({ push: true }));
    renderRoutes();
    await screen.findByText('Shop');

    act(() => {
      store.dispatch(
        selectStoreAction(
          storefront([
            { name: 'home', title: 'Start', pageId: 'order' },
            {
              name: 'deals',
              title: 'Deals',
              icon: 'https://cdn.example/deals.png',
              pageId: 'loading',
            },
          ]),
        ),
      );
    });
    expect(await screen.findByText('Deals')).toBeTruthy();
    // The storefront's list replaces the default tabs rather than adding to them.
    expect(screen.queryByText('Shop')).toBeNull();
    // The home tab keeps its name but its first page becomes "order". That id is the navigation
    // key of the tab's page, so the old page is dropped and a new one starts with the new id.
    await waitFor(() => expect(mainNavigation.getCurrentRoute()?.params).toEqual({ id: 'order' }));
  });

  // Names such as "toString" are found on plain objects through inheritance, so a lookup by tab
  // name could return something that is not a tab. Such entries are left out and the valid one is
  // still drawn.
  it('draws the other tabs of a storefront that names tabs like members of every object', async () => {
    loginAs(user({ push: true }));
    act(() => {
      store.dispatch(
        selectStoreAction(
          storefront([
            { name: '__proto__', title: 'Proto', pageId: 'loading' },
            { name: 'toString', title: 'Text', pageId: 'loading' },
            { name: 'home', title: 'Start', pageId: 'loading' },
          ]),
        ),
      );
    });
    renderRoutes();
    expect(await screen.findByText('Start')).toBeTruthy();
    expect(screen.queryByText('Proto')).toBeNull();
    expect(screen.queryByText('Text')).toBeNull();
  });

  it('an empty storefront tab list keeps the default tabs', async () => {
    loginAs(user({ push: true }));
    act(() => {
      store.dispatch(selectStoreAction(storefront([])));
    });
    renderRoutes();
    for (const title of ['Home', 'Menu', 'Shop', 'Profile', 'Cart']) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
  });
});

describe('links from a screen', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  function LinkButtons() {
    const navigation = useDeeplinkNavigation();
    return (
      <>
        <Pressable onPress={() => navigation.navigate('/a/b/c/d')}>
          <Text>nowhere</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('settings')}>
          <Text>settings</Text>
        </Pressable>
      </>
    );
  }

  // Defined outside the render call so the component keeps its identity; a new function at each
  // render would remount the screen.
  const SettingsRoute = () => <SettingsScreen exitScreen={() => undefined} />;

  it('a link that leads to no screen is logged and ignored; a good one navigates', async () => {
    const warn = jest.spyOn(log, 'warn');
    renderWithApp(
      <NavigationContainer ref={mainNavigation} linking={buildLinking(defaultNavConfig.tabs)}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabScreens" component={LinkButtons} />
          <Stack.Screen name="Settings" component={SettingsRoute} />
        </Stack.Navigator>
      </NavigationContainer>,
      { testStore: store, navigation: null },
    );

    fireEvent.press(await screen.findByText('nowhere'));
    // The link is logged with a ts query added, so the pattern fixes the path and leaves the
    // changing value open.
    expect(warn).toHaveBeenCalledWith(
      'A link leads to no screen and is ignored',
      expect.stringMatching(/^\/a\/b\/c\/d\?ts=/),
      expect.any(Error),
    );
    // Pressed after the failed link, to show that the failure left navigation working.
    fireEvent.press(screen.getByText('settings'));
    expect(await screen.findByText('Edit Profile')).toBeTruthy();
  });
});
