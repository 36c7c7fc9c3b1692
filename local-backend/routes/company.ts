/*
 * Serves the company, its stores and their pictures from fixtures. The data routes need
 * credentials and rewrite stored picture paths into full addresses on the host the caller used;
 * the nearby route also adds a distance, and can drop stores out of reach before sorting. The
 * picture routes then answer those addresses without credentials, drawing each SVG on request from
 * its name alone. Nothing here changes the fixtures, so the routes can be called in any order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate } from '../auth';
import {
  companyFixture,
  ICON_NAMES,
  storeFixtures,
  storeIdOf,
  type StoreFixture,
} from '../fixtures/company';

/** Stores farther than this are not verified as serving a position. */
export const VERIFY_RADIUS_MILES = 100;

const EARTH_RADIUS_MILES = 3958.8;

/** Great-circle distance between two positions in decimal degrees, in miles. */
export function distanceMiles(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The haversine formula: s runs from 0 for equal points to 1 for opposite points on the globe.
  const s =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, and asin would then
  // give NaN, so it is capped.
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(s)));
}

export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** A store as the API sends it: pictures and icons as addresses on the caller's host. */
export function storeRecord(store: StoreFixture, origin: string) {
  const api = (path: string) => `${origin}/api${path}`;
  // The clone comes first so that the rewritten fields replace its relative paths. Cloning keeps
  // later changes to a response out of the shared fixtures. Optional fields are added only when
  // the store has them.
  return {
    ...structuredClone(store),
    photos: store.photos.map(api),
    ...(store.preview_photo ? { preview_photo: api(store.preview_photo) } : {}),
    ...(store.storefront
      ? {
          storefront: {
            ...structuredClone(store.storefront),
            tabs: store.storefront.tabs.map((tab) =>
              tab.icon ? { ...tab, icon: api(tab.icon) } : tab,
            ),
          },
        }
      : {}),
  };
}

export const findStore = (id: string) => storeFixtures.find((s) => storeIdOf(s) === id);

/**
 * Gives null for anything but a plain decimal within plus or minus limit. The pattern comes first
 * because Number alone would accept blank text as 0. An exponent is allowed, since small numbers
 * print that way, as in 1e-7; one too large, such as 1e400, becomes Infinity and is refused.
 */
const coordinate = (text: unknown, limit: number): number | null => {
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
};

// A storefront drawing: one colour per store, a door and two windows.
function photoSvg(name: string): string | null {
  // Accepts one lowercase word, a hyphen, then a single digit or "preview". As the name cannot
  // hold other characters, a request decides nothing in the drawing but its hue.
  if (!/^[a-z]+-(\d|preview)$/.test(name)) return null;
  // The character codes are added up and wrapped to a hue, so a name keeps its colour between
  // requests. "ab-1" gives 97 + 98 + 45 + 49 = 289, and "ab-2" gives 290, nearly the same shade.
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 480" width="800" height="480">` +
    `<rect width="800" height="480" fill="hsl(${hue},35%,30%)"/>` +
    `<rect x="120" y="140" width="560" height="300" fill="hsl(${hue},25%,85%)"/>` +
    `<rect x="360" y="260" width="80" height="180" fill="hsl(${hue},40%,25%)"/>` +
    `<rect x="170" y="220" width="140" height="110" fill="#9fc7d8"/>` +
    `<rect x="490" y="220" width="140" height="110" fill="#9fc7d8"/>` +
    `<rect x="100" y="110" width="600" height="50" fill="#d44e2a"/></svg>`
  );
}

/**
 * The key type demands a path for every name in ICON_NAMES, so adding an icon there without
 * drawing it here fails to compile. Coordinates fit the 32 by 32 view box used below.
 */
const ICON_PATHS: Record<(typeof ICON_NAMES)[number], string> = {
  home: 'M4 13 L16 3 L28 13 V29 H20 V19 H12 V29 H4 Z',
  menu: 'M4 7 H28 V10 H4 Z M4 15 H28 V18 H4 Z M4 23 H28 V26 H4 Z',
  store: 'M3 12 L6 4 H26 L29 12 Z M5 14 H27 V29 H5 Z',
  profile: 'M16 4 A6 6 0 1 1 15.9 4 Z M4 29 C4 21 28 21 28 29 Z',
  cart: 'M2 4 H7 L10 20 H26 L29 8 H9 M12 25 A2 2 0 1 0 12.1 25 Z M24 25 A2 2 0 1 0 24.1 25 Z',
  web: 'M16 3 A13 13 0 1 1 15.9 3 Z M16 7 A9 9 0 1 0 16.1 7 Z M6 15 H26 V17 H6 Z M15 4 H17 V28 H15 Z',
  mail: 'M3 7 H29 V25 H3 Z M5 9 V23 H27 V9 L16 18 Z',
};

export async function companyRoutes(app: FastifyInstance) {
  app.get('/company', async (req, reply) => {
    if (!(await authenticate(req, reply))) return reply;
    const origin = originOf(req);
    return { ...companyFixture, stores: storeFixtures.map((s) => storeRecord(s, origin)) };
  });

  app.get('/company/stores', async (req, reply) => {
    if (!(await authenticate(req, reply))) return reply;
    const origin = originOf(req);
    return storeFixtures.map((s) => storeRecord(s, origin));
  });

  app.get<{ Querystring: { lat?: string; lng?: string; verify?: string } }>(
    '/company/stores/nearby',
    async (req, reply) => {
      if (!(await authenticate(req, reply))) return reply;
      const lat = coordinate(req.query.lat, 90);
      const lng = coordinate(req.query.lng, 180);
      if (lat === null || lng === null) {
        return reply.code(400).send({ message: 'lat and lng must be decimal degrees' });
      }
      const origin = originOf(req);
      const verify = req.query.verify === 'true';
      // map makes a new array, so sorting it leaves the order of storeFixtures alone. Without
      // verify, every store is returned however far away it is.
      return storeFixtures
        .map((s) => ({
          ...storeRecord(s, origin),
          distance: distanceMiles({ lat, lng }, s.location),
        }))
        .filter((s) => !verify || s.distance <= VERIFY_RADIUS_MILES)
        .sort((a, b) => a.distance - b.distance);
    },
  );

  // Pictures are fetched by image views, which send no credentials.
  app.get<{ Params: { file: string } }>('/company/photos/:file', async (req, reply) => {
    const match = /^(.+)\.svg$/.exec(req.params.file);
    const svg = match ? photoSvg(match[1]) : null;
    if (!svg) return reply.code(404).send({ message: 'Not Found' });
    return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(svg);
  });

  app.get<{ Params: { file: string } }>('/company/icons/:file', async (req, reply) => {
    // The cast only satisfies the type checker; the name can still be any text from the address.
    const name = /^(.+)\.svg$/.exec(req.params.file)?.[1] as
      (typeof ICON_NAMES)[number] | undefined;
    // Looking only at own keys keeps inherited names such as "constructor" from being taken for an
    // icon.
    const path =
      name && Object.prototype.hasOwnProperty.call(ICON_PATHS, name) ? ICON_PATHS[name] : null;
    if (!path) return reply.code(404).send({ message: 'Not Found' });
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="64" height="64">` +
      `<path d="${path}" fill="#000"/></svg>`;
    return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(svg);
  });
}
