import type { AxiosResponse } from 'axios';

// Placeholder with the client's final signatures, so callers compile while it is built.
type Params = Record<string, unknown>;

const notYet = (): Promise<AxiosResponse> => Promise.reject(new Error('ApiManager not built yet'));

export const ApiManager = {
  get: (_path: string, _params: Params = {}, _userRequired = false) => notYet(),
  post: (_path: string, _body?: unknown, _params: Params = {}, _userRequired = false) => notYet(),
  put: (_path: string, _body?: unknown, _params: Params = {}, _userRequired = false) => notYet(),
  patch: (_path: string, _body?: unknown, _params: Params = {}, _userRequired = false) => notYet(),
  delete: (_path: string, _params?: Params, _userRequired = false) => notYet(),
};

export class AuthorizationError extends Error {
  constructor(
    message: string,
    public code: string,
    public action: string,
    public underlyingError?: unknown,
  ) {
    super(message);
    this.name = 'AuthorizationError';
  }
}
