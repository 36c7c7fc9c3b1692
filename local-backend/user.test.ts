/*
 * Checks the customer routes by injecting requests into one Fastify server, so no port is opened.
 * The tests share that server, and a reset request before each one lets a test change or delete a
 * customer without affecting the next. `call` signs a token for a chosen customer and sends a
 * single request, while `logIn` goes through the one-time code and is mostly used to read back
 * what was stored. The expected values rest on customers the backend already holds after a reset,
 * such as customer-1, who matches `profile`.
 */
import type { FastifyInstance } from 'fastify';

import { LOCAL_API_KEY } from './config';
import { buildServer } from './server';
import { signAccessToken } from './tokens';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());
// Handing the request back makes Jest wait for the reset; otherwise a test could start on records
// the previous one changed.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * The phone stays 5555550101 whichever `sub` is given. The customer-gone cases carry that phone
 * and still expect 404, so the routes must find the customer by `sub`.
 */
const tokenFor = (sub: string, phone = '5555550101') => signAccessToken({ sub, phone });

/**
 * The token goes into the header bare, with no scheme word before it. An undefined payload is left
 * out altogether, so GET and DELETE requests carry no body.
 */
async function call(method: Method, url: string, payload?: unknown, sub = 'customer-1') {
  return app.inject({
    method,
    url: `/api${url}`,
    headers: { authorization: await tokenFor(sub) },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** Logs a phone in the way the app does and answers the reply. */
async function logIn(phone: string) {
  // Both login routes are called with the API key, which the customer routes refuse with 401.
  const headers = { authorization: LOCAL_API_KEY };
  await app.inject({ method: 'POST', url: '/api/authorize/sms', headers, payload: { phone } });
  // The code has to be requested first; this control route then gives the test what the customer
  // would read in the text message.
  const { code } = (await app.inject({ url: `/__control/otp?phone=${phone}` })).json();
  const res = await app.inject({
    method: 'POST',
    url: '/api/authorize/otp',
    headers,
    payload: { phone, otp_code: code },
  });
  return res.json();
}

// The profile as the form sends it: the whole working record.
const profile = {
  id: 'customer-1',
  phone: '5555550101',
  first_name: 'Avery',
  last_name: 'Quinn',
  email: 'avery.quinn@example.com',
  dob: '04-12-1988',
  optins: { push: true, sms: true, loyalty: true },
  analytics_profile_id: 'a1b2c3d4-0001-4000-8000-000000000001',
  created_at: '2023-02-14T17:05:00.000Z',
};

/**
 * The bodies and queries here are valid, so a 401 or 404 in the tests below comes from the
 * credential or the absent customer and not from validation.
 */
const ENDPOINTS: [Method, string, unknown][] = [
  ['PATCH', '/user', profile],
  ['DELETE', '/user', undefined],
  ['GET', '/user/loyalty?store_id=store-1', undefined],
  ['POST', '/user/optin/sms', { value: true }],
  ['POST', '/user/optin/loyalty', { value: true }],
  ['POST', '/user/optin/push', { value: true }],
];

describe('a customer token is required', () => {
  // Credentials are functions so that a token is signed when its case runs, not while the tests
  // are collected. A lifetime of -10 puts the expiry ten seconds before the moment of signing, so
  // the token is expired at once and no waiting is needed.
  const credentials: [string, () => Promise<string>, string][] = [
    ['no credential', async () => '', 'UnAuthorized'],
    ['the API key', async () => LOCAL_API_KEY, 'UnAuthorized'],
    ['an expired token', () => signAccessToken({ sub: 'customer-1' }, -10), 'jwt expired'],
  ];
  // Six endpoints with three credentials each give 18 cases, kept as objects because the `$method`
  // and `$name` parts of the title are filled from their keys.
  const cases = ENDPOINTS.flatMap(([method, url, payload]) =>
    credentials.map(([name, credential, message]) => ({
      method,
      url,
      payload,
      name,
      credential,
      message,
    })),
  );

  it.each(cases)('$method $url with $name: 401 $message', async (c) => {
    const res = await app.inject({
      method: c.method,
      url: `/api${c.url}`,
      headers: { authorization: await c.credential() },
      ...(c.payload === undefined ? {} : { payload: c.payload as object }),
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: c.message });
  });

  it.each(ENDPOINTS)(
    '%s %s for a customer who no longer exists: 404',
    async (method, url, body) => {
      // The token is properly signed and unexpired, so the request passes authentication and fails
      // only when the customer is looked up.
      const res = await call(method, url, body, 'customer-gone');
      expect(res.statusCode).toBe(404);
    },
  );
});

describe('PATCH /user', () => {
  it('stores the record and answers it, keeping identity, phone and opt-ins as stored', async () => {
    const res = await call('PATCH', '/user', {
      ...profile,
      first_name: 'Ava',
      // Neither of these is the customer's to change.
      id: 'customer-2',
      phone: '5551234567',
      optins: { push: false, sms: false, loyalty: false },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ...profile, first_name: 'Ava' });
    // Logging in with the old phone proves two things: the change was stored and not merely
    // echoed, and the number 5551234567 from the update was ignored.
    const again = await logIn('5555550101');
    expect(again.user).toEqual({ ...profile, first_name: 'Ava' });
  });

  // The update replaces the editable fields instead of merging into them, so a missing `email` is
  // cleared, not kept.
  it('removes a field the update leaves out', async () => {
    const { email: _email, ...withoutEmail } = profile;
    const res = await call('PATCH', '/user', withoutEmail);
    expect(res.json()).not.toHaveProperty('email');
    expect((await logIn('5555550101')).user).not.toHaveProperty('email');
  });

  it('completes a new customer so the next login carries the profile', async () => {
    const first = await logIn('5557654321');
    expect(first.user).not.toHaveProperty('first_name');
    // This bypasses `call` because the new customer's id is known only from the login reply, and
    // the access token issued there is the one to try out.
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/user',
      headers: { authorization: first.access_token },
      payload: { ...first.user, first_name: 'Sam', last_name: 'Park', dob: '06-15-1995' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: first.user.id, phone: '5557654321', first_name: 'Sam' });
  });

  it('takes a medical card with its three fields, and keeps card fields when the box is off', async () => {
    const card = {
      medical_card_no: 'MC-1',
      medical_card_state: 'VI',
      medical_card_expires_at: '12-31-2031',
    };
    const withCard = await call('PATCH', '/user', { ...profile, has_medical: true, ...card });
    expect(withCard.statusCode).toBe(200);
    expect(withCard.json()).toMatchObject({ has_medical: true, ...card });
    // `profile` has no `has_medical`, so this second update drops the flag while still sending the
    // three card fields, which must survive without it.
    const unticked = await call('PATCH', '/user', { ...profile, ...card });
    expect(unticked.statusCode).toBe(200);
    expect(unticked.json()).not.toHaveProperty('has_medical');
    expect(unticked.json()).toMatchObject(card);
  });

  // Dates are built from the current year so the cases don't age. Someone born on January 1 of
  // `thisYear - 17` is 17 for the whole year: in 2030 that is 01-01-2013, under 18 until the year
  // ends.
  const thisYear = new Date().getFullYear();
  // Each row holds a name, a change laid over the valid profile and the expected message, so the
  // fault under test is the only one in the body.
  it.each([
    ['no first name', { first_name: undefined }, 'first_name is required'],
    ['a blank last name', { last_name: '  ' }, 'last_name is required'],
    ['no date of birth', { dob: undefined }, 'dob is required'],
    [
      'a date of birth in another form',
      { dob: '1988-04-12' },
      'dob must be a date in the form MM-DD-YYYY',
    ],
    [
      'a date that does not exist',
      { dob: '02-30-1990' },
      'dob must be a date in the form MM-DD-YYYY',
    ],
    [
      'a birth date in the future',
      { dob: `01-01-${thisYear + 1}` },
      'dob must be a date in the form MM-DD-YYYY',
    ],
    ['an age under 18', { dob: `01-01-${thisYear - 17}` }, 'You must be 18 or older'],
    ['a name that is not text', { first_name: 42 }, 'first_name must be text'],
    [
      'a medical flag that is not a boolean',
      { has_medical: 'yes' },
      'has_medical must be true or false',
    ],
    [
      'a medical card without its number',
      { has_medical: true, medical_card_state: 'CA', medical_card_expires_at: '01-01-2030' },
      'medical_card_no is required with a medical card',
    ],
    [
      'a medical card of an unknown state',
      {
        has_medical: true,
        medical_card_no: 'X',
        medical_card_state: 'XX',
        medical_card_expires_at: '01-01-2030',
      },
      'medical_card_state must be a two-letter state code',
    ],
    [
      'a card expiry in another form',
      {
        has_medical: true,
        medical_card_no: 'X',
        medical_card_state: 'CA',
        medical_card_expires_at: '2030-01-01',
      },
      'medical_card_expires_at must be a date in the form MM-DD-YYYY',
    ],
  ])('refuses %s with 400 and leaves the record alone', async (_name, change, message) => {
    // A change to `undefined` overrides the profile's value and is then dropped when the body
    // becomes JSON, so the field is absent from the request.
    const res = await call('PATCH', '/user', { ...profile, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    expect((await logIn('5555550101')).user).toEqual(profile);
  });

  it('refuses a body that is not a record', async () => {
    // An array also has the type "object" in JavaScript, so a bare `typeof` check would let this
    // body through.
    const res = await call('PATCH', '/user', [profile]);
    expect(res.statusCode).toBe(400);
  });
});

describe('DELETE /user', () => {
  it('deletes the customer: the token finds nobody, and the phone starts afresh', async () => {
    const res = await call('DELETE', '/user');
    expect(res.statusCode).toBe(200);
    // `call` signs a new, valid token for customer-1, so the 404 shows that the record is gone,
    // not that the credential was refused.
    expect((await call('PATCH', '/user', profile)).statusCode).toBe(404);
    const fresh = await logIn('5555550101');
    expect(fresh.user.id).not.toBe('customer-1');
    expect(fresh.user).not.toHaveProperty('first_name');
  });
});

describe('opt-ins', () => {
  // The sms and push opt-ins are set both ways, so one case of each pair changes the stored value
  // whatever it was at the start.
  it.each([
    ['sms', true],
    ['sms', false],
    ['loyalty', false],
    ['push', false],
    ['push', true],
  ])(
    'POST /user/optin/%s {value: %s} answers the customer with that opt-in',
    async (kind, value) => {
      const res = await call('POST', `/user/optin/${kind}`, { value }, 'customer-3');
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ id: 'customer-3', first_name: 'Riley' });
      expect(res.json().optins[kind]).toBe(value);
    },
  );

  it('leaves the other opt-ins alone', async () => {
    // Customer-1 starts with all three opt-ins on, so an update that touched more than push would
    // show here.
    const res = await call('POST', '/user/optin/push', { value: false });
    expect(res.json().optins).toEqual({ push: false, sms: true, loyalty: true });
  });

  // Each inner array is one argument list holding a single body. The text 'true' and the number 1
  // are refused, not converted.
  it.each([[{}], [{ value: 'true' }], [{ value: 1 }]])('refuses %j with 400', async (body) => {
    const res = await call('POST', '/user/optin/push', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'value must be true or false' });
  });
});

describe('GET /user/loyalty', () => {
  it('answers a member the balance, the tiers and the rewards the balance covers', async () => {
    const res = await call('GET', '/user/loyalty?store_id=store-1');
    expect(res.statusCode).toBe(200);
    const record = res.json();
    expect(record).toMatchObject({ loyalty: true, points: 150, sections: [] });
    expect(record.tiers.map((t: { name: string }) => t.name)).toEqual([
      'Bronze',
      'Silver',
      'Gold',
      'Platinum',
    ]);
    expect(record.referral_link).toMatch(/^https:\/\//);
    // With 150 points the 100-point reward is redeemable and those at 250 and 1000 are not. The
    // birthday reward has no price and is open; the welcome reward costs 0 but is already used, so
    // price alone does not decide.
    expect(
      record.discounts.map((d: { id: string; points: number; redeemable: boolean }) => [
        d.id,
        d.points,
        d.redeemable,
      ]),
    ).toEqual([
      ['reward-5-off', 100, true],
      ['reward-pre-roll', 250, false],
      ['reward-20-off', 1000, false],
      ['reward-birthday', undefined, true],
      ['reward-welcome', 0, false],
    ]);
  });

  it('dates a time-limited reward from the moment it is asked for, and marks a used one', async () => {
    const before = Date.now();
    const record = (await call('GET', '/user/loyalty?store_id=store-1')).json();
    const byId = (id: string) => record.discounts.find((d: { id: string }) => d.id === id);
    const expires = Date.parse(byId('reward-birthday').expiresAt);
    // The server picks its moment between `before` and now and adds two hours (7,200,000 ms).
    // Measured from `before` the gap is therefore at least that, and measured from now at most
    // that, so no tolerance is needed.
    expect(expires - before).toBeGreaterThanOrEqual(2 * 60 * 60 * 1000);
    expect(expires - Date.now()).toBeLessThanOrEqual(2 * 60 * 60 * 1000);
    expect(byId('reward-welcome')).toMatchObject({ redeemed: true, redeemable: false });
  });

  it('follows the loyalty opt-in', async () => {
    const before = (
      await call('GET', '/user/loyalty?store_id=store-1', undefined, 'customer-3')
    ).json();
    // Customer-3 starts outside the loyalty programme, and the record still answers, with no
    // rewards and no referral link.
    expect(before).toMatchObject({ loyalty: false, discounts: [] });
    expect(before).not.toHaveProperty('referral_link');
    await call('POST', '/user/optin/loyalty', { value: true }, 'customer-3');
    const after = (
      await call('GET', '/user/loyalty?store_id=store-1', undefined, 'customer-3')
    ).json();
    expect(after.loyalty).toBe(true);
  });

  // In a URL, `null` arrives as four letters of text, so a check for an empty value alone would
  // accept it as a store.
  it.each(['/user/loyalty', '/user/loyalty?store_id=', '/user/loyalty?store_id=null'])(
    '%s without a store: 400',
    async (url) => {
      const res = await call('GET', url);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: 'store_id is required' });
    },
  );
});
