import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { pageBuilders, storeNewsPage } from '../fixtures/pages';
import { findStore, originOf } from './company';

export async function pageRoutes(app: FastifyInstance) {
  app.get<{ Params: { id: string }; Querystring: { store_id?: string } }>(
    '/page/:id',
    async (req, reply) => {
      if (!(await requireUser(req, reply))) return reply;
      const build = Object.prototype.hasOwnProperty.call(pageBuilders, req.params.id)
        ? pageBuilders[req.params.id]
        : undefined;
      if (!build) return reply.code(404).send({ message: 'Page not found' });
      const storeId = req.query.store_id;
      if (!storeId) return reply.code(400).send({ message: 'store_id is required' });
      const store = findStore(storeId);
      if (!store) return reply.code(404).send({ message: 'Store not found' });
      const origin = originOf(req);
      return build({
        store,
        api: (path) => `${origin}/api${path}`,
        image: (name) => `${origin}/images/${name}`,
      });
    },
  );

  // A page of the firm's web site, shown by the web sections. A web view sends no API
  // credentials, so it is public, as the firm's site is.
  app.get<{ Querystring: { store_id?: string } }>('/content/store-news', async (req, reply) => {
    const store = req.query.store_id ? findStore(req.query.store_id) : undefined;
    if (!store) return reply.code(404).type('text/html').send('<p>No such store</p>');
    return reply.type('text/html; charset=utf-8').send(storeNewsPage(store));
  });
}
