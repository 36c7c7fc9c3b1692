/*
 * Walks the sign-in by text message against a backend built in process: ask for a code, read it
 * back through the control API, then trade it for a token pair. The tests share one server and
 * mostly one phone number, so they rely on a reset before each test and on a clock they can push
 * forward. Waits and lifetimes come from the route module's own constants, which keeps the
 * expectations right when those values change. The last test builds a second server of its own,
 * because its setting has to be in place before the backend's modules load.
 */
import type { FastifyInstance } from 'fastify';

import { LOCAL_API_KEY } from './config';
import { OTP_LIFETIME_SECONDS, OTP_LOCKOUT_SECONDS, OTP_RESEND_SECONDS } from './routes/authorize';
import { buildServer } from './server';
import { verifyToken } from './tokens';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());
// Without the reset, a resend wait or a lockout from one test would refuse the next test's request
// for the same phone. Returning the promise makes Jest wait for it.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));
// Puts the real Date.now back, so a clock moved by one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/** Moves the backend's clock forward by `seconds` from now on. */
function advanceClock(seconds: number) {
  // Read before the mock is replaced, so calls add up: advancing by 15 and then by 60 leaves the
  // clock 75 seconds ahead. From then on Date.now stands still, while timers keep running in real
  // time.
  const now = Date.now() + seconds * 1000;
  jest.spyOn(Date, 'now').mockReturnValue(now);
}

const sendCode = (payload: object, authorization = LOCAL_API_KEY) =>
  app.inject({ method: 'POST', url: '/api/authorize/sms', headers: { authorization }, payload });

/**
 * The code is typed unknown so that tests can send a number or nothing; an undefined value drops
 * out of the JSON body.
 */
const checkCode = (phone: string, otp_code: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/authorize/otp',
    headers: { authorization: LOCAL_API_KEY },
    payload: { phone, otp_code },
  });

/**
 * Needs a code sent to this phone since the last reset. Otherwise the control API answers 404 and
 * the test stops here, not at a puzzling failure later.
 */
async function lastCode(phone: string): Promise<string> {
  const res = await app.inject({ url: `/__control/otp?phone=${phone}` });
  expect(res.statusCode).toBe(200);
  return res.json().code;
}

/** The wait a 429 names at its end, as the app reads it. */
function waitOf(body: { error?: { message?: string } }): number | undefined {
  // Takes the digits before "seconds" and one closing character at the very end, so a text ending
  // in "45 seconds." gives 45. With no such ending the result is undefined, which fails a
  // comparison with a number.
  const match = body.error?.message?.match(/(\d+) seconds.$/);
  return match ? Number(match[1]) : undefined;
}

// The backend client retries and refreshes on these texts; a code check must never send one.
const TOKEN_REJECTIONS = ['invalid signature', 'jwt expired', 'UnAuthorized', 'Token Expired.'];

describe('POST /authorize/sms', () => {
  it.each([
    ['ten digits', { phone: '5551234567' }, 200],
    ['nine digits', { phone: '555123456' }, 400],
    ['eleven digits', { phone: '15551234567' }, 400],
    ['formatting left in', { phone: '(555) 123-4567' }, 400],
    ['a number, not text', { phone: 5551234567 }, 400],
    ['no phone', {}, 400],
  ])('%s: %j answers %i', async (_name, payload, status) => {
    const res = await sendCode(payload);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json()).toEqual({ message: 'Phone number is invalid' });
  });

  it('needs the API key or an access token', async () => {
    expect((await sendCode({ phone: '5551234567' }, '')).statusCode).toBe(401);
  });

  it('makes a second request wait, naming the seconds left, and sends again after', async () => {
    expect((await sendCode({ phone: '5551234567' })).statusCode).toBe(200);
    advanceClock(15);
    const early = await sendCode({ phone: '5551234567' });
    expect(early.statusCode).toBe(429);
    // The answer names the time left, not the full wait: if the wait were 60 seconds, this would
    // be 45.
    expect(waitOf(early.json())).toBe(OTP_RESEND_SECONDS - 15);
    // Another phone is not held up.
    expect((await sendCode({ phone: '5555550199' })).statusCode).toBe(200);

    advanceClock(OTP_RESEND_SECONDS);
    expect((await sendCode({ phone: '5551234567' })).statusCode).toBe(200);
  });
});

