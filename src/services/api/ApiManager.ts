import { jwtDecode } from 'jwt-decode';

import { appConfig } from '../../config/appConfig';
import { BaseUrl } from '../../config/environments';
import { userAgent } from '../deviceInfo';
import { log } from '../log';
import { exclusively, sharePair, storedPair } from '../sharedTokens';
import type { StoredSession } from '../sharedTokensTypes';
import {
  createClient as createHttpClient,
  isStatusError,
  type HttpClient,
  type HttpResponse,
} from './http';
import { isRecord } from './types';

// ---- the session ---------------------------------------------------------------------

// What the services need of the customer's session: the backend client reads the tokens,
// keeps renewed ones and ends the session; the calls and the analytics envelopes read the
// selected store. The app wires both at start; the services know nothing of the store that
// holds the session.

export type SessionTokens = {
  accessToken?: string | null;
  refreshToken?: string | null;
  phone?: string | null;
};

export type SessionPort = {
  /** Resolves once the stored session has been restored. */
  restored: () => Promise<void>;
  tokens: () => SessionTokens;
  /** Keeps a renewed token pair of the customer with this phone. */
  keep: (phone: string, accessToken: string, refreshToken: string) => void;
  /** Ends the session: the customer is logged out. */
  end: () => void;
};

// Until the app wires its session, requests go as before any login: with the API key.
const noSession: SessionPort = {
  restored: () => Promise.resolve(),
  tokens: () => ({}),
  keep: () => undefined,
  end: () => undefined,
};

let port: SessionPort = noSession;

export function connectSession(next: SessionPort): void {
  port = next;
}

const session = (): SessionPort => port;

// ---- the selected store ------------------------------------------------------------

type StoreId = string | null | undefined;
type StoreIdSource = () => StoreId | Promise<StoreId>;

let source: StoreIdSource = () => null;

/** Sets where the selected store's id is read from. */
export function readSelectedStoreFrom(read: StoreIdSource): void {
  source = read;
}

/**
 * The selected store's id; null while none is selected. An event sent as the app starts
 * gets the restored store, once the session is back.
 */
export async function selectedStoreId(): Promise<string | null> {
  return (await source()) || null;
}

export type Params = Record<string, unknown>;

/**
 * Longest wait for any one request, the token refresh included; without it a stalled
 * connection never settles. Tests shorten it.
 */
export const requestLimits = { timeoutMs: 30_000 };

export class AuthorizationError extends Error {
  constructor(
    message: string,
    public code: string,
    public action: string,
    public underlyingError?: unknown,
  ) {
    super(message);
    this.name = 'AuthorizationError';
  }
}

const REFRESH_FAILED = 'Network Error: Unable to refresh token';

/** The texts with which the backend rejects a token, compared exactly. */
const REJECTIONS = new Set(['invalid signature', 'jwt expired', 'UnAuthorized', 'Token Expired.']);

function headers(credential: string | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  // Both credentials travel bare, with no scheme word in front.
  if (credential) result.Authorization = credential;
  const agent = userAgent();
  if (agent) result['User-Agent'] = agent;
  return result;
}

// Every path is below BaseUrl: the client refuses a path that looks like an address, so the
// credential never travels anywhere else.
function createClient(credential: string | undefined): HttpClient {
  return createHttpClient({
    baseUrl: BaseUrl,
    headers: headers(credential),
    timeoutMs: requestLimits.timeoutMs,
  });
}

/** Used only for the token refresh, which always goes with the API key. */
const baseClient = createClient(appConfig.API_KEY);

/** Relative to BaseUrl with exactly one "/" between them. */
const relative = (path: string) => path.replace(/^\/+/, '');

// ---- token expiry -------------------------------------------------------------------

/**
 * A token counts as expired once its `exp` has passed. A token that cannot be read counts
 * as expired too, so that the session is renewed instead of every request failing.
 */
