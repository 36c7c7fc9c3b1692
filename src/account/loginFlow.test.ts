/* eslint-disable @typescript-eslint/no-require-imports */
// The login's step machine against the local backend over HTTP; only the platform's
// location service is a stand-in (the expo-location mock of the Jest setup).
import { waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { signAccessToken, signRefreshToken } from '../../local-backend/tokens';
import { deviceStorage, withTestBackend } from '../testing/backend';
import { LoginStep } from '../state/loginStep';
import type { WorkingState } from './loginFlow';
import type { User } from './user';

const { backend, m } = withTestBackend({ clearStorage: true });
/**
 * These two hold the types alone; the modules themselves are loaded in `beforeAll`, after
 * `withTestBackend` has been called above.
 */
let flows: typeof import('./loginFlow');
let appConfig: typeof import('../config/appConfig').appConfig;

const RETURNING = '5551234567'; // Jordan Ellis, with names and date of birth
const DENVER = { lat: 39.7392, lng: -104.9903 };
const HIGHLANDS = { id: '64b1f0c2a9e4d3b2c1a00001', name: 'Tamberlo Highlands' };

const location = Location as jest.Mocked<typeof Location>;
/**
 * Builds the permission answer of expo-location. `granted` is derived from `status`, so the two
 * cannot contradict each other, and the cast to `never` lets the object pass as the result of
 * either permission call.
 */
const permission = (status: string) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;

beforeAll(() => {
  flows = require('./loginFlow');
  appConfig = require('../config/appConfig').appConfig;
});

beforeEach(() => {
  // Selects no store, so `storeId` starts empty; the case without a customer expects to find it
  // null.
  m.state.store.dispatch(m.auth.selectStoreAction({}));
  // The config object is loaded once and changed in place. Without this line the "DISABLED" of one
  // case would carry over into the cases after it.
  appConfig.LOCATION_REQUIRED = 'ALWAYS';
  givenPermission('granted');
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: DENVER.lat, longitude: DENVER.lng },
    timestamp: Date.now(),
  } as never);
});
// Takes the spies off the analytics and the log again. The answers of the location mock are set
// anew before each test, so they do not depend on what this leaves of them.
afterEach(() => jest.restoreAllMocks());

/**
 * Reading the permission and asking for it are answered separately. With one argument both give
 * the same status; ('undetermined', 'denied') plays a customer who has not decided yet and refuses
 * when asked.
 */
function givenPermission(status: 'granted' | 'denied' | 'undetermined', whenAsked = status) {
  location.getForegroundPermissionsAsync.mockResolvedValue(permission(status));
  location.requestForegroundPermissionsAsync.mockResolvedValue(permission(whenAsked));
}

/**
 * Reads the state at the moment of the call, so an expectation after an `await` sees what the flow
 * has dispatched by then.
 */
const auth = () => m.state.store.getState().Auth;

/** A flow over the app's store, and the steps it goes through. */
function startFlow() {
  // The subscriber runs on dispatches that leave the step alone too, hence the comparison with the
  // last entry. The list starts empty, so the first notification records the step it finds,
  // changed or not. An expected list that begins with OTP therefore also says that the store sent
  // no notification while the step was still ENTRY.
  const steps: LoginStep[] = [];
  const unsubscribe = m.state.store.subscribe(() => {
    const step = auth().loginStep;
    if (steps[steps.length - 1] !== step) steps.push(step);
  });
  const flow = flows.createLoginFlow({
    dispatch: m.state.store.dispatch,
    // Passed as a function so that the flow can look up the step as it stands now, including one
    // that a test has dispatched directly.
    storedStep: () => auth().loginStep,
    setStore: m.selection.getSetStore(m.state.store.dispatch),
  });
  // Queued rather than returned, so a test that fails halfway still gets its subscription removed.
  afterEachCleanups.push(unsubscribe);
  return { flow, steps };
}
const afterEachCleanups: (() => void)[] = [];
// `splice(0)` empties the list while handing over its contents, so a cleanup runs once and does
// not come back after the next test.
afterEach(() => afterEachCleanups.splice(0).forEach((cleanup) => cleanup()));

