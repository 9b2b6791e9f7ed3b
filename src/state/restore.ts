import { isRecord } from './payloads';
import type { Status } from './types';

// A stored record outlives app versions and can be damaged, so each field is checked; a field
// that does not fit falls back to its initial value.

export type Check = (value: unknown) => boolean;
export type FieldChecks<S> = { [K in keyof S]-?: Check };

const STATUSES: readonly Status[] = ['', 'loading', 'success', 'error'];
export const isStatus: Check = (v) => typeof v === 'string' && (STATUSES as string[]).includes(v);
export const isText: Check = (v) => typeof v === 'string';
export const isTruth: Check = (v) => typeof v === 'boolean';
export const isErrorField: Check = (v) => v === '' || isRecord(v);

/** The stored slice, field by field, over its initial record. */
export function restoreSlice<S extends object>(stored: unknown, initial: S, checks: FieldChecks<S>): S {
  if (!isRecord(stored)) return initial;
  const slice = { ...initial } as Record<string, unknown>;
  for (const field of Object.keys(checks)) {
    let value = stored[field];
    // No request survives a restart, so nothing can still be loading.
    if (value === 'loading') value = '';
    if (field in stored && checks[field as keyof S](value)) slice[field] = value;
  }
  return slice as S;
}
