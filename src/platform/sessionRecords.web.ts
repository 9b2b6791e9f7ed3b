/**
 * Records the user opened in this tab, by kind and id, for screens that the service cannot load
 * again by id alone. The tab's session storage keeps them across a reload and drops them with the tab.
 */
// The texts of an article or a category opened in the app are kept apart from whole records.
export type RecordKind = 'ad' | 'ownAd' | 'guide' | 'news' | 'guideCategory' | 'adCategory';

/** How many records of one kind are kept; the oldest go first. */
export const KEPT_PER_KIND = 30;

const KEY_PREFIX = 'jorv.opened.';

type Kept = [id: string, record: object][];

// Storage may be missing or refuse writes (private windows, full quota): memory then serves the tab.
const memory = new Map<RecordKind, Kept>();

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);

function read(kind: RecordKind): Kept {
  // What this page wrote is the latest; storage serves the first read after a reload.
  const written = memory.get(kind);
  if (written) return written;
  const text = (() => {
    try {
      return storage()?.getItem(KEY_PREFIX + kind) ?? null;
    } catch {
      return null;
    }
  })();
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is Kept[number] => Array.isArray(entry) && typeof entry[0] === 'string' && isRecord(entry[1]),
    );
  } catch {
    return [];
  }
}

function write(kind: RecordKind, records: Kept): void {
  memory.set(kind, records);
  try {
    storage()?.setItem(KEY_PREFIX + kind, JSON.stringify(records));
  } catch {
    // Memory keeps them for this page.
  }
}

export function keepRecord(kind: RecordKind, id: string, record: object): void {
  const records = read(kind).filter(([keptId]) => keptId !== id);
  records.push([id, record]);
  write(kind, records.slice(-KEPT_PER_KIND));
}

export function keptRecord(kind: RecordKind, id: string): object | undefined {
  return read(kind).find(([keptId]) => keptId === id)?.[1];
}

/** Forgets one kind (a user's own records at sign-out), or everything. */
export function forgetRecords(only?: RecordKind): void {
  const kinds: readonly RecordKind[] = only ? [only] : ['ad', 'ownAd', 'guide', 'news', 'guideCategory', 'adCategory'];
  for (const kind of kinds) {
    memory.delete(kind);
    try {
      storage()?.removeItem(KEY_PREFIX + kind);
    } catch {
      // nothing kept there
    }
  }
}
