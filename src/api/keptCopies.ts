import { checkOffline } from '@/platform/network';
import type { KeyValueStorage } from '@/platform/storage';
import type { ApiClient, ApiResponse } from './client';
import { isErrorRecord } from './errors';
import { isKeptPath, KEPT_LIMITS } from './keptAnswers';

/** The client, plus what sign-out needs of the copies. */
export type KeepingClient = ApiClient & {
  /** Drops every copy taken while signed in: the account's own answers go with its sign-in. */
  forgetAccount(): Promise<void>;
};

const INDEX_KEY = 'kept.index';
const copyKey = (owner: string, path: string) => `kept:${owner}:${path}`;

type Entry = { path: string; owner: string; at: number };
type Copy = { at: number; body: unknown };

/**
 * Whose copy an answer is: '' for a guest, else a short digest of the bearer token (FNV-1a), so
 * that one account never reads another's copy and the token itself is never written down.
 */
export function ownerOf(token: string): string {
  if (!token) return '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i += 1) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

async function readJson<T>(storage: KeyValueStorage, key: string): Promise<T | null> {
  try {
    const text = await storage.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

/**
 * The phones' client keeps a copy of the kept GET answers (api/keptAnswers.js) in the key-value
 * store, and hands one back, with `copiedAt`, when such a GET gets no answer while the phone says
 * it is offline. An answer that came (an error status included) is the service's word, and a
 * service that does not answer a phone that is online is a failure to tell: both pass on as they are.
 */
export function keepingCopies(api: ApiClient, storage: KeyValueStorage, getToken: () => string): KeepingClient {
  // Watched from the start, so that the web views made later know at once whether there is a network.
  void checkOffline();
  // One change of the index at a time, so that two answers arriving together both stay listed.
  let indexWrites: Promise<unknown> = Promise.resolve();
  const changeIndex = (change: (entries: Entry[]) => Promise<Entry[]>) => {
    const next = indexWrites.then(async () => {
      const entries = (await readJson<Entry[]>(storage, INDEX_KEY)) ?? [];
      await storage.setItem(INDEX_KEY, JSON.stringify(await change(Array.isArray(entries) ? entries : [])));
    });
    indexWrites = next.catch(() => {});
    return next;
  };

  const keep = (path: string, owner: string, body: unknown) => {
    const text = JSON.stringify({ at: Date.now(), body } satisfies Copy);
    if (text.length > KEPT_LIMITS.bytes) return;
    void changeIndex(async (entries) => {
      await storage.setItem(copyKey(owner, path), text);
      const kept = [{ path, owner, at: Date.now() }, ...entries.filter((e) => !(e.path === path && e.owner === owner))];
      for (const gone of kept.slice(KEPT_LIMITS.answers)) await storage.removeItem(copyKey(gone.owner, gone.path));
      return kept.slice(0, KEPT_LIMITS.answers);
    }).catch(() => {}); // a copy not kept is only a copy less
  };

  const copyOf = async (path: string, owner: string): Promise<Copy | null> => {
    // The account's own copy first; a guest's answer holds nothing of anyone's.
    for (const whose of owner ? [owner, ''] : ['']) {
      const copy = await readJson<Copy>(storage, copyKey(whose, path));
      if (copy && typeof copy.at === 'number') return copy;
    }
    return null;
  };

  const get = async <T>(path: string): Promise<ApiResponse<T>> => {
    if (!isKeptPath(path)) return api.get<T>(path);
    const owner = ownerOf(getToken());
    try {
      const answer = await api.get<T>(path);
      keep(path, owner, answer.body);
      return answer;
    } catch (error) {
      const noAnswer = isErrorRecord(error) && error.status === null && (await checkOffline());
      const copy = noAnswer ? await copyOf(path, owner) : null;
      if (!copy) throw error;
      return { status: 200, body: copy.body as T, copiedAt: copy.at };
    }
  };

  return {
    ...api,
    get,
    forgetAccount: () =>
      changeIndex(async (entries) => {
        for (const entry of entries.filter((e) => e.owner !== '')) await storage.removeItem(copyKey(entry.owner, entry.path));
        return entries.filter((e) => e.owner === '');
      }).catch(() => {}),
  };
}
