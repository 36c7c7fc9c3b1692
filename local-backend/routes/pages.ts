import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { menuOf } from '../fixtures/menu';
import { parseMenuQuery, searchMenu } from '../fixtures/menu/search';
import { pageBuilders, storeNewsPage } from '../fixtures/pages';
import { storeIdOf } from '../fixtures/company';
import { findStore, originOf } from './company';
import { withImageOrigin } from './menu';
import { paymentOrigin } from './paymentPage';

/** How many products a page's product strip carries. */
const STRIP_LENGTH = 8;

export async function pageRoutes(app: FastifyInstance) {
  app.get<{ Params: { id: string }; Querystring: { store_id?: string } }>(
    '/page/:id',
    async (req, reply) => {
      const claims = await requireUser(req, reply);
      if (!claims) return reply;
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
        customerId: claims.sub,
        api: (path) => `${origin}/api${path}`,
        image: (name) => `${origin}/images/${name}`,
        // The firm's site is another origin than the app's, as a real site would be.
        site: (path) => `${paymentOrigin(req)}${path}`,
        products: (query) =>
          searchMenu(
            menuOf(storeIdOf(store)) ?? [],
            parseMenuQuery({ ...query, limit: String(STRIP_LENGTH) }),
          ).results.map((product) => withImageOrigin(product, origin)),
      });
    },
  );
}

/**
 * Pages of the firm's web site, which the pages' web sections show. They are the site, not
 * the API: a web view sends no API credentials, so they are public and outside "/api".
 */
export async function sitePageRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { store_id?: string } }>('/site/store-news', async (req, reply) => {
    // A missing store_id and an unknown one end in the same 404, sent as HTML because a web view
    // shows it.
    const store = req.query.store_id ? findStore(req.query.store_id) : undefined;
    if (!store) return reply.code(404).type('text/html').send('<p>No such store</p>');
    return reply.type('text/html; charset=utf-8').send(storeNewsPage(store));
  });
}