async function lastCode(phone: string): Promise<string> {
  // Works after `submitPhone` has requested a code for this number, and expects the digits without
  // any formatting.
  const { code } = await backend.control<{ code: string }>('GET', '/otp', { params: { phone } });
  return code;
}

/**
 * Takes a fresh flow through the phone and the code, and returns it at whatever step it has
 * reached. The phone is submitted as typed, while the code is looked up by its digits: "(555)
 * 123-4567" is looked up as "5551234567".
 */
async function throughCode(phone: string) {
  const started = startFlow();
  await started.flow.submitPhone(phone);
  await started.flow.submitOTP(await lastCode(phone.replace(/\D/g, '')));
  return started;
}

/** The code reply of the local backend, with a token of the given claims. */
async function replyWithClaims(claims: Record<string, unknown>, user: Partial<User> = {}) {
  // The claims are spread last, so a case can add to the two defaults or replace them. The user
  // record below has both names and a date of birth, which rules out the new-user step: the step a
  // case reaches then depends on its claims and the location permission.
  const token = await signAccessToken({ sub: 'customer-2', phone: RETURNING, ...claims } as never);
  await backend.fault({
    path: '/api/authorize/otp',
    status: 200,
    times: 1,
    body: {
      access_token: token,
      refresh_token: await signRefreshToken({ sub: 'customer-2', phone: RETURNING }),
      user: {
        id: 'customer-2',
        phone: RETURNING,
        first_name: 'J',
        last_name: 'E',
        dob: '01-01-1980',
        ...user,
      },
    },
  });
}

