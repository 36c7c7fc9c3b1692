/*
 * Tests the local backend through its HTTP surface: the request log, injected faults and the
 * credential check. One server is shared by nearly all tests, and a reset before each clears what
 * the last one left. A test usually sets a fault through the control API, sends a tracking
 * request, then reads the answer and, where it matters, the recorded analytics, which show whether
 * the route itself ran. Most requests are injected; those that need a connection to break go
 * through a real port.
 */
import type { FastifyInstance } from 'fastify';

import { LOCAL_API_KEY } from './config';
import { requestLogLimit } from './requestLog';
import { buildServer } from './server';
import { signAccessToken } from './tokens';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  // Injected requests need no port, but the `fetch` tests do. Port 0 lets the system pick a free
  // one, so parallel runs do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());
// The promise is returned so that the reset is finished before the test starts.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * The default applies only when the argument is undefined, so `track('')` really sends an empty
 * credential.
 */
const track = (authorization = LOCAL_API_KEY) =>
  app.inject({
    method: 'POST',
    url: '/api/analytics/track/session-start',
    headers: { authorization },
    payload: { type: 'session-start' },
  });

const faultOn = (fault: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/faults', payload: fault });

describe('request log', () => {
  it('records method, path, query, headers and body, and forgets them on reset', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/analytics/track/x?a=1',
      headers: { authorization: LOCAL_API_KEY },
      payload: { n: 1 },
    });
    const log = (await app.inject({ url: '/__control/requests' })).json();
    // Exactly one entry is expected, so this also shows that calls to the control API stay out of
    // the log.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/analytics/track/x',
        query: { a: '1' },
        headers: expect.objectContaining({ authorization: LOCAL_API_KEY }),
        body: { n: 1 },
      }),
    ]);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await app.inject({ url: '/__control/requests' })).json()).toEqual([]);
  });
  it('keeps only the newest entries, and `since` still reads what is new', async () => {
    const kept = requestLogLimit.entries;
    // `record` reads the limit on each request, so the change works at once. A reset empties the
    // log but leaves the limit alone, hence the `finally`.
    requestLogLimit.entries = 3;
    try {
      for (let n = 1; n <= 5; n += 1) {
        await app.inject({ url: `/api/company?n=${n}`, headers: { authorization: LOCAL_API_KEY } });
      }
      const log = (await app.inject({ url: '/__control/requests' })).json();
      // With a limit of 3, requests 4 and 5 each push out the oldest entry, 1 and then 2.
      expect(log.map((e: { query: { n: string } }) => e.query.n)).toEqual(['3', '4', '5']);
      // `log[1]` is request 4, and `since` is exclusive, so only request 5 is left.
      const since = (await app.inject({ url: `/__control/requests?since=${log[1].seq}` })).json();
      expect(since.map((e: { query: { n: string } }) => e.query.n)).toEqual(['5']);
    } finally {
      requestLogLimit.entries = kept;
    }
  });
});

