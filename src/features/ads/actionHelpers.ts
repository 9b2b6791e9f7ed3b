import type { Action } from '@/state/types';

/** Only a value that was given becomes the payload. */
export function withValue(type: Action['type'], value: unknown): Action {
  return value === undefined ? { type } : { type, payload: value };
}