describe('the steps after the code', () => {
  it.each([
    {
      name: 'returning customer, permission granted: straight to the store step',
      phone: '(555) 123-4567',
      // Nothing to set up: the granted permission from `beforeEach` stands. LOCATION is missing
      // from the expected list because a granted permission passes without showing that step.
      setup: async () => undefined,
      steps: [LoginStep.OTP, LoginStep.SELECT_STORE],
    },
    {
      name: 'new customer, permission granted: the new-user step',
      phone: '555 765 4321',
      setup: async () => undefined,
      steps: [LoginStep.OTP, LoginStep.INFO],
    },
    {
      name: 'returning customer, permission not yet given: the location step',
      phone: RETURNING,
      // Asking leaves the permission undecided as well, so the flow has nothing to go on with and
      // the list ends at LOCATION.
      setup: async () => givenPermission('undetermined'),
      steps: [LoginStep.OTP, LoginStep.LOCATION],
    },
    {
      name: 'demo account: no location step even without permission',
      phone: '5550000001',
      setup: async () => givenPermission('denied'),
      steps: [LoginStep.OTP, LoginStep.SELECT_STORE],
    },
    {
      name: 'review account: no location step even without permission',
      phone: '5550000002',
      setup: async () => givenPermission('denied'),
      steps: [LoginStep.OTP, LoginStep.SELECT_STORE],
    },
    {
      name: 'a review claim that is not exactly true counts for nothing',
      phone: RETURNING,
      // Both claims are truthy but neither is the boolean true. With the permission denied, an
      // account counted as privileged would go on to SELECT_STORE, so ending at LOCATION shows
      // that the text 'true' and the number 1 were not accepted.
      setup: async () => {
        givenPermission('denied');
        await replyWithClaims({ review: 'true', demo: 1 });
      },
      steps: [LoginStep.OTP, LoginStep.LOCATION],
    },
    {
      name: 'location "DISABLED", permission refused when asked: on without a position',
      phone: RETURNING,
      // With "DISABLED" `isPositionRequired` gives false, so a refusal does not hold the customer
      // at the location step. Under the default 'ALWAYS' a position is required.
      setup: async () => {
        appConfig.LOCATION_REQUIRED = 'DISABLED';
        givenPermission('undetermined', 'denied');
      },
      steps: [LoginStep.OTP, LoginStep.SELECT_STORE],
    },
  ])('$name', async ({ phone, setup, steps: expected }) => {
    // Has to come before `throughCode`, since the flow reads the permission, the config and the
    // code reply while it runs. The whole list is compared, so an extra or repeated step fails the
    // case too.
    await setup();
    const { steps } = await throughCode(phone);
    expect(steps).toEqual(expected);
  });

  it('sends the digits alone and keeps the tokens, the phone and this login’s position', async () => {
    const entered = jest.spyOn(m.analytics, 'loginPhoneEntered');
    const { flow } = await throughCode('(555) 123-4567');
    // Both bodies are taken from what the backend received, so they show what went over HTTP and
    // not just what the flow was given.
    const [sms] = await backend.requests('/api/authorize/sms');
    const [otp] = await backend.requests('/api/authorize/otp');
    expect(sms.body).toEqual({ phone: RETURNING });
    expect(otp.body).toEqual({ phone: RETURNING, otp_code: '123456' });
    expect(entered).toHaveBeenCalledWith({ phone: RETURNING });
    // The position is the mock's `latitude` and `longitude` carried over to `lat` and `lng`; it
    // must reach both the store and the flow's own working state.
    expect(auth()).toMatchObject({ phone: RETURNING, location: DENVER });
    expect(auth().accessToken).toEqual(expect.any(String));
    expect(flow.working).toMatchObject({ location: DENVER, verifyLocation: true });
    expect(flow.working.user).toMatchObject({ id: 'customer-2' });
  });

  // Both rows guard the same chain: the number the customer typed was verified by the code, and
  // the refresh request has to send it. If the record's missing or empty phone replaced it, the
  // refresh would go out without the number.
  it.each([
    ['no phone', {}],
    ['an empty phone', { phone: '' }],
  ])(
    'a user record with %s keeps the verified phone, so the first refresh renews the session',
    async (_name, fields) => {
      const claims = { sub: 'customer-2', phone: RETURNING };
      const user = { id: 'customer-2', first_name: 'J', last_name: 'E', dob: '01-01-1980' };
      await backend.fault({
        path: '/api/authorize/otp',
        status: 200,
        times: 1,
        body: {
          // Already expired: the first request that needs the customer refreshes it.
          access_token: await signAccessToken(claims, -10),
          refresh_token: await signRefreshToken(claims),
          user: { ...user, ...fields },
        },
      });
      const { flow } = await throughCode(RETURNING);
      // Completes the login, so that the request below runs as a signed-in customer holding the
      // expired token.
      await flow.selectStore(HIGHLANDS);
      expect(auth()).toMatchObject({ isLogin: true, phone: RETURNING });

      // This request needs the customer. The expired token makes the client refresh first, and the
      // body of that refresh is what the next lines examine.
      await m.api.ApiManager.get('/order/history', {}, true);
      const [refresh] = await backend.requests('/api/authorize/refresh');
      expect(refresh.body).toMatchObject({ phone: RETURNING });
      expect(auth()).toMatchObject({ isLogin: true, phone: RETURNING });
    },
  );

  it('turns the geofence off for a privileged account', async () => {
    const { flow } = await throughCode('5550000002');
    // The permission is granted here and a position is available, so the switched-off check comes
    // from the account and not from a missing position.
    expect(flow.working.verifyLocation).toBe(false);
  });

  it('opens the code step on a 429 to the code request, without the event', async () => {
    const entered = jest.spyOn(m.analytics, 'loginPhoneEntered');
    await backend.fault({ path: '/api/authorize/sms', status: 429, body: { error: {} } });
    const { flow, steps } = startFlow();
    await flow.submitPhone(RETURNING);
    expect(steps).toEqual([LoginStep.OTP]);
    expect(entered).not.toHaveBeenCalled();
    // The phone must be held even though the request was refused: without it `stepToShow` would
    // send the code step back to the phone step.
    expect(flow.working.phone).toBe(RETURNING);
  });

  it('passes any other failure of the code request on and stays', async () => {
    const { flow, steps } = startFlow();
    // One digit short, which the backend answers with a 400. The rejection reaches the caller with
    // its response attached, so the status can still be read there.
    await expect(flow.submitPhone('555 123 456')).rejects.toMatchObject({
      response: { status: 400 },
    });
    // Stronger than "no change of step": the subscriber adds an entry on its first notification,
    // so an empty list means that it was not notified at all.
    expect(steps).toEqual([]);
  });

  it('goes on without a position when the position request fails', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('No location provider'));
    const warn = jest.spyOn(m.log.log, 'warn');
    const { steps, flow } = await throughCode(RETURNING);
    // Unlike the granted case in the table above, LOCATION does appear here: the step is shown and
    // then left without a position.
    expect(steps).toEqual([LoginStep.OTP, LoginStep.LOCATION, LoginStep.SELECT_STORE]);
    expect(warn).toHaveBeenCalledWith('Failed to get location!', expect.any(Error));
    // A null position does not shut the customer out later, because `verifyUsersLocation` returns
    // true when it has none to check.
    expect(flow.working.location).toBeNull();
  });
});

