import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
  type Request,
} from '@playwright/test';

export type Fault = {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  times?: number;
  /** Acts once the route has run: its answer is replaced, delayed, held or lost. */
  after?: boolean;
  /** Each request waits until `Backend.release`; then the other fields act as usual. */
  hold?: boolean;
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

  /** The requests that a `hold` fault keeps waiting now, oldest first. */
  async held(path?: string): Promise<{ id: number; method: string; path: string }[]> {
    const res = await this.request.get('/__control/held', { params: path ? { path } : {} });
    return (await res.json()) as { id: number; method: string; path: string }[];
  }

  /** Lets the held requests to `path` (all of them when absent) go on. */
  async release(path?: string) {
    expect((await this.request.post('/__control/release', { data: { path } })).ok()).toBe(true);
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
  /** The store the device key "STORE_ID" names, when not the selected one (a stale key). */
  deviceStoreId?: string;
  /** Seconds the seeded access token lives (the backend's own lifetime by default). */
  tokenLifetime?: number;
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
  const tokens = await backend.session({
    sub: String(user.id),
    phone: String(user.phone),
    lifetime: options.tokenLifetime,
  });
  const store: Record<string, unknown> | null =
    options.store === undefined ? PLAIN_STORE : options.store;
  const storeId = store ? String(store.id ?? store._id) : null;
  const root: Record<string, unknown> = {
    Auth: {
      isLogin: true,
      user,
      phone: user.phone,
      storeId,
      storeInfo: store ?? {},
      ...options.auth,
    },
    cart: { items: (options.cart ?? []).map((line) => ({ update: false, ...line })) },
    ...options.slices,
    _persist: { version: -1, rehydrated: true },
  };

  await seedDevice(page, { root, tokens, storeId: options.deviceStoreId ?? storeId });
  await page.goto('/');
  // The opt-in screen opens over the tabs a second after they show, and hides them from the
  // accessibility tree: on a slow machine it may already be there when this looks.
  await expect(
    page
      .getByRole('tab')
      .first()
      .or(page.getByRole('button', { name: 'Not Now' })),
  ).toBeVisible();
  if (!options.keepPushPrompt) {
    await dismissPushPrompt(page);
    await expect(page.getByRole('tab').first()).toBeVisible();
  }
  return { tokens, user, store };
}

export type DeviceRecords = {
  /** Slices of the persisted "root" record, as objects. */
  root: Record<string, unknown>;
  tokens?: SessionTokens | null;
  storeId?: string | null;
};

/**
 * Puts the records an earlier run of the app would have left on the device, before the app
 * loads. Only the first load reads them: a reload keeps what the app itself wrote.
 */
export async function seedDevice(page: Page, { root, tokens, storeId }: DeviceRecords) {
  const record = Object.fromEntries(
    Object.entries(root).map(([name, slice]) => [name, JSON.stringify(slice)]),
  );
  await page.addInitScript(
    ({ record, tokens, storeId }) => {
      // Init scripts run in every frame too; a sandboxed one may not touch storage at all.
      if (window !== window.top) return;
      if (window.sessionStorage.getItem('e2e.seeded')) return;
      window.sessionStorage.setItem('e2e.seeded', '1');
      window.localStorage.setItem('root', JSON.stringify(record));
      if (tokens) window.localStorage.setItem('auth.tokens', JSON.stringify(tokens));
      if (storeId) window.localStorage.setItem('STORE_ID', storeId);
    },
    { record, tokens: tokens ?? null, storeId: storeId ?? null },
  );
}

/** Switches the page's visibility, which the app reads as going to the background and back. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The one-time code the local backend last sent to `phone`. */
export async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get('/__control/otp', { params: { phone } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** A shown button by its name: the whole name when given as text. */
export const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * The button that opens a product, found by the name it shows: a product card is named by
 * all it shows (badge, name, brand, potency, price), a cart row's button by the name alone.
 */
export const productButton = (page: Page, name: string) =>
  page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });

/** Declines the push opt-in screen that follows the tabs on a browser, which has no push. */
export async function dismissPushPrompt(page: Page) {
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page.getByRole('button', { name: 'Not Now' })).toHaveCount(0);
}

