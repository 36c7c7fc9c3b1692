/*
 * Checks what the user API sends, how it passes failures on, and how errors and records are read,
 * with ApiManager's HTTP methods replaced by mocks. A request test calls a function and compares
 * the arguments the mock received; a failure test first makes the next call reject. The selected
 * store still comes through the real readSelectedStoreFrom, so the rewards tests register a reader
 * of their own variable. Before each test the recorded calls and the device storage are emptied
 * and the successful answer is set again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiManager, readSelectedStoreFrom } from '../services/api/ApiManager';
import { log } from '../services/log';
import { needsProfile, userIdOf } from './user';
import {
  authorizeOTP,
  deleteUser,
  optinLoyalty,
  optinPushNotifications,
  optinSMS,
  otpFailure,
  phoneErrorText,
  sendOTP,
  updateRewards,
  updateUser,
  waitSecondsOf,
} from './userApi';

// Jest hoists this call above the imports, so `userApi` already gets the stubs when it loads.
jest.mock('../services/api/ApiManager', () => ({
  // The selected store is read through the real port; only the requests are stubbed.
  readSelectedStoreFrom: jest.requireActual('../services/api/ApiManager').readSelectedStoreFrom,
  selectedStoreId: jest.requireActual('../services/api/ApiManager').selectedStoreId,
  ApiManager: {
    get: jest.fn(),
    post: jest.fn(),
    put: jest.fn(),
    patch: jest.fn(),
    delete: jest.fn(),
  },
}));

/**
 * Changes the type only: `api` is the same object that `userApi` calls.
 */
const api = jest.mocked(ApiManager);

/** An HTTP client error as the backend client passes it on. */
function httpError(status: number, data: unknown) {
  // The result stays a real Error with `response` added. A plain Error without `response` stands
  // for a request that got no answer.
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data },
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks drops the recorded calls but keeps implementations, so the default answer is set
  // here. `put` gets none and would return undefined.
  for (const op of [api.get, api.post, api.patch, api.delete]) {
    op.mockResolvedValue({ status: 200, data: { answered: true } } as never);
  }
  await AsyncStorage.clear();
});