describe('nextPage', () => {
  // All three fields are needed to skip the new-user step, and an empty text counts as missing:
  // `first_name: ''` leads to INFO just as a record without a last name does.
  it.each<[string, User | undefined, LoginStep]>([
    ['no user at all: the new-user step', undefined, LoginStep.INFO],
    [
      'a date of birth but an empty first name: the new-user step',
      { first_name: '', last_name: 'E', dob: '01-01-1990' },
      LoginStep.INFO,
    ],
    ['no last name: the new-user step', { first_name: 'J', dob: '01-01-1990' }, LoginStep.INFO],
    ['no date of birth: the new-user step', { first_name: 'J', last_name: 'E' }, LoginStep.INFO],
    [
      'names and date of birth: the store step',
      { first_name: 'J', last_name: 'E', dob: '01-01-1990' },
      LoginStep.SELECT_STORE,
    ],
  ])('%s', (_name, user, expected) => {
    // The flow is fresh, with no phone or code submitted, so the outcome rests on the record
    // passed in and not on a session.
    const { flow } = startFlow();
    flow.nextPage(user);
    expect(auth().loginStep).toBe(expected);
  });
});

describe('goBack', () => {
  // The last column is the return value: true when the step was left, false on the phone step,
  // where there is nothing to go back to and the step stays ENTRY.
  it.each([
    ['the splash', LoginStep.SPLASH, true],
    ['the new-user step', LoginStep.INFO, true],
    ['the phone step itself (not handled)', LoginStep.ENTRY, false],
  ])('from %s leads to the phone step', (_name, from, handled) => {
    const { flow } = startFlow();
    m.state.store.dispatch(m.auth.setLoginStep(from));
    expect(flow.goBack()).toBe(handled);
    expect(auth().loginStep).toBe(LoginStep.ENTRY);
  });

  it.each([
    ['the new-user step', '5557654321', async () => undefined, LoginStep.INFO],
    [
      'the location step',
      RETURNING,
      async () => givenPermission('undetermined'),
      LoginStep.LOCATION,
    ],
  ])(
    'from %s ends the session: the next code request goes without its token',
    async (_name, phone, setup, reached) => {
      await setup();
      const { flow } = await throughCode(phone);
      expect(flow.currentStep()).toBe(reached);
      // Kept before going back, because `goBack` clears it from the state and the header is
      // compared with it further down.
      const token = auth().accessToken;
      expect(token).toBeTruthy();
      expect(flow.goBack()).toBe(true);
      expect(auth()).toMatchObject({ loginStep: LoginStep.ENTRY, accessToken: null });
      expect(flow.working.user).toBeNull();

      // `throughCode` has already sent one code request. The reset comes before the second, so
      // that the first request read back is the one made after the session ended.
      await backend.reset();
      await flow.submitPhone(RETURNING);
      const [sms] = await backend.requests('/api/authorize/sms', 'POST');
      expect(sms.headers.authorization).not.toBe(token);
      // With no access token held, the request is authorized by the build's API key instead.
      expect(sms.headers.authorization).toBe(appConfig.API_KEY);
    },
  );

  it.each(['code', 'store'])(
    'from the %s step reached in this login leads to the phone step',
    async (which) => {
      const { flow } = await throughCode(RETURNING);
      // `throughCode` ends at the store step, so the code step has to be set by hand. It holds
      // because the flow still has the phone of this login.
      if (which === 'code') m.state.store.dispatch(m.auth.setLoginStep(LoginStep.OTP));
      expect(flow.currentStep()).toBe(which === 'code' ? LoginStep.OTP : LoginStep.SELECT_STORE);
      expect(flow.goBack()).toBe(true);
      expect(auth().loginStep).toBe(LoginStep.ENTRY);
    },
  );
});

