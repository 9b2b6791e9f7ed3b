import { toErrorRecord } from '@/api/errors';
import { NO_CONNECTION_MESSAGE, RETRY_MESSAGE, SESSION_EXPIRED_MESSAGE } from './texts';

/**
 * The service's own words for a refused field: the first message of `errors` of a 422 body, else
 * its `message`. Null for any other failure, or a body without a usable text.
 */
export function fieldMessage(error: unknown): string | null {
  const { status, body } = toErrorRecord(error);
  if (status !== 422 || typeof body !== 'object' || body === null) return null;
  const { errors, message } = body as { errors?: unknown; message?: unknown };
  if (typeof errors === 'object' && errors !== null) {
    for (const messages of Object.values(errors)) {
      const first = Array.isArray(messages) ? messages.find(isText) : messages;
      if (isText(first)) return first.trim();
    }
  }
  return isText(message) ? message.trim() : null;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A failed save or report: a 401 needs a new sign-in, not another try. */
export function commandFailureMessage(error: unknown): string {
  return toErrorRecord(error).status === 401 ? SESSION_EXPIRED_MESSAGE : RETRY_MESSAGE;
}

/** A failed save of a form whose fields the service checks: its own message where it gave one. */
export function saveFailureMessage(error: unknown): string {
  return fieldMessage(error) ?? commandFailureMessage(error);
}

/** A sign-in that got no answer is no wrong password. */
export function signInFailureMessage(error: unknown, refused: string): string {
  return toErrorRecord(error).status === null ? NO_CONNECTION_MESSAGE : refused;
}
