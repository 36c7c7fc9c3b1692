import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ComponentProps,
} from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { optinPushNotifications } from '../account/userApi';
import { appConfig } from '../config/appConfig';
import { log } from '../services/log';
import { hasPermission, setPushHandlers } from '../services/push';
import { pushPromptShown, updateUser } from '../state/auth';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { ApplicationState } from '../state/store';
import { scaled } from '../ui/sizes';
import { Badge } from '../ui/Badge';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { addIncomingLinkListener, getLaunchLink } from '../navigation/incomingLinks';
import { takeTabsLink } from '../navigation/tabsLink';
import { followIncomingUrl } from './incomingUrl';
import { buildLinkingConfig, prepareLinkReading } from '../navigation/linking';
import { markMilestone } from '../services/milestones';
import { mainNavigation } from '../navigation/navigationRefs';
import type {
  RootStackParamList,
  Tab,
  TabParamList,
  TabStackParamList,
} from '../navigation/navigationTypes';
import { notificationPushHandlers } from '../notifications/pushEvents';
import { PageScreen } from '../pages/PageScreen';
import { shownTabs } from './launchWork';
import { PushPromptContext } from './pushPrompt';
import { whenIdle } from './whenIdle';
import { initialTabName, tabsOf, useTabId, useTabs } from '../navigation/tabs';

const Tabs = createBottomTabNavigator<TabParamList>();
const TabStack = createNativeStackNavigator<TabStackParamList>();

type ColourGroup = Record<string, unknown> | null | undefined;
type ColourTable = Record<string, unknown>;

const colourOf = (table: ColourTable, group: string, key: string): string | undefined => {
  const value = (table[group] as ColourGroup)?.[key];
  return typeof value === 'string' ? value : undefined;
};

/** The tab bar's look, from the theme and the bottom safe-area inset. */
export function routeStyles(colours: ColourTable, bottomInset: number) {
  return StyleSheet.create({
    tabBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor:
        colourOf(colours, 'tab', 'background') ??
        colourOf(colours, 'shared', 'containerBackground'),
      height: scaled(60) + bottomInset,
      marginBottom: Math.min(0, 10 - bottomInset),
      borderTopWidth: 0,
    },
    label: { fontSize: scaled(12), paddingTop: 3 },
    icon: { width: scaled(25), height: scaled(25) },
  });
}

type TabStyles = ReturnType<typeof routeStyles>;

// The built-in tabs name icon-font glyphs; a storefront's tabs give image addresses.
const isGlyphName = (icon: string): icon is keyof typeof FontAwesome.glyphMap =>
  Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, icon);

type TabIconProps = { tab: Tab; color: string; styles: TabStyles };

// The bar draws its icons again on every navigation; an icon whose tab and colour stay the
// same is left alone (on the web an image reads its box each time it is drawn).
const TabIcon = memo(function TabIcon({ tab, color, styles }: TabIconProps) {
  if (!tab.icon) return <FontAwesome name="home" size={20} />;
  if (isGlyphName(tab.icon)) {
    return <FontAwesome name={tab.icon} size={scaled(25)} color={color} />;
  }
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: tab.icon }}
      style={styles.icon}
      contentFit="contain"
      tintColor={color}
    />
  );
});

const CartTabIcon = memo(function CartTabIcon(props: TabIconProps) {
  const count = useAppSelector((state) =>
    state.cart.items.reduce((sum, line) => sum + line.quantity, 0),
  );
  return (
    <Badge visible={count > 0} text={String(count)}>
      <TabIcon {...props} />
    </Badge>
  );
});

type TabPageProps = ComponentProps<typeof PageScreen>;

/** A tab's page; one that fails to draw offers "Try again" and leaves the other tabs be. */
function TabPageScreen(props: TabPageProps) {
  return (
    <ErrorBoundary name="tab">
      <PageScreen {...props} />
    </ErrorBoundary>
  );
}

/** One tab: a stack of pages that starts at the tab's first page. */
export function CustomTabStack({ route }: { route: { name: string } }) {
  const firstPageId = useTabId(route.name);
  return (
    <TabStack.Navigator
      screenOptions={{ headerShown: false, gestureEnabled: true, gestureDirection: 'horizontal' }}
    >
      <TabStack.Screen
        name="page"
        component={TabPageScreen}
        initialParams={{ id: firstPageId }}
        getId={({ params }) => params?.id}
        // A new first page (the storefront arrived) drops the tab's pages and starts afresh.
        navigationKey={firstPageId}
      />
    </TabStack.Navigator>
  );
}