describe('a stored step after a restart', () => {
  // What a restart leaves behind: the stored step survives, while the flow's working state begins
  // empty. `held` is the same state with the phone and the customer still present.
  const empty: WorkingState = { phone: '', user: null, location: null, verifyLocation: true };
  const held: WorkingState = { ...empty, phone: RETURNING, user: { id: 'customer-2' } };
  // The step is typed `unknown` because a stored value can be anything. The code step needs the
  // phone, the location and store steps need the customer, and the new-user step is shown with
  // neither. A value that is not one of the step numbers falls back to ENTRY, and the text '3' is
  // not converted.
  it.each<[string, unknown, WorkingState, LoginStep]>([
    [
      'the code step without the phone starts again at the phone',
      LoginStep.OTP,
      empty,
      LoginStep.ENTRY,
    ],
    [
      'the store step without the customer starts again at the phone',
      LoginStep.SELECT_STORE,
      empty,
      LoginStep.ENTRY,
    ],
    [
      'the location step without the customer starts again at the phone',
      LoginStep.LOCATION,
      empty,
      LoginStep.ENTRY,
    ],
    [
      'the location step with the customer held stays',
      LoginStep.LOCATION,
      held,
      LoginStep.LOCATION,
    ],
    ['the new-user step goes on', LoginStep.INFO, empty, LoginStep.INFO],
    ['the code step with the phone held stays', LoginStep.OTP, held, LoginStep.OTP],
    [
      'the store step with the customer held stays',
      LoginStep.SELECT_STORE,
      held,
      LoginStep.SELECT_STORE,
    ],
    ['a value above the last step shows the first step', 6, empty, LoginStep.ENTRY],
    ['a negative value shows the first step', -1, empty, LoginStep.ENTRY],
    ['a fraction shows the first step', 2.5, empty, LoginStep.ENTRY],
    ['a text shows the first step', '3', empty, LoginStep.ENTRY],
    ['nothing shows the first step', undefined, empty, LoginStep.ENTRY],
  ])('%s', (_name, stored, working, expected) => {
    expect(flows.stepToShow(stored, working)).toBe(expected);
  });

  it('shows the splash first on a kiosk', () => {
    appConfig.IS_KIOSK = true;
    try {
      // 42 is no valid step and would give ENTRY elsewhere, so SPLASH shows that a kiosk falls
      // back to a different first step.
      expect(flows.stepToShow(42, empty)).toBe(LoginStep.SPLASH);
    } finally {
      // In `finally` so that a failed expectation cannot leave the kiosk mode on; `beforeEach`
      // does not reset this field.
      appConfig.IS_KIOSK = undefined;
    }
  });
});

