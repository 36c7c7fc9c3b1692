import AsyncStorage from '@react-native-async-storage/async-storage';

import { appConfig } from '../config/appConfig';
import {
  createOrUpdateAnalyticsProfile,
  loginOTPEntered,
  loginPhoneEntered,
  loginSuccess,
  loginUserCreated,
  setUser,
  uuid,
} from '../services/analytics';
import type { StoreInfo } from '../services/api/types';
import { log } from '../services/log';
import {
  authUpdate,
  initialLoginStep,
  login,
  setAnalyticsProfileId,
  setLoginStep,
  updateLocation,
  updateUser as storeUser,
  type UserLocation,
} from '../state/auth';
import { safeParseJwt } from '../state/jwt';
import type { AppDispatch } from '../state/store';
import type { SetStore } from '../state/storeSelection';
import { getPermisionLevel, requestUserLocation } from './location';
import { phoneDigits } from './phoneNumber';
import { LoginStep } from '../state/loginStep';
import { needsProfile, type User } from './user';
import { authorizeOTP, sendOTP, statusOf, updateUser } from './userApi';

/** Device key of the analytics profile id chosen at log-in. */
export const ANALYTICS_PROFILE_ID_KEY = 'ANALYTICS_PROFILE_ID';

export const NO_USER_FOR_STORE = 'Unable to get the user for select store!';

/** The steps after the code, which run with the new session's tokens. */
const SESSION_STEPS: ReadonlySet<LoginStep> = new Set([
  LoginStep.LOCATION,
  LoginStep.INFO,
  LoginStep.SELECT_STORE,
]);

/** What the login holds between steps; gone when the screen goes away. */
export type WorkingState = {
  /** Digits only. */
  phone: string;
  user: User | null;
  /** The position read during this login, never one left from an earlier session. */
  location: UserLocation | null;
  /** Off once a review or demo account has entered its code. */
  verifyLocation: boolean;
};

export type LoginFlowDeps = {
  dispatch: AppDispatch;
  /** The step as `Auth` holds it. */
  storedStep: () => unknown;
  setStore: SetStore;
  /** The working state changed: the screen draws again. */
  onChange?: () => void;
};

export const isLoginStep = (value: unknown): value is LoginStep =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= LoginStep.SPLASH &&
  value <= LoginStep.SELECT_STORE;

/**
 * The step to show for the stored one. A value from nowhere shows the first step. The code,
 * location and store steps need the phone or the customer that this screen holds; after a
 * restart they are gone, so the login starts again at the phone.
 */
export function stepToShow(stored: unknown, working: WorkingState): LoginStep {
  if (!isLoginStep(stored)) return initialLoginStep();
  if (stored === LoginStep.OTP && !working.phone) return LoginStep.ENTRY;
  // Without the record the location step would send a returning customer to the empty
  // sign-up form, whose save would overwrite the profile.
  if (stored === LoginStep.LOCATION && !working.user) return LoginStep.ENTRY;
  if (stored === LoginStep.SELECT_STORE && !working.user) return LoginStep.ENTRY;
  return stored;
}

