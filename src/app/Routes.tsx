import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { useLoadFacets } from '../catalog/filters';
import { appConfig } from '../config/appConfig';
import { useUserAnalytics } from '../services/analytics/useUserAnalytics';
import {
  enabled as crashReportingEnabled,
  routingInstrumentation,
} from '../services/crashReporting';
import { logGA4ScreenView } from '../services/firebase';
import { log } from '../services/log';
import { useAppSelector } from '../state/hooks';
import type { ApplicationState } from '../state/store';
import { buildLinking } from '../navigation/linking';
import { markMilestone } from '../services/milestones';
import { loginNavigation, mainNavigation } from '../navigation/navigationRefs';
import type {
  CheckoutStackParamList,
  LoginStackParamList,
  RootStackParamList,
} from '../navigation/navigationTypes';
import { createPushPromptFlag, PushPromptContext, type PushPromptFlag } from './pushPrompt';
import { createScreenViewTracker } from './screenViews';
import { startLaunchWork } from './launchWork';
import {
  AutoTimeoutPopup,
  CombinedCheckout,
  CustomProductScreenModal,
  FilterMenu,
  Loader,
  LoginScreen,
  Notification,
  NotificationDetailPage,
  PageScreen,
  ProductATCModal,
  SelectStoreScreen,
  SettingsScreen,
  WebPage,
} from './screens';
import { TabScreens } from './TabScreens';
import { useTabs } from '../navigation/tabs';

export { loginNavigation, mainNavigation } from '../navigation/navigationRefs';

const LoginStack = createNativeStackNavigator<LoginStackParamList>();
const RootStack = createNativeStackNavigator<RootStackParamList, 'RootNavigator'>();
const CheckoutStack = createNativeStackNavigator<CheckoutStackParamList, 'CheckoutNavigator'>();

// Transparent, so that transparent modals show the screen below them.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

type Presentation = NonNullable<NativeStackNavigationOptions['presentation']>;

/** How "Settings" and the product screens are presented: iOS sheets, except on a kiosk. */
function modalPresentation(): Presentation {
  if (Platform.OS === 'ios') return appConfig.IS_KIOSK === true ? 'transparentModal' : 'modal';
  return 'transparentModal';
}

const groupPresentation = (): Presentation =>
  Platform.OS === 'ios' ? 'modal' : 'transparentModal';

/** The three navigation trees, made once with the settings of the first render. */
function buildTrees(statusBarColour: string) {
  const presentation = modalPresentation();
  const group = groupPresentation();
  const screenOptions: NativeStackNavigationOptions = {
    headerShown: false,
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    ...(Platform.OS === 'android' ? { statusBarBackgroundColor: statusBarColour } : {}),
  };
  const popup: NativeStackNavigationOptions = {
    presentation: 'transparentModal',
    animation: 'fade',
  };

  function SelectStoresRoute({ navigation }: NativeStackScreenProps<RootStackParamList>) {
    return (
      <SelectStoreScreen
        onSelect={() => {
          log.log('SELECTED STORE');
          navigation.goBack();
        }}
      />
    );
  }

  function SettingsRoute({ navigation }: NativeStackScreenProps<RootStackParamList>) {
    return (
      <SettingsScreen
        exitScreen={() => {
          log.log('PROFILE SUBMITTED');
          navigation.goBack();
        }}
      />
    );
  }

  function CheckoutEditProfile({ navigation }: NativeStackScreenProps<CheckoutStackParamList>) {
    return <SettingsScreen includeAccountActions={false} exitScreen={() => navigation.goBack()} />;
  }

  function LoginTree() {
    useEffect(() => markMilestone('app:first-login-screen'), []);
    return (
      <LoginStack.Navigator initialRouteName="LoginStack" screenOptions={screenOptions}>
        <LoginStack.Screen name="LoginStack" component={LoginScreen} />
        <LoginStack.Screen name="KioskTimerPopup" component={AutoTimeoutPopup} options={popup} />
      </LoginStack.Navigator>
    );
  }

  function RootTree() {
    return (
      <RootStack.Navigator
        id="RootNavigator"
        initialRouteName="TabScreens"
        screenOptions={screenOptions}
      >
        <RootStack.Screen
          name="TabScreens"
          component={TabScreens}
          initialParams={{ notificationsShown: false }}
        />
        <RootStack.Group screenOptions={{ presentation: group }}>
          <RootStack.Screen name="SelectStores" component={SelectStoresRoute} />
          <RootStack.Screen name="Settings" component={SettingsRoute} options={{ presentation }} />
          <RootStack.Screen
            name="ProductPage"
            component={CustomProductScreenModal}
            options={{ presentation }}
          />
          <RootStack.Screen name="Notifications" component={Notification} />
          <RootStack.Screen name="WebPage" component={WebPage} />
          <RootStack.Screen
            name="FilterMenu"
            component={FilterMenu}
            options={{ presentation: 'modal', animationTypeForReplace: 'pop' }}
          />
          <RootStack.Screen
            name="CustomModal"
            component={PageScreen}
            getId={({ params }) => params?.id}
          />
          <RootStack.Screen
            name="NotificationDetail"
            component={NotificationDetailPage}
            options={{ presentation: 'containedTransparentModal', animation: 'fade' }}
          />
          <RootStack.Screen name="KioskTimerPopup" component={AutoTimeoutPopup} options={popup} />
        </RootStack.Group>
        <RootStack.Screen
          name="ProductCheckout"
          component={ProductATCModal}
          options={{ presentation: 'transparentModal', animation: 'slide_from_bottom' }}
        />
      </RootStack.Navigator>
    );
  }

  function CheckoutTree() {
    return (
      <CheckoutStack.Navigator
        id="CheckoutNavigator"
        initialRouteName="Checkout"
        screenOptions={screenOptions}
      >
        <CheckoutStack.Screen name="Checkout" component={CombinedCheckout} />
        <CheckoutStack.Group screenOptions={{ presentation: 'modal' }}>
          <CheckoutStack.Screen
            name="ProductScreen"
            component={CustomProductScreenModal}
            options={{ presentation }}
          />
          <CheckoutStack.Screen
            name="EditProfile"
            component={CheckoutEditProfile}
            options={{ presentation }}
          />
        </CheckoutStack.Group>
        <CheckoutStack.Screen name="KioskTimerPopup" component={AutoTimeoutPopup} options={popup} />
      </CheckoutStack.Navigator>
    );
  }

  return { LoginTree, RootTree, CheckoutTree };
}

