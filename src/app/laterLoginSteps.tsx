import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LaterLoginSteps, LoginSteps } from '../account/loginSteps';
import { useAppSelector } from '../state/hooks';
import { lazyScreen } from '../ui/lazyScreen';
import { loadedLoggedInTrees, loadLoggedInTrees } from './loggedInLoader';
import { loadSplashScreen } from './splashLoader';

/** A step whose code may still be arriving, on the background the login steps draw. */
function onLoginBackground<P extends object>(Step: ComponentType<P>): ComponentType<P> {
  function OnLoginBackground(props: P) {
    const background = useAppSelector((state) => state.style.color.shared.background);
    return (
      <View style={[styles.full, { backgroundColor: background }]}>
        <Step {...props} />
      </View>
    );
  }
  return OnLoginBackground;
}

/**
 * A login step after the first, whose code comes with the logged-in trees (they start
 * loading once the first step shows). Drawn at once when that code is here, else with the
 * loading state until it arrives.
 */
function laterStep<P extends object>(
  pick: (steps: LaterLoginSteps) => ComponentType<P>,
  name: string,
): ComponentType<P> {
  const Arriving = onLoginBackground(
    lazyScreen(() => loadLoggedInTrees().then((m) => pick(m.laterLoginSteps)), name),
  );
  function LaterStep(props: P) {
    // Chosen once per showing: code that arrives meanwhile must not remount a step in use.
    const [Step] = useState<ComponentType<P>>(() => {
      const loaded = loadedLoggedInTrees();
      return loaded ? pick(loaded.laterLoginSteps) : Arriving;
    });
    return <Step {...props} />;
  }
  LaterStep.displayName = `Later(${name})`;
  return LaterStep;
}

export const laterLoginSteps: LaterLoginSteps = {
  OTPStep: laterStep((steps) => steps.OTPStep, 'OTPStep'),
  LocationPage: laterStep((steps) => steps.LocationPage, 'LocationPage'),
  InfoStep: laterStep((steps) => steps.InfoStep, 'InfoStep'),
  SelectStoreLoader: laterStep((steps) => steps.SelectStoreLoader, 'SelectStoreLoader'),
};

export const loginSteps: LoginSteps = {
  ...laterLoginSteps,
  SplashScreen: onLoginBackground(lazyScreen(loadSplashScreen, 'SplashScreen')),
};

const styles = StyleSheet.create({ full: { flex: 1 } });
