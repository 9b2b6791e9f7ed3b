/**
 * Records the user opened in this run of the app, by kind and id, for screens that the service
 * cannot load again by id alone. Phones keep them in memory: a link into the running app finds them.
 */
// The texts of an article or a category opened in the app are kept apart from whole records.
export type RecordKind = 'ad' | 'ownAd' | 'guide' | 'news' | 'guideCategory' | 'adCategory';

/** How many records of one kind are kept; the oldest go first. */
export const KEPT_PER_KIND = 30;

const kept = new Map<RecordKind, Map<string, object>>();

export function keepRecord(kind: RecordKind, id: string, record: object): void {
  const records = kept.get(kind) ?? new Map<string, object>();
  records.delete(id);
  records.set(id, record);
  while (records.size > KEPT_PER_KIND) records.delete(records.keys().next().value as string);
  kept.set(kind, records);
}

export function keptRecord(kind: RecordKind, id: string): object | undefined {
  return kept.get(kind)?.get(id);
}

/** Forgets one kind (a user's own records at sign-out), or everything. */
export function forgetRecords(kind?: RecordKind): void {
  if (kind) kept.delete(kind);
  else kept.clear();
}
