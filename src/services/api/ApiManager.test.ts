/* eslint-disable @typescript-eslint/no-require-imports */
import { fakeJwt } from '../../testing/tokens';
import { isStatusError } from './http';
import { API_KEY, PHONE, tokens, withTestBackend } from '../../testing/backend';

// The client talks to the local backend over real HTTP.
const { backend, m } = withTestBackend();

// Stands for the steps the root registers for a sign-out (clearing the analytics user).
const signedOut = jest.fn();
/**
 * Holds the function that removes the sign-out step registered below. A test that registers the
 * step again stores the new remover here, so afterEach still undoes the current registration.
 */
let unregister: () => void;
beforeEach(() => {
  // Set again before each test, so the 300 ms that the stalled-refresh test uses cannot carry over
  // into another one.
  m.api.requestLimits.timeoutMs = 30_000;
  // The mock is shared by the tests here. A call left over from an earlier test would break the
  // checks that nobody was signed out.
  signedOut.mockClear();
  unregister = m.api.onSignOut(signedOut);
});
// The arrow function reads `unregister` when it runs, so it calls the remover assigned last;
// passing the variable itself would hand over its value at load, which is undefined.
afterEach(() => unregister());

/**
 * Reads the store anew on each call. A slice kept from before a request would still show the old
 * tokens.
 */
const auth = () => m.state.store.getState().Auth;
/**
 * Puts a token pair in the store but does not log in: tests that check `isLogin` dispatch `login`
 * as well, to have a true value that can turn false.
 */
const signIn = (access: string | null, refresh: string | null = null) =>
  m.state.store.dispatch(m.auth.authUpdate(PHONE, access, refresh));
/**
 * One entry per received request, in order of arrival, so comparing with a list checks the
 * credentials, their order and the number of attempts at once.
 */
const authorizationOf = async (path: string) =>
  (await backend.requests(path)).map((r) => r.headers.authorization);
const refreshes = () => backend.requests('/api/authorize/refresh', 'POST');

