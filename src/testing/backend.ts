/* eslint-disable @typescript-eslint/no-require-imports */
// Test support: the local backend on a free port, and the app's client modules loaded
// against it. The client fixes its base address when it loads, so the modules are loaded
// only after the backend listens.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../local-backend/server';
import { signAccessToken, signRefreshToken } from '../../local-backend/tokens';
import { send, type Method, type Query } from '../services/api/http';

export const API_KEY = 'local-development-api-key';
export const PHONE = '5555550101';

export type AppModules = {
  api: typeof import('../services/api/ApiManager');
  catalog: typeof import('../services/api/CatalogManager');
  state: typeof import('../state/store');
  auth: typeof import('../state/auth');
  selection: typeof import('../state/storeSelection');
  analytics: typeof import('../services/analytics');
  log: typeof import('../services/log');
};

export type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

export class TestBackend {
  app!: FastifyInstance;
  origin = '';

  async start() {
    this.app = await buildServer();
    await this.app.listen({ host: '127.0.0.1', port: 0 });
    const address = this.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    this.origin = `http://127.0.0.1:${port}`;
    process.env.EXPO_PUBLIC_API_URL = `${this.origin}/api`;
    process.env.EXPO_PUBLIC_API_KEY = API_KEY;
  }

  stop() {
    return this.app.close();
  }

  /** Loads a fresh set of app modules (a fresh store) against this backend. */
  load(): AppModules {
    // Silenced before the client loads: it reports its network configuration as it does.
    const log: AppModules['log'] = require('../services/log');
    log.log.setSilenced(true);
    const state: AppModules['state'] = require('../state/store');
    // As the app wires it at start: the services read the session from this store.
    state.connectServices(state.store, state.persistor);
    return {
      log,
      api: require('../services/api/ApiManager'),
      catalog: require('../services/api/CatalogManager'),
      state,
      auth: require('../state/auth'),
      selection: require('../state/storeSelection'),
      analytics: require('../services/analytics'),
    };
  }

  // The control API over HTTP too (Fastify's in-process inject does not load under this
  // test environment).
  /** One call of the control API (below `/__control`); answers its body. */
  async control<T = unknown>(
    method: Method,
    path: string,
    { params, body }: { params?: Query; body?: unknown } = {},
  ): Promise<T> {
    const res = await send<T>(`${this.origin}/__control${path}`, { method, params, body });
    return res.data;
  }

  async reset() {
    await this.control('POST', '/reset', { body: {} });
  }

  async fault(fault: Record<string, unknown>) {
    await this.control('POST', '/faults', { body: fault });
  }

  requests(path?: string, method?: string): Promise<LoggedRequest[]> {
    return this.control('GET', '/requests', { params: { path, method } });
  }

  /** The requests that a `hold` fault keeps waiting now, oldest first. */
  held(path?: string): Promise<{ id: number; method: string; path: string }[]> {
    return this.control('GET', '/held', { params: { path } });
  }

  /**
   * Resolves once `count` requests to `path` (a prefix when it ends with "*") are held, so
   * the test acts while they wait.
   */
  async holding(path: string, count = 1) {
    while ((await this.held(path)).length < count) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** Lets the held requests to `path` (all of them when absent) go on, oldest first. */
  async release(path?: string) {
    await this.control('POST', '/release', { body: { path } });
  }

  async clearFaults() {
    await this.control('DELETE', '/faults');
  }
}

export type TestBackendOptions = {
  /** Runs once the backend listens and before the app's modules load (settings read at load). */
  prepare?: (backend: TestBackend) => void | Promise<void>;
  /** Empties the device storage before each test, as a fresh install. */
  clearStorage?: boolean;
};

/**
 * The local backend for a whole test file: started before the first test and closed after the
 * last, with the request log, the fault switches and the customer's session cleared before
 * each test. `m` holds the app's modules, loaded once against this backend before the file's
 * own `beforeAll` runs.
 */
export function withTestBackend({ prepare, clearStorage = false }: TestBackendOptions = {}) {
  const backend = new TestBackend();
  const m = {} as AppModules;
  beforeAll(async () => {
    await backend.start();
    await prepare?.(backend);
    Object.assign(m, backend.load());
    await m.state.whenRestored(m.state.persistor);
  });
  afterAll(async () => {
    // Analytics and store updates run behind the tests; their connections must not hold the close.
    backend.app?.server.closeAllConnections();
    await backend.app?.close();
  });
  beforeEach(async () => {
    await backend.reset();
    if (clearStorage) await deviceStorage().clear();
    m.state.store.dispatch(m.auth.logout());
  });
  return { backend, m };
}

/** The device storage (the Jest mock of AsyncStorage). */
export function deviceStorage(): {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
} {
  const storage = require('@react-native-async-storage/async-storage');
  return storage.default ?? storage;
}

export const tokens = {
  access: (lifetimeSeconds?: number, sub = 'customer-1') =>
    signAccessToken({ sub, phone: PHONE }, lifetimeSeconds),
  refresh: (sub = 'customer-1') => signRefreshToken({ sub, phone: PHONE }),
};
