import { useEffect, useReducer, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { setLoginStep } from '../state/auth';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { ApplicationState } from '../state/store';
import { useSetStore } from '../state/storeSelection';
import { EntryStep } from './EntryStep';
import { createLoginFlow, stepToShow } from './loginFlow';
import type { LoginSteps } from './loginSteps';
import { LoginStep } from '../state/loginStep';

export { LoginStep } from '../state/loginStep';

const noGuestMode = () => undefined;

/**
 * The login tree's one screen: one step at a time, by the step `Auth` keeps. `steps`
 * brings every step but the phone number's.
 */
export function LoginScreen({ steps }: { steps: LoginSteps }) {
  const { SplashScreen, OTPStep, LocationPage, InfoStep, SelectStoreLoader } = steps;
  const store = useStore<ApplicationState>();
  const dispatch = useAppDispatch();
  const setStore = useSetStore();
  const stored = useAppSelector((s) => s.Auth.loginStep);
  const background = useAppSelector((s) => s.style.color.shared.background);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [flow] = useState(() =>
    createLoginFlow({
      dispatch,
      storedStep: () => store.getState().Auth.loginStep,
      setStore,
      onChange: redraw,
    }),
  );

  const step = stepToShow(stored, flow.working);
  // A stored step this screen cannot resume is put right in `Auth` too; a restart at the
  // phone ends the session that the stored step ran with.
  useEffect(() => {
    if (step === stored) return;
    if (step === LoginStep.ENTRY && !store.getState().Auth.isLogin) flow.restartAtPhone();
    else dispatch(setLoginStep(step));
  }, [dispatch, flow, step, stored, store]);

  // Android's back button: to the phone step from anywhere else; not handled there.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => flow.goBack());
    return () => subscription.remove();
  }, [flow]);

  const goBack = () => {
    flow.goBack();
  };

  switch (step) {
    case LoginStep.SPLASH:
      return <SplashScreen signIn={flow.signIn} guestMode={noGuestMode} />;
    case LoginStep.ENTRY:
      return <EntryStep submitPhone={flow.submitPhone} />;
    case LoginStep.OTP:
      return <OTPStep submitOTP={flow.submitOTP} sendOTP={flow.resendCode} goBack={goBack} />;
    case LoginStep.LOCATION:
      return (
        <LocationPage
          nextPage={() => flow.nextPage()}
          goBack={goBack}
          onLocation={flow.rememberLocation}
        />
      );
    case LoginStep.INFO:
      return (
        <InfoStep user={flow.working.user} submitProfile={flow.submitProfile} goBack={goBack} />
      );
    case LoginStep.SELECT_STORE:
      return (
        <View style={[styles.full, { backgroundColor: background }]}>
          <SelectStoreLoader
            onSelect={flow.chooseStore}
            verifyLocation={flow.working.verifyLocation}
            location={flow.working.location}
          />
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  full: { flex: 1, height: '100%' },
});
