/*
 * Asks the customer to allow push notifications and records the outcome. "Enable" asks the system
 * for permission, and its answer goes to the same function that "Not Now" calls with false. A
 * refusal is reported and closes the screen; a grant is reported, posted to the backend and stored
 * as the updated user before closing. If the post fails, the screen stays open with a message.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { optinPushNotifications } from '../account/userApi';
import { customText } from '../config/customText';
import {
  acceptPushNotifications,
  declinePushNotifications,
  requestPushNotifications,
} from '../services/analytics';
import { log } from '../services/log';
import { requestPermission } from '../services/push';
import { updateUser } from '../state/auth';
import { useAppDispatch } from '../state/hooks';
import { Button } from '../ui/Button';
import { ScreenWrapper } from '../ui/ScreenWrapper';
import { Text } from '../ui/Text';
import { useThemeGroup } from '../pages/theme';

// This screen's wording is fixed: builds do not change it.
export const PUSH_OPT_IN_TEXT = {
  title: 'Enable Push Notifications',
  description: 'Get notified of flash sales and access to exclusive drops',
  enable: 'Enable',
  notNow: 'Not Now',
} as const;

type PushOptInProps = { navigation: { goBack: () => void } };

/** The route "Notifications": asks the customer to allow push notifications, once per login. */
export function Notification({ navigation }: PushOptInProps) {
  const shared = useThemeGroup('shared');
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Tells code that resumes after a wait whether the screen is still mounted.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect again
    // in development; the ref would otherwise stay false.
    shown.current = true;
    requestPushNotifications();
    return () => {
      shown.current = false;
    };
  }, []);

  const answer = async (granted: boolean) => {
    if (!granted) {
      declinePushNotifications();
      navigation.goBack();
      return;
    }
    // Reported before the backend answers, so each retry after a failure reports it again.
    acceptPushNotifications();
    setBusy(true);
    setFailed(false);
    try {
      const user = await optinPushNotifications();
      // An answer without a user leaves the store as it is, and the screen still closes.
      if (user) dispatch(updateUser(user));
    } catch (error) {
      log.warn('The push opt-in failed', error);
      // The screen stays, so the customer can try again or leave with "Not Now".
      if (shown.current) {
        setBusy(false);
        setFailed(true);
      }
      return;
    }
    // "Not Now" stays pressable during the request and may have closed the screen already; a
    // second goBack would then leave the screen below.
    if (shown.current) navigation.goBack();
  };

  const enable = () => {
    // Busy covers the wait for the system's answer. The callback clears it and, on a grant, answer
    // sets it again in the same run, so the button shows loading until the opt-in settles.
    setBusy(true);
    requestPermission((granted) => {
      if (shown.current) setBusy(false);
      void answer(granted);
    });
  };

  return (
    <ScreenWrapper containerViewStyle={styles.screen}>
      <FontAwesome name="bell" size={200} color={shared.text ?? undefined} />
      <Text accessibilityRole="header" style={[styles.title, { color: shared.text ?? undefined }]}>
        {PUSH_OPT_IN_TEXT.title}
      </Text>
      <Text style={[styles.centred, { color: shared.detailText ?? undefined }]}>
        {PUSH_OPT_IN_TEXT.description}
      </Text>
      <View style={styles.actions}>
        {failed ? (
          <Text accessibilityRole="alert" style={[styles.centred, styles.error]}>
            {customText('notifications.optInFailed')}
          </Text>
        ) : null}
        <Button title={PUSH_OPT_IN_TEXT.enable} onPress={enable} isLoading={busy} />
        <Pressable
          accessibilityRole="button"
          style={styles.notNow}
          onPress={() => void answer(false)}
        >
          <Text style={{ color: shared.detailText ?? undefined }}>{PUSH_OPT_IN_TEXT.notNow}</Text>
        </Pressable>
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
  actions: { alignItems: 'center', alignSelf: 'stretch' },
  error: { color: '#c03434' },
  notNow: { padding: 12, marginTop: 8 },
});
