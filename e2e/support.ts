import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export type Fault = {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  times?: number;
  /** Acts once the route has run: its answer is replaced, delayed or lost. */
  after?: boolean;
};

export type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

export type SessionClaims = {
  sub?: string;
  phone?: string;
  demo?: boolean;
  review?: boolean;
  lifetime?: number;
};
export type SessionTokens = { accessToken: string; refreshToken: string };

/** The local backend's development API key (local-backend/config.ts). */
export const LOCAL_API_KEY = 'local-development-api-key';

/** The local backend's control API. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    expect((await this.request.post('/__control/reset')).ok()).toBe(true);
  }

  async fault(fault: Fault) {
    expect((await this.request.post('/__control/faults', { data: fault })).ok()).toBe(true);
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__control/requests', { params: filter });
    return (await res.json()) as LoggedRequest[];
  }

  /** Mints a real token pair for a customer, as a completed login would hold. */
  async session(claims: SessionClaims = {}): Promise<SessionTokens> {
    const res = await this.request.post('/__control/session', { data: claims });
    expect(res.ok()).toBe(true);
    return (await res.json()) as SessionTokens;
  }

  /** A GET of the local API with the development API key, as the app sends it. */
  async api<T>(path: string, params: Record<string, string> = {}): Promise<T> {
    const res = await this.request.get('/api' + path, {
      params,
      headers: { Authorization: LOCAL_API_KEY },
    });
    expect(res.ok()).toBe(true);
    return (await res.json()) as T;
  }

  async analytics(): Promise<{ type: string; body: unknown; authorization: string }[]> {
    return (await (await this.request.get('/__control/analytics')).json()) as {
      type: string;
      body: unknown;
      authorization: string;
    }[];
  }
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
});

export { expect };

/** A store without a storefront of its own: the app shows its built-in tabs for it. */
export const PLAIN_STORE = { id: '64b1f0c2a9e4d3b2c1a00005', name: 'Tamberlo Corktown' };

export type SeedCartLine = {
  product_id: string;
  option_id: string;
  product: unknown;
  option: unknown;
  quantity: number;
  update?: boolean;
};

/** Cart lines of the first products of a store's menu, each with its first option. */
export async function menuCart(
  backend: Backend,
  storeId: string,
  quantities: number[],
): Promise<SeedCartLine[]> {
  const menu = await backend.api<{ results: { id: string; options: { id: string }[] }[] }>(
    `/menu/${storeId}/new-search`,
  );
  return quantities.map((quantity, index) => {
    const product = menu.results[index];
    return {
      product_id: product.id,
      option_id: product.options[0].id,
      product,
      option: product.options[0],
      quantity,
    };
  });
}

export type LoggedInOptions = {
  /** The customer record; `id` is also the token's subject. */
  user?: Record<string, unknown>;
  /** The selected store; null for none. */
  store?: Record<string, unknown> | null;
  /** Device cart lines. */
  cart?: SeedCartLine[];
  /** Further fields of the session slice, e.g. the login step a kiosk reached. */
  auth?: Record<string, unknown>;
  /** Further slices of the "root" record, as objects. */
  slices?: Record<string, unknown>;
  /** The push opt-in screen opens a second after the tabs; by default it is declined. */
  keepPushPrompt?: boolean;
};

/**
 * Opens the app on the tabs of a logged-in customer, skipping the login screens: real
 * tokens from the local backend and the persisted records seeded before the app loads.
 */
export async function startLoggedIn(page: Page, backend: Backend, options: LoggedInOptions = {}) {
  const user = {
    id: 'customer-1',
    first_name: 'Ada',
    last_name: 'Lane',
    phone: '5555550101',
    ...options.user,
  };
  const tokens = await backend.session({ sub: String(user.id), phone: String(user.phone) });
  const store: Record<string, unknown> | null =
    options.store === undefined ? PLAIN_STORE : options.store;
  const storeId = store ? String(store.id ?? store._id) : null;
  const root: Record<string, string> = {
    Auth: JSON.stringify({
      isLogin: true,
      user,
      phone: user.phone,
      storeId,
      storeInfo: store ?? {},
      ...options.auth,
    }),
    cart: JSON.stringify({
      items: (options.cart ?? []).map((line) => ({ update: false, ...line })),
    }),
  };
  for (const [name, slice] of Object.entries(options.slices ?? {}))
    root[name] = JSON.stringify(slice);
  root._persist = JSON.stringify({ version: -1, rehydrated: true });

  await page.addInitScript(
    ({ record, tokenPair, storeId }) => {
      // Only before the first load: a reload keeps what the app itself wrote.
      if (window.sessionStorage.getItem('e2e.seeded')) return;
      window.sessionStorage.setItem('e2e.seeded', '1');
      window.localStorage.setItem('root', JSON.stringify(record));
      window.localStorage.setItem('auth.tokens', JSON.stringify(tokenPair));
      if (storeId) window.localStorage.setItem('STORE_ID', storeId);
    },
    {
      record: root,
      tokenPair: tokens,
      storeId,
    },
  );
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  if (!options.keepPushPrompt) await dismissPushPrompt(page);
  return { tokens, user, store };
}

/** Declines the push opt-in screen that follows the tabs on a browser, which has no push. */
export async function dismissPushPrompt(page: Page) {
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page.getByRole('button', { name: 'Not Now' })).toHaveCount(0);
}