/** Resolves once the backend has received a request to the path (its answer may be held back). */
async function received(path: string) {
  // Asks again after 10 ms and has no limit of its own: if the request never comes, the test ends
  // by Jest's timeout.
  while ((await backend.requests(path)).length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Settles a promise into a record, so a test can look at failures side by side. */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

describe('credentials and headers', () => {
  it('sends the API key bare when no customer is logged in, with the device User-Agent', async () => {
    await m.api.ApiManager.get('/company');
    const [request] = await backend.requests('/api/company');
    expect(request.headers.authorization).toBe(API_KEY);
    // A value such as "App/1.0 ios/17 (Phone)" matches: a name/version pair, the platform with its
    // version, then a non-empty part in brackets that ends the header.
    expect(request.headers['user-agent']).toMatch(/^\S+\/\S+ ios\/\S+ \(.+\)$/);
  });

  it('sends the access token bare when one is held, for open and user requests alike', async () => {
    const access = await tokens.access();
    signIn(access, await tokens.refresh());
    await m.api.ApiManager.get('/company');
    // The third argument marks a request that needs a customer; where it is left out, the request
    // is open and can go with the API key.
    await m.api.ApiManager.get('/order/history', {}, true);
    expect(await authorizationOf('/api/company')).toEqual([access]);
    expect(await authorizationOf('/api/order/history')).toEqual([access]);
  });

  it('ends the User-Agent with " KIOSK" on a kiosk build', async () => {
    const { appConfig } = require('../../config/appConfig');
    appConfig.IS_KIOSK = true;
    try {
      await m.api.ApiManager.get('/company');
    } finally {
      // Put back in `finally`, so a failing request cannot leave the kiosk ending on for later
      // tests.
      appConfig.IS_KIOSK = undefined;
    }
    const [request] = await backend.requests('/api/company');
    expect(request.headers['user-agent']).toMatch(/ KIOSK$/);
  });

  it('joins paths with one "/" and adds the query map to a query already in the path', async () => {
    // The path lacks its leading slash and already has a query, so both the joining and the
    // merging are exercised. Number and boolean arrive as texts ("-83.74", "true"), since a query
    // string carries nothing else.
    await m.api.ApiManager.get('company/stores/nearby?lat=42.28', { lng: -83.74, verify: true });
    const [request] = await backend.requests('/api/company/stores/nearby');
    expect(request.query).toEqual({ lat: '42.28', lng: '-83.74', verify: 'true' });
  });

  // Covers a lower-case scheme, an upper-case one and one that is not HTTP; a check for the prefix
  // "http" alone would let the last two through.
  it.each(['http://127.0.0.1:9/steal', 'HTTPS://127.0.0.1:9/steal', 'ftp://127.0.0.1:9/steal'])(
    'never sends a credential to an address given as a path (%s)',
    async (address) => {
      await expect(m.api.ApiManager.get(address)).rejects.toThrow(/outside the backend/);
      // Called without a path, `requests` is not narrowed to one route, so the empty list also
      // rules out a request sent to the backend under some other path.
      expect(await backend.requests()).toEqual([]);
    },
  );

  it('keeps a path that starts with slashes below the base address', async () => {
    // By the URL rules "//company" names a host, not a path. Resolved that way, the request and
    // its API key would leave the backend.
    await m.api.ApiManager.get('//company');
    expect(await authorizationOf('/api/company')).toEqual([API_KEY]);
  });

  it('fails a user request without a token at once, sends nothing and signs out', async () => {
    // Logged in but without tokens: `isLogin` starts as true, so the false found below must come
    // from the failed request.
    m.state.store.dispatch(m.auth.login({ id: 'u1' }));
    const result = await settle(m.api.ApiManager.get('/order/history', {}, true));
    expect(result.ok).toBe(false);
    expect(result).toMatchObject({
      error: { message: 'User is not logged in', code: 'unauthorized', action: 'signout' },
    });
    expect(await backend.requests('/api/order/history')).toEqual([]);
    expect(auth().isLogin).toBe(false);
    expect(signedOut).toHaveBeenCalled();
  });

  it('runs every sign-out step and signs out when one of them fails', async () => {
    // Takes out the step from beforeEach so that the throwing one is registered ahead of it. Run
    // in that order, a loop that stopped at the first failure would never reach `signedOut`.
    unregister();
    const unregisterFailing = m.api.onSignOut(() => {
      throw new Error('sink down');
    });
    // Assigned to the shared variable so that afterEach removes this registration and not the one
    // already removed above.
    unregister = m.api.onSignOut(signedOut);
    m.state.store.dispatch(m.auth.login({ id: 'u1' }));
    await settle(m.api.ApiManager.get('/order/history', {}, true));
    unregisterFailing();
    expect(signedOut).toHaveBeenCalled();
    expect(auth().isLogin).toBe(false);
  });
});

describe('token refresh', () => {
  it('three requests on an expired token: one refresh, the user ones wait, the open one goes at once', async () => {
    // A negative lifetime gives a token that has already expired, so the client has to refresh
    // before it can send a user request.
    signIn(await tokens.access(-10), await tokens.refresh());
    // `hold` keeps the answer back until `release`, which makes the overlap of the three requests
    // certain instead of a matter of timing; `times: 1` limits the fault to one request.
    await backend.fault({ method: 'POST', path: '/api/authorize/refresh', hold: true, times: 1 });

    const first = m.api.ApiManager.get('/order/history', {}, true);
    const waiting = m.api.ApiManager.get('/notifications', {}, true);
    const open = m.api.ApiManager.get('/company');
    // Waits until the refresh has reached the backend, so the checks that follow run while it is
    // in flight.
    await backend.holding('/api/authorize/refresh');
    // While the refresh is held, the open request is answered and the user ones wait for it.
    await open;
    expect(await backend.requests('/api/order/history')).toEqual([]);
    expect(await backend.requests('/api/notifications')).toEqual([]);
    await backend.release();
    await Promise.all([first, waiting]);

    expect(await refreshes()).toHaveLength(1);
    // The refreshed token is read from the store, which shows that it was saved as well as used
    // for the two waiting requests.
    const fresh = auth().accessToken!;
    expect(fresh).not.toBeNull();
    expect(await authorizationOf('/api/order/history')).toEqual([fresh]);
    expect(await authorizationOf('/api/notifications')).toEqual([fresh]);
    // The open request neither waits nor carries the expired token: it falls back to the API key.
    expect(await authorizationOf('/api/company')).toEqual([API_KEY]);
    const [refresh] = await refreshes();
    // The refresh itself goes with the API key, never with the old token.
    expect(refresh.headers.authorization).toBe(API_KEY);
    expect(refresh.body).toEqual({ phone: PHONE, refresh_token: expect.any(String) });
  });

  // Two kinds of reply end the session: a status 400, 401 or 403, or a known refusal text whatever
  // the status, as the 500 and 200 cases show. In the 200 case the message gives the status and
  // the reply's keys, not their values.
  it.each([
    {
      name: 'a refused refresh token',
      fault: { status: 401, body: { message: 'Invalid refresh token' } },
      message: 'Network Error: Unable to refresh token',
    },
    {
      name: 'a malformed request (400)',
      fault: { status: 400, body: { message: 'phone and refresh_token are required' } },
      message: 'Network Error: Unable to refresh token',
    },
    {
      name: 'a forbidden refresh (403)',
      fault: { status: 403, body: {} },
      message: 'Network Error: Unable to refresh token',
    },
    {
      name: 'a refusal text in a reply of another status',
      fault: { status: 500, body: { errors: { message: 'Token Expired.' } } },
      message: 'Network Error: Unable to refresh token',
    },
    {
      name: 'a refusal text in a 2xx reply without tokens',
      fault: { status: 200, body: { message: 'invalid signature' } },
      message: 'Unable to get refresh token. Invalid data: 200 ["message"]',
    },
  ])(
    '$name rejects every waiter with the sign-out error and logs out',
    async ({ fault, message }) => {
      // Both tokens and the login flag are set first, so the final state check shows that the
      // refusal cleared all three.
      signIn(await tokens.access(-10), await tokens.refresh());
      m.state.store.dispatch(m.auth.login({ id: 'u1' }));
      await backend.fault({ method: 'POST', path: '/api/authorize/refresh', hold: true, ...fault });
      // Settled at once: a bare rejection would make Promise.all give up on the first failure, and
      // the second waiter's error would go unchecked.
      const pending = [
        settle(m.api.ApiManager.get('/order/history', {}, true)),
        settle(m.api.ApiManager.get('/notifications', {}, true)),
      ];
      // Both wait for the one refresh, which is refused only once both are waiting.
      await backend.holding('/api/authorize/refresh');
      await backend.release();
      const results = await Promise.all(pending);
      for (const result of results) {
        expect(result).toMatchObject({
          ok: false,
          error: { name: 'AuthorizationError', message, action: 'signout' },
        });
      }
      // Both waiters share one refused refresh; the second one does not try again by itself.
      expect(await refreshes()).toHaveLength(1);
      expect(auth()).toMatchObject({ isLogin: false, accessToken: null, refreshToken: null });
      expect(signedOut).toHaveBeenCalled();
      expect(await backend.requests('/api/order/history')).toEqual([]);
    },
  );

  // None of these replies says that the refresh token is bad, so they must not cost the customer
  // the session. The reply with only an access token counts as a failure too: half a pair is not
  // stored.
  it.each([
    ['the backend is down', { status: 503 }],
    ['too many requests', { status: 429 }],
    ['the connection drops', { drop: true }],
    ['the route is not found', { status: 404 }],
    ['a 2xx reply is not JSON', { status: 200, malformed: true }],
    ['a 2xx reply is a portal page', { status: 200, body: '<html><body>Sign in</body></html>' }],
    ['a 2xx reply lacks refresh_token', { status: 200, body: { access_token: 'live-token' } }],
    ['a 2xx reply is an empty record', { status: 200, body: {} }],
  ])('a refresh that fails because %s keeps the session', async (_name, fault) => {
    const access = await tokens.access(-10);
    const refresh = await tokens.refresh();
    signIn(access, refresh);
    m.state.store.dispatch(m.auth.login({ id: 'u1' }));
    // `times: 1` spoils the first refresh alone, which lets the later request at the end of this
    // test refresh with success.
    await backend.fault({ method: 'POST', path: '/api/authorize/refresh', times: 1, ...fault });

    const results = await Promise.all([
      settle(m.api.ApiManager.get('/order/history', {}, true)),
      settle(m.api.ApiManager.get('/notifications', {}, true)),
    ]);
    for (const result of results) {
      expect(result).toMatchObject({
        ok: false,
        error: { code: 'refresh_failed', action: 'none' },
      });
      // The message names the reply's keys, never a token it carries.
      expect(String((result as { error: Error }).error.message)).not.toContain('live-token');
    }
    // The old pair stays as it was, expired access token included; the next request needs its
    // refresh token.
    expect(auth()).toMatchObject({ isLogin: true, accessToken: access, refreshToken: refresh });
    expect(signedOut).not.toHaveBeenCalled();

    // The next request tries again and gets through.
    await m.api.ApiManager.get('/order/history', {}, true);
    // A changed token shows that a second refresh was made, so the failed one was not remembered
    // as the final result.
    expect(auth().accessToken).not.toBe(access);
  });

  it('a stalled refresh times out, fails its waiters and does not block later requests', async () => {
    // Short enough for the client to give up within the test; the held refresh would otherwise
    // stall for the full 30 seconds.
    m.api.requestLimits.timeoutMs = 300;
    signIn(await tokens.access(-10), await tokens.refresh());
    // Never released: the refresh stalls until the client gives up on it.
    await backend.fault({ method: 'POST', path: '/api/authorize/refresh', hold: true, times: 1 });
    const result = await settle(m.api.ApiManager.get('/order/history', {}, true));
    expect(result).toMatchObject({ ok: false, error: { action: 'none' } });

    // Raised again so that the second refresh is not cut off by the short limit.
    m.api.requestLimits.timeoutMs = 30_000;
    await m.api.ApiManager.get('/order/history', {}, true);
    // One stalled and one new. Had the stalled refresh stayed registered as the pending one, the
    // second request would have joined it and the count would be 1.
    expect(await refreshes()).toHaveLength(2);
  });

  it('a log-out while the refresh is in flight keeps the session ended', async () => {
    signIn(await tokens.access(-10), await tokens.refresh());
    await backend.fault({ method: 'POST', path: '/api/authorize/refresh', hold: true, times: 1 });
    const pending = settle(m.api.ApiManager.get('/order/history', {}, true));
    await backend.holding('/api/authorize/refresh');
    // The order matters: the log-out comes after the refresh has left and before its answer. The
    // pair in that answer must then be thrown away, or it would bring the ended session back.
    m.state.store.dispatch(m.auth.logout());
    await backend.release();

    // The waiter fails with a code of its own, different from the `refresh_failed` of a refresh
    // that merely did not work.
    expect(await pending).toMatchObject({ ok: false, error: { code: 'session_ended' } });
    expect(auth()).toMatchObject({ accessToken: null, refreshToken: null });
    expect(await backend.requests('/api/order/history')).toEqual([]);
  });

  it('a late refusal of the old session does not sign out the next login', async () => {
    signIn(await tokens.access(-10), await tokens.refresh());
    await backend.fault({
      method: 'POST',
      path: '/api/authorize/refresh',
      hold: true,
      status: 401,
      times: 1,
    });
    const pending = settle(m.api.ApiManager.get('/order/history', {}, true));
    await backend.holding('/api/authorize/refresh');
    m.state.store.dispatch(m.auth.logout());
    const next = await tokens.access(3600, 'customer-2');
    // `signIn` uses the same phone for both customers, so the phone alone cannot tell the old
    // session from the new one when the late 401 arrives.
    signIn(next, await tokens.refresh('customer-2'));
    m.state.store.dispatch(m.auth.login({ id: 'customer-2' }));
    await backend.release();

    expect(await pending).toMatchObject({ ok: false, error: { code: 'session_ended' } });
    // The new access token is untouched: the refusal concerned a refresh token that is no longer
    // the one held.
    expect(auth()).toMatchObject({ isLogin: true, accessToken: next });
    expect(signedOut).not.toHaveBeenCalled();
  });

  it.each([
    ['a token that is not a JWT', () => 'not-a-jwt'],
    ['a token whose payload is not JSON', () => 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln'],
  ])('%s counts as expired and is refreshed', async (_name, held) => {
    signIn(held(), await tokens.refresh());
    await m.api.ApiManager.get('/order/history', {}, true);
    // No expiry can be read from either token, so the refresh comes before the first send, and the
    // order history is requested once, with the new token.
    expect(await refreshes()).toHaveLength(1);
    expect(await authorizationOf('/api/order/history')).toEqual([auth().accessToken]);
  });

  it('a token without exp is sent until the backend rejects it', async () => {
    // The payload has no `exp`, so nothing tells the client that the token is out of date, and it
    // is sent as it stands.
    const held = fakeJwt({ sub: 'customer-1' });
    signIn(held, await tokens.refresh());
    const result = await settle(m.api.ApiManager.get('/order/history', {}, true));
    // The backend rejects it ("invalid signature"): one background refresh and one retry.
    expect(result.ok).toBe(true);
    const sent = await authorizationOf('/api/order/history');
    expect(sent[0]).toBe(held);
    expect(sent[1]).toBe(auth().accessToken);
    expect(await refreshes()).toHaveLength(1);
  });
});

describe('one retry on a rejected token', () => {
  // The texts are matched as written, with capitals and the full stop: a case further down shows
  // that "Unauthorized" with a small a does not count.
  const REJECTIONS = ['invalid signature', 'jwt expired', 'UnAuthorized', 'Token Expired.'];

  it.each(REJECTIONS)(
    '"%s" is retried once, and a second failure reaches the caller',
    async (text) => {
      // Without `times` the fault also answers the retry, so a client that kept retrying would
      // show more than two requests.
      await backend.fault({ path: '/api/company', status: 401, body: { message: text } });
      const result = await settle(m.api.ApiManager.get('/company'));
      expect(result.ok).toBe(false);
      const error = (result as { error: unknown }).error;
      // The guard comes first because `response` exists just on status errors; for another kind of
      // error the expression is false and the comparison with 401 fails.
      expect(isStatusError(error) && error.response.status).toBe(401);
      expect(await backend.requests('/api/company')).toHaveLength(2);
    },
  );

  // The last column is the number of requests expected: 2 when the text leads to a retry, 1 when
  // it does not. An `errors` member takes precedence over the top-level message, even when no
  // usable text can be read from it.
  it.each([
    ['top-level message', { message: 'jwt expired' }, 2],
    ['errors.message', { errors: { message: 'Token Expired.' } }, 2],
    ['any status with a known text', { message: 'UnAuthorized' }, 2],
    [
      'errors with another text, even beside a known top-level message',
      { errors: { message: 'nope' }, message: 'jwt expired' },
      1,
    ],
    ['"errors" that is not an object', { errors: 'jwt expired', message: 'jwt expired' }, 1],
    ['the word with a small a', { message: 'Unauthorized' }, 1],
    ['a 401 with another text', { message: 'Forbidden for you' }, 1],
  ])('%s', async (_name, body, attempts) => {
    // The fault is gone by the second attempt, so the count depends solely on how the first reply
    // was read.
    await backend.fault({ path: '/api/company', status: 401, body, times: 1 });
    await settle(m.api.ApiManager.get('/company'));
    expect(await backend.requests('/api/company')).toHaveLength(attempts);
  });

  it('an HTML error page is not a rejection and reaches the caller unchanged', async () => {
    // The body cannot be read as JSON, so there is no message to compare and status 401 by itself
    // does not lead to a retry.
    await backend.fault({ path: '/api/company', status: 401, malformed: true, times: 1 });
    const result = await settle(m.api.ApiManager.get('/company'));
    expect(result.ok).toBe(false);
    expect(await backend.requests('/api/company')).toHaveLength(1);
  });

  it('a user request is retried with the token of the refresh it started', async () => {
    // This token has not expired, so no refresh comes before the first send and the one counted
    // below was started by the rejection.
    const old = await tokens.access();
    signIn(old, await tokens.refresh());
    await backend.fault({
      path: '/api/order/history',
      status: 401,
      body: { message: 'jwt expired' },
      times: 1,
    });
    await m.api.ApiManager.get('/order/history', {}, true);
    expect(await refreshes()).toHaveLength(1);
    expect(await authorizationOf('/api/order/history')).toEqual([old, auth().accessToken]);
  });

  it('a request whose token was already replaced is retried with the new one, with no new refresh', async () => {
    const old = await tokens.access();
    signIn(old, await tokens.refresh());
    await backend.fault({
      path: '/api/order/history',
      status: 401,
      body: { message: 'jwt expired' },
      hold: true,
      times: 1,
    });
    // Sent with the old token and then held, so its rejection arrives after the store has moved on
    // to another pair.
    const pending = m.api.ApiManager.get('/order/history', {}, true);
    await backend.holding('/api/order/history');
    // Another request's refresh finishes while this one is on its way.
    const replaced = await tokens.access(7200);
    // The new pair goes straight into the store, without a call to the backend. The rejected
    // request has to notice that the held token differs from the one it sent; refreshing again
    // would spend a refresh token for nothing.
    signIn(replaced, await tokens.refresh());
    await backend.release();
    await pending;
    expect(await refreshes()).toEqual([]);
    expect(await authorizationOf('/api/order/history')).toEqual([old, replaced]);
  });

  it('an open request retried while nothing can refresh goes again with the API key', async () => {
    // Nobody is signed in here, so there is neither an access token to send nor a refresh token to
    // renew one with.
    await backend.fault({
      path: '/api/company',
      status: 401,
      body: { message: 'jwt expired' },
      times: 1,
    });
    await m.api.ApiManager.get('/company');
    expect(await authorizationOf('/api/company')).toEqual([API_KEY, API_KEY]);
    // The background refresh failed for want of a refresh token: nobody is signed out.
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('other errors reach the caller unchanged, without a retry', async () => {
    await backend.fault({ path: '/api/company', status: 500, body: { message: 'down' } });
    const result = await settle(m.api.ApiManager.get('/company'));
    const error = (result as { error: unknown }).error;
    // The reply's body is still on the error, so a caller can read the backend's own message.
    expect(isStatusError(error) && error.response.data).toEqual({ message: 'down' });
    expect(await backend.requests('/api/company')).toHaveLength(1);
  });

  it('logs a failure by its status and message, never its headers or body', async () => {
    const token = await tokens.access();
    signIn(token, await tokens.refresh());
    const lines: unknown[][] = [];
    // The three log levels are captured together, so a leak at any of them would be found. `void`
    // drops the number that `push` returns.
    const spies = (['log', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(m.log.log, level).mockImplementation((...args) => void lines.push(args)),
    );
    // The token is placed in the reply's body and also travels in the request's header, so the
    // search below covers both ways it could reach the log.
    await backend.fault({
      path: '/api/order/history',
      status: 400,
      body: { message: 'Bad', token },
    });
    await settle(m.api.ApiManager.get('/order/history', {}, true));
    // Restored before the expectations, so a failing one does not leave the logger silenced.
    spies.forEach((spy) => spy.mockRestore());
    expect(lines).toContainEqual(['Request failed', 400, 'Bad']);
    expect(JSON.stringify(lines)).not.toContain(token);
  });
});

describe('a request sent as the app leaves the foreground', () => {
  // The same option that `trackLeavingEvent` passes for a report sent on leaving the foreground.
  const leaving = { refresh: false };

  it.each([
    { name: 'an open request goes with the API key', userRequired: false, sent: 'apiKey' },
    { name: 'a customer’s request goes with the expired token', userRequired: true, sent: 'token' },
  ])('never starts a refresh on an expired token: $name', async ({ userRequired, sent }) => {
    const expired = await tokens.access(-10);
    const refresh = await tokens.refresh();
    signIn(expired, refresh);
    // Settled because an expired token may be turned down; what matters here is the credential
    // that was sent, not the answer.
    await settle(
      m.api.ApiManager.post('/analytics/track/session-status', {}, {}, userRequired, leaving),
    );
    expect(await authorizationOf('/api/analytics/track/session-status')).toEqual([
      sent === 'apiKey' ? API_KEY : expired,
    ]);
    expect(await refreshes()).toEqual([]);
    // The refresh token stays unspent for the next start, and nobody is signed out.
    expect(auth()).toMatchObject({ accessToken: expired, refreshToken: refresh });
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('is not retried after a rejection, so it starts no refresh either', async () => {
    // The token is still valid, so the rejection below would be the one reason to refresh.
    signIn(await tokens.access(), await tokens.refresh());
    await backend.fault({ path: '/api/company', status: 401, body: { message: 'jwt expired' } });
    const result = await settle(m.api.ApiManager.get('/company', {}, false, leaving));
    expect(result.ok).toBe(false);
    expect(await backend.requests('/api/company')).toHaveLength(1);
    expect(await refreshes()).toEqual([]);
  });

  it('the background report of analytics starts no refresh; the return to the foreground does', async () => {
    const { AppState } = require('react-native');
    // Kept so that the `finally` block can put the real property back after the test has replaced
    // it.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    const report = async (state: string) => {
      // `configurable` allows the property to be defined again: without it the second report and
      // the final restoring would throw a TypeError.
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      // `sessionStatus` overwrites the `appState` it is given with `AppState.currentState`, so it
      // is the property replaced above, not this argument, that chooses between the normal and the
      // leaving send.
      m.analytics.sessionStatus({ appState: state });
      // `sessionStatus` returns before anything is sent, so the test has to wait for the report to
      // arrive.
      await received('/api/analytics/track/session-status');
    };
    signIn(await tokens.access(-10), await tokens.refresh());
    try {
      await report('background');
      expect(await refreshes()).toEqual([]);
      expect(await authorizationOf('/api/analytics/track/session-status')).toEqual([API_KEY]);

      // With the first report still on record, `received` would return at once on the second call,
      // before the new report had been sent.
      await backend.reset();
      await report('active');
      expect(await refreshes()).toHaveLength(1);
    } finally {
      if (original) Object.defineProperty(AppState, 'currentState', original);
    }
  });
});

describe('the pair another copy of the app stored (a browser tab)', () => {
  // `exp` is in seconds, as JWTs define it, while `NOW` below is in milliseconds like Date.now();
  // comparing the two needs the factor 1000.
  const at = (exp: number) => fakeJwt({ exp });
  const NOW = 1_000_000 * 1000;
  // Expired: 999,000 is 1,000 seconds before the 1,000,000 of `NOW`. The `fresh` pair below, at
  // 1,003,600, holds for another 3,600 seconds.
  const held = { accessToken: at(999_000), refreshToken: 'r-held', phone: PHONE };
  const fresh = { accessToken: at(1_003_600), refreshToken: 'r-new' };
  // `take` means using the stored pair without a refresh, `renewWith` names the refresh token to
  // spend. Expiry times decide: 999,500 is later than the held 999,000 but already past, so it is
  // renewed with r-new; 998,000 is earlier, so r-held stays in use.
  it.each([
    { name: 'nothing stored', stored: null, use: { renewWith: 'r-held' } },
    { name: 'the held pair itself', stored: held, use: { renewWith: 'r-held' } },
    {
      name: 'a newer pair that still holds is taken as it is',
      stored: { ...fresh, phone: PHONE },
      use: { take: fresh },
    },
    {
      name: 'a pair issued in the same second as the held one counts as newer',
      stored: { accessToken: at(999_000), refreshToken: 'r-new', phone: PHONE },
      use: { renewWith: 'r-new' },
    },
    {
      name: 'a newer pair that has expired too is renewed with its own refresh token',
      stored: { accessToken: at(999_500), refreshToken: 'r-new', phone: PHONE },
      use: { renewWith: 'r-new' },
    },
    {
      name: 'an older pair (written before this one) is ignored',
      stored: { accessToken: at(998_000), refreshToken: 'r-old', phone: PHONE },
      use: { renewWith: 'r-held' },
    },
    {
      name: 'a pair of another customer is ignored',
      stored: { ...fresh, phone: '5555550199' },
      use: { renewWith: 'r-held' },
    },
    {
      name: 'a pair without a refresh token is ignored',
      stored: { accessToken: at(1_003_600), refreshToken: null, phone: PHONE },
      use: { renewWith: 'r-held' },
    },
  ])('$name', ({ stored, use }) => {
    // The time is passed in, so the outcome does not depend on the clock of the machine that runs
    // the test.
    expect(m.api.pairToUse(held, stored, NOW)).toEqual(use);
  });
});

describe('rehydration', () => {
  it('a request started before the state is restored carries the restored token', async () => {
    const restored = await tokens.access();
    // A separate module registry gives a store that has not yet restored anything. The storage
    // modules are required inside it, so the values written here are seen by the app copy loaded
    // below.
    await jest.isolateModulesAsync(async () => {
      const SecureStore = require('expo-secure-store');
      const storage = require('@react-native-async-storage/async-storage');
      // Works whether the module exposes its object as a default export or is the object itself.
      const AsyncStorage = storage.default ?? storage;
      // The session is stored in two places: the tokens in the secure store, the login flag and
      // the phone in AsyncStorage, where the `Auth` slice is a JSON text inside the JSON of
      // `root`.
      await SecureStore.setItemAsync('auth.accessToken', restored);
      await SecureStore.setItemAsync('auth.refreshToken', await tokens.refresh());
      await AsyncStorage.setItem(
        'root',
        JSON.stringify({ Auth: JSON.stringify({ isLogin: true, phone: PHONE }) }),
      );
      const fresh = backend.load();
      // Shows that restoring has not finished at this point; without this check the test could
      // pass with a token that was there from the start.
      expect(fresh.state.store.getState().Auth.accessToken).toBeNull();
      // An open request would go with the API key if it were sent now, so the restored token found
      // below shows that the client waited for the state.
      await fresh.api.ApiManager.post('/analytics/track/session-start', { type: 'session-start' });
    });
    expect(await authorizationOf('/api/analytics/track/session-start')).toEqual([restored]);
  });
});