/** The store of the local backend's fixtures with a storefront of its own. */
export const HIGHLANDS_ID = '64b1f0c2a9e4d3b2c1a00001';

export type StoreRecord = {
  id?: string;
  _id?: string;
  name: string;
  storefront?: unknown;
  [field: string]: unknown;
};

/** A store as the backend lists it to the app (`/company/stores`). */
export async function storeRecord(backend: Backend, id: string): Promise<StoreRecord> {
  const stores = await backend.api<StoreRecord[]>('/company/stores');
  const store = stores.find((entry) => (entry.id ?? entry._id) === id);
  expect(store, `store ${id} in the backend's list`).toBeDefined();
  return store!;
}

/** One of the records the app keeps in the browser's storage, as written. */
export const storedText = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The slices of the app's persisted "root" record, each parsed; null before the first write. */
export async function persistedRoot(page: Page): Promise<Record<string, unknown> | null> {
  const text = await storedText(page, 'root');
  if (text === null) return null;
  const root = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(root).map(([name, slice]) => [name, JSON.parse(slice) as unknown]),
  );
}

export type PersistedCartLine = {
  product_id: string;
  option_id: string;
  quantity: number;
  [field: string]: unknown;
};

/** The device cart lines as the app persisted them; none before the first write. */
export async function persistedCart(page: Page): Promise<PersistedCartLine[]> {
  const root = await persistedRoot(page);
  return (root?.cart as { items?: PersistedCartLine[] } | undefined)?.items ?? [];
}

/** The token pair the app stored; null while signed out. */
export async function persistedTokens(page: Page): Promise<SessionTokens | null> {
  const text = await storedText(page, 'auth.tokens');
  return text === null ? null : (JSON.parse(text) as SessionTokens);
}

/**
 * Rewrites the records the app persisted, as an earlier session on the device would have
 * left them; the app reads them on its next load. Waits for the app's first write.
 */
export async function rewritePersisted(
  page: Page,
  change: { auth?: Record<string, unknown>; tokens?: SessionTokens; storeId?: string },
) {
  await expect.poll(() => storedText(page, 'root')).not.toBeNull();
  await page.evaluate(({ auth, tokens, storeId }) => {
    const root = JSON.parse(window.localStorage.getItem('root')!) as Record<string, string>;
    if (auth) root.Auth = JSON.stringify({ ...JSON.parse(root.Auth), ...auth });
    window.localStorage.setItem('root', JSON.stringify(root));
    if (tokens) window.localStorage.setItem('auth.tokens', JSON.stringify(tokens));
    if (storeId) window.localStorage.setItem('STORE_ID', storeId);
  }, change);
}

/**
 * Counts the page's requests in flight from now on. `idle()` waits until none is left and
 * the page has drawn once more, so the app has handled every answer it was waiting for: a
 * test that shows something did not happen checks after it, not after a guessed delay.
 */
export function watchNetwork(page: Page) {
  const inFlight = new Set<Request>();
  page.on('request', (request) => void inFlight.add(request));
  const done = (request: Request) => void inFlight.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async idle() {
      await expect.poll(() => inFlight.size).toBe(0);
      await page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))),
      );
    },
  };
}

/** The Highlands store, whose storefront draws the tabs from the backend's pages. */
export async function storefrontStore(backend: Backend): Promise<StoreRecord> {
  const store = await storeRecord(backend, HIGHLANDS_ID);
  expect(store.storefront, 'the Highlands storefront').toBeDefined();
  return store;
}

/** Opens the app logged in at the Highlands store, on the tabs of its storefront. */
export async function openStorefront(page: Page, backend: Backend) {
  return startLoggedIn(page, backend, { store: await storefrontStore(backend) });
}
