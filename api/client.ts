import { AxiosError, create, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';

import type { EarlyAnswer } from './earlyAnswers';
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
  /** An answer the page already asked for, by full address (the web page's early request). */
  earlyAnswer?: (url: string) => Promise<EarlyAnswer> | undefined;
};

/**
 * Hands an early answer to axios in place of a network call, so that it passes the same stages as
 * any answer: the status check, the JSON decoding, the 401 sign-out and the error records.
 */
const answeredAdapter = (early: Promise<EarlyAnswer>): AxiosAdapter => async (config) => {
  const { status, text } = await early;
  if (status === 0) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const response: AxiosResponse = { data: text, status, statusText: '', headers: {}, config };
  if (!config.validateStatus || config.validateStatus(status)) return response;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${status}`, code, config, undefined, response);
};

/**
 * The one client for the service's API. Every failure reaches the caller as an ErrorRecord:
 * any non-2xx status with that status and body, no answer with status null.
 */
export function createApiClient({ baseURL, getToken, onUnauthorized, earlyAnswer }: ApiClientOptions): ApiClient {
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
    // The page asks early only as a guest, without a bearer: a signed-in call goes out itself.
    const early = method === 'get' && !getToken() ? earlyAnswer?.(`${baseURL}${path}`) : undefined;
    try {
      const response = await http.request<T>({ method, url: path, data: body, adapter: early && answeredAdapter(early) });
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
