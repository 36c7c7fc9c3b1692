/*
 * Builds the Fastify instance that answers the app's API, a control API for tests and, when a web
 * build is present, the build's files. A request under /api/ is recorded first and may then be
 * answered by a fault, in which case its route never runs. The control routes read and change the
 * in-memory state behind that path: the request log, the faults, the held requests and the stores
 * that register a reset. A path without a route ends in the not-found handler. Nothing here
 * listens on a port; that is left to the caller.
 */
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  addFault,
  applyFault,
  applyLateFault,
  clearFaults,
  endWaits,
  heldRequests,
  listFaults,
  releaseHeld,
  type Fault,
  type HeldFilter,
} from './faults';
import { assetRoutes } from './assets';
import { imageRoutes } from './images';
import { record, requests } from './requestLog';
import { apiRoutes } from './routes';
import { trackedEvents } from './routes/analytics';
import { otpControlRoutes } from './routes/authorize';
import { geocodeRoutes } from './routes/geocode';
import { menuControlRoutes } from './routes/menu';
import { sitePageRoutes } from './routes/pages';
import { resetAll } from './state';
import { signAccessToken, signRefreshToken } from './tokens';

export type ServerOptions = { webDir?: string; logger?: boolean };

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 5 * 1024 * 1024 });

  // Record and fault-inject API requests only; the control API and static files pass.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    // Recorded before the fault is applied, so a request that a fault answers still shows up under
    // /__control/requests.
    record(req);
    // Returning the reply from an async hook tells Fastify that the request is already answered,
    // so it skips the route handler.
    if (await applyFault(req, reply)) return reply;
  });
  app.addHook('onSend', async (req, reply, payload) => applyLateFault(req, reply, payload));
  // A held or delayed request would keep the server, and the process, from ending.
  app.addHook('preClose', async () => endWaits());

  await app.register(
    async (control) => {
      // A missing `since` stays undefined, because Number(undefined) would give NaN, which
      // compares false with every timestamp.
      control.get<{ Querystring: { path?: string; method?: string; since?: string } }>(
        '/requests',
        async (req) =>
          requests({
            path: req.query.path,
            method: req.query.method,
            since: req.query.since === undefined ? undefined : Number(req.query.since),
          }),
      );
      control.get('/analytics', async () => trackedEvents());
      control.post('/reset', async () => {
        resetAll();
        return { ok: true };
      });
      control.get('/faults', async () => listFaults());
      control.post<{ Body: Fault }>('/faults', async (req, reply) => {
        if (!req.body || typeof req.body.path !== 'string') {
          return reply.code(400).send({ message: 'a fault needs a path' });
        }
        addFault(req.body);
        return { ok: true };
      });
      control.delete('/faults', async () => {
        clearFaults();
        return { ok: true };
      });
      // The requests a `hold` fault keeps waiting, and their release.
      control.get<{ Querystring: HeldFilter }>('/held', async (req) => heldRequests(req.query));
      control.post<{ Body: HeldFilter & { count?: number } }>('/release', async (req) => ({
        released: releaseHeld(req.body ?? {}),
      }));
      // Mints a real token pair, so browser tests can start from a logged-in session.
      control.post<{
        Body: { sub?: string; phone?: string; demo?: boolean; review?: boolean; lifetime?: number };
      }>('/session', async (req) => {
        // An empty body is enough to get a session. `lifetime` is in seconds and shortens or
        // extends the access token alone; left out, signAccessToken uses its default.
        const { sub = 'customer-1', phone = '5555550101', demo, review, lifetime } = req.body ?? {};
        return {
          accessToken: await signAccessToken({ sub, phone, demo, review }, lifetime),
          refreshToken: await signRefreshToken({ sub, phone, demo, review }),
        };
      });
    },
    { prefix: '/__control' },
  );

  await app.register(menuControlRoutes, { prefix: '/__control' });
  await app.register(otpControlRoutes, { prefix: '/__control' });
  await app.register(imageRoutes);
  await app.register(assetRoutes);
  await app.register(geocodeRoutes);
  await app.register(sitePageRoutes);
  await app.register(apiRoutes, { prefix: '/api' });

  const webDir = options.webDir ? path.resolve(options.webDir) : null;
  // Decided once, while the server is built: a web build that appears later is not served until
  // the server is built again.
  const serveWeb = webDir !== null && existsSync(path.join(webDir, 'index.html'));
  if (serveWeb) {
    // Without the wildcard route, the plugin adds a route for each file it finds at startup, so
    // unknown paths reach the not-found handler below.
    await app.register(fastifyStatic, { root: webDir, wildcard: false });
  }

  app.setNotFoundHandler((req, reply) => {
    // The last condition also protects sendFile, which exists only once the static plugin is
    // registered.
    if (req.url.startsWith('/api/') || req.url.startsWith('/__control/') || !serveWeb) {
      return reply.code(404).send({ message: 'Not Found' });
    }
    // Any other path is a screen of the single-page web build.
    return reply.type('text/html').sendFile('index.html', webDir!);
  });

  return app;
}
