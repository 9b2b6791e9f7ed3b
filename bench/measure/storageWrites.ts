import type { BrowserContext, Page } from 'playwright-core';

export type StorageWrite = { op: 'set' | 'remove'; key: string; value: string; at: number };

/** The record of the persisted slices, and the sealed credentials beside it. */
export const PERSISTED_KEY = 'root';
const SECRET_PREFIX = 'jorv.secret.';
export const isPersistedKey = (key: string) => key === PERSISTED_KEY || key.startsWith(SECRET_PREFIX);

/** In the page, before its scripts: notes every setItem and removeItem on localStorage. */
function instrumentStorage() {
  if (window !== window.top) return;
  const writes: StorageWrite[] = [];
  Object.defineProperty(window, '__benchWrites', { value: writes });
  const { setItem, removeItem } = Storage.prototype;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (this === window.localStorage) writes.push({ op: 'set', key: String(key), value: String(value), at: performance.now() });
    return setItem.call(this, key, value);
  };
  Storage.prototype.removeItem = function (this: Storage, key: string) {
    if (this === window.localStorage) writes.push({ op: 'remove', key: String(key), value: '', at: performance.now() });
    return removeItem.call(this, key);
  };
}

export const watchStorageWrites = (context: BrowserContext) => context.addInitScript(instrumentStorage);

/** The writes noted since the last call. */
export const takeWrites = (page: Page): Promise<StorageWrite[]> =>
  page.evaluate(() => (window as unknown as { __benchWrites: StorageWrite[] }).__benchWrites.splice(0));

export type WriteFigures = {
  /** setItem calls on the persisted keys while the lists were browsed. */
  listWrites: number;
  /** setItem calls on the persisted keys while signing in. */
  signInWrites: number;
  /** Of those, writes that stored the very value the key already held. */
  signInRepeats: number;
  /** Whether any value written anywhere held the access token as it came. */
  tokenInClear: boolean;
  byStep: { step: string; writes: { op: string; key: string; bytes: number; changed?: string[] }[] }[];
};

/** Which slice fields a write of the persisted record changed ("authReducer.isLoggedIn"); none: a repeat. */
function changedFields(before: string | undefined, after: string): string[] | undefined {
  if (before === undefined) return ['(first record)'];
  let old: Record<string, Record<string, unknown>>;
  let next: Record<string, Record<string, unknown>>;
  try {
    old = JSON.parse(before);
    next = JSON.parse(after);
  } catch {
    return undefined;
  }
  const fields: string[] = [];
  for (const slice of new Set([...Object.keys(old), ...Object.keys(next)])) {
    const a = old[slice] ?? {};
    const b = next[slice] ?? {};
    for (const field of new Set([...Object.keys(a), ...Object.keys(b)])) {
      if (JSON.stringify(a[field]) !== JSON.stringify(b[field])) fields.push(`${slice}.${field}`);
    }
  }
  return fields;
}

export function countWrites(
  steps: readonly { name: string; phase: string; writes: StorageWrite[] }[],
  accessToken: string | undefined,
): WriteFigures {
  const persisted = (phase: string) =>
    steps.filter((s) => s.phase === phase).flatMap((s) => s.writes.filter((w) => w.op === 'set' && isPersistedKey(w.key)));
  const signIn = persisted('sign-in');
  const held = new Map<string, string>();
  const changed = new Map<StorageWrite, string[] | undefined>();
  let repeats = 0;
  for (const write of steps.flatMap((s) => s.writes)) {
    if (write.op === 'remove') {
      held.delete(write.key);
      continue;
    }
    if (signIn.includes(write) && held.get(write.key) === write.value) repeats += 1;
    if (write.key === PERSISTED_KEY) changed.set(write, changedFields(held.get(write.key), write.value));
    held.set(write.key, write.value);
  }
  return {
    listWrites: persisted('lists').length,
    signInWrites: signIn.length,
    signInRepeats: repeats,
    tokenInClear: !!accessToken && steps.some((s) => s.writes.some((w) => w.value.includes(accessToken))),
    byStep: steps
      .filter((s) => s.writes.length)
      .map((s) => ({
        step: s.name,
        writes: s.writes.map((w) => ({ op: w.op, key: w.key, bytes: w.value.length, changed: changed.get(w) })),
      })),
  };
}