type RootNavigation = NativeStackNavigationProp<RootStackParamList, 'TabScreens'>;

/** Once per login, when the shell gains focus: ask for push, or opt the customer in. */
function usePushPrompt(navigation: RootNavigation) {
  const flag = useContext(PushPromptContext);
  const store = useStore<ApplicationState>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.Auth.user);
  // The user as the shell first saw it.
  const initialUser = useRef(user);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The session remembers the prompt too, so restarting the app does not ask again.
      if (flag.isSet() || store.getState().Auth.pushPromptShown || appConfig.IS_KIOSK === true) {
        return;
      }
      flag.set();
      dispatch(pushPromptShown());
      hasPermission()
        .then(async (granted) => {
          if (!mounted.current) return;
          if (!granted) {
            timer.current = setTimeout(() => navigation.navigate('Notifications'), 1000);
            return;
          }
          if (initialUser.current?.optins?.push === true) return;
          const updated = await optinPushNotifications();
          if (updated) dispatch(updateUser(updated));
        })
        .catch((error: unknown) => log.warn('The push opt-in failed', error));
    }, [flag, store, navigation, dispatch]),
  );
}

/** While the shell is mounted, incoming URLs and the launch URL open their screens. */
function useIncomingUrls() {
  const store = useStore<ApplicationState>();

  useEffect(() => {
    // The grammar of the tabs shown when the link arrives.
    const follow = (url: string) =>
      followIncomingUrl(
        url,
        mainNavigation,
        buildLinkingConfig(tabsOf(store.getState().Auth.storeInfo)),
      );
    const unsubscribe = addIncomingLinkListener((url) => {
      log.log('new route! ' + url);
      follow(url);
    });
    let active = true;
    const waiting = takeTabsLink();
    (waiting ? Promise.resolve(waiting) : getLaunchLink())
      .then((url) => {
        log.log('initial route! ' + url);
        if (url && active) follow(url);
      })
      .catch((error: unknown) => log.warn('The launch link could not be read', error));
    return () => {
      active = false;
      unsubscribe();
    };
  }, [store]);
}

/**
 * Taps on push notifications are acted on while the shell shows, that is while a customer is
 * logged in: their inbox calls need the customer, and the shell follows the link they open.
 * A tap at any other time waits in the push seam until the shell is back.
 */
function usePushHandlers() {
  useEffect(() => {
    setPushHandlers(notificationPushHandlers);
    return () => setPushHandlers(null);
  }, []);
}

type TabScreensProps = { navigation: RootNavigation };

/** The bottom tabs of the root tree, one per tab of the selected store's storefront. */
export function TabScreens({ navigation }: TabScreensProps) {
  const tabs = useTabs();
  const cartOff = useAppSelector((state) => state.cart.disabled === true);
  const colours = useAppSelector((state) => state.style.color) as unknown as ColourTable;
  const { bottom } = useSafeAreaInsets();
  const styles = useMemo(() => routeStyles(colours, bottom), [colours, bottom]);

  usePushPrompt(navigation);
  useIncomingUrls();
  usePushHandlers();
  useEffect(() => markMilestone('app:tabs-shown'), []);
  useEffect(() => whenIdle(() => prepareLinkReading(tabs)), [tabs]);

  const shown = shownTabs(tabs, cartOff);

  return (
    <Tabs.Navigator
      initialRouteName={initialTabName(shown)}
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor:
          colourOf(colours, 'tab', 'active') ?? colourOf(colours, 'shared', 'accent'),
        tabBarInactiveTintColor:
          colourOf(colours, 'tab', 'inactive') ?? colourOf(colours, 'shared', 'detailText'),
        tabBarStyle: styles.tabBar,
        tabBarLabelStyle: styles.label,
      }}
    >
      {shown.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={CustomTabStack}
          options={{
            title: tab.title ?? '',
            tabBarIcon: ({ color }) =>
              tab.name === 'cart' ? (
                <CartTabIcon tab={tab} color={color} styles={styles} />
              ) : (
                <TabIcon tab={tab} color={color} styles={styles} />
              ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
