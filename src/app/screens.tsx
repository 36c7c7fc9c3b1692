import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';

// The screens the navigation trees show, by the name each route registers. Each line is
// replaced by the real screen as its feature lands; until then a placeholder stands in.

// Props differ per screen and pass straight through from the navigator.
export type ScreenComponent = ComponentType<any>;

function placeholder(name: string, title?: string): ScreenComponent {
  function Placeholder() {
    const shared = useAppSelector((state) => state.style.color.shared);
    return (
      <View style={[styles.screen, { backgroundColor: shared.background }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: shared.text }]}>
          {title ?? name}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

// Closes like the real opt-in screen, so the flows behind it stay reachable.
function PushOptInPlaceholder({ navigation }: { navigation: { goBack: () => void } }) {
  const shared = useAppSelector((state) => state.style.color.shared);
  return (
    <View style={[styles.screen, { backgroundColor: shared.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: shared.text }]}>
        Enable Push Notifications
      </Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text style={{ color: shared.detailText }}>Not Now</Text>
      </Pressable>
    </View>
  );
}

export { PageScreen } from '../pages/PageScreen';
export { LoginScreen } from '../account/LoginScreen';
export const AutoTimeoutPopup: ScreenComponent = placeholder('AutoTimeoutPopup');
/** Takes `onSelect`, called once a store has been chosen and committed. */
export { SelectStoreScreen } from '../account/SelectStoreScreen';
/** Takes `exitScreen` and `includeAccountActions`. */
export { SettingsScreen } from '../account/SettingsScreen';
export { CustomProductScreenModal } from '../catalog/ProductScreenModal';
/** The push opt-in screen. */
export const Notification: ScreenComponent = PushOptInPlaceholder;
export const WebPage: ScreenComponent = placeholder('WebPage');
export const FilterMenu: ScreenComponent = placeholder('FilterMenu');
export const NotificationDetailPage: ScreenComponent = placeholder('NotificationDetailPage');
export { ProductATCModal } from '../catalog/ProductATCModal';
export { CombinedCheckout } from '../checkout/CombinedCheckout';
/** The global loading overlay, inside the login and root container. */
export const Loader: ComponentType = () => null;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