/** The login's transitions. Each step component only calls these. */
export function createLoginFlow({ dispatch, storedStep, setStore, onChange }: LoginFlowDeps) {
  const working: WorkingState = { phone: '', user: null, location: null, verifyLocation: true };

  const changed = () => onChange?.();
  const setStep = (step: LoginStep) => dispatch(setLoginStep(step));
  const currentStep = () => stepToShow(storedStep(), working);

  function nextPage(user?: User | null): void {
    if (needsProfile(user ?? working.user)) {
      log.log('Going to INFO');
      setStep(LoginStep.INFO);
    } else {
      log.log('Going to select store');
      setStep(LoginStep.SELECT_STORE);
    }
  }

  /** A position read during this login: the store step lists and checks by it. */
  function rememberLocation(position: UserLocation): void {
    working.location = position;
    changed();
  }

  async function submitPhone(text: string): Promise<void> {
    const phone = phoneDigits(text);
    try {
      await sendOTP(phone);
    } catch (error) {
      // A code was sent a moment ago: the customer enters that one.
      if (statusOf(error) !== 429) throw error;
      working.phone = phone;
      changed();
      setStep(LoginStep.OTP);
      return;
    }
    working.phone = phone;
    changed();
    setStep(LoginStep.OTP);
    loginPhoneEntered({ phone });
  }

  /** Sends a new code to the phone of this login. */
  const resendCode = () => sendOTP(working.phone);

  async function submitOTP(code: string): Promise<void> {
    const reply = await authorizeOTP(working.phone, code);
    const claims = safeParseJwt(reply.access_token);
    const privileged = claims?.review === true || claims?.demo === true;
    if (privileged) working.verifyLocation = false;
    // The token refresh needs the phone: a record without one keeps the phone just verified.
    const phone = reply.user?.phone || working.phone || null;
    dispatch(authUpdate(phone, reply.access_token, reply.refresh_token));
    working.user = reply.user ?? null;
    changed();
    loginOTPEntered();

    const level = await getPermisionLevel();
    log.log('current location permission is ' + level);
    if (privileged) {
      log.log('Review mode, skipping location');
      nextPage(reply.user);
      return;
    }
    if (appConfig.LOCATION_REQUIRED !== 'DISABLED' && level !== 'granted') {
      setStep(LoginStep.LOCATION);
      return;
    }
    try {
      const position = await requestUserLocation();
      if (position) {
        dispatch(updateLocation(position));
        rememberLocation(position);
      }
    } catch (error) {
      // The login goes on without a position; the store step copes with that.
      log.warn('Failed to get location!', error);
      setStep(LoginStep.LOCATION);
    }
    nextPage(reply.user);
  }

  async function submitProfile(record: User): Promise<void> {
    const stored = await updateUser(record);
    working.user = stored ?? record;
    changed();
    // The session keeps the record as submitted.
    dispatch(storeUser(record));
    loginUserCreated({ user: stored });
    setStep(LoginStep.SELECT_STORE);
  }

  async function selectStore(store: StoreInfo, user?: User | null): Promise<void> {
    const customer = user ?? working.user;
    if (!customer) {
      log.error(NO_USER_FOR_STORE);
      throw new Error(NO_USER_FOR_STORE);
    }
    const profileId = customer.analytics_profile_id || uuid();
    await createOrUpdateAnalyticsProfile(profileId);
    await AsyncStorage.setItem(ANALYTICS_PROFILE_ID_KEY, profileId);
    setUser(customer);
    // The store goes in before LOGIN, so the tabs open on it.
    setStore(store);
    dispatch(setAnalyticsProfileId(profileId));
    loginSuccess();
    dispatch(login(customer));
  }

  /**
   * The store step's choice. Without a customer (nothing should lead here any more, but
   * a stuck store list is the worst outcome) the login starts again at the phone.
   */
  async function chooseStore(store: StoreInfo): Promise<void> {
    try {
      await selectStore(store);
    } catch (error) {
      if (error instanceof Error && error.message === NO_USER_FOR_STORE) {
        restartAtPhone();
        return;
      }
      throw error;
    }
  }

  /**
   * Starts again at the phone. The steps after the code hold a session of their own; it
   * ends here, so the next code request is not sent with its tokens.
   */
  function restartAtPhone(): void {
    if (SESSION_STEPS.has(storedStep() as LoginStep) || working.user) {
      dispatch(authUpdate(null, null, null));
      working.user = null;
      working.location = null;
      working.verifyLocation = true;
      changed();
    }
    setStep(LoginStep.ENTRY);
  }

  /** Back to the phone; not handled (false) on the phone step itself. */
  function goBack(): boolean {
    if (currentStep() === LoginStep.ENTRY) return false;
    restartAtPhone();
    return true;
  }

  const signIn = () => setStep(LoginStep.ENTRY);

  return {
    working: working as Readonly<WorkingState>,
    currentStep,
    submitPhone,
    resendCode,
    submitOTP,
    nextPage,
    rememberLocation,
    submitProfile,
    selectStore,
    chooseStore,
    goBack,
    restartAtPhone,
    signIn,
  };
}
