/*
 * Tests the company, store list and nearby-store routes through an in-process server, and the
 * distance function directly. The requests carry the local API key unless a test passes something
 * else, which shows that these routes need credentials but no signed-in customer. The routes only
 * read fixtures, so one app serves all tests without a reset between them.
 */
import type { FastifyInstance } from 'fastify';

import { LOCAL_API_KEY } from '../config';
import { storeFixtures } from '../fixtures/company';
import { buildServer } from '../server';
import { distanceMiles, VERIFY_RADIUS_MILES } from './company';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

const get = (url: string, authorization = LOCAL_API_KEY) =>
  app.inject({ method: 'GET', url, headers: { authorization } });

type Store = { id?: string; _id?: string; name: string; distance?: number; photos: string[] };

describe('company and stores', () => {
  it('sends the company with its handle and every store, pictures as addresses', async () => {
    const res = await get('/api/company');
    expect(res.statusCode).toBe(200);
    const company = res.json();
    expect(company.handle).toBe('tamberlo');
    expect(company.stores).toHaveLength(storeFixtures.length);
    // The set drops repeats, so its size is the number of different states among the stores.
    const states = new Set(
      company.stores.map((s: { address: { state: string } }) => s.address.state),
    );
    expect(states.size).toBeGreaterThanOrEqual(2);
    for (const store of company.stores as Store[]) {
      // A store may carry its id under either name, and both forms have to be 24 hex digits.
      expect(store.id ?? store._id).toMatch(/^[0-9a-f]{24}$/);
      expect(store.photos[0]).toMatch(/^http:\/\/[^/]+\/api\/company\/photos\/.+\.svg$/);
    }
    // Follows the address the API itself gave out, which proves that the picture link leads to a
    // working route. Only the path is needed, as the request is injected.
    expect(
      (await get(new URL(company.stores[0].photos[0]).pathname)).headers['content-type'],
    ).toMatch(/image\/svg/);
  });

  it('answers the store list without a customer, and refuses a request without credentials', async () => {
    expect((await get('/api/company/stores')).json()).toHaveLength(storeFixtures.length);
    const res = await get('/api/company/stores', '');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'UnAuthorized' });
  });

  it('measures great-circle distances in miles', () => {
    // Denver to Boulder is about 24 miles as the crow flies; Denver to Detroit about 1,130.
    const denver = { lat: 39.7392, lng: -104.9903 };
    // Zero decimal places means within half a mile: anything between 23.8 and 24.8 passes.
    expect(distanceMiles(denver, { lat: 40.015, lng: -105.2705 })).toBeCloseTo(24.3, 0);
    expect(distanceMiles(denver, { lat: 42.3314, lng: -83.0458 })).toBeGreaterThan(1100);
    expect(distanceMiles(denver, denver)).toBe(0);
  });

  it('lists nearby stores nearest first with their distance', async () => {
    const stores: Store[] = (await get('/api/company/stores/nearby?lat=42.28&lng=-83.74')).json();
    expect(stores).toHaveLength(storeFixtures.length);
    expect(stores[0].name).toBe('Tamberlo State Street');
    expect(stores[0]._id).toBe('64b1f0c2a9e4d3b2c1a00004');
    expect(stores[0].distance).toBeLessThan(1);
    const distances = stores.map((s) => s.distance!);
    // Sorting a copy is essential. Sorting distances itself would reorder it in place and the
    // comparison would then pass whatever the server sent.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('keeps only stores in reach when asked to verify', async () => {
    const stores: Store[] = (
      await get('/api/company/stores/nearby?lat=42.28&lng=-83.74&verify=true')
    ).json();
    expect(stores.map((s) => s.name)).toEqual(['Tamberlo State Street', 'Tamberlo Corktown']);
    expect(stores.every((s) => s.distance! <= VERIFY_RADIUS_MILES)).toBe(true);
    // A valid position with no store in reach is an empty list, not an error.
    const far: Store[] = (
      await get('/api/company/stores/nearby?lat=47.6&lng=-122.3&verify=true')
    ).json();
    expect(far).toEqual([]);
  });

  // The rows reach the refusal by different ways: a missing value is not a string, "north" fails
  // the number pattern, and 91 is a proper number but over the limit of 90.
  it.each([
    ['no position', ''],
    ['a latitude that is not a number', '?lat=north&lng=-83.7'],
    ['a latitude out of range', '?lat=91&lng=-83.7'],
    ['no longitude', '?lat=42.2'],
  ])('refuses %s', async (_name, query) => {
    expect((await get(`/api/company/stores/nearby${query}`)).statusCode).toBe(400);
  });
});