describe('POST /authorize/otp', () => {
  it('answers the returning customer with a verifiable token pair carrying the phone', async () => {
    await sendCode({ phone: '5551234567' });
    // The check uses the code read back from the backend, so the test does not depend on which
    // code is configured.
    const res = await checkCode('5551234567', await lastCode('5551234567'));
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply.user).toMatchObject({
      id: 'customer-2',
      phone: '5551234567',
      first_name: 'Jordan',
      last_name: 'Ellis',
      dob: '09-30-1979',
    });
    const access = await verifyToken(reply.access_token, 'access');
    const refresh = await verifyToken(reply.refresh_token, 'refresh');
    expect(access).toMatchObject({ sub: 'customer-2', phone: '5551234567' });
    // The exp claim counts seconds and Date.now milliseconds, hence the division.
    expect(access!.exp).toBeGreaterThan(Date.now() / 1000);
    expect(refresh).toMatchObject({ sub: 'customer-2', phone: '5551234567' });
    // An ordinary customer's token leaves these claims out altogether; a value of false would fail
    // here too.
    expect(access).not.toHaveProperty('demo');
    expect(access).not.toHaveProperty('review');
  });

  it('makes a new number a new customer without a profile, the same one next time', async () => {
    await sendCode({ phone: '5557654321' });
    const first = (await checkCode('5557654321', await lastCode('5557654321'))).json();
    expect(first.user).toEqual(expect.objectContaining({ phone: '5557654321' }));
    // A missing profile field is absent from the reply; even null would fail.
    expect(first.user).not.toHaveProperty('first_name');
    expect(first.user).not.toHaveProperty('last_name');
    expect(first.user).not.toHaveProperty('dob');

    // Steps past the resend wait. Otherwise the second request would be refused and no fresh code
    // would exist, as the first one is already spent.
    advanceClock(OTP_RESEND_SECONDS);
    await sendCode({ phone: '5557654321' });
    const again = (await checkCode('5557654321', await lastCode('5557654321'))).json();
    expect(again.user.id).toBe(first.user.id);
  });

  it.each([
    ['demo', '5550000001'],
    ['review', '5550000002'],
  ])('gives the %s account its claim, exactly true, in both tokens', async (claim, phone) => {
    await sendCode({ phone });
    const reply = (await checkCode(phone, await lastCode(phone))).json();
    // A token that fails verification gives undefined here and fails the comparison. The strict
    // check also turns down 1 or the text "true".
    expect((await verifyToken(reply.access_token, 'access'))?.[claim]).toBe(true);
    expect((await verifyToken(reply.refresh_token, 'refresh'))?.[claim]).toBe(true);
  });

  // The table holds functions because it is built while the tests are being collected, before the
  // server runs. Each function is called inside its test, after the reset.
  it.each([
    [
      'a wrong code',
      async () => {
        await sendCode({ phone: '5551234567' });
        return '000000';
      },
    ],
    [
      'an expired code',
      async () => {
        await sendCode({ phone: '5551234567' });
        const code = await lastCode('5551234567');
        // One second past the lifetime, so the case does not hang on how the exact limit is
        // treated.
        advanceClock(OTP_LIFETIME_SECONDS + 1);
        return code;
      },
    ],
    ['a code never sent', async () => '123456'],
  ])(
    'refuses %s with 401, in words the client does not take for a bad token',
    async (_n, prepare) => {
      const res = await checkCode('5551234567', await prepare());
      expect(res.statusCode).toBe(401);
      expect(TOKEN_REJECTIONS).not.toContain(res.json().message);
    },
  );

  // The clock is not moved between the two checks, so the second refusal comes from the code being
  // spent, not from its age.
  it('takes a code once', async () => {
    await sendCode({ phone: '5551234567' });
    const code = await lastCode('5551234567');
    expect((await checkCode('5551234567', code)).statusCode).toBe(200);
    expect((await checkCode('5551234567', code)).statusCode).toBe(401);
  });

  // Malformed input gets 400, apart from the 401 of a well-formed but wrong code. The numeric
  // 123456 shows that digits alone are not enough: the code has to be text.
  it.each([
    ['a malformed phone', '555123', '123456'],
    ['no code', '5551234567', undefined],
    ['a code that is not text', '5551234567', 123456],
  ])('answers 400 for %s', async (_name, phone, code) => {
    expect((await checkCode(phone, code)).statusCode).toBe(400);
  });

  it('gives a code up after five wrong tries and locks the phone for a while', async () => {
    await sendCode({ phone: '5551234567' });
    const code = await lastCode('5551234567');
    // Four wrong tries still get a plain 401; the fifth sets off the lock and is itself answered
    // with 429.
    for (let i = 0; i < 4; i++) {
      expect((await checkCode('5551234567', '999999')).statusCode).toBe(401);
    }
    const fifth = await checkCode('5551234567', '999999');
    expect(fifth.statusCode).toBe(429);
    expect(waitOf(fifth.json())).toBe(OTP_LOCKOUT_SECONDS);

    // Locked: even the right code and a new one are refused, each naming the wait.
    advanceClock(30);
    const locked = await checkCode('5551234567', code);
    expect(locked.statusCode).toBe(429);
    expect(waitOf(locked.json())).toBe(OTP_LOCKOUT_SECONDS - 30);
    const resend = await sendCode({ phone: '5551234567' });
    expect(resend.statusCode).toBe(429);
    // The wait equals the one the locked check just named, so a try during the lockout does not
    // start it over. It is also the lockout that is reported here, not the shorter story of a
    // resend wait.
    expect(waitOf(resend.json())).toBe(OTP_LOCKOUT_SECONDS - 30);

    // Afterwards the old code is gone and a new one works.
    advanceClock(OTP_LOCKOUT_SECONDS);
    // The clock now stands 30 seconds beyond the end of the lockout. This refusal is a 401 again,
    // and the request after it succeeds, so one more wrong try does not lock the phone anew.
    expect((await checkCode('5551234567', code)).statusCode).toBe(401);
    expect((await sendCode({ phone: '5551234567' })).statusCode).toBe(200);
    expect((await checkCode('5551234567', await lastCode('5551234567'))).statusCode).toBe(200);
  });
});

