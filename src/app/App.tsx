import { useEffect } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { appConfig } from '../config/appConfig';
import { sessionStatus, setUser, startAppSession } from '../services/analytics';
import { onSignOut } from '../services/api/ApiManager';
import { startBrowserBack } from '../navigation/browserBack';
import { log } from '../services/log';
import { markMilestone } from '../services/milestones';
import { initializeOneSignal } from '../services/push';
import { startCartAnalytics } from '../state/cartAnalytics';
import { onStoredSession } from '../state/persistence';
import {
  connectServices,
  persistor as appPersistor,
  store as appStore,
  type createAppStore,
} from '../state/store';
import { AlertHost } from '../ui/alert';
import { buildCustomComponents, CustomComponents } from '../ui/CustomComponents';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AutoTimeoutWrapper } from './AutoTimeoutWrapper';
import { ConfigLoader } from './ConfigLoader';
import { startLaunchWork } from './launchWork';
import { ToastHost } from './ToastHost';
import { loadLoggedInTrees, whenLoggedInTreesArrive } from './loggedInLoader';
import { registerDefaultComponents } from './defaultComponents';
import { RootView } from './RootView';
import { Routes } from './Routes';

// Wired once as the root loads: the built-in replaceable components are in place before the
// first render builds the record, the services read the session, the selected store and the
// cart from the app's store, a customer whom the backend client signs out is signed out of
// the analytics sinks too, and cart changes are reported.
registerDefaultComponents();
connectServices(appStore, appPersistor);
onSignOut(() => setUser(undefined));
startCartAnalytics();
// The web build's browser back button goes back in the app, as a phone's back key does.
startBrowserBack();
// A restored session shows the tab shell next: its code starts loading as soon as the stored
// record shows one, while the rest of the start-up goes on.
onStoredSession(() => loadLoggedInTrees().catch(() => undefined));

type StoreHandles = Pick<ReturnType<typeof createAppStore>, 'store' | 'persistor'>;

export function App() {
  return <AppRoot store={appStore} persistor={appPersistor} />;
}

/** The root with its store handed in, so tests can start it from any stored state. */
export function AppRoot({ store, persistor }: StoreHandles) {
  log.log('APP_ID', appConfig.APP_ID);
  const components = buildCustomComponents();
  if (appConfig.IS_KIOSK !== true) initializeOneSignal();

  useEffect(() => {
    startAppSession();
    // The image library comes with the logged-in screens: the login screen never waits for it.
    whenLoggedInTreesArrive()
      .then((trees) => trees.clearImageDiskCache())
      .catch(() => undefined);
    const subscription = AppState.addEventListener('change', (state) => {
      log.log('state changed', state);
      sessionStatus({ appState: state });
    });
    return () => subscription.remove();
  }, []);

  return (
    <CustomComponents.Provider value={components}>
      <RootView style={styles.root}>
        <Provider store={store}>
          <PersistGate
            persistor={persistor}
            loading={null}
            onBeforeLift={() => {
              markMilestone('app:state-restored');
              // Unless the stored record already started it (a store of a test, say).
              if (store.getState().Auth.isLogin) loadLoggedInTrees().catch(() => undefined);
              startLaunchWork(store);
            }}
          >
            <ErrorBoundary name="root">
              <ConfigLoader>
                <AutoTimeoutWrapper>
                  <Routes />
                </AutoTimeoutWrapper>
              </ConfigLoader>
            </ErrorBoundary>
            <ToastHost />
          </PersistGate>
          <AlertHost />
        </Provider>
      </RootView>
    </CustomComponents.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
