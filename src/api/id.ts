import type { ErrorRecord } from './errors';

/**
 * The one rule for an id that goes into an address or a service call: the service's ids are digits
 * only, at most 12 of them; a safe integer counts as its text. Anything else (a path, a query, a
 * sign, spaces, a fraction) is no id.
 */
export function cleanId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^[0-9]{1,12}$/.test(text) ? text : undefined;
}

/** An id of a web page of the service (news_comment/, about_mobile/), where 0 stands for no page. */
export function pageId(value: unknown): string | undefined {
  const id = cleanId(value);
  return id === '0' ? undefined : id;
}

/**
 * An id as it goes into a service call. One that is no id fails the call before anything is sent,
 * so an odd id can never reach another endpoint.
 */
export function requireId(value: unknown): string {
  const id = cleanId(value);
  if (id === undefined) {
    throw { status: null, body: null, message: 'The id is not one the service gives.' } satisfies ErrorRecord;
  }
  return id;
}
