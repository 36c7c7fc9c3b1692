/*
 * Checks the app root from outside: what it shows and starts while the stored records are still
 * unread, and what changes once they arrive. The tests that render the root build their own store
 * over storage reads that stay pending, then release those reads with a chosen record. Connecting
 * a store redirects the shared services, so a test that depends on them first connects the store
 * it uses. The last two groups leave the root alone: one loads the real push module afresh, the
 * other renders a replaceable component with and without a provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Text } from '../ui/Text';

import { appConfig, appStyle } from '../config/appConfig';
import * as analytics from '../services/analytics';
import { ApiManager } from '../services/api/ApiManager';
import { initializeOneSignal } from '../services/push';
import { login } from '../state/auth';
import {
  connectServices,
  createAppStore,
  persistor as appPersistor,
  store as appStore,
} from '../state/store';
import { AppRoot } from './App';
import { CustomComponents, customComponent } from '../ui/CustomComponents';

// Jest hoists this above the imports, so the root loads with these two mock functions and no push
// SDK starts. The push tests below undo it inside a module registry of their own.
jest.mock('../services/push', () => ({
  initializeOneSignal: jest.fn(),
  setPushSession: jest.fn(),
}));

/** A store whose device reads wait until released. */
function storeWithHeldReads() {
  // Resolvers of the pending reads, in the order the reads were made. The order matters: release
  // hands the record to the first one.
  const held: ((value: string | null) => void)[] = [];
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key) =>
    // The analytics device keys are read by the session-start event, not by restoring.
    key === 'STORE_ID' || key === 'DEVICE_ID'
      ? Promise.resolve(null)
      : new Promise<string | null>((resolve) => held.push(resolve)),
  );
  // The storage mock has to be in place by now, so that reads made while the store is being
  // created are held too.
  const handles = createAppStore();
  const release = (root: string | null = null) =>
    act(async () => {
      // Empties the list in one go: a read made afterwards queues up again and stays pending until
      // another release. The first resolver gets the given root record, the others get null, as if
      // nothing were stored for them.
      const [first, ...rest] = held.splice(0);
      first?.(root);
      for (const read of rest) read(null);
    });
  return { ...handles, held, release };
}

/**
 * A shallow copy taken before the tests run. It brings back top-level settings, but a change
 * inside a nested object would show in the copy as well and survive the reset.
 */
const config = { ...appConfig };
afterEach(() => {
  jest.restoreAllMocks();
  // A setting a test added (a kiosk build) goes too, not only the ones it changed.
  for (const key of Object.keys(appConfig)) {
    if (!(key in config)) delete (appConfig as Record<string, unknown>)[key];
  }
  Object.assign(appConfig, config);
});

