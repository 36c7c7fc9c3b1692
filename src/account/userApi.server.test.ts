/* eslint-disable @typescript-eslint/no-require-imports */
// The user API through the real backend client against the local backend over HTTP.

import { API_KEY, withTestBackend } from '../testing/backend';

const { backend, m: app } = withTestBackend();
let m: {
  api: typeof import('./userApi');
  store: (typeof app)['state']['store'];
  auth: (typeof app)['auth'];
};

beforeAll(() => {
  // `app.state` and `app.auth` are read when this hook runs, not while the file loads. The `typeof
  // import` above is a type only and loads nothing.
  m = { api: require('./userApi'), store: app.state.store, auth: app.auth };
});

const requests = (path: string) => backend.requests(path);

/**
 * Asks the backend for the code it holds for the phone, so it has to run after the code request.
 */
async function lastCode(phone: string): Promise<string> {
  const { code } = await backend.control<{ code: string }>('GET', '/otp', { params: { phone } });
  return code;
}

/** The login as the app runs it: code sent, code checked, tokens kept. */
async function logIn(phone: string) {
  await m.api.sendOTP(phone);
  const reply = await m.api.authorizeOTP(phone, await lastCode(phone));
  // The customer requests take their access token from the store; without this dispatch updateUser
  // would reject as the last test expects.
  m.store.dispatch(
    m.auth.authUpdate(reply.user.phone ?? null, reply.access_token, reply.refresh_token),
  );
  return reply;
}

describe('the login requests', () => {
  it('go with the API key and carry the phone and the code', async () => {
    const reply = await logIn('5551234567');
    expect(reply.user).toMatchObject({ id: 'customer-2', first_name: 'Jordan' });
    const [sms] = await requests('/api/authorize/sms');
    const [otp] = await requests('/api/authorize/otp');
    // Both login requests carry the API key, since the tokens reach the store only after the
    // second reply.
    expect(sms.headers.authorization).toBe(API_KEY);
    expect(sms.body).toEqual({ phone: '5551234567' });
    expect(otp.headers.authorization).toBe(API_KEY);
    expect(otp.body).toEqual({ phone: '5551234567', otp_code: '123456' });
  });

  it('give a new number a reply without names or date of birth', async () => {
    const reply = await logIn('5557654321');
    expect(reply.user.phone).toBe('5557654321');
    // With these keys absent needsProfile is true, which leads a new customer to the profile form.
    expect(reply.user).not.toHaveProperty('first_name');
    expect(reply.user).not.toHaveProperty('dob');
  });

  it('map a malformed number to the invalid-number text', async () => {
    // Nine digits, one short. The catch turns the rejection into a value, so a request that
    // succeeded would fail the check below instead of passing unnoticed.
    const error = await m.api.sendOTP('555123456').catch((e: unknown) => e);
    expect(m.api.phoneErrorText(error, 'INVALID')).toBe('INVALID');
  });

  it('answer a second code request with a 429, which the phone step takes as sent', async () => {
    await m.api.sendOTP('5551234567');
    const error = await m.api.sendOTP('5551234567').catch((e: unknown) => e);
    // submitPhone compares with exactly 429 and throws every other status on, so the login depends
    // on this number.
    expect(m.api.statusOf(error)).toBe(429);
  });

  it('map a wrong code to the incorrect-code text, without a token refresh or retry', async () => {
    await m.api.sendOTP('5551234567');
    const error = await m.api.authorizeOTP('5551234567', '000000').catch((e: unknown) => e);
    expect(m.api.otpFailure(error, 'WRONG')).toEqual({ text: 'WRONG', waitSeconds: undefined });
    // A silent repeat would count as one more wrong try towards the 429 of the next test.
    expect(await requests('/api/authorize/otp')).toHaveLength(1);
    expect(await requests('/api/authorize/refresh')).toHaveLength(0);
  });

  it('read the wait from the 429 after too many wrong codes', async () => {
    await m.api.sendOTP('5551234567');
    let error: unknown;
    // Each pass overwrites `error`, so the answer to the fifth wrong code is the one examined.
    for (let i = 0; i < 5; i++) {
      error = await m.api.authorizeOTP('5551234567', '000000').catch((e: unknown) => e);
    }
    const failure = m.api.otpFailure(error, 'WRONG');
    expect(failure.waitSeconds).toBe(120);
    expect(failure.text).toMatch(/120 seconds\.$/);
  });
});

describe('the customer requests', () => {
  it('carry the access token: profile update, opt-in, loyalty and deletion', async () => {
    const { user, access_token } = await logIn('5555550101');
    // Takes the email key out, as onChangeProfile does for an emptied text. The checks below
    // expect it neither in the sent body nor in the stored record.
    const { email: _emptied, ...record } = user;

    const stored = await m.api.updateUser({ ...record, first_name: 'Ava' });
    expect(stored).toMatchObject({ id: 'customer-1', first_name: 'Ava' });
    expect(stored).not.toHaveProperty('email');
    const [patch] = await requests('/api/user');
    // The header equals the reply's access_token as it stands, with nothing put before it.
    expect(patch.headers.authorization).toBe(access_token);
    expect(patch.body).not.toHaveProperty('email');

    expect((await m.api.optinPushNotifications(false)).optins?.push).toBe(false);
    const loyalty = await m.api.updateRewards('store-1');
    expect(loyalty).toMatchObject({ loyalty: true, points: 150 });
    expect((await requests('/api/user/loyalty'))[0].query).toEqual({ store_id: 'store-1' });

    await m.api.deleteUser();
    // The tokens are still in the store after the deletion, so this request does go out and the
    // 404 is the backend's answer, not a refusal inside the app.
    const gone = await m.api.updateUser(record).catch((e: unknown) => e);
    expect(m.api.statusOf(gone)).toBe(404);
  });

  it('never leave the app without an access token, and sign the customer out', async () => {
    // Sets a step by hand, so the last check shows the refused call putting the login back to its
    // start. The test relies on a store without tokens, although earlier tests log in.
    m.store.dispatch(m.auth.setLoginStep(2));
    await expect(m.api.updateUser({ first_name: 'A' })).rejects.toMatchObject({
      name: 'AuthorizationError',
      message: 'User is not logged in',
    });
    expect(await requests('/api/user')).toHaveLength(0);
    expect(m.store.getState().Auth.loginStep).toBe(m.auth.initialLoginStep());
  });
});
