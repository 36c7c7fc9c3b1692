/*
 * Serves store menus over HTTP: a search and a single-product lookup that need authentication,
 * placeholder pictures that do not, and a separate set of control routes that change the menus for
 * tests. Both sets go through the functions of the menu fixtures, which hold the data. Products
 * leave with absolute image addresses, worked out for each request from the host the caller used.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate } from '../auth';
import {
  changeOption,
  changeProduct,
  findProduct,
  menuOf,
  removeProduct,
  type MenuProduct,
  type OptionChange,
  type ProductChange,
} from '../fixtures/menu';
import { IMAGE_PATH } from '../fixtures/menu/generate';
import { placeholderSvg } from '../fixtures/menu/images';
import { parseMenuQuery, QueryError, searchMenu } from '../fixtures/menu/search';

type StoreParams = { storeId: string };

/** Image paths become addresses on the host the caller reached, so phones can load them. */
function originOf(req: FastifyRequest): string {
  // host includes the port when the caller used one, which the image addresses need as well.
  return `${req.protocol}://${req.host}`;
}

export function withImageOrigin(product: MenuProduct, origin: string): MenuProduct {
  const absolute = (path: string) => (path.startsWith('/') ? origin + path : path);
  // Builds a new object and leaves the given product alone, so one caller's host does not stick to
  // the menu. Image addresses that do not start with "/" pass through unchanged.
  return {
    ...product,
    thumbnail: absolute(product.thumbnail),
    images: product.images.map(absolute),
  };
}

/**
 * IMAGE_PATH starts with "/api", and these routes are already mounted under "/api", so the picture
 * route cuts the prefix off; otherwise it would appear twice.
 */
export async function menuRoutes(app: FastifyInstance) {
  app.get<{ Params: StoreParams; Querystring: Record<string, unknown> }>(
    '/menu/:storeId/new-search',
    async (req, reply) => {
      // On a falsy result authenticate has already answered, and returning reply keeps Fastify
      // from sending a second response.
      if (!(await authenticate(req, reply))) return reply;
      const menu = menuOf(req.params.storeId);
      if (!menu) return reply.code(404).send({ message: 'Store not found' });
      let query;
      try {
        query = parseMenuQuery(req.query);
      } catch (error) {
        // Only a QueryError is the caller's mistake and gets 400; anything else goes on to
        // Fastify's error handler.
        if (error instanceof QueryError) return reply.code(400).send({ message: error.message });
        throw error;
      }
      const result = searchMenu(menu, query);
      const origin = originOf(req);
      return { ...result, results: result.results.map((p) => withImageOrigin(p, origin)) };
    },
  );

  app.get<{ Params: StoreParams; Querystring: { id?: string; external_id?: string } }>(
    '/menu/:storeId/product',
    async (req, reply) => {
      if (!(await authenticate(req, reply))) return reply;
      if (!menuOf(req.params.storeId)) return reply.code(404).send({ message: 'Store not found' });
      const { id, external_id } = req.query;
      // A repeated parameter arrives as an array and counts as not given. When both are strings,
      // id is used and external_id is ignored.
      if (typeof id !== 'string' && typeof external_id !== 'string') {
        return reply.code(400).send({ message: 'id or external_id is required' });
      }
      const product = findProduct(
        req.params.storeId,
        typeof id === 'string' ? { id } : { external_id },
      );
      if (!product) return reply.code(404).send({ message: 'Product not found' });
      return withImageOrigin(product, originOf(req));
    },
  );

  // Pictures are fetched by image views, which send no credentials.
  app.get<{ Params: { category: string; file: string } }>(
    `${IMAGE_PATH.replace(/^\/api/, '')}/:category/:file`,
    async (req, reply) => {
      // The name must be digits followed by ".svg": "12.svg" asks for picture 12, and any other
      // form gives 404 without calling placeholderSvg.
      const match = /^(\d+)\.svg$/.exec(req.params.file);
      const svg = match ? placeholderSvg(req.params.category, Number(match[1])) : null;
      if (!svg) return reply.code(404).send({ message: 'Not Found' });
      // 86400 seconds is one day, so a client may go on showing a stored picture that long after
      // it changes.
      return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(svg);
    },
  );
}

type ProductParams = StoreParams & { productId: string };

/**
 * The only body fields an option change may carry; others are dropped without an error. as const
 * keeps the literal names, so they can index the typed body.
 */
const optionFields = ['in_stock', 'is_active', 'inventory', 'price', 'sale_price'] as const;

/**
 * Test switches for the menu, mounted under "/__control": change an option's stock or
 * price, make a product inactive, or take it off the menu. A reset restores the menus.
 */
export async function menuControlRoutes(app: FastifyInstance) {
  app.patch<{ Params: ProductParams & { optionId: string }; Body: OptionChange }>(
    '/menu/:storeId/products/:productId/options/:optionId',
    async (req, reply) => {
      const change: OptionChange = {};
      for (const field of optionFields) {
        // Tests for presence, not truth, so 0, false and null are copied too: { inventory: 0 }
        // sets the stock to 0, while a field left out stays out of the change.
        if (req.body && field in req.body) Object.assign(change, { [field]: req.body[field] });
      }
      const { storeId, productId, optionId } = req.params;
      if (!changeOption(storeId, productId, optionId, change)) {
        return reply.code(404).send({ message: 'no such option' });
      }
      return { ok: true };
    },
  );

  app.patch<{ Params: ProductParams; Body: ProductChange }>(
    '/menu/:storeId/products/:productId',
    async (req, reply) => {
      const change: ProductChange = {};
      // Takes only a real boolean; the text "false", for example, is left out of the change.
      if (typeof req.body?.is_active === 'boolean') change.is_active = req.body.is_active;
      if (!changeProduct(req.params.storeId, req.params.productId, change)) {
        return reply.code(404).send({ message: 'no such product' });
      }
      return { ok: true };
    },
  );

  app.delete<{ Params: ProductParams }>(
    '/menu/:storeId/products/:productId',
    async (req, reply) => {
      // A falsy result is answered with 404, so a test that names the wrong product finds out at
      // once.
      if (!removeProduct(req.params.storeId, req.params.productId)) {
        return reply.code(404).send({ message: 'no such product' });
      }
      return { ok: true };
    },
  );
}
