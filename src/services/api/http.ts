// The app's HTTP client: a thin layer over `fetch`, which the phone (React Native) and the
// browser both provide. It does only what the app needs: a base address, fixed headers, a
// query map, JSON bodies, a time limit, cancellation, and errors that tell their cause.
import queryString from 'query-string';

export type Query = Record<string, unknown>;

export type HttpResponse<T = unknown> = {
  /** The parsed JSON of the answer, or its text when it is not JSON ('' when empty). */
  data: T;
  status: number;
  /** The answer's headers, names in lower case. */
  headers: Record<string, string>;
};

export type RequestOptions = {
  params?: Query;
  /** Sent as JSON; without one the request carries no body and no content type. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Overrides the client's time limit for this request. */
  timeoutMs?: number;
  /** Cancels the request when aborted (a superseded search). */
  signal?: AbortSignal;
};

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Why a request failed: the server answered outside 2xx (`status`, with `response`), no
 * answer came (`network`), the time limit passed (`timeout`), or the caller cancelled it
 * (`cancel`).
 */
export type HttpErrorKind = 'status' | 'network' | 'timeout' | 'cancel';

export class HttpError extends Error {
  /** Marks errors of this module even where two copies of it are loaded (test isolation). */
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return (
    error instanceof HttpError ||
    (typeof error === 'object' && error !== null && (error as HttpError).isHttpError === true)
  );
}

/** A request its caller cancelled: it has not failed. */
export const isCancel = (error: unknown): boolean => isHttpError(error) && error.kind === 'cancel';

/** The answer of a request the server refused (a non-2xx status). */
export function isStatusError(error: unknown): error is HttpError & { response: HttpResponse } {
  return isHttpError(error) && error.kind === 'status' && error.response !== undefined;
}

/** The query map in its own order; entries without a value are left out. */
const serialize = (params: Query): string =>
  queryString.stringify(params, { sort: false, skipNull: true });

function withQuery(url: string, params: Query | undefined) {
  const query = params ? serialize(params) : '';
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash >= 0 ? url.slice(0, hash) : url;
  return bare + (bare.includes('?') ? '&' : '?') + query;
}

function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

type SendOptions = RequestOptions & { method: Method };

/**
 * One request to a full address. The time limit covers the whole exchange, the body's
 * arrival included, so a stalled connection always settles.
 */
export async function send<T = unknown>(
  url: string,
  { method, params, body, headers = {}, timeoutMs, signal }: SendOptions,
): Promise<HttpResponse<T>> {
  if (signal?.aborted) throw new HttpError('canceled', 'cancel');
  const requestHeaders: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
    ...headers,
  };
  let payload: string | undefined;
  if (body !== undefined) {
    payload = JSON.stringify(body);
    requestHeaders['Content-Type'] = 'application/json';
  }

  const controller = new AbortController();
  // Which abort came first: the caller's or the time limit's.
  const aborted: { by: 'timeout' | 'cancel' | null } = { by: null };
  const onCancel = () => {
    aborted.by ??= 'cancel';
    controller.abort();
  };
  signal?.addEventListener('abort', onCancel);
  const timer =
    timeoutMs !== undefined && timeoutMs > 0
      ? setTimeout(() => {
          aborted.by ??= 'timeout';
          controller.abort();
        }, timeoutMs)
      : undefined;

  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(withQuery(url, params), {
        method,
        headers: requestHeaders,
        body: payload,
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      if (aborted.by === 'timeout')
        throw new HttpError(`timeout of ${timeoutMs}ms exceeded`, 'timeout');
      if (aborted.by === 'cancel') throw new HttpError('canceled', 'cancel');
      throw new HttpError('Network Error', 'network');
    }
    const answer: HttpResponse<T> = {
      data: parseBody(text) as T,
      status: response.status,
      headers: headerRecord(response.headers),
    };
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(`Request failed with status code ${response.status}`, 'status', answer);
    }
    return answer;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
  }
}

/** Whether a path names an address of its own ("https://...", "//host/..."). */
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export type ClientConfig = {
  baseUrl: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
};

export type HttpClient = {
  request<T = unknown>(
    method: Method,
    path: string,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>>;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  put<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  patch<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
};

/**
 * A client for one backend. Every path is below `baseUrl`: a path that names an address of
 * its own is refused before anything is sent, so the client's credential never goes elsewhere.
 */
export function createClient(config: ClientConfig): HttpClient {
  const base = config.baseUrl.replace(/\/+$/, '');
  const request = <T>(method: Method, path: string, options: RequestOptions = {}) => {
    if (ABSOLUTE.test(path)) {
      return Promise.reject(new Error('Refused a request to an address outside the backend'));
    }
    return send<T>(`${base}/${path.replace(/^\/+/, '')}`, {
      ...options,
      method,
      headers: { ...config.headers, ...options.headers },
      timeoutMs: options.timeoutMs ?? config.timeoutMs,
    });
  };
  return {
    request,
    get: (path, options) => request('GET', path, options),
    post: (path, options) => request('POST', path, options),
    put: (path, options) => request('PUT', path, options),
    patch: (path, options) => request('PATCH', path, options),
    delete: (path, options) => request('DELETE', path, options),
  };
}

/** A GET of a full address outside the backend (a public service), without credentials. */
export const getJson = <T = unknown>(
  url: string,
  options: Omit<RequestOptions, 'body'> = {},
): Promise<HttpResponse<T>> => send<T>(url, { ...options, method: 'GET' });