describe('GET /__control/otp', () => {
  it('reads the last code sent to a phone, and nothing after a reset', async () => {
    expect((await app.inject({ url: '/__control/otp?phone=5551234567' })).statusCode).toBe(404);
    await sendCode({ phone: '5551234567' });
    expect(await lastCode('5551234567')).toMatch(/^\d{6}$/);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await app.inject({ url: '/__control/otp?phone=5551234567' })).statusCode).toBe(404);
  });
});

describe('without a fixed development code', () => {
  it('draws a random code, which only the control API reveals', async () => {
    const saved = process.env.LOCAL_OTP_CODE;
    process.env.LOCAL_OTP_CODE = '';
    // Declared outside the try so that the finally block can close the server even when a check
    // fails halfway.
    let server: FastifyInstance | undefined;
    try {
      let fresh: typeof import('./server') | undefined;
      jest.isolateModules(() => {
        // A fresh copy of the backend reads the setting anew.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = require('./server');
      });
      // Awaited out here because the isolateModules callback has to be synchronous; it can load
      // the module but not wait for the server.
      server = await fresh!.buildServer();
      // sendCode and checkCode talk to the shared server, so this one needs its own helpers.
      const send = () =>
        server!.inject({
          method: 'POST',
          url: '/api/authorize/sms',
          headers: { authorization: LOCAL_API_KEY },
          payload: { phone: '5551234567' },
        });
      await send();
      const first = (await server!.inject({ url: '/__control/otp?phone=5551234567' })).json();
      expect(first.code).toMatch(/^\d{6}$/);
      const check = (otp_code: string) =>
        server!.inject({
          method: 'POST',
          url: '/api/authorize/otp',
          headers: { authorization: LOCAL_API_KEY },
          payload: { phone: '5551234567', otp_code },
        });
      // A random code could happen to be 123456, and then 654321 is tried instead. The right code
      // is still accepted afterwards, so a single wrong try does not use it up.
      const wrong = first.code === '123456' ? '654321' : '123456';
      expect((await check(wrong)).statusCode).toBe(401);
      expect((await check(first.code)).statusCode).toBe(200);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // setting that was absent has to be deleted.
      if (saved === undefined) delete process.env.LOCAL_OTP_CODE;
      else process.env.LOCAL_OTP_CODE = saved;
      await server?.close();
    }
  });
});
