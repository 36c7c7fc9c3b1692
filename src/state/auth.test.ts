/*
 * Runs single actions through the auth reducer and checks which fields change and which survive.
 * Most cases start from one filled-in signed-in state, so a field cleared or overwritten by
 * mistake shows up as a difference. Tokens are built with chosen claims to show how the demo flag
 * follows the access token, and the JWT parser is also tested directly. The kiosk case loads a
 * separate copy of the auth module, because its starting step depends on the build's
 * configuration.
 */
import { LoginStep } from './loginStep';
import { log } from '../services/log';
import {
  authUpdate,
  initialAuthState,
  loadCompanyAction,
  login,
  logout,
  reducer,
  selectStoreAction,
  type AuthState,
} from './auth';
import { safeParseJwt } from './jwt';
import { fakeJwt } from '../testing/tokens';

/**
 * Fields that LOGOUT must reset hold values other than their defaults here, such as the
 * SELECT_STORE step. `over` is spread last, so a case can replace any field.
 */
const signedIn = (over: Partial<AuthState> = {}): AuthState => ({
  ...initialAuthState(),
  user: { id: 'u1', phone: '5550001111' },
  isLogin: true,
  storeId: 's1',
  storeInfo: { id: 's1', name: 'Main St' },
  company: { handle: 'tamberlo' },
  phone: '5550001111',
  accessToken: 'a',
  refreshToken: 'r',
  location: { lat: 1, lng: 2 },
  isDemo: true,
  loginStep: LoginStep.SELECT_STORE,
  ...over,
});

describe('Auth reducer', () => {
  it('LOGOUT clears the session but keeps the store, company, location and demo flag', () => {
    const next = reducer(signedIn(), logout());
    expect(next).toEqual({
      ...signedIn(),
      user: null,
      isLogin: false,
      phone: null,
      accessToken: null,
      refreshToken: null,
      loginStep: LoginStep.ENTRY,
    });
  });

  // An empty phone counts as missing, just like an absent one: the number already held stays.
  it.each([
    ['the phone of the user record', { id: 'u2', phone: '5552223333' }, '5552223333'],
    ['the phone already held when the record has none', { id: 'u2' }, '5550001111'],
    ['the phone already held when the record’s is empty', { id: 'u2', phone: '' }, '5550001111'],
  ])('LOGIN takes %s', (_name, user, phone) => {
    const next = reducer(signedIn({ isLogin: false, user: null }), login(user));
    expect(next).toMatchObject({ user, isLogin: true, phone });
  });

  // Only a claim that is the boolean true counts; the text "true" does not.
  it.each([
    ['demo claim true', { demo: true }, true],
    ['demo claim as the text "true"', { demo: 'true' }, false],
    ['no demo claim', {}, false],
  ])('AUTH_UPDATE with %s', (_name, claims, isDemo) => {
    const token = fakeJwt({ exp: 9999999999, ...claims });
    // The flag starts as the opposite of the expected result, so the case passes only if the
    // reducer really writes it. Starting logged out also shows that receiving tokens does not log
    // anyone in.
    const next = reducer(
      signedIn({ isLogin: false, isDemo: !isDemo }),
      authUpdate('p', token, 'r2'),
    );
    expect(next).toMatchObject({
      phone: 'p',
      accessToken: token,
      refreshToken: 'r2',
      isDemo,
      isLogin: false,
    });
  });

  it('AUTH_UPDATE with a token that is not a JWT gives isDemo false and logs', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    expect(reducer(signedIn(), authUpdate('p', 'not-a-jwt', 'r')).isDemo).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to parse JWT!', expect.any(String));
    // The warning must not carry the token itself, since it is a credential and would end up in
    // the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('not-a-jwt');
    warn.mockRestore();
  });

  it.each([
    [
      'refreshes storeInfo from the matching store',
      { stores: [{ id: 's1', name: 'Fresh' }], handle: 'h' },
      { id: 's1', name: 'Fresh' },
    ],
    [
      'keeps storeInfo when no store matches',
      { stores: [{ id: 's9' }] },
      { id: 's1', name: 'Main St' },
    ],
    ['keeps storeInfo without a stores list', { handle: 'h' }, { id: 's1', name: 'Main St' }],
  ])('LOAD_COMPANY %s', (_name, company, storeInfo) => {
    const next = reducer(signedIn(), loadCompanyAction(company));
    expect(next.company).toBe(company);
    expect(next.storeInfo).toEqual(storeInfo);
  });

  // The null check on the selected id matters here: without it, a listed store whose id is null
  // could equal the missing selection and become the store in use.
  it('LOAD_COMPANY matches nothing while no store is selected', () => {
    const next = reducer(
      signedIn({ storeId: null, storeInfo: {} }),
      loadCompanyAction({ stores: [{ id: null as unknown as string }] }),
    );
    expect(next.storeInfo).toEqual({});
  });

  // `id` wins over `_id`, and a null `id` falls through to `_id`, so the third store is stored as
  // s4.
  it.each([
    [{ id: 's2', _id: 'x' }, 's2'],
    [{ _id: 's3' }, 's3'],
    [{ id: null as unknown as string, _id: 's4' }, 's4'],
  ])('SELECT_STORE %j stores id %s', (store, storeId) => {
    const next = reducer(signedIn(), selectStoreAction(store));
    expect(next.storeId).toBe(storeId);
    expect(next.storeInfo).toBe(store);
  });

  it('ignores action types it does not handle', () => {
    const state = signedIn();
    // The same object must come back, not an equal copy, so unrelated actions cause no needless
    // updates.
    expect(reducer(state, { type: 'SET_FACETS', payload: {} })).toBe(state);
  });
});

describe('safeParseJwt', () => {
  it.each([
    ['null', null, null],
    ['an empty token', '', null],
    ['a JWT', fakeJwt({ exp: 5, review: true }), { exp: 5, review: true }],
  ])('%s', (_name, token, claims) => {
    expect(safeParseJwt(token)).toEqual(claims);
  });
});

describe('kiosk builds', () => {
  it('start and log out at the splash step', () => {
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it has to run before the require below. The
      // isolated registry makes that require load auth afresh with the kiosk flag set.
      jest.doMock('../config/appConfig', () => ({
        ...jest.requireActual('../config/appConfig'),
        appConfig: { ...jest.requireActual('../config/appConfig').appConfig, IS_KIOSK: true },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const kiosk = require('./auth') as typeof import('./auth');
      expect(kiosk.initialAuthState().loginStep).toBe(LoginStep.SPLASH);
      const next = kiosk.reducer(signedIn(), kiosk.logout());
      expect(next.loginStep).toBe(LoginStep.SPLASH);
    });
  });
});
