import type { ApiClient, ApiClientOptions, ApiResponse, RequestBody } from './client';
import { earlyAnswerFor, type EarlyAnswer } from './earlyAnswers';
import { toErrorRecord } from './errors';
import { limitFor, TIME_LIMITS, withinLimit } from './timeLimit';

export type { ApiClient, ApiClientOptions, ApiResponse, RequestBody };

// The browser's own fetch instead of axios: the same rules as the phones' client (client.ts), and
// about 22 KB less gzipped script before the start screen can draw.

/** What an answer's text decodes to: its JSON, or the text itself (an empty body stays ""). */
function decode(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Set by the build's worker on a copy it answers with for want of a connection (web/serviceWorker.js). */
const KEPT_AT_HEADER = 'X-Jorv-Kept-At';

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

type Answer = EarlyAnswer & { copiedAt?: number };

/** Status 0: no answer came (no connection, a cut-off body). The request leaves at once. */
function request(method: string, url: string, token: string, body: RequestBody | undefined, signal: AbortSignal): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: FormData | string | undefined;
  // A form's boundary is the browser's to write into its Content-Type.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  return fetch(url, { method, headers, body: payload, signal })
    .then((response) => {
      const keptAt = Number(response.headers.get(KEPT_AT_HEADER));
      return response.text().then((text): Answer => (keptAt > 0 ? { status: response.status, text, copiedAt: keptAt } : { status: response.status, text }));
    })
    .catch(() => ({ status: 0, text: '' }));
}

/**
 * The one client for the service. Every failure reaches the caller as an ErrorRecord: any non-2xx
 * status with that status and body, no answer (none within the time limit) with status null.
 */
export function createApiClient({ baseURL, getToken, onUnauthorized, earlyAnswer, limits = TIME_LIMITS }: ApiClientOptions): ApiClient {
  const send = async <T>(method: string, url: string, body: RequestBody | undefined, signed: boolean): Promise<ApiResponse<T>> => {
    const token = signed ? getToken() : '';
    const early = earlyAnswerFor(earlyAnswer, method, url, token);
    const answer: Answer = await withinLimit(limitFor(limits, body), (signal) => early ?? request(method, url, token, body, signal));
    const { status, text } = answer;
    // The worker's copy stands in only while the browser is offline; a service that does not answer
    // an online browser is a failure to tell.
    if (status === 0 || (answer.copiedAt && !isOffline())) throw toErrorRecord(new Error('Network Error'));
    const decoded = decode(text);
    if (status >= 200 && status < 300) return answer.copiedAt ? { status, body: decoded as T, copiedAt: answer.copiedAt } : { status, body: decoded as T };
    const failure = { status, body: decoded, message: `Request failed with status code ${status}` };
    if (signed && status === 401) await onUnauthorized();
    throw failure;
  };
  const api = <T>(method: string, path: string, body?: RequestBody) => send<T>(method, `${baseURL}${path}`, body, true);

  return {
    get: (path) => api('GET', path),
    post: (path, body) => api('POST', path, body),
    put: (path, body) => api('PUT', path, body),
    delete: (path) => api('DELETE', path),
    postOutsideApi: (address, body) => send('POST', address, body, false),
  };
}