describe('App', () => {
  it('renders nothing until the persisted records are read', async () => {
    const { store, persistor, held, release } = storeWithHeldReads();
    render(<AppRoot store={store} persistor={persistor} />);
    // Two pending reads prove that restoring is really under way when the screen is checked. The
    // device keys don't count, as the mock answers them at once.
    expect(held.length).toBe(2);
    // Only the empty gesture root exists: no route, no timer, no message host.
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    await release();
    expect(await screen.findByText('Welcome!')).toBeTruthy();
  });

  it('replaces a restored theme with the build theme', async () => {
    const { store, persistor, release } = storeWithHeldReads();
    // As the root module wires the app's own store.
    connectServices(store, persistor);
    render(<AppRoot store={store} persistor={persistor} />);
    // The stored form is JSON twice over: an object with one string per slice, and that string is
    // JSON again. The restored pink background lasts until the config loader's effect dispatches
    // the build theme.
    await release(
      JSON.stringify({
        style: JSON.stringify({ color: { shared: { background: 'pink', text: 'black' } } }),
      }),
    );
    await screen.findByText('Welcome!');
    expect(store.getState().style).toEqual(expect.objectContaining(appStyle));
  });

  it.each([
    ['asks for push on every render of a phone build', undefined, 2],
    ['never asks for push on a kiosk', true, 0],
  ])('%s', async (_name, isKiosk, calls) => {
    // The root reads this setting while rendering, so it must be set first. Undefined counts as a
    // phone build, because the root compares with true.
    appConfig.IS_KIOSK = isKiosk;
    const { store, persistor, release } = storeWithHeldReads();
    (initializeOneSignal as jest.Mock).mockClear();
    const view = render(<AppRoot store={store} persistor={persistor} />);
    // Render and rerender run the root's body twice, hence 2 calls, or 0 on a kiosk. Releasing the
    // reads adds none, since it updates components below the root.
    view.rerender(<AppRoot store={store} persistor={persistor} />);
    await release();
    expect(initializeOneSignal).toHaveBeenCalledTimes(calls);
  });

  it('starts the session once and reports each foreground/background change', async () => {
    const start = jest.spyOn(analytics, 'startAppSession');
    const status = jest.spyOn(analytics, 'sessionStatus');
    let onChange: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    // Catches the listener so that the test can play the system's part. With several subscribers
    // the last listener would be kept, and they would share one remove.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as typeof onChange;
      return { remove };
    });
    const { store, persistor, release } = storeWithHeldReads();
    const view = render(<AppRoot store={store} persistor={persistor} />);
    await release();
    act(() => {
      onChange('background');
      onChange('active');
    });
    expect(start).toHaveBeenCalledTimes(1);
    expect(status.mock.calls).toEqual([[{ appState: 'background' }], [{ appState: 'active' }]]);
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('start-up wiring', () => {
  it('the session-start sent before the records are read carries the restored store', async () => {
    const post = jest.spyOn(ApiManager, 'post').mockResolvedValue({ data: {} } as never);
    const { store, persistor, release } = storeWithHeldReads();
    // As the root module wires the app's own store.
    connectServices(store, persistor);
    render(<AppRoot store={store} persistor={persistor} />);
    // The root's mount effect has already asked for the session start, at a time when the store id
    // was unknown. The event has to pick up 'store-9' from this record.
    await release(JSON.stringify({ Auth: JSON.stringify({ storeId: 'store-9' }) }));
    await screen.findByText('Welcome!');
    const started = post.mock.calls.find(([path]) => path === '/analytics/track/session-start');
    // A session start that was never sent fails here too, since undefined matches no object.
    expect(started?.[1]).toMatchObject({ storeId: 'store-9' });
  });

  it('signs a customer whom the backend client signs out out of the analytics sinks', async () => {
    // Earlier tests pointed the services at their own stores, so they are brought back to the
    // app's store. The sign-out hook was registered when the root module was imported, so nothing
    // needs rendering.
    connectServices(appStore, appPersistor);
    const setUser = jest.spyOn(analytics, 'setUser').mockImplementation(() => undefined);
    // Logged in without a token: a request that needs the customer signs them out at once.
    appStore.dispatch(login({ id: 'u1' }));
    await expect(ApiManager.get('/order/history', {}, true)).rejects.toMatchObject({
      action: 'signout',
    });
    expect(setUser).toHaveBeenCalledWith(undefined);
    expect(appStore.getState().Auth.isLogin).toBe(false);
    setUser.mockRestore();
  });
});

describe('push', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const freshPush = (appId?: string) => {
    let run!: { initialize: () => void; sdk: { initialize: jest.Mock } };
    // The callback runs synchronously, so the result is filled before it is returned. The app id
    // goes into the fresh registry's config before the push module loads, and the SDK is required
    // from the same registry: the copies outside are different objects and would record nothing.
    jest.isolateModules(() => {
      jest.dontMock('../services/push');
      require('../config/appConfig').appConfig.ONESIGNAL_API_KEY = appId;
      run = {
        initialize: require('../services/push').initializeOneSignal,
        sdk: require('react-native-onesignal').OneSignal,
      };
    });
    return run;
  };

  it.each([
    ['initialises once per run with an app id', 'app-id', 1],
    ['never touches the SDK without an app id', undefined, 0],
  ])('%s', (_name, appId, calls) => {
    const { initialize, sdk } = freshPush(appId);
    initialize();
    initialize();
    expect(sdk.initialize).toHaveBeenCalledTimes(calls);
  });
});

describe('CustomComponents wrappers', () => {
  const Default = ({ label }: { label: string }) => <Text>default {label}</Text>;
  const Replacement = ({ label }: { label: string }) => <Text>custom {label}</Text>;
  // Created once for the three cases, so the component shown has to be chosen at render time, from
  // the record in context.
  const Wrapper = customComponent('ProductCard', Default);

  it.each([
    ['renders the build entry with the same props', { ProductCard: Replacement }, 'custom x'],
    ['falls back to the default when no entry bears its name', { Other: Replacement }, 'default x'],
    ['falls back to the default outside any provider', null, 'default x'],
  ])('%s', (_name, record, text) => {
    const tree = <Wrapper label="x" />;
    render(
      record ? <CustomComponents.Provider value={record}>{tree}</CustomComponents.Provider> : tree,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