describe('requests', () => {
  it.each([
    ['sendOTP', () => sendOTP('5551234567'), 'post', ['/authorize/sms', { phone: '5551234567' }]],
    [
      'authorizeOTP',
      () => authorizeOTP('5551234567', '123456'),
      'post',
      ['/authorize/otp', { phone: '5551234567', otp_code: '123456' }],
    ],
    [
      'updateUser',
      () => updateUser({ id: 'u1', first_name: 'A', extra: { kept: 1 } }),
      'patch',
      ['/user', { id: 'u1', first_name: 'A', extra: { kept: 1 } }, {}, true],
    ],
    ['deleteUser', () => deleteUser(), 'delete', ['/user', {}, true]],
  ] as const)('%s sends its request and resolves to the body', async (_name, run, op, args) => {
    // The expected value is the `data` part of the mocked answer, not the whole response with its
    // status.
    await expect(run()).resolves.toEqual({ answered: true });
    expect(api[op]).toHaveBeenCalledTimes(1);
    // The whole argument list counts: the two login posts must have just a path and a body, while
    // updateUser and deleteUser end in `{}` and `true`.
    expect(api[op]).toHaveBeenCalledWith(...args);
  });

  it('sends the code request with the API key or a held token, never requiring the customer', async () => {
    await sendOTP('5551234567');
    await authorizeOTP('5551234567', '123456');
    // The fourth argument of `post` is the flag that requires the customer's session. Requiring it
    // here would block the login, as no access token exists yet.
    for (const call of api.post.mock.calls) expect(call[3]).toBeFalsy();
  });

  it.each([
    ['no argument', [], true],
    ['true', [true], true],
    ['false', [false], false],
    ['a truthy text', ['yes'], true],
    ['zero', [0], false],
    ['null', [null], false],
  ])('opt-ins with %s send value %s', async (_name, args, value) => {
    // An empty list spreads to no argument, so the default applies and true is sent. Null does not
    // trigger a default and goes out as false; 'yes' is turned into true.
    await optinPushNotifications(...args);
    await optinSMS(...args);
    await optinLoyalty(...args);
    // Comparing the full list of calls fixes their order and number as well as their content.
    expect(api.post.mock.calls).toEqual([
      ['/user/optin/push', { value }, {}, true],
      ['/user/optin/sms', { value }, {}, true],
      ['/user/optin/loyalty', { value }, {}, true],
    ]);
  });

  describe('updateRewards', () => {
    let selected: string | null = null;
    // The reader looks at `selected` when it is called, so registering it once is enough and each
    // test only assigns the variable. The registration outlives this block, hence the null reader
    // afterwards.
    beforeAll(() => readSelectedStoreFrom(() => selected));
    afterAll(() => readSelectedStoreFrom(() => null));

    it.each([
      ['the argument over the selected store', 'store-9', 'store-1', 'store-9'],
      ['the selected store without an argument', undefined, 'store-1', 'store-1'],
      ['the selected store for a null argument', null, 'store-1', 'store-1'],
      ['no store when neither is set', undefined, null, null],
    ])('takes %s', async (_name, argument, store, expected) => {
      selected = store;
      // A device key an earlier build left behind is never read as the selected store.
      await AsyncStorage.setItem('STORE_ID', 'store-stale');
      await updateRewards(argument);
      // Without a store the key is still passed, with null as its value. For `get` the session
      // flag is the third argument, not the fourth.
      expect(api.get).toHaveBeenCalledWith('/user/loyalty', { store_id: expected }, true);
    });

    it('reads the selected store at the time of each call', async () => {
      selected = 'store-1';
      await updateRewards();
      // Changed between the calls: a store id kept from the first one would send 'store-1' twice.
      selected = 'store-2';
      await updateRewards();
      expect(api.get.mock.calls.map((c) => c[1])).toEqual([
        { store_id: 'store-1' },
        { store_id: 'store-2' },
      ]);
    });
  });
});

describe('failures', () => {
  it.each([
    ['sendOTP', () => sendOTP('5551234567'), api.post],
    ['authorizeOTP', () => authorizeOTP('5551234567', '123456'), api.post],
    ['updateUser', () => updateUser({}), api.patch],
    ['deleteUser', () => deleteUser(), api.delete],
    ['optinPushNotifications', () => optinPushNotifications(), api.post],
    ['updateRewards', () => updateRewards('s1'), api.get],
  ])('%s passes the client error on unchanged', async (_name, run, op) => {
    // `toBe` compares identity, so an error wrapped or copied on the way fails even with the same
    // message. The login steps read the status from this object.
    const error = httpError(500, { message: 'down' });
    // Only the next call rejects; later ones get the default answer again.
    op.mockRejectedValueOnce(error);
    await expect(run()).rejects.toBe(error);
  });

  it('sendOTP logs the status and the message, never the number', async () => {
    // The spy is not restored, so the count of one below relies on the clearing before each test.
    const spy = jest.spyOn(log, 'error');
    api.post.mockRejectedValueOnce(httpError(400, { message: 'Phone number is invalid' }));
    await expect(sendOTP('5551234567')).rejects.toThrow();
    expect(spy).toHaveBeenCalledTimes(1);
    // The text covers all arguments of the log call, nested objects included, so the number is
    // found wherever it might be put.
    const line = JSON.stringify(spy.mock.calls[0]);
    expect(line).toContain('400');
    expect(line).toContain('Phone number is invalid');
    expect(line).not.toContain('5551234567');
  });

  it('sendOTP logs a failure without an answer by its message', async () => {
    const spy = jest.spyOn(log, 'error');
    api.post.mockRejectedValueOnce(new Error('Network Error'));
    await expect(sendOTP('5551234567')).rejects.toThrow('Network Error');
    // JSON.stringify leaves out an Error's message, so this passes only when the message is logged
    // as text and not just inside the Error object.
    expect(JSON.stringify(spy.mock.calls[0])).toContain('Network Error');
  });
});

