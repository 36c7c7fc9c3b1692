import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Image } from 'expo-image';

import { SelectStoreScreen } from '../account/SelectStoreScreen';
import { SettingsScreen } from '../account/SettingsScreen';
import { log } from '../services/log';
import type { CheckoutStackParamList, RootStackParamList } from '../navigation/navigationTypes';
import { PageScreen } from '../pages/PageScreen';
import { Notification } from '../notifications/PushOptInScreen';
import { WithDefaultCards } from './defaultCards';
import { CombinedCheckout } from '../checkout/CombinedCheckout';
import { FilterMenu } from '../catalog/FilterMenu';
import { ProductATCModal } from '../catalog/ProductATCModal';
import { CustomProductScreenModal } from '../catalog/ProductScreenModal';
import { NotificationDetailPage } from '../notifications/NotificationDetailPage';
import { WebPage } from '../pages/WebPage';
import { AutoTimeoutPopup } from './AutoTimeoutPopup';
import { registerPageContent } from './pageContent';
import { TabScreens } from './TabScreens';

// The trees a logged-in customer sees, with every screen they open. They load apart from
// the login tree, so that the login screen never waits for them. They are one piece: the
// web build puts code that two lazily loaded pieces share into what loads at start.
// (Each module still runs only when first used: the bundler inlines the requires.)

/** Empties the image library's disk cache, once per run of the app. */
export const clearImageDiskCache = (): Promise<boolean> => Image.clearDiskCache();

/** The built-in replaceable screens, which the root registers as loaded from here. */
export { ProductScreenModal } from '../catalog/ProductScreenModal';
export { ProductScreen } from '../catalog/ProductScreen';
export { DefaultProductPage } from '../catalog/DefaultProductPage';
export { CartPage } from '../checkout/CartPage';
/** The login steps after the phone number, which the login screen draws once they are here. */
export { laterLoginSteps } from '../account/loginSteps';

registerPageContent();

const RootStack = createNativeStackNavigator<RootStackParamList, 'RootNavigator'>();
const CheckoutStack = createNativeStackNavigator<CheckoutStackParamList, 'CheckoutNavigator'>();

export type TreeOptions = {
  screenOptions: NativeStackNavigationOptions;
  popup: NativeStackNavigationOptions;
  /** How "Settings" and the product screens are presented. */
  presentation: NonNullable<NativeStackNavigationOptions['presentation']>;
  /** How the root tree's group of screens is presented. */
  group: NonNullable<NativeStackNavigationOptions['presentation']>;
};

/** The root and checkout trees, made once with the settings of the first render. */
export function buildLoggedInTrees({ screenOptions, popup, presentation, group }: TreeOptions) {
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

  function RootTree() {
    return (
      <WithDefaultCards>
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
            <RootStack.Screen
              name="Settings"
              component={SettingsRoute}
              options={{ presentation }}
            />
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
      </WithDefaultCards>
    );
  }

  function CheckoutTree() {
    return (
      <WithDefaultCards>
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
          <CheckoutStack.Screen
            name="KioskTimerPopup"
            component={AutoTimeoutPopup}
            options={popup}
          />
        </CheckoutStack.Navigator>
      </WithDefaultCards>
    );
  }

  return { RootTree, CheckoutTree };
}

export type LoggedInTrees = ReturnType<typeof buildLoggedInTrees>;
