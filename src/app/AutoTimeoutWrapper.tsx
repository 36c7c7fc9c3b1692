import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginStep } from '../state/loginStep';
import { appConfig } from '../config/appConfig';
import { loginNavigation, mainNavigation } from '../navigation/navigationRefs';
import { logout } from '../state/auth';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { onActivity } from '../ui/activity';
import { createIdleTimer } from './idleTimer';

const DEFAULT_TIMEOUT_SECONDS = 45;

/** The kiosk idle timer wraps the navigation trees; other builds render them unchanged. */
export function AutoTimeoutWrapper({ children }: { children: ReactNode }) {
  if (appConfig.IS_KIOSK !== true) return <>{children}</>;
  return <KioskIdleTimer>{children}</KioskIdleTimer>;
}

function KioskIdleTimer({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const running = useAppSelector((state) => state.Auth.loginStep !== LoginStep.SPLASH);
  const timer = useMemo(
    () =>
      createIdleTimer({
        periodMs: (appConfig.KIOSK_TIMEOUT_SECONDS ?? DEFAULT_TIMEOUT_SECONDS) * 1000,
        navigator: () =>
          mainNavigation.isReady()
            ? mainNavigation
            : loginNavigation.isReady()
              ? loginNavigation
              : null,
        logout: () => dispatch(logout()),
      }),
    [dispatch],
  );

  // Runs while the kiosk is past its splash; moves between later steps don't restart it.
  useEffect(() => {
    if (!running) return;
    timer.start();
    return timer.stop;
  }, [running, timer]);

  useEffect(() => onActivity(timer.receiveTouch), [timer]);

  return (
    // Touches anywhere below, the popup's included, reach this view as they bubble.
    <View
      style={styles.fill}
      onTouchStart={timer.receiveTouch}
      onTouchEnd={timer.receiveTouch}
      testID="kiosk.idle.area"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