function registerWithCrashReporting() {
  if (crashReportingEnabled) routingInstrumentation.registerNavigationContainer(mainNavigation);
}

const currentMainRoute = (): string | undefined =>
  mainNavigation.isReady() ? mainNavigation.getCurrentRoute()?.name : undefined;

/**
 * Runs the start-up jobs once per run (the root starts them as soon as the persisted state
 * is back; this covers a tree started without it), then keeps the facets and the analytics
 * user in step with the session.
 */
function useStartupWork(pushPrompt: PushPromptFlag) {
  const store = useStore<ApplicationState>();
  const isLogin = useAppSelector((state) => state.Auth.isLogin);

  useEffect(() => startLaunchWork(store), [store]);

  useLoadFacets();
  useUserAnalytics();

  useEffect(() => {
    if (!isLogin) pushPrompt.clear();
  }, [isLogin, pushPrompt]);
}

/**
 * Chooses the navigation tree from the store at every render: the checkout tree while a
 * checkout runs, else the root tree when logged in and the login tree when not.
 */
export function Routes() {
  const isCheckingOut = useAppSelector((state) => state.checkout.isCheckingOut);
  const isLogin = useAppSelector((state) => state.Auth.isLogin);
  const background = useAppSelector((state) => state.style.color.shared.background);
  const tabs = useTabs();
  const linking = useMemo(() => buildLinking(tabs), [tabs]);

  const [{ LoginTree, RootTree, CheckoutTree }] = useState(() => buildTrees(background));
  const [pushPrompt] = useState(createPushPromptFlag);
  const [screenViews] = useState(() =>
    createScreenViewTracker((name) =>
      logGA4ScreenView(name).catch((error: unknown) =>
        log.warn('The screen view could not be sent', error),
      ),
    ),
  );

  useStartupWork(pushPrompt);

  if (isCheckingOut) {
    return (
      <NavigationContainer
        key="checkout"
        ref={mainNavigation}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={registerWithCrashReporting}
      >
        <CheckoutTree />
      </NavigationContainer>
    );
  }

  return (
    <PushPromptContext.Provider value={pushPrompt}>
      <NavigationContainer
        key="main"
        ref={isLogin ? mainNavigation : loginNavigation}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={() => {
          registerWithCrashReporting();
          screenViews.remember(currentMainRoute());
        }}
        onStateChange={() => screenViews.changed(currentMainRoute())}
      >
        <Loader />
        {isLogin ? <RootTree /> : <LoginTree />}
      </NavigationContainer>
    </PushPromptContext.Provider>
  );
}
