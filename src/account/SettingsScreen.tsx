/*
 * Lets a logged-in customer edit the profile, and optionally log out or delete the account. The
 * form keeps the working copy and hands a valid record to `save`, which sends it to the server,
 * stores it in the session and leaves the screen. Leaving by the close button or by hardware back
 * goes through one function that asks first when something was edited. Log-out and deletion share
 * a guard and the same sign-out steps, and a deletion signs out after the server has answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCustomTextMap } from '../config/customText';
import { editProfile, editProfileError, editProfileSuccess, setUser } from '../services/analytics';
import { log } from '../services/log';
import { logout, updateUser as storeUser } from '../state/auth';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showAlert } from '../ui/alert';
import { Button } from '../ui/Button';
import { KeyboardAwareScrollView } from '../ui/KeyboardAwareScrollView';
import { height } from '../ui/sizes';
import { Text } from '../ui/Text';
import { Header } from './Header';
import { SignupFormLoader } from './SignupForm';
import type { User } from './user';
import { deleteUser, statusOf, updateUser } from './userApi';

/**
 * Text ids by the name the screen uses for them; `useCustomTextMap` gives back the strings under
 * the same names.
 */
const TEXTS = {
  title: 'account.editTitle',
  logout: 'account.logout',
  delete: 'account.delete',
  deleteTitle: 'account.deleteAlert.title',
  deleteMessage: 'account.deleteAlert.message',
  deleteConfirm: 'account.deleteAlert.confirm',
  deleteCancel: 'account.deleteAlert.cancel',
  deleteFailed: 'account.deleteFailed',
} as const;

/** Written by earlier builds with the whole profile, card included; nothing reads it. */
export const PROFILE_KEY = 'Profile';
/** Written by nothing any more; removed at log-out all the same. */
export const IS_LOGGED_IN_KEY = 'isLoggedIn';

/**
 * A storage failure is logged and swallowed, so this promise does not reject for it and a sign-out
 * still reaches its later steps. The log gets the key and the error's name, not its message.
 */
async function removeKey(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    log.warn('Could not remove a device key', key, error instanceof Error ? error.name : '');
  }
}

export type SettingsScreenProps = {
  /** After a save, and when the customer leaves. */
  exitScreen: () => void;
  /** Shows "Log Out" and "Delete Account". */
  includeAccountActions?: boolean;
};

/** Edits the profile; with the account actions also logs out and deletes the account. */
export function SettingsScreen({ exitScreen, includeAccountActions = true }: SettingsScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.Auth.user);
  const background = useAppSelector((s) => s.style.color.shared.background);
  const texts = useCustomTextMap(TEXTS);
  const [edited, setEdited] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A ref, because it changes at once: a second press is stopped even before `deleting` has
  // redrawn the screen. Log-out and deletion both check it, so neither starts while the other
  // runs.
  const busy = useRef(false);

  // `edited` is set by the first change and not reset, so typing the old value back still brings
  // up the question.
  const leave = () => {
    if (!edited) {
      exitScreen();
      return;
    }
    showAlert('You have made changes to your profile.', 'Would you like to keep editing?', [
      { text: 'Exit', onPress: exitScreen },
      { text: 'Yes' },
    ]);
  };
  // The back listener below is registered once and would keep the `leave` of the first render,
  // where `edited` is false. It would then drop changes without asking; through the ref it gets
  // the current one.
  const leaveRef = useRef(leave);
  // No dependency list: the ref is refreshed after each render.
  useEffect(() => {
    leaveRef.current = leave;
  });

  useEffect(() => {
    editProfile();
    void removeKey(PROFILE_KEY);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leaveRef.current();
      // Tells React Native that the press was handled; otherwise its default back action would
      // follow.
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The server comes first. If it rejects, nothing is stored and the screen stays; the error
  // passes to the form, which shows it and allows another try.
  const save = async (record: User) => {
    await updateUser(record);
    // The session keeps the record as submitted.
    dispatch(storeUser(record));
    editProfileSuccess();
    exitScreen();
  };

  /** Forgets the customer on the device and in every analytics sink, then logs out. */
  const signOut = async () => {
    await removeKey(IS_LOGGED_IN_KEY);
    await removeKey(PROFILE_KEY);
    // Analytics forgets the customer before the session does. Both steps come after the key
    // removals, which cannot stop them by failing.
    setUser(undefined);
    dispatch(logout());
  };

  const logOut = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await signOut();
    } finally {
      // Released even if the sign-out throws, so the button does not stay dead.
      busy.current = false;
    }
  };

  // The token must still be held when the request goes, and the customer is told only
  // what the server confirmed. A 404 means the account is already gone: an earlier
  // deletion went through and only its answer was lost.
  const deleteAccount = async () => {
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      await deleteUser();
    } catch (error) {
      // Handled like a success: showing a failure would leave the customer logged in to an account
      // that no longer exists.
      if (statusOf(error) === 404) {
        log.warn('The account was already deleted');
        await signOut();
        return;
      }
      log.error('Account deletion failed', error);
      // The session is untouched on this path, so freeing the guard and the link lets the customer
      // try again.
      busy.current = false;
      setDeleting(false);
      showAlert(texts.deleteFailed);
      return;
    }
    // Outside the `try`, so an error while signing out is not reported as a failed deletion.
    await signOut();
  };

  // Nothing is sent until the destructive button is pressed. Cancel has no handler and just closes
  // the alert.
  const confirmDelete = () => {
    showAlert(texts.deleteTitle, texts.deleteMessage, [
      { text: texts.deleteConfirm, style: 'destructive', onPress: () => void deleteAccount() },
      { text: texts.deleteCancel },
    ]);
  };

  // While a deletion runs its link is disabled. The log-out button still takes a press, but the
  // guard in `logOut` ignores it.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <SafeAreaView style={styles.screen}>
        <StatusBar barStyle="light-content" backgroundColor={background} />
        <Header
          title={texts.title}
          iconName="close"
          onPress={leave}
          containerStyle={styles.header}
        />
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          extraScrollHeight={height(8)}
          contentContainerStyle={styles.content}
        >
          <SignupFormLoader
            user={user}
            isCreate={false}
            setIsEdited={setEdited}
            submitProfile={save}
            analyticsError={editProfileError}
          />
          {includeAccountActions ? (
            <>
              <Button
                title={texts.logout}
                onPress={() => void logOut()}
                containerStyle={styles.logout}
              />
              <View style={styles.gap} />
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityState={{ disabled: deleting, busy: deleting }}
                disabled={deleting}
                onPress={confirmDelete}
                style={styles.deleteLink}
              >
                <Text style={styles.deleteText}>{texts.delete}</Text>
              </TouchableOpacity>
            </>
          ) : null}
        </KeyboardAwareScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { padding: 15 },
  content: { paddingBottom: 40 },
  logout: { backgroundColor: '#811' },
  gap: { height: 50 },
  deleteLink: { alignSelf: 'center', paddingVertical: 30 },
  deleteText: { color: '#880000', textAlign: 'center' },
});
