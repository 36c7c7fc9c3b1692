// The client against the local backend over real HTTP.
import { createClient, getJson, HttpError, isCancel, isHttpError, isStatusError } from './http';
import { API_KEY, TestBackend } from '../../testing/backend';

/**
 * One instance serves the whole file: started once, reset before each test and closed at the end.
 */
const backend = new TestBackend();
let client: ReturnType<typeof createClient>;

beforeAll(async () => {
  await backend.start();
  // The trailing slash is deliberate input: `createClient` strips it and joins with a single one,
  // so 'company' and '/company' both reach /api/company.
  client = createClient({
    baseUrl: `${backend.origin}/api/`,
    headers: { Authorization: API_KEY },
    timeoutMs: 5_000,
  });
});
afterAll(async () => {
  // Closing the server waits for open connections to end, so any still held, such as those of
  // stalled answers, are cut first.
  backend.app.server.closeAllConnections();
  await backend.app.close();
});
// Tests take the first recorded request as their own and expect no leftover faults, which holds
// only if both start out fresh.
beforeEach(() => backend.reset());

/** The error a request rejects with. */
const failure = (request: Promise<unknown>) =>
  request.then(
    () => {
      // Both handlers belong to the same `then`, so this throw is not caught by the second one and
      // an unexpected success fails the test.
      throw new Error('The request did not fail');
    },
    (error: unknown) => error,
  );

describe('requests', () => {
  it('joins the path below the base address with its query and the fixed headers', async () => {
    // The path already has a query, so the params are appended with "&", giving
    // ?lat=42.28&lng=-83.74&verify=true; the undefined and null entries are dropped.
    const answer = await client.get('/company/stores/nearby?lat=42.28', {
      params: { lng: -83.74, verify: true, skipped: undefined, none: null },
    });
    expect(answer.status).toBe(200);
    const [request] = await backend.requests('/api/company/stores/nearby');
    expect(request.query).toEqual({ lat: '42.28', lng: '-83.74', verify: 'true' });
    expect(request.headers.authorization).toBe(API_KEY);
  });

  it('sends a body as JSON and declares no content type without one', async () => {
    await client.post('/analytics/track/session-start', { body: { type: 'session-start' } });
    await client.post('/analytics/track/session-start');
    const [withBody, without] = await backend.requests('/api/analytics/track/session-start');
    expect(withBody.body).toEqual({ type: 'session-start' });
    expect(withBody.headers['content-type']).toBe('application/json');
    expect(without.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['parsed JSON', { body: { a: 1 } }, { a: 1 }],
    ['the text of a page that is not JSON', { body: '<html>portal</html>' }, '<html>portal</html>'],
    ['the text of broken JSON', { malformed: true }, '{"malformed": '],
  ])('answers %s with its status and headers', async (_name, fault, data) => {
    // The fault's own fields are spread over a 200 status, so each case reaches `parseBody`, which
    // falls back to the raw text when JSON parsing throws.
    await backend.fault({ path: '/api/company', status: 200, ...fault });
    const answer = await client.get('company');
    expect(answer).toMatchObject({ status: 200, data });
    expect(answer.headers['content-type']).toEqual(expect.any(String));
  });

  it.each(['http://127.0.0.1:9/steal', 'HTTPS://example.com/x', '//example.com/x'])(
    'refuses %s and sends nothing',
    async (path) => {
      // The refusal is a rejected promise holding a plain Error, not an HttpError, so
      // `isHttpError` would be false for it.
      await expect(client.get(path)).rejects.toThrow(/outside the backend/);
      expect(await backend.requests()).toEqual([]);
    },
  );

  it('sends a GET of a full address without any client headers', async () => {
    // `getJson` calls `send` directly and never sees the client's config, so the backend gets no
    // key and answers 401.
    const error = await failure(getJson(`${backend.origin}/api/company`, { params: { a: 1 } }));
    expect(error).toMatchObject({ kind: 'status', response: { status: 401 } });
    const [request] = await backend.requests('/api/company');
    expect(request.query).toEqual({ a: '1' });
    expect(request.headers.authorization).toBeUndefined();
  });
});

describe('failures', () => {
  it.each([
    [404, { message: 'nope' }],
    [500, { errors: { message: 'down' } }],
  ])('a %s answer rejects with its status and body', async (status, body) => {
    await backend.fault({ path: '/api/company', status, body });
    const error = await failure(client.get('company'));
    expect(isStatusError(error)).toBe(true);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'status', response: { status, data: body } });
    expect(isCancel(error)).toBe(false);
  });

  it('a dropped connection is a network failure without an answer', async () => {
    // The fetch rejects although neither the timer nor a caller aborted it, which is how `send`
    // arrives at `network`.
    await backend.fault({ path: '/api/company', drop: true });
    const error = await failure(client.get('company'));
    expect(error).toMatchObject({ kind: 'network', message: 'Network Error' });
    expect(isStatusError(error)).toBe(false);
    expect((error as HttpError).response).toBeUndefined();
  });

  it('a stalled answer times out at the limit, the request one over the client one', async () => {
    // The delay sits between the two limits: at 100 ms the request gives up, whereas under the
    // client's 5000 ms the answer would arrive after 2000 ms and nothing would fail.
    await backend.fault({ path: '/api/company', delayMs: 2_000 });
    const error = await failure(client.get('company', { timeoutMs: 100 }));
    expect(error).toMatchObject({ kind: 'timeout' });
    expect(isCancel(error)).toBe(false);
  });

  it('a cancelled request is a cancel, before it goes and on its way', async () => {
    const early = new AbortController();
    early.abort();
    // `send` checks the signal before it calls fetch, so an already aborted request leaves no
    // trace at the backend.
    expect(isCancel(await failure(client.get('company', { signal: early.signal })))).toBe(true);
    expect(await backend.requests('/api/company')).toEqual([]);

    await backend.fault({ path: '/api/company', delayMs: 2_000 });
    const late = new AbortController();
    // `failure` attaches its handlers right away, so the later rejection is already handled while
    // the loop below is polling.
    const pending = failure(client.get('company', { signal: late.signal }));
    // Waits until the backend has recorded the request, so the abort hits it in flight; the 2000
    // ms delay keeps the answer back meanwhile.
    while ((await backend.requests('/api/company')).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    late.abort();
    const error = await pending;
    expect(isCancel(error)).toBe(true);
    // A cancel is still an HttpError, so code that treats those as failures has to test `isCancel`
    // first.
    expect(isHttpError(error)).toBe(true);
  });

  it('tells its errors apart from others', () => {
    expect(isHttpError(new Error('x'))).toBe(false);
    // Having a `response` is not enough: the object must be an HttpError or carry the
    // `isHttpError` marker.
    expect(isHttpError({ response: { status: 500 } })).toBe(false);
    expect(isHttpError(null)).toBe(false);
  });
});
