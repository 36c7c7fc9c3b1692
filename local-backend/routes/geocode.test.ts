/*
 * Checks the geocoding route through app.inject: positions inside a state name that state,
 * requests it cannot answer report a status in the body, and the route obeys injected faults and
 * appears in the request log. One server serves all the tests, and the reset before each one
 * matters most to the last, which counts log entries from zero.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { GEOCODE_PATH, LOCAL_MAPS_API_KEY } from './geocode';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

const geocode = (query: Record<string, string>) => app.inject({ url: GEOCODE_PATH, query });

describe('the reverse-geocoding stand-in', () => {
  it.each([
    ['Denver', '39.7392,-104.9903', 'CO', 'Colorado'],
    ['Ann Arbor', '42.2808,-83.7430', 'MI', 'Michigan'],
    ['Los Angeles', '34.0522,-118.2437', 'CA', 'California'],
    ['Washington, inside the Maryland box', '38.8977,-77.0365', 'DC', 'District of Columbia'],
  ])('places %s in its state, in Google’s shape', async (_name, latlng, code, name) => {
    const res = await geocode({ latlng, key: LOCAL_MAPS_API_KEY });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe('OK');
    expect(body.results[0].address_components).toEqual([
      { long_name: name, short_name: code, types: ['administrative_area_level_1', 'political'] },
      { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
    ]);
  });

  it.each([
    ['no key', { latlng: '39.7,-104.9' }, 'REQUEST_DENIED'],
    ['a wrong key', { latlng: '39.7,-104.9', key: 'someone-elses' }, 'REQUEST_DENIED'],
    ['no position', { key: LOCAL_MAPS_API_KEY }, 'INVALID_REQUEST'],
    ['a latitude beyond 90', { latlng: '91,10', key: LOCAL_MAPS_API_KEY }, 'INVALID_REQUEST'],
    ['the open Atlantic', { latlng: '30,-45', key: LOCAL_MAPS_API_KEY }, 'ZERO_RESULTS'],
  ])('answers %s with HTTP 200 and status %s, without results', async (_name, query, status) => {
    // Refusals arrive with HTTP 200, so a client has to read the status field in the body; the
    // HTTP code alone looks like success.
    const res = await geocode(query);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status, results: [] });
  });

  it('is recorded in the request log and takes faults like the API', async () => {
    // With times set to 1, the fault is used up by the first request below, and the second gets
    // its normal answer.
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: GEOCODE_PATH, status: 500, times: 1 },
    });
    expect((await geocode({ latlng: '39.7,-104.9', key: LOCAL_MAPS_API_KEY })).statusCode).toBe(
      500,
    );
    expect((await geocode({ latlng: '39.7,-104.9', key: LOCAL_MAPS_API_KEY })).statusCode).toBe(
      200,
    );
    const log = (await app.inject({ url: `/__control/requests?path=${GEOCODE_PATH}` })).json();
    // Both geocoding calls are logged, including the one that was answered with the fault. The
    // path filter keeps the control requests out of the count.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'GET', query: { latlng: '39.7,-104.9' } });
  });
});
