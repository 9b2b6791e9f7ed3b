import type { ErrorRecord } from './errors';
import { REQUEST_LIMIT_MS, UPLOAD_LIMIT_MS } from './requestLimits';

/** In milliseconds: `upload` for a form that carries a file, `request` for everything else. */
export type TimeLimits = { request: number; upload: number };

/** What the app ships with (the figures and their reasons: api/requestLimits.js). */
export const TIME_LIMITS: TimeLimits = { request: REQUEST_LIMIT_MS, upload: UPLOAD_LIMIT_MS };

type NativeFormData = FormData & { getParts?: () => object[] };

/**
 * Whether a body is a form with a file in it. React Native's FormData keeps a file part as its
 * local address (`uri`); a browser's holds it as a Blob.
 */
export function carriesFile(body: unknown): boolean {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return false;
  const parts = (body as NativeFormData).getParts?.();
  if (parts) return parts.some((part) => 'uri' in part);
  for (const value of body.values()) if (typeof value !== 'string') return true;
  return false;
}

export const limitFor = (limits: TimeLimits, body: unknown): number => (carriesFile(body) ? limits.upload : limits.request);

/** What a request past its limit fails with: the same as no answer at all (status null). */
export const noAnswerWithin = (ms: number): ErrorRecord => ({ status: null, body: null, message: `No answer within ${ms} ms` });

/**
 * Runs `call` with a signal that aborts it (and its socket) once `ms` have passed; the call then
 * fails as no answer, whatever it was still waiting for, an early answer included. The timer ends
 * with the call either way.
 */
export async function withinLimit<T>(ms: number, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so that the caller hears the time limit, not the abort's own error.
      reject(noAnswerWithin(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([call(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