describe('what the login steps show', () => {
  it.each([
    ['400', httpError(400, { message: 'Phone number is invalid' }), 'INVALID'],
    ['500', httpError(500, {}), undefined],
    ['no answer', new Error('Network Error'), undefined],
    ['not an error at all', undefined, undefined],
  ])('phone step, %s', (_name, error, text) => {
    // Only the 400 yields the given text; for the other cases the function returns undefined.
    expect(phoneErrorText(error, 'INVALID')).toBe(text);
  });

  const waitMessage = 'Too many incorrect codes. Try again in 45 seconds.';
  // The 429 cases carry their message under `error`, the 401 at the top of the body. The 500 case
  // has the same wait message and still yields nothing, so the status decides before the message
  // is read.
  it.each([
    ['401', httpError(401, { message: 'OTP code is incorrect' }), 'WRONG', undefined],
    ['429 naming seconds', httpError(429, { error: { message: waitMessage } }), waitMessage, 45],
    [
      '429 naming no seconds',
      httpError(429, { error: { message: 'Slow down.' } }),
      'Slow down.',
      undefined,
    ],
    ['429 without a message', httpError(429, {}), undefined, undefined],
    ['429 with an empty message', httpError(429, { error: { message: '' } }), undefined, undefined],
    [
      '429 with a message that is not text',
      httpError(429, { error: { message: 7 } }),
      undefined,
      undefined,
    ],
    ['429 with a text body', httpError(429, 'Too Many Requests'), undefined, undefined],
    ['500', httpError(500, { error: { message: waitMessage } }), undefined, undefined],
    ['no answer', new Error('Network Error'), undefined, undefined],
  ])('code step, %s', (_name, error, text, waitSeconds) => {
    // `toEqual` treats a key set to undefined like an absent one, so either form of the result
    // passes.
    expect(otpFailure(error, 'WRONG')).toEqual({ text, waitSeconds });
  });

  // A number counts only when "seconds" and a closing "." or "!" end the message: "45 seconds."
  // gives 45, but the same text without the mark, or with "Thanks" after it, gives undefined.
  it.each([
    ['Try again in 45 seconds.', 45],
    ['Try again in 45 seconds!', 45],
    ['Try again in 120 seconds.', 120],
    ['Try again in 45 seconds', undefined],
    ['Try again in 45 seconds. Thanks', undefined],
    ['Try again in a few seconds.', undefined],
    [undefined, undefined],
  ])('the wait in %j is %s', (message, seconds) => {
    expect(waitSecondsOf(message)).toBe(seconds);
  });
});

describe('the user record', () => {
  it.each([
    [{ id: 'a', _id: 'b' }, 'a'],
    [{ _id: 'b' }, 'b'],
    [{ id: '', _id: 'b' }, 'b'],
    [{}, null],
    [null, null],
  ])('the identifier of %j is %s', (user, id) => {
    // An empty `id` counts as missing, so `{ id: '', _id: 'b' }` gives 'b'.
    expect(userIdOf(user)).toBe(id);
  });

  it.each([
    [{ first_name: 'A', last_name: 'B', dob: '01-01-1990' }, false],
    [{ first_name: '', last_name: 'B', dob: '01-01-1990' }, true],
    [{ first_name: 'A', last_name: 'B' }, true],
    [{ phone: '5551234567' }, true],
    [null, true],
  ])('%j needs the profile step: %s', (user, needed) => {
    // Only the presence of the names and the date counts. Whether the date is readable is checked
    // by the profile form's rules.
    expect(needsProfile(user)).toBe(needed);
  });
});
