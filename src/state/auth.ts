/*
 * Holds the session: who is logged in, their tokens, the selected store and company, and the login
 * step. Receiving tokens and logging in are separate actions, so tokens can be held while
 * `isLogin` is still false. Logging out clears what belongs to the customer but leaves the store,
 * company, location, analytics profile and demo flag. Store details have two sources, the
 * selection itself and a later company load that refreshes them by id.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { appConfig } from '../config/appConfig';
import { storeIdOf, type Company, type StoreInfo, type User } from '../services/api/types';
import * as types from './actionTypes';
import { hasClaim } from './jwt';
import { LoginStep } from './loginStep';

export type UserLocation = { lat: number; lng: number };

export type AuthState = {
  user: User | null;
  isLogin: boolean;
  storeId: string | null;
  storeInfo: StoreInfo;
  analyticsProfileId: string | null;
  company: Company;
  phone: string | null;
  accessToken: string | null;
  location: UserLocation | null;
  refreshToken: string | null;
  /**
   * Derived from the access token's demo claim at each AUTH_UPDATE, and not reset at logout.
   */
  isDemo: boolean;
  loginStep: LoginStep;
  /** The push opt-in screen was shown for this login; kept across restarts of the app. */
  pushPromptShown: boolean;
};

/**
 * Shared by the initial state and the logout case, so a kiosk returns to its splash step after
 * logout. Anything but a literal true in the configuration gives the ordinary entry step.
 */
export const initialLoginStep = (): LoginStep =>
  appConfig.IS_KIOSK === true ? LoginStep.SPLASH : LoginStep.ENTRY;

/**
 * A function, so each call builds fresh nested objects and reads the login step at that moment.
 */
export const initialAuthState = (): AuthState => ({
  user: null,
  isLogin: false,
  storeId: null,
  storeInfo: {},
  analyticsProfileId: null,
  company: {},
  phone: null,
  accessToken: null,
  location: null,
  refreshToken: null,
  isDemo: false,
  loginStep: initialLoginStep(),
  pushPromptShown: false,
});

export type AuthUpdatePayload = {
  phone: string | null;
  accessToken: string | null;
  refreshToken: string | null;
};

export const login = createAction<User>(types.LOGIN);
export const logout = createAction(types.LOGOUT, () => ({ payload: { uid: '' } }));
/**
 * All three values overwrite what is held, nulls included: a caller that only has new tokens must
 * pass the current phone again or lose it.
 */
export const authUpdate = createAction(
  types.AUTH_UPDATE,
  (phone: string | null, accessToken: string | null, refreshToken: string | null) => ({
    payload: { phone, accessToken, refreshToken } as AuthUpdatePayload,
  }),
);
export const updateUser = createAction<User>(types.UPDATE_USER);
export const updateLocation = createAction<UserLocation>(types.UPDATE_LOCATION);
export const loadCompanyAction = createAction<Company>(types.LOAD_COMPANY);
export const selectStoreAction = createAction<StoreInfo>(types.SELECT_STORE);
export const setAnalyticsProfileId = createAction<string>(types.SET_ANALYTICS_PROFILE_ID);
export const setLoginStep = createAction<LoginStep>(types.SET_LOGIN_STEP);
export const pushPromptShown = createAction('PUSH_PROMPT_SHOWN');

/**
 * Each case spreads the old state first and then its own fields, so a field not named in a case is
 * kept. A new customer-specific field therefore has to be added to the logout case, or it survives
 * into the next login.
 */
export const reducer = createReducer(initialAuthState, (builder) => {
  builder
    .addCase(login, (state, { payload }) => ({
      ...state,
      user: payload,
      isLogin: true,
      // A user record without a phone keeps the one held: the token refresh sends it.
      phone: payload?.phone || state.phone,
    }))
    .addCase(setLoginStep, (state, { payload }) => ({
      ...state,
      loginStep: payload,
    }))
    .addCase(authUpdate, (state, { payload }) => ({
      ...state,
      phone: payload.phone,
      accessToken: payload.accessToken,
      refreshToken: payload.refreshToken,
      isDemo: hasClaim(payload.accessToken, 'demo'),
    }))
    .addCase(logout, (state) => ({
      ...state,
      user: null,
      phone: null,
      accessToken: null,
      refreshToken: null,
      isLogin: false,
      loginStep: initialLoginStep(),
      pushPromptShown: false,
    }))
    .addCase(loadCompanyAction, (state, { payload }) => {
      // With no store selected nothing may match, hence the null check before the search. For
      // storeId s1 and stores [s1 "Fresh"], the match is that fresh record; with only s9 listed it
      // is undefined.
      const match =
        state.storeId !== null && Array.isArray(payload?.stores)
          ? payload.stores.find((store) => storeIdOf(store) === state.storeId)
          : undefined;
      // Without a match the old details stay, so a company answer lacking the store does not blank
      // the selection.
      return { ...state, company: payload, storeInfo: match ?? state.storeInfo };
    })
    .addCase(selectStoreAction, (state, { payload }) => ({
      ...state,
      storeId: storeIdOf(payload),
      storeInfo: payload,
    }))
    .addCase(setAnalyticsProfileId, (state, { payload }) => ({
      ...state,
      analyticsProfileId: payload,
    }))
    .addCase(updateUser, (state, { payload }) => ({
      ...state,
      user: payload,
    }))
    .addCase(pushPromptShown, (state) => ({ ...state, pushPromptShown: true }))
    .addCase(updateLocation, (state, { payload }) => ({
      ...state,
      location: payload,
    }));
});