export function isExpired(token: string, nowMs = Date.now()): boolean {
  let exp: unknown;
  try {
    exp = jwtDecode<{ exp?: unknown }>(token).exp;
  } catch {
    return true;
  }
  return typeof exp === 'number' && exp < nowMs / 1000;
}

/** A token's `exp`; one without a readable `exp` comes before every other. */
function expiryOf(token: string | null): number {
  if (!token) return -Infinity;
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    return typeof exp === 'number' ? exp : -Infinity;
  } catch {
    return -Infinity;
  }
}

type LivePair = { accessToken: string; refreshToken: string };
/** The session a refresh starts from: its access token may be gone already. */
type HeldSession = { accessToken: string | null; refreshToken: string; phone: string };

/**
 * What a refresh does, given the pair another copy of the app may have stored (a tab of the
 * browser that renewed the session first): a newer pair of the same customer whose access
 * token still holds is taken as it is; one that has expired too is renewed with its own
 * refresh token, the held one being spent by then; otherwise the held refresh token is spent.
 */
export function pairToUse(
  held: HeldSession,
  stored: StoredSession | null,
  nowMs = Date.now(),
): { take: LivePair } | { renewWith: string } {
  const { accessToken = null, refreshToken = null, phone = null } = stored ?? {};
  const newer =
    !!refreshToken &&
    refreshToken !== held.refreshToken &&
    phone === held.phone &&
    // Expiry is whole seconds: two pairs issued within one second tie.
    expiryOf(accessToken) >= expiryOf(held.accessToken);
  if (!newer) return { renewWith: held.refreshToken };
  if (accessToken && !isExpired(accessToken, nowMs)) return { take: { accessToken, refreshToken } };
  return { renewWith: refreshToken };
}

// ---- single-flight refresh ----------------------------------------------------------

type Waiter = { resume: (token: string) => void; fail: (error: unknown) => void };

let refreshing = false;
let waiters: Waiter[] = [];

function takeWaiters(): Waiter[] {
  const taken = waiters;
  waiters = [];
  refreshing = false;
  return taken;
}

function waitForRefresh(): Promise<string> {
  return new Promise((resume, fail) => {
    waiters.push({ resume, fail });
  });
}

/** The message of an error body: `errors.message` when it has `errors`, else `message`. */
function bodyMessage(data: unknown): unknown {
  if (!isRecord(data)) return undefined;
  return isRecord(data.errors) ? data.errors.message : data.message;
}

/**
 * Whether the backend refused the refresh itself: the refresh token or the phone is no
 * good, so the session cannot go on. Every other failure (no connection, a time-out, a
 * 404 or 5xx, a reply that is not a token pair, such as a captive portal's page) is
 * passing: the token is still expired, so the next request tries again.
 */
function isRefusal(status: number | undefined, data: unknown): boolean {
  if (status === 400 || status === 401 || status === 403) return true;
  const message = bodyMessage(data);
  return typeof message === 'string' && REJECTIONS.has(message);
}

const sessionEnded = () =>
  new AuthorizationError(
    'The session ended while its token was refreshed',
    'session_ended',
    'none',
  );

function refreshFailure(error: unknown): AuthorizationError {
  if (error instanceof AuthorizationError) return error;
  const refused = isStatusError(error) && isRefusal(error.response.status, error.response.data);
  return new AuthorizationError(
    REFRESH_FAILED,
    'refresh_failed',
    refused ? 'signout' : 'none',
    error,
  );
}

async function requestNewPair(phone: string, refreshToken: string) {
  const response = await baseClient.post('authorize/refresh', {
    body: { phone, refresh_token: refreshToken },
    timeoutMs: requestLimits.timeoutMs,
  });
  const body: unknown = response.data;
  const action = isRefusal(response.status, body) ? 'signout' : 'none';
  if (!isRecord(body)) {
    throw new AuthorizationError(REFRESH_FAILED, 'refresh_failed', action);
  }
  const { access_token, refresh_token } = body;
  if (
    typeof access_token !== 'string' ||
    !access_token ||
    typeof refresh_token !== 'string' ||
    !refresh_token
  ) {
    // The reply can hold a live token: name its keys, never its values.
    throw new AuthorizationError(
      `Unable to get refresh token. Invalid data: ${response.status} ${JSON.stringify(Object.keys(body))}`,
      'refresh_failed',
      action,
    );
  }
  return { accessToken: access_token, refreshToken: refresh_token };
}

