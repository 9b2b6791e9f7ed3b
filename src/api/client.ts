import { AxiosError, create, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';

import { earlyAnswerFor, type EarlyAnswer } from './earlyAnswers';
import { toErrorRecord } from './errors';
import { limitFor, TIME_LIMITS, withinLimit, type TimeLimits } from './timeLimit';

export type ApiResponse<T = unknown> = {
  status: number;
  body: T;
  /** Set only on a kept copy handed back for want of a connection: when it was kept (ms). */
  copiedAt?: number;
};

/** A JSON record or a multipart form (FormData). */
export type RequestBody = object | FormData;

export type ApiClient = {
  get<T = unknown>(path: string): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body: RequestBody): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, body: RequestBody): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string): Promise<ApiResponse<T>>;
  /**
   * A JSON post to a full address of the service outside the API base (the token grant): it carries
   * no bearer header, and its refusal signs nobody out.
   */
  postOutsideApi<T = unknown>(address: string, body: object): Promise<ApiResponse<T>>;
};

export type ApiClientOptions = {
  baseURL: string;
  /** Read at the moment each request is prepared. */
  getToken: () => string;
  /** Runs, and is waited for, before a 401 failure reaches the caller. */
  onUnauthorized: () => unknown;
  /** An answer the page already asked for, by full address (the web page's early request). */
  earlyAnswer?: (url: string) => Promise<EarlyAnswer> | undefined;
  /** How long a request may take; tests shorten it. */
  limits?: TimeLimits;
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
 * The one client for the service. Every failure reaches the caller as an ErrorRecord: any non-2xx
 * status with that status and body, no answer (none within the time limit, or a request that could
 * not be prepared) with status null.
 */
export function createApiClient({ baseURL, getToken, onUnauthorized, earlyAnswer, limits = TIME_LIMITS }: ApiClientOptions): ApiClient {
  const http: AxiosInstance = create({ headers: { Accept: 'application/json' } });

  // No interceptors: the request leaves at once, before the redraw that its own "fetching" Action causes.
  const send = async <T>(method: string, url: string, body: RequestBody | undefined, signed: boolean): Promise<ApiResponse<T>> => {
    try {
      const token = signed ? getToken() : '';
      const headers = token ? { Authorization: `Bearer ${token}` } : {};
      const early = earlyAnswerFor(earlyAnswer, method, url, token);
      // React Native's Android HTTP client has no time limits of its own: the signal ends the call there.
      const response = await withinLimit(limitFor(limits, body), (signal) =>
        http.request<T>({ method, url, data: body, headers, signal, adapter: early && answeredAdapter(early) }),
      );
      return { status: response.status, body: response.data };
    } catch (error) {
      const record = toErrorRecord(error);
      if (signed && record.status === 401) await onUnauthorized();
      throw record;
    }
  };
  const api = <T>(method: string, path: string, body?: RequestBody) => send<T>(method, `${baseURL}${path}`, body, true);

  return {
    get: <T>(path: string) => api<T>('get', path),
    post: <T>(path: string, body: RequestBody) => api<T>('post', path, body),
    put: <T>(path: string, body: RequestBody) => api<T>('put', path, body),
    delete: <T>(path: string) => api<T>('delete', path),
    postOutsideApi: <T>(address: string, body: object) => send<T>('post', address, body, false),
  };
}
