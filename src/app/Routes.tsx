import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, use, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { useLoadFacets } from '../catalog/filters';
import { appConfig } from '../config/appConfig';
import { useUserAnalytics } from './useUserAnalytics';
import {
  enabled as crashReportingEnabled,
  routingInstrumentation,
} from '../services/crashReporting';
import { logGA4ScreenView } from '../services/firebase';
import { log } from '../services/log';
import { setPushSession } from '../services/push';
import { useAppSelector } from '../state/hooks';
import type { ApplicationState } from '../state/store';
import { buildLinking } from '../navigation/linking';
import { markMilestone } from '../services/milestones';
import { loginNavigation, mainNavigation } from '../navigation/navigationRefs';
import type { LoginStackParamList } from '../navigation/navigationTypes';
import { createPushPromptFlag, PushPromptContext, type PushPromptFlag } from './pushPrompt';
import { createScreenViewTracker } from './screenViews';
import { startLaunchWork } from './launchWork';
import { AutoTimeoutPopup, Loader, LoginScreen } from './screens';
import {
  loadedLoggedInTrees,
  loadLoggedInTrees,
  loadLoggedInTreesWhenIdle,
} from './loggedInLoader';
import type { LoggedInTrees, TreeOptions } from './loggedInTrees';
import { ScreenLoading } from '../ui/lazyScreen';
import { useTabs } from '../navigation/tabs';

export { loginNavigation, mainNavigation } from '../navigation/navigationRefs';

const LoginStack = createNativeStackNavigator<LoginStackParamList>();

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

/** The settings every tree shares, made once with the settings of the first render. */
function treeOptions(statusBarColour: string): TreeOptions {
  return {
    screenOptions: {
      headerShown: false,
      gestureEnabled: true,
      gestureDirection: 'horizontal',
      ...(Platform.OS === 'android' ? { statusBarBackgroundColor: statusBarColour } : {}),
    },
    popup: { presentation: 'transparentModal', animation: 'fade' },
    presentation: modalPresentation(),
    group: groupPresentation(),
  };
}

function buildLoginTree({ screenOptions, popup }: TreeOptions) {
  return function LoginTree() {
    useEffect(() => {
      markMilestone('app:first-login-screen');
      // The customer is about to log in: the logged-in trees load meanwhile.
      return loadLoggedInTreesWhenIdle();
    }, []);
    return (
      <LoginStack.Navigator initialRouteName="LoginStack" screenOptions={screenOptions}>
        <LoginStack.Screen name="LoginStack" component={LoginScreen} />
        <LoginStack.Screen name="KioskTimerPopup" component={AutoTimeoutPopup} options={popup} />
      </LoginStack.Navigator>
    );
  };
}

type TreeHolder = { options: TreeOptions; trees: LoggedInTrees | null };

/** The root or the checkout tree, drawn once its code has arrived. */
function LoggedInTree({ holder, tree }: { holder: TreeHolder; tree: keyof LoggedInTrees }) {
  const module = loadedLoggedInTrees() ?? use(loadLoggedInTrees());
  holder.trees ??= module.buildLoggedInTrees(holder.options);
  const Tree = holder.trees[tree];
  return <Tree />;
}

/** A logged-in tree, with the loading state of a screen while its code arrives. */
function LazyTree(props: { holder: TreeHolder; tree: keyof LoggedInTrees }) {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <LoggedInTree {...props} />
    </Suspense>
  );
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
    setPushSession(isLogin);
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

  const [holder] = useState<TreeHolder>(() => ({ options: treeOptions(background), trees: null }));
  const [LoginTree] = useState(() => buildLoginTree(holder.options));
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
        <LazyTree holder={holder} tree="CheckoutTree" />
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
        {isLogin ? <LazyTree holder={holder} tree="RootTree" /> : <LoginTree />}
      </NavigationContainer>
    </PushPromptContext.Provider>
  );
}