/**
 * Starts a token refresh unless one is running (then it returns at once with nothing).
 * Requests that need the customer wait in the list meanwhile and resume with the new
 * token, or fail with the refresh's error.
 */
export function refreshAuthToken(): Promise<string | undefined> {
  if (refreshing) return Promise.resolve(undefined);
  return runRefresh();
}

/**
 * Renews the pair, taking turns with the app's other copies that share the stored session:
 * a pair one of them stored meanwhile is used rather than spending the held refresh token
 * a second time. A new pair is stored before the turn passes on.
 */
function renewShared(held: HeldSession): Promise<LivePair> {
  return exclusively(async () => {
    const choice = pairToUse(held, await storedPair());
    if ('take' in choice) return choice.take;
    const pair = await requestNewPair(held.phone, choice.renewWith);
    await sharePair(pair);
    return pair;
  });
}

/**
 * One refresh. It belongs to the session it started in: when that session has ended by
 * the time the answer comes (a log-out, another login), the answer is dropped and nobody
 * is signed out by it.
 */
async function runRefresh(): Promise<string> {
  refreshing = true;
  const { accessToken, refreshToken, phone } = session().tokens();
  const sameSession = () => session().tokens().refreshToken === refreshToken;
  try {
    if (!refreshToken) {
      throw new AuthorizationError(
        'Unable to refresh token, no refresh token found!',
        'refresh_token_missing',
        'signout',
      );
    }
    if (!phone) {
      throw new AuthorizationError(
        'Unable to refresh token, no phone number was found!',
        'phone_missing',
        'signout',
      );
    }
    const pair = await renewShared({ accessToken: accessToken ?? null, refreshToken, phone });
    if (!sameSession()) throw sessionEnded();
    session().keep(phone, pair.accessToken, pair.refreshToken);
    for (const waiter of takeWaiters()) {
      try {
        waiter.resume(pair.accessToken);
      } catch (error) {
        log.error('Could not resume a request after the token refresh', error);
      }
    }
    return pair.accessToken;
  } catch (error) {
    let failure = refreshFailure(error);
    if (failure.action === 'signout' && !sameSession()) failure = sessionEnded();
    // Clears the flag whatever went wrong, so one broken refresh cannot block later requests.
    for (const waiter of takeWaiters()) waiter.fail(failure);
    throw failure;
  }
}

// ---- credential choice --------------------------------------------------------------

type Credential = { value: string | undefined; token: string | null };

/**
 * The credential for one attempt. A request that may not refresh goes with what it has: an
 * expired token is not renewed, and an open request then takes the API key.
 */
async function fetchAuthToken(userRequired: boolean, mayRefresh: boolean): Promise<Credential> {
  await session().restored();
  const apiKey: Credential = { value: appConfig.API_KEY, token: null };
  if (refreshing) {
    if (!userRequired) return apiKey;
    const token = await waitForRefresh();
    return { value: token, token };
  }
  const { accessToken } = session().tokens();
  if (!accessToken) {
    if (userRequired) {
      throw new AuthorizationError('User is not logged in', 'unauthorized', 'signout');
    }
    return apiKey;
  }
  if (!isExpired(accessToken)) return { value: accessToken, token: accessToken };
  if (!mayRefresh) return userRequired ? { value: accessToken, token: accessToken } : apiKey;
  log.log('Token is expired, refreshing');
  // No refresh is running (checked above, with no wait since), so this one starts now.
  const token = await runRefresh();
  return { value: token, token };
}

// ---- rejection check -------------------------------------------------------------------