describe('choosing the store', () => {
  it('commits the store, the analytics profile and the login, store first', async () => {
    const success = jest.spyOn(m.analytics, 'loginSuccess');
    const identified = jest.spyOn(m.analytics, 'setUser');
    const { flow } = await throughCode(RETURNING);
    // One entry per store notification, such as "-:false" with no store and no login. Subscribing
    // after `throughCode` keeps the earlier steps out, so the first entry belongs to
    // `chooseStore`. Had the login been committed first, it would read "-:true".
    const seen: string[] = [];
    m.state.store.subscribe(() => {
      const { storeId, isLogin } = auth();
      seen.push(`${storeId ?? '-'}:${isLogin}`);
    });
    await flow.chooseStore(HIGHLANDS);

    expect(auth()).toMatchObject({ isLogin: true, storeId: HIGHLANDS.id, phone: RETURNING });
    expect(auth().user).toMatchObject({ id: 'customer-2', first_name: 'Jordan' });
    // The store is selected before LOGIN, so the tabs open on it.
    expect(seen[0]).toBe(`${HIGHLANDS.id}:false`);
    // The id must be the same on the device and in the state.
    const profileId = await deviceStorage().getItem(flows.ANALYTICS_PROFILE_ID_KEY);
    expect(profileId).toEqual(expect.any(String));
    expect(auth().analyticsProfileId).toBe(profileId);
    expect(identified).toHaveBeenCalledWith(expect.objectContaining({ id: 'customer-2' }));
    expect(success).toHaveBeenCalledTimes(1);
    // The current-store update runs behind the login, with the new token.
    await waitFor(async () => {
      const [update] = await backend.requests('/api/user/current-store', 'PUT');
      expect(update).toMatchObject({
        body: { storeId: HIGHLANDS.id },
        headers: { authorization: auth().accessToken },
      });
    });
  });

  it('reuses the customer’s analytics profile id', async () => {
    const { flow } = await throughCode('5555550101');
    await flow.chooseStore(HIGHLANDS);
    // A fixed id, where the case above accepts any text: the one from the customer's record is
    // taken over and no new one is made.
    expect(auth().analyticsProfileId).toBe('a1b2c3d4-0001-4000-8000-000000000001');
  });

  it('without a customer starts again at the phone instead of throwing', async () => {
    const error = jest.spyOn(m.log.log, 'error');
    const { flow } = startFlow();
    // Puts the flow on the store step without a login before it, so no customer is held.
    m.state.store.dispatch(m.auth.setLoginStep(LoginStep.SELECT_STORE));
    await expect(flow.chooseStore(HIGHLANDS)).resolves.toBeUndefined();
    expect(auth()).toMatchObject({ loginStep: LoginStep.ENTRY, isLogin: false, storeId: null });
    expect(error).toHaveBeenCalledWith(flows.NO_USER_FOR_STORE);
    // The two methods differ in how they fail: `selectStore` rejects and leaves the handling to
    // its caller, while `chooseStore` logs the same message, returns to the phone and resolves.
    await expect(flow.selectStore(HIGHLANDS)).rejects.toThrow(flows.NO_USER_FOR_STORE);
  });

  it('after the new-user step saves the profile and lets the customer choose', async () => {
    const created = jest.spyOn(m.analytics, 'loginUserCreated');
    const { flow, steps } = await throughCode('5557654321');
    // Starts from the record the flow already holds, so its other fields are kept and sent along
    // with the three new ones.
    const record = {
      ...flow.working.user,
      first_name: 'New',
      last_name: 'Person',
      dob: '02-03-1990',
    };
    await flow.submitProfile(record);
    expect(steps).toEqual([LoginStep.OTP, LoginStep.INFO, LoginStep.SELECT_STORE]);
    const [patch] = await backend.requests('/api/user', 'PATCH');
    expect(patch.body).toEqual(record);
    expect(patch.headers.authorization).toBe(auth().accessToken);
    expect(auth().user).toEqual(record);
    expect(created).toHaveBeenCalledWith({ user: expect.objectContaining({ first_name: 'New' }) });
    // Saving the profile does not log the customer in; that happens with the store, for which the
    // flow must still hold the customer.
    await flow.chooseStore(HIGHLANDS);
    expect(auth().isLogin).toBe(true);
  });
});
