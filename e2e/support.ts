import { test as base, expect, type APIRequestContext } from '@playwright/test';

export type Fault = {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  times?: number;
};

export type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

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
