import type { Id } from '@/api/records';
import { isRecord } from '@/state/payloads';
import { sliceReducer } from '@/state/slice';
import type { Action, RootState } from '@/state/types';

// Not service Actions: which articles the user has not opened yet, kept on this device.
export const NEWS_SEEN_RESTORED = '@@jorv/NEWS_SEEN_RESTORED';
export const NEWS_SHOWN = '@@jorv/NEWS_SHOWN';
export const NEWS_LISTED = '@@jorv/NEWS_LISTED';
export const NEWS_OPENED = '@@jorv/NEWS_OPENED';

/** The opened articles remembered; past this, the oldest go under the baseline instead. */
export const SEEN_MAX = 200;

/**
 * Articles are new when their id is above `baseline` and they were not opened. The baseline is
 * the newest article of the first list this device ever showed, so a fresh install starts with
 * nothing new; only what the service publishes after that is.
 */
export type SeenNewsState = {
  /** The stored record has been read (or there was none): until then nothing is marked. */
  restored: boolean;
  baseline: number | null;
  /** Opened articles above the baseline, ascending. */
  seen: number[];
  /** The newest article the news list showed at its last visit: the tab counts only newer ones. */
  visited: number;
};

declare module '@/state/types' {
  interface RootState {
    seenNewsReducer: SeenNewsState;
  }
}

export type StoredSeenNews = Pick<SeenNewsState, 'baseline' | 'seen' | 'visited'>;

export const initialSeenNewsState: SeenNewsState = { restored: false, baseline: null, seen: [], visited: 0 };

/** An article id as a number, or NaN for one the service gives in another form (never new). */
export const articleNumber = (id: unknown): number => {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? n : NaN;
};

const newest = (ids: readonly unknown[]) => ids.map(articleNumber).reduce((top, n) => (n > top ? n : top), -Infinity);

export const seenNewsRestored = (stored: StoredSeenNews | null): Action<StoredSeenNews | null> => ({ type: NEWS_SEEN_RESTORED, payload: stored });
/** Articles drawn on a screen (Home's tiles): the first ever set the baseline. */
export const newsShown = (ids: readonly Id[]): Action<readonly Id[]> => ({ type: NEWS_SHOWN, payload: ids });
/** The news list's first page drawn: a visit of the news. */
export const newsListed = (ids: readonly Id[]): Action<readonly Id[]> => ({ type: NEWS_LISTED, payload: ids });
export const newsOpened = (id: Id): Action<Id> => ({ type: NEWS_OPENED, payload: id });

/** Ids above the baseline only, each once, ascending, at most SEEN_MAX: the oldest go under the baseline. */
function settle(state: SeenNewsState): SeenNewsState {
  let { baseline } = state;
  let seen = [...new Set(state.seen)].filter((n) => Number.isSafeInteger(n) && (baseline === null || n > baseline)).sort((a, b) => a - b);
  if (seen.length > SEEN_MAX) {
    const dropped = seen.slice(0, seen.length - SEEN_MAX);
    baseline = Math.max(baseline ?? -Infinity, dropped[dropped.length - 1]!);
    seen = seen.slice(dropped.length);
  }
  return { ...state, baseline, seen };
}

const withBaseline = (state: SeenNewsState, ids: readonly unknown[]): SeenNewsState => {
  const top = newest(ids);
  return state.baseline !== null || !Number.isFinite(top) ? state : settle({ ...state, baseline: top });
};

const idsOf = (payload: unknown): readonly unknown[] => (Array.isArray(payload) ? payload : []);
const isNumbers = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => Number.isSafeInteger(n));

/** A stored record's usable fields; anything damaged counts as not stored. */
export function readStoredSeen(stored: unknown): StoredSeenNews | null {
  if (!isRecord(stored)) return null;
  const { baseline, seen, visited } = stored;
  if (!(baseline === null || Number.isSafeInteger(baseline))) return null;
  return { baseline: baseline as number | null, seen: isNumbers(seen) ? seen : [], visited: Number.isSafeInteger(visited) ? (visited as number) : 0 };
}

export const seenNewsReducer = sliceReducer<SeenNewsState>(initialSeenNewsState, {
  [NEWS_SEEN_RESTORED]: (state, action) => {
    const stored = readStoredSeen(action.payload);
    // Nothing stored: this is the first visit, and what was shown meanwhile stands.
    if (!stored) return { ...state, restored: true };
    return settle({
      restored: true,
      baseline: stored.baseline ?? state.baseline,
      seen: [...stored.seen, ...state.seen],
      visited: Math.max(stored.visited, state.visited),
    });
  },
  [NEWS_SHOWN]: (state, action) => withBaseline(state, idsOf(action.payload)),
  [NEWS_LISTED]: (state, action) => {
    const ids = idsOf(action.payload);
    const next = withBaseline(state, ids);
    const top = newest(ids);
    return Number.isFinite(top) && top > next.visited ? { ...next, visited: top } : next;
  },
  [NEWS_OPENED]: (state, action) => {
    const n = articleNumber(action.payload);
    if (Number.isNaN(n) || state.seen.includes(n) || (state.baseline !== null && n <= state.baseline)) return state;
    return settle({ ...state, seen: [...state.seen, n] });
  },
});

/** What the "new" marks depend on: not the last visit, which only the tab's count reads. */
export type NewsMarks = Pick<SeenNewsState, 'restored' | 'baseline' | 'seen'>;

/** Whether the article is new to this device: above the baseline and not opened. */
export function isNewArticle(state: NewsMarks, id: unknown): boolean {
  if (!state.restored || state.baseline === null) return false;
  const n = articleNumber(id);
  return n > state.baseline && !state.seen.includes(n);
}

/** How many of the articles are new and came after the news list's last visit. */
export const newSinceVisit = (state: SeenNewsState, ids: readonly unknown[]): number =>
  ids.filter((id) => isNewArticle(state, id) && articleNumber(id) > state.visited).length;

export const selectSeenNews = (state: RootState) => state.seenNewsReducer;
