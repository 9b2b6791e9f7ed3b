import { pathSegment } from '@/api/addresses';
import type { ErrorRecord } from '@/api/errors';

/**
 * An id as one path segment of a service call. An id that cannot be one fails the call before
 * anything is sent, so an odd id can never reach another endpoint.
 */
export function idSegment(id: unknown): string {
  const segment = pathSegment(id);
  if (segment === null) {
    throw { status: null, body: null, message: 'The id cannot name one path segment.' } satisfies ErrorRecord;
  }
  return segment;
}
