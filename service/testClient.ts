// Helpers for the service's request-level tests: a real server on a free loopback port, real HTTP.
import { PNG } from 'pngjs';

import { SAMPLE_ACCOUNT } from './seed/users';
import { startService, type RunningService, type ServiceOptions } from './server';

export const TEST_SECRET = 'TestSecretForTheStandInService0000000000';

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export interface RequestOptions {
  json?: unknown;
  form?: FormData;
  token?: string;
  headers?: Record<string, string>;
}

export interface TestService {
  service: RunningService;
  url: string;
  request<T = any>(method: string, path: string, options?: RequestOptions): Promise<Answer<T>>;
  /** Signs in (the sample account by default) and answers the access token. */
  login(phone?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const service = await startService({ port: 0, clientSecret: TEST_SECRET, testMode: true, ...options });
  const request = async (method: string, path: string, { json, form, token, headers = {} }: RequestOptions = {}) => {
    const init: RequestInit = { method, headers: { ...headers } };
    const h = init.headers as Record<string, string>;
    if (token) h.authorization = `Bearer ${token}`;
    if (json !== undefined) {
      h['content-type'] = 'application/json';
      init.body = JSON.stringify(json);
    } else if (form) {
      init.body = form;
    }
    const response = await fetch(new URL(path.replace(/^\//, ''), service.url), init);
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, headers: response.headers, body, text } as Answer;
  };
  const login = async (phone: string = SAMPLE_ACCOUNT.phone, password: string = SAMPLE_ACCOUNT.password) => {
    const answer = await request('POST', '/oauth/token', {
      json: { grant_type: 'password', client_id: 2, client_secret: TEST_SECRET, username: phone, password },
    });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${answer.text}`);
    return answer.body.access_token as string;
  };
  return { service, url: service.url, request, login, close: () => service.close() };
}

export function formOf(fields: Record<string, string | Blob>, files: Record<string, [Blob, string]> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, [blob, filename]] of Object.entries(files)) form.append(name, blob, filename);
  return form;
}

/** A small real PNG, as a picker would hand over. */
export function pngFixture(width: number, height: number): Blob {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 200;
    png.data[i + 1] = (i / 4) % 256;
    png.data[i + 2] = 40;
    png.data[i + 3] = 255;
  }
  return new Blob([new Uint8Array(PNG.sync.write(png, { filterType: 1 }))], { type: 'image/png' });
}

export { jpegSize, pngSize } from '../test/imageSizes';

export async function fetchBytes(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}
