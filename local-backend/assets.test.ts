/*
 * Requests the backend's image routes through Fastify's inject, which needs no open port, with one
 * server shared by the whole run. Successful answers are unpacked down to their alpha values,
 * since the shape lives in the opacity alone. A second group asks for paths that must lead to no
 * picture.
 */
import type { FastifyInstance } from 'fastify';
import { inflateSync } from 'node:zlib';

import { effects } from './fixtures/menu/catalog';
import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

/** The width, height and alpha values of an RGBA PNG the backend drew. */
function readPng(body: Buffer) {
  expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  // The eight signature bytes, the chunk length and the chunk type come first, so the width starts
  // at byte 16.
  const width = body.readUInt32BE(16);
  const height = body.readUInt32BE(20);
  const idatAt = body.indexOf('IDAT');
  // A chunk's length sits in the four bytes before its type and its data right after it. Reading
  // one IDAT chunk is enough because the backend writes the whole picture into one.
  const rows = inflateSync(body.subarray(idatAt + 4, idatAt + 4 + body.readUInt32BE(idatAt - 4)));
  const alpha: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each row opens with a filter byte, which the backend leaves at 0, so the bytes are plain
    // RGBA. At width 96 a row takes 385 bytes, and the alpha of x = 2, y = 1 is at 385 + 1 + 8 + 3
    // = 397.
    for (let x = 0; x < width; x++) alpha.push(rows[y * (width * 4 + 1) + 1 + x * 4 + 3]);
  }
  return { width, height, alpha };
}

describe('the firm’s static assets', () => {
  // The product screen asks for the effect's name in lower case with its first space as "_".
  const files = effects.map((e) => e.name.toLowerCase().replace(' ', '_'));

  it.each([
    ...files.map((file) => `/app/tamberlo/img/effects/${file}.png`),
    '/app/tamberlo/img/social/instagram.png',
    '/app/tamberlo/img/social/facebook.png',
  ])('%s is a tintable icon: a shape on a clear background', async (url) => {
    const res = await get(url);
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    const { width, height, alpha } = readPng(res.rawPayload);
    expect([width, height]).toEqual([96, 96]);
    expect(alpha[0]).toBe(0);
    // Of 96 x 96 = 9216 pixels at least 922 must be more than half opaque, which rules out an
    // empty picture.
    expect(alpha.filter((a) => a > 128).length).toBeGreaterThan(alpha.length / 10);
  });

  it.each([
    '/app/other-firm/img/effects/calm.png',
    '/app/tamberlo/img/__proto__/calm.png',
    '/app/tamberlo/img/photos/calm.png',
    '/app/tamberlo/img/effects/Calm.png',
    '/app/tamberlo/img/effects/calm.svg',
    '/app/tamberlo/img/effects/..%2F..%2Fserver.ts',
  ])('%s: 404', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