/** Whether a failed request was a rejection of its token by one of the four known texts. */
export function checkAuthorizationError(error: unknown): boolean {
  if (!isStatusError(error)) return false;
  const { status, data } = error.response;
  const message = bodyMessage(data);
  log.warn('Request failed', status, typeof message === 'string' ? message : '');
  if (!isRecord(data)) return false;
  if ('errors' in data) {
    return isRecord(data.errors) && typeof data.errors.message === 'string'
      ? REJECTIONS.has(data.errors.message)
      : false;
  }
  return typeof data.message === 'string' && REJECTIONS.has(data.message);
}

// ---- sign-out hooks -----------------------------------------------------------------

const signOutHooks = new Set<() => void>();

/**
 * Registers a step to run whenever the client signs the customer out (a token that cannot
 * be renewed), before the store forgets them. The root registers these at start-up, so the
 * client needs to know nothing of who listens. Returns the unregister function.
 */
export function onSignOut(hook: () => void): () => void {
  signOutHooks.add(hook);
  return () => {
    signOutHooks.delete(hook);
  };
}

function signOut() {
  for (const hook of signOutHooks) {
    try {
      hook();
    } catch (error) {
      log.warn('A sign-out step failed', error);
    }
  }
  session().end();
}

// ---- one request --------------------------------------------------------------------

type Send = (client: HttpClient) => Promise<HttpResponse>;

/** Per-request options beyond the fixed arguments. */
export type RequestOptions = {
  /** Cancels a superseded request. */
  signal?: AbortSignal;
  /**
   * False for a request sent as the app leaves the foreground: it never starts a token
   * refresh, whose answer would be lost with the app while the backend has already spent
   * the refresh token that the next start needs.
   */
  refresh?: boolean;
};

async function reauthorizeIfNeeded(
  userRequired: boolean,
  send: Send,
  options: RequestOptions = {},
  retry = true,
): Promise<HttpResponse> {
  const mayRefresh = options.refresh !== false;
  let sentWith: string | null = null;
  try {
    const credential = await fetchAuthToken(userRequired, mayRefresh);
    sentWith = credential.token;
    return await send(createClient(credential.value));
  } catch (error) {
    if (error instanceof AuthorizationError) {
      if (error.action === 'signout') signOut();
      throw error;
    }
    const rejected = checkAuthorizationError(error);
    if (!retry || !rejected || !mayRefresh) throw error;
    log.log('Request failed: Refreshing JWT');
    const current = session().tokens().accessToken ?? null;
    const alreadyReplaced = sentWith !== null && current !== null && current !== sentWith;
    // Nothing waits on this refresh here: its failure reaches requests only through the
    // waiting list.
    if (!alreadyReplaced) refreshAuthToken().catch(() => undefined);
    return reauthorizeIfNeeded(userRequired, send, options, false);
  }
}

export const ApiManager = {
  get: (path: string, params: Params = {}, userRequired = false, options: RequestOptions = {}) =>
    reauthorizeIfNeeded(
      userRequired,
      (client) => client.get(relative(path), { params, signal: options.signal }),
      options,
    ),
  post: (
    path: string,
    body?: unknown,
    params: Params = {},
    userRequired = false,
    options: RequestOptions = {},
  ) =>
    reauthorizeIfNeeded(
      userRequired,
      (client) => client.post(relative(path), { body, params, signal: options.signal }),
      options,
    ),
  put: (path: string, body?: unknown, params: Params = {}, userRequired = false) =>
    reauthorizeIfNeeded(userRequired, (client) => client.put(relative(path), { body, params })),
  patch: (path: string, body?: unknown, params: Params = {}, userRequired = false) =>
    reauthorizeIfNeeded(userRequired, (client) => client.patch(relative(path), { body, params })),
  delete: (path: string, params?: Params, userRequired = false) =>
    reauthorizeIfNeeded(userRequired, (client) => client.delete(relative(path), { params })),
};
