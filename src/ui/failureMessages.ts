import { toErrorRecord } from '@/api/errors';
import { NO_CONNECTION_MESSAGE, RETRY_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/design/texts';

/**
 * A text of the service as it is shown: without the blanks around it, which would read as an
 * indent or an empty line in an alert. Null when nothing is left.
 */
export function shownServiceText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const shown = value.trim();
  return shown === '' ? null : shown;
}

/** The body of a 422, the service's refusal of fields; null for any other failure. */
function refusal(error: unknown): { errors?: unknown; message?: unknown } | null {
  const { status, body } = toErrorRecord(error);
  return status === 422 && typeof body === 'object' && body !== null ? body : null;
}

/** The first usable message of each refused field, in the order the service lists them. */
function firstFieldMessages(errors: unknown): string[] {
  if (typeof errors !== 'object' || errors === null) return [];
  const firsts: string[] = [];
  for (const messages of Object.values(errors)) {
    for (const message of Array.isArray(messages) ? messages : [messages]) {
      const shown = shownServiceText(message);
      if (shown !== null) {
        firsts.push(shown);
        break;
      }
    }
  }
  return firsts;
}

/**
 * The service's own words for a refused field: the first message of `errors` of a 422 body, else
 * its `message`. Null for any other failure, or a body without a usable text.
 */
export function fieldMessage(error: unknown): string | null {
  const body = refusal(error);
  if (!body) return null;
  return firstFieldMessages(body.errors)[0] ?? shownServiceText(body.message);
}

/** Every refused field's first message of a 422, one blank between them; null when there is none. */
export function allFieldMessages(error: unknown): string | null {
  const body = refusal(error);
  const messages = body ? firstFieldMessages(body.errors) : [];
  return messages.length > 0 ? messages.join(' ') : null;
}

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
