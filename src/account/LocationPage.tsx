import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../config/appConfig';
import { useCustomTextMap } from '../config/customText';
import { updateLocation, type UserLocation } from '../state/auth';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showAlert } from '../ui/alert';
import { BackArrow } from '../ui/BackArrow';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { useErrorLoader } from '../ui/useErrorLoader';
import {
  hasAppSettings,
  isPositionRequired,
  openAppSettings,
  requestUserLocation,
} from './location';

const TEXTS = {
  title: 'login.locationServices.title',
  description: 'login.locationServices.description',
  enable: 'login.locationServices.enableButton',
  notNow: 'login.locationServices.denyButton',
  alertTitle: 'login.locationServices.permissionsPopup.title',
  alertMessage: 'login.locationServices.permissionsPopup.message',
  alertDeny: 'login.locationServices.permissionsPopup.deny',
  alertContinue: 'login.locationServices.permissionsPopup.continue',
  alertWebMessage: 'login.locationServices.permissionsPopup.webMessage',
} as const;

export type LocationPageProps = {
  /** On to the profile or the store step, as the login's customer decides. */
  nextPage: () => void;
  goBack: () => void;
  /** Told of the position before `nextPage`, so the store step judges this one. */
  onLocation?: (position: UserLocation) => void;
};

/** Asks for the device location; where the build requires it there is no way past without. */
export function LocationPage({ nextPage, goBack, onLocation }: LocationPageProps) {
  const dispatch = useAppDispatch();
  const shared = useAppSelector((s) => s.style.color.shared);
  const texts = useCustomTextMap(TEXTS);
  const mode = appConfig.LOCATION_REQUIRED;
  // Follows the build setting should it ever change while the step shows.
  const required = useMemo(() => isPositionRequired(mode), [mode]);
  // A failed position request is logged and counts as no position; nothing is shown.
  const { run } = useErrorLoader();

  const enable = async () => {
    const position = await run(requestUserLocation);
    if (position) {
      dispatch(updateLocation(position));
      onLocation?.(position);
      nextPage();
      return;
    }
    // Where there is no settings page (a browser), the alert says how to allow the location
    // there, and "Continue" asks again once the customer has.
    const settings = hasAppSettings();
    showAlert(texts.alertTitle, settings ? texts.alertMessage : texts.alertWebMessage, [
      { text: texts.alertDeny, style: 'cancel', onPress: required ? undefined : () => nextPage() },
      {
        text: texts.alertContinue,
        onPress: settings ? () => void openAppSettings() : () => void enable(),
      },
    ]);
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: shared.background }]}>
      <View style={[styles.topBar, { backgroundColor: shared.background }]}>
        <BackArrow goBack={goBack} />
      </View>
      <View style={styles.body}>
        <FontAwesome name="map-marker" size={300} color={shared.text} />
        <Text accessibilityRole="header" style={[styles.title, { color: shared.text }]}>
          {texts.title}
        </Text>
        <Text style={[styles.description, { color: shared.detailText }]}>{texts.description}</Text>
        <Button title={texts.enable} onPress={() => void enable()} />
        {required ? null : (
          <Pressable accessibilityRole="button" onPress={() => nextPage()}>
            <Text style={[styles.notNow, { color: shared.text }]}>{texts.notNow}</Text>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { paddingLeft: 20, paddingTop: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 25, textAlign: 'center', margin: 10 },
  description: { fontSize: 12, textAlign: 'center', paddingHorizontal: 20 },
  notNow: { fontSize: 16, textDecorationLine: 'underline', marginTop: 10 },
});
