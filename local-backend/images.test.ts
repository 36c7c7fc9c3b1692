/*
 * Tests picture serving through an in-process server, first the picture route by itself, then a
 * home page whose pictures are requested back from the same server. The server and one customer
 * token are built once and shared, which works because the tests only read. `allSections` flattens
 * the page answer, so section types and picture addresses are both checked from one list.
 */
import type { FastifyInstance } from 'fastify';

import { PAGE_IDS } from './fixtures/company';
import { buildServer } from './server';
import { signAccessToken } from './tokens';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildServer();
  token = await signAccessToken({ sub: 'customer-1', phone: '5555550101' });
});
afterAll(() => app.close());

const HIGHLANDS = '64b1f0c2a9e4d3b2c1a00001';

/** Every section record of a page, nested ones included. */
function allSections(value: unknown): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.flatMap(allSections);
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  // Only an object with a string `type` counts as a section, but the walk goes on through its
  // values either way, so a view holding one text gives two records, the view first.
  const own = typeof record.type === 'string' ? [record] : [];
  return [...own, ...Object.values(record).flatMap(allSections)];
}

describe('sample pictures', () => {
  it('serves a picture as a PNG', async () => {
    const res = await app.inject({ method: 'GET', url: '/images/hero.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Byte 0 of a PNG is not a letter; the name sits in bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each(['nothing-here.png', '..%2Fserver.ts', '%2E%2E%2Fconfig.ts', 'make-images.mjs'])(
    'answers 404 for %s',
    async (name) => {
      expect((await app.inject({ method: 'GET', url: `/images/${name}` })).statusCode).toBe(404);
    },
  );

  it('the home page uses every content section, with pictures the backend serves', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `/api/page/${PAGE_IDS.home}?store_id=${HIGHLANDS}`,
      headers: { authorization: token, host: 'shop.local:8808' },
    });
    const sections = allSections(res.json());
    const types = new Set(sections.map((s) => s.type));
    for (const type of [
      'text',
      'view',
      'button',
      'banner',
      'image',
      'double-image',
      'images',
      'logo',
    ]) {
      expect(types).toContain(type);
    }

    const pictures = sections
      .map((s) => s.image)
      .filter((a): a is string => typeof a === 'string' && a.includes('/images/'));
    expect(pictures.length).toBeGreaterThanOrEqual(5);
    for (const address of pictures) {
      const url = new URL(address);
      // Picture addresses must follow the Host header sent with the page request.
      expect(url.host).toBe('shop.local:8808');
      expect((await app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(200);
    }
  });
});
