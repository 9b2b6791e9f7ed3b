import { create, type AxiosInstance } from 'axios';

import { toErrorRecord } from './errors';

export type ApiResponse<T = unknown> = { status: number; body: T };

/** A JSON record or a multipart form (FormData). */
export type RequestBody = object | FormData;

export type ApiClient = {
  get<T = unknown>(path: string): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body: RequestBody): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, body: RequestBody): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string): Promise<ApiResponse<T>>;
};

export type ApiClientOptions = {
  baseURL: string;
  /** Read at the moment each request is prepared. */
  getToken: () => string;
  /** Runs, and is waited for, before a 401 failure reaches the caller. */
  onUnauthorized: () => unknown;
};

/**
 * The one client for the service's API. Every failure reaches the caller as an ErrorRecord:
 * any non-2xx status with that status and body, no answer with status null.
 */
export function createApiClient({ baseURL, getToken, onUnauthorized }: ApiClientOptions): ApiClient {
  const http: AxiosInstance = create({ baseURL, headers: { Accept: 'application/json' } });

  http.interceptors.request.use((config) => {
    const token = getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
    // Synchronous: the request leaves at once instead of after the redraw its own "fetching" action causes.
  }, undefined, { synchronous: true });

  http.interceptors.response.use(undefined, async (error: unknown) => {
    const record = toErrorRecord(error);
    if (record.status === 401) await onUnauthorized();
    throw record;
  });

  const send = async <T>(method: string, path: string, body?: RequestBody): Promise<ApiResponse<T>> => {
    try {
      const response = await http.request<T>({ method, url: path, data: body });
      return { status: response.status, body: response.data };
    } catch (error) {
      // A request that could not even be prepared never reached the response stage.
      throw toErrorRecord(error);
    }
  };

  return {
    get: (path) => send('get', path),
    post: (path, body) => send('post', path, body),
    put: (path, body) => send('put', path, body),
    delete: (path) => send('delete', path),
  };
}