describe('faults', () => {
  // The second row has no body, so it expects the default message built from the status.
  it.each([
    [{ status: 503, body: { message: 'down' } }, 503, { message: 'down' }],
    [{ status: 401 }, 401, { message: 'Injected fault 401' }],
  ])('answers %j with its status and body', async (fault, status, body) => {
    await faultOn({ path: '/api/analytics/track/*', ...fault });
    const res = await track();
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });

  it('sends a malformed body', async () => {
    await faultOn({ path: '/api/analytics/track/session-start', malformed: true });
    const res = await track();
    // The status stays 200, so a client can notice this fault only by parsing the body.
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('delays the answer', async () => {
    await faultOn({ path: '/api/analytics/track/session-start', delayMs: 150 });
    const started = Date.now();
    expect((await track()).statusCode).toBe(200);
    // Ten milliseconds of slack, because timers and `Date.now()` need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection', async () => {
    await faultOn({ path: '/api/analytics/track/session-start', drop: true });
    const address = app.server.address();
    // `address()` can also return a string or null, so the type has to be narrowed before the port
    // is read.
    const port = typeof address === 'object' && address ? address.port : 0;
    await expect(
      fetch(`http://127.0.0.1:${port}/api/analytics/track/session-start`, {
        method: 'POST',
        headers: { authorization: LOCAL_API_KEY },
      }),
    ).rejects.toThrow();
  });

  it('stops after `times` hits and matches the method', async () => {
    await faultOn({
      method: 'POST',
      path: '/api/analytics/track/session-start',
      status: 500,
      times: 1,
    });
    // The first hit uses up the single `times`, so the second request reaches the route.
    expect((await track()).statusCode).toBe(500);
    expect((await track()).statusCode).toBe(200);
  });

  it('leaves other routes alone and is cleared by reset', async () => {
    await faultOn({ path: '/api/other', status: 500 });
    expect((await track()).statusCode).toBe(200);
    // This fault does match the tracking route, so the 200 below can only come from the reset
    // having removed it.
    await faultOn({ path: '/api/analytics/track/session-start', status: 500 });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await track()).statusCode).toBe(200);
  });

  describe('after the route has run', () => {
    // The analytics the route has stored. One entry means that the route ran, whatever answer the
    // caller got.
    const tracked = async () => (await app.inject({ url: '/__control/analytics' })).json();
    const port = () => {
      const address = app.server.address();
      return typeof address === 'object' && address ? address.port : 0;
    };

    it.each([
      [{ status: 503 }, 503, '{"message":"Injected fault 503"}'],
      [{ status: 502, body: { message: 'gateway' } }, 502, '{"message":"gateway"}'],
      [{ malformed: true }, 200, '{"malformed": '],
    ])('%j replaces the answer of a route that did its work', async (fault, status, body) => {
      await faultOn({ path: '/api/analytics/track/session-start', after: true, ...fault });
      const res = await track();
      expect(res.statusCode).toBe(status);
      // Compared as raw text, since the malformed row could not be parsed as JSON.
      expect(res.body).toBe(body);
      expect(await tracked()).toHaveLength(1);
    });

    it('loses the answer of a route that did its work when the connection drops', async () => {
      await faultOn({
        path: '/api/analytics/track/session-start',
        after: true,
        drop: true,
        times: 1,
      });
      await expect(
        fetch(`http://127.0.0.1:${port()}/api/analytics/track/session-start`, {
          method: 'POST',
          headers: { authorization: LOCAL_API_KEY, 'content-type': 'application/json' },
          body: '{}',
        }),
      ).rejects.toThrow();
      // The caller saw a failure, yet the event is stored: the case in which a client's retry
      // would do the work twice.
      expect(await tracked()).toHaveLength(1);
      // The next request is answered as usual.
      expect((await track()).statusCode).toBe(200);
    });
  });

  describe('held until the test releases them', () => {
    const held = async () => (await app.inject({ url: '/__control/held' })).json();
    const release = (filter: Record<string, unknown> = {}) =>
      app.inject({ method: 'POST', url: '/__control/release', payload: filter });
    const tracked = async () => (await app.inject({ url: '/__control/analytics' })).json();
    /** Resolves once `count` requests are held. */
    const holding = async (count: number) => {
      // Polls until enough requests are held, giving the event loop a turn between checks so that
      // they can arrive. It sets no time limit of its own.
      while ((await held()).length < count) await new Promise((resolve) => setImmediate(resolve));
    };

    it('keeps each request from its route until released, oldest first', async () => {
      await faultOn({ path: '/api/analytics/track/*', hold: true });
      // Not awaited, as the answer comes only after the release. Waiting for this request to be
      // held before sending the second fixes which one is the oldest.
      const first = track();
      await holding(1);
      const second = track();
      await holding(2);
      expect(await held()).toEqual([
        { id: expect.any(Number), method: 'POST', path: '/api/analytics/track/session-start' },
        { id: expect.any(Number), method: 'POST', path: '/api/analytics/track/session-start' },
      ]);
      expect(await tracked()).toEqual([]);

      // Both held requests match this path, so `count` decides: the older one goes. Had the second
      // been released instead, awaiting `first` would hang.
      expect((await release({ path: '/api/analytics/*', count: 1 })).json()).toEqual({
        released: 1,
      });
      expect((await first).statusCode).toBe(200);
      expect(await tracked()).toHaveLength(1);
      expect(await held()).toHaveLength(1);

      // Nothing held is a GET, so the second request stays held until the release without a
      // filter.
      expect((await release({ method: 'GET' })).json()).toEqual({ released: 0 });
      expect((await release()).json()).toEqual({ released: 1 });
      expect((await second).statusCode).toBe(200);
    });

    it('answers as the rest of the fault says once released', async () => {
      await faultOn({ path: '/api/analytics/track/session-start', hold: true, status: 503 });
      const answer = track();
      await holding(1);
      await release();
      expect((await answer).statusCode).toBe(503);
      // The fault answered in place of the route, so nothing was stored.
      expect(await tracked()).toEqual([]);
    });

    it('holds the answer of a route that has done its work', async () => {
      await faultOn({ path: '/api/analytics/track/session-start', hold: true, after: true });
      const answer = track();
      await holding(1);
      // With `after`, the work is done while the answer is still held back.
      expect(await tracked()).toHaveLength(1);
      await release();
      expect((await answer).statusCode).toBe(200);
    });

    it.each([
      [
        'a reset',
        (server: FastifyInstance) => server.inject({ method: 'POST', url: '/__control/reset' }),
      ],
      ['a closing server', (server: FastifyInstance) => server.close()],
    ])('drops what %s finds held or delayed, so nothing waits on it', async (_name, end) => {
      // A server of its own, because one of the two cases closes it and the shared one must keep
      // running.
      const server = await buildServer();
      await server.listen({ host: '127.0.0.1', port: 0 });
      try {
        const address = server.server.address();
        const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
        // Both outcomes become plain words, so a dropped connection does not reject and
        // `Promise.all` can wait for both answers.
        const post = (path: string) =>
          fetch(url + path, { method: 'POST', headers: { authorization: LOCAL_API_KEY } }).then(
            () => 'answered',
            () => 'dropped',
          );
        const fault = (payload: Record<string, unknown>) =>
          server.inject({ method: 'POST', url: '/__control/faults', payload });
        await fault({ path: '/api/analytics/track/held', hold: true });
        // Ten minutes, so the request cannot be answered by its delay running out during the test.
        await fault({ path: '/api/analytics/track/slow', delayMs: 600_000 });
        const answers = [post('/api/analytics/track/held'), post('/api/analytics/track/slow')];
        const arrived = async () =>
          (await server.inject({ url: '/__control/requests' })).json().length;
        // Ending the server before both requests have arrived would not test dropping them, so
        // wait until the log shows two.
        while ((await arrived()) < 2) await new Promise((resolve) => setTimeout(resolve, 5));

        await end(server);
        expect(await Promise.all(answers)).toEqual(['dropped', 'dropped']);
      } finally {
        // Needed after the reset case and after a failure; after the closing case it is a second
        // close.
        await server.close();
      }
    });
  });

  it('refuses a fault without a path', async () => {
    expect((await faultOn({ status: 500 })).statusCode).toBe(400);
  });
});

describe('credentials', () => {
  // Credentials are functions because the table is built while the tests are being declared;
  // signing is awaited inside each test. Rows that expect 200 carry no message, so only their
  // status is checked.
  it.each([
    ['the API key', async () => LOCAL_API_KEY, 200, undefined],
    ['a valid access token', () => signAccessToken({ sub: 'u1' }), 200, undefined],
    ['an expired access token', () => signAccessToken({ sub: 'u1' }, -10), 401, 'jwt expired'],
    ['a token signed with another key', async () => forged(), 401, 'invalid signature'],
    ['no credential', async () => '', 401, 'UnAuthorized'],
  ])('%s', async (_name, credential, status, message) => {
    const res = await track(await credential());
    expect(res.statusCode).toBe(status);
    if (message) expect(res.json()).toEqual({ message });
  });
});

/**
 * Header and payload are well formed, but the third part is a constant instead of a signature
 * computed over them, so the refusal comes from the signature check.
 */
function forged(): string {
  const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub: 'u1', kind: 'access' })}.c2lnbmF0dXJl`;
}
