// The firm's static image assets, as the platform's asset host serves them below
// "/app/<handle>/": the effect icons of the product screen and the social icons of the
// page carousels. `npm start` points the app's asset host here, so every picture of the
// web build loads. The app tints both kinds, so each is a shape on a clear background.

import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';

import { companyFixture } from './fixtures/company';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A black PNG of size x size whose opacity at each pixel is alpha(x, y), from 0 to 1. */
export function maskPng(size: number, alpha: (x: number, y: number) => number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // truecolour with alpha
  const stride = size * 4 + 1;
  const rows = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const a = Math.max(0, Math.min(1, alpha(x + 0.5, y + 0.5)));
      rows[y * stride + 1 + x * 4 + 3] = Math.round(a * 255);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SIZE = 96;

function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** Coverage of a shape at a pixel, from its signed distance (inside negative), in pixels. */
const edge = (distance: number) => Math.max(0, Math.min(1, 0.5 - distance));

/** An effect: a disc with rays, their number and length drawn from the name. */
function effectIcon(name: string): Buffer {
  const h = hashOf(name);
  const rays = 5 + (h % 5);
  const c = SIZE / 2;
  const core = SIZE * 0.2;
  const reach = SIZE * (0.38 + ((h >>> 8) % 8) / 100);
  return maskPng(SIZE, (x, y) => {
    const r = Math.hypot(x - c, y - c);
    const angle = Math.atan2(y - c, x - c);
    const ray = Math.abs(Math.sin((angle * rays) / 2));
    const disc = edge(r - core);
    const spoke = r < reach && r > core * 1.2 ? edge((1 - ray) * r - SIZE * 0.035) : 0;
    return Math.max(disc, spoke);
  });
}

/** A social link: a rounded square with a ring and a dot, placed by the name. */
function socialIcon(name: string): Buffer {
  const h = hashOf(name);
  const c = SIZE / 2;
  const half = SIZE * 0.42;
  const corner = SIZE * 0.16;
  const ring = SIZE * (0.16 + (h % 6) / 100);
  return maskPng(SIZE, (x, y) => {
    const qx = Math.max(Math.abs(x - c) - (half - corner), 0);
    const qy = Math.max(Math.abs(y - c) - (half - corner), 0);
    const square = edge(Math.hypot(qx, qy) - corner);
    const r = Math.hypot(x - c, y - c);
    const hole = edge(Math.abs(r - ring) - SIZE * 0.045);
    const dot = edge(Math.hypot(x - c - half * 0.55, y - c + half * 0.55) - SIZE * 0.05);
    return Math.max(0, square - Math.max(hole, dot));
  });
}

const KINDS: Record<string, (name: string) => Buffer> = {
  effects: effectIcon,
  social: socialIcon,
};

// Names come from the request: only a bounded number of drawn icons is kept.
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 200;

export async function assetRoutes(app: FastifyInstance) {
  app.get<{ Params: { handle: string; kind: string; file: string } }>(
    '/app/:handle/img/:kind/:file',
    async (req, reply) => {
      const { handle, kind, file } = req.params;
      const name = /^([a-z0-9_-]{1,40})\.png$/.exec(file)?.[1];
      const draw = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
      if (handle !== companyFixture.handle || !draw || !name) {
        return reply.code(404).send({ message: 'Not Found' });
      }
      const key = `${kind}/${name}`;
      let png = cache.get(key);
      if (!png) {
        png = draw(name);
        if (cache.size < CACHE_LIMIT) cache.set(key, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
}
