import { cleanId } from '@/api/id';
import { keptRecord, type RecordKind } from '@/platform/sessionRecords';
import { SOUGHT_PARAM, type Address, type QueryValue, type RouteEntry, type RouteIndex } from './routeTable';

/**
 * Addresses to screens and back, for any route table: the web build's page addresses and the
 * phones' links under the app's scheme. Every value is checked on the way in and on the way out.
 */

/** Longest title kept from an address; time texts are far shorter. */
export const TITLE_MAX = 200;
export const TIME_MAX = 40;

// An id in an address follows the same rule as an id in a service call.
export { cleanId };

/** A text without control characters, trimmed, at most `max` UTF-16 units, never a cut surrogate pair. */
export function cleanText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  let text = String(value).replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ').trim();
  if (text.length > max) {
    text = text.slice(0, max);
    if (/[\ud800-\udbff]$/.test(text)) text = text.slice(0, -1);
    text = text.trimEnd();
  }
  return text === '' ? undefined : text;
}

const decodeSegment = (segment: string): string | undefined => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
};

type Parsed = { segments: string[]; query: Map<string, string> };

/** The decoded path segments and query of an address; nothing when a segment does not decode. */
function split(path: string): Parsed | undefined {
  const withoutHash = path.split('#')[0] ?? '';
  const queryAt = withoutHash.indexOf('?');
  const pathname = queryAt === -1 ? withoutHash : withoutHash.slice(0, queryAt);
  const search = queryAt === -1 ? '' : withoutHash.slice(queryAt + 1);
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    const segment = decodeSegment(raw);
    if (segment === undefined) return undefined;
    segments.push(segment);
  }
  return { segments, query: parseQuery(search) };
}

/** The query's values by name, the first of each; a value that does not decode is left out. */
function parseQuery(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of search.split('&')) {
    const at = part.indexOf('=');
    const name = decodeSegment((at === -1 ? part : part.slice(0, at)).replace(/\+/g, ' '));
    const value = decodeSegment((at === -1 ? '' : part.slice(at + 1)).replace(/\+/g, ' '));
    if (name !== undefined && value !== undefined && !values.has(name)) values.set(name, value);
  }
  return values;
}

const patternsOf = (entry: RouteEntry): readonly string[] => (typeof entry.path === 'string' ? [entry.path] : entry.path);
const segmentsOf = (pattern: string) => pattern.split('/').filter((segment) => segment !== '');
const paramName = (segment: string) => (segment.startsWith(':') ? segment.slice(1) : undefined);

/** The ids a pattern's `:name` segments take from these segments, when the shape is the pattern's. */
function fit(pattern: string, segments: readonly string[], prefixOnly = false): Record<string, string> | undefined {
  const wanted = segmentsOf(pattern);
  if (prefixOnly ? wanted.length > segments.length : wanted.length !== segments.length) return undefined;
  const ids: Record<string, string> = {};
  for (const [i, segment] of wanted.entries()) {
    const name = paramName(segment);
    if (name === undefined) {
      if (segment !== segments[i]) return undefined;
      continue;
    }
    const id = cleanId(segments[i]);
    if (id === undefined) return undefined;
    ids[name] = id;
  }
  return ids;
}

const only = (params: Record<string, unknown>): Record<string, unknown> | undefined => {
  const defined = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
  return Object.keys(defined).length ? defined : undefined;
};

/** A kept record for an id, only when it is the record of that id (held in its param `by`). */
export function recordFor(kind: RecordKind, id: unknown, by = 'id'): Record<string, unknown> | undefined {
  const key = cleanId(id);
  if (key === undefined) return undefined;
  const record = keptRecord(kind, key) as Record<string, unknown> | undefined;
  return record && cleanId(record[by]) === key ? record : undefined;
}

function checked(index: RouteIndex, value: QueryValue, raw: unknown): string | undefined {
  switch (value.kind) {
    case 'id':
      return cleanId(raw);
    case 'text':
      return cleanText(raw, value.max);
    case 'return':
      return askedFor(index, raw);
  }
}

/** The params the query gives; none of them when a required one is missing. */
function queryParams(index: RouteIndex, entry: RouteEntry, read: (name: string, value: QueryValue) => unknown) {
  const params: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(entry.query ?? {})) {
    const clean = checked(index, value, read(name, value));
    if (clean === undefined && value.kind === 'id' && value.required) return {};
    params[value.param] = clean ?? (value.kind === 'text' && value.orEmpty ? '' : undefined);
  }
  return params;
}

/**
 * The params an opened address gives: its ids and query ids, and texts only from the record kept
 * for those ids. What a link says about a page is never shown as the page's own words.
 */
function paramsOf(index: RouteIndex, entry: RouteEntry, ids: Record<string, string>, query: Map<string, string>) {
  const fromAddress = (name: string, value: QueryValue) => (value.kind === 'text' ? undefined : query.get(name));
  const source = entry.textsFrom;
  const record = source ? recordFor(source.kind, { ...ids, ...queryParams(index, entry, fromAddress) }[source.by], source.by) : undefined;
  return { ...ids, ...queryParams(index, entry, (name, value) => (value.kind === 'text' ? record?.[value.param] : query.get(name))) };
}

/** The ids of the first pattern of `entry` that `value` gives all of, by their names. */
function filledIds(entry: RouteEntry, value: (name: string) => unknown): Record<string, string> | undefined {
  for (const pattern of patternsOf(entry)) {
    const ids: Record<string, string> = {};
    const filled = segmentsOf(pattern).every((segment) => {
      const name = paramName(segment);
      if (name === undefined) return true;
      const id = cleanId(value(name));
      if (id !== undefined) ids[name] = id;
      return id !== undefined;
    });
    if (filled) return ids;
  }
  return undefined;
}

/**
 * The list that looks for a record the tab does not hold, opened with the ids its own address
 * shares with the record's (a category) and the record's id to look for.
 */
function searchingList(index: RouteIndex, entry: RouteEntry, ids: Record<string, string>): Address | undefined {
  for (const screen of entry.searchedIn ?? []) {
    const list = index.byScreen.get(screen);
    const own = list && filledIds(list, (name) => ids[name]);
    if (!list || !own) continue;
    return { screen, params: { ...only(paramsOf(index, list, own, new Map())), [SOUGHT_PARAM]: ids.id } };
  }
  return undefined;
}

/** Whether pattern `deeper` continues pattern `upper` (ids stand for ids). */
function beneath(upper: string, deeper: string): boolean {
  const top = segmentsOf(upper);
  const low = segmentsOf(deeper);
  return low.length > top.length && top.every((segment, i) => segment === low[i] || (paramName(segment) !== undefined && paramName(low[i]!) !== undefined));
}

/** Plain addresses with addresses beneath them are sections: an address under one that names nothing opens it. */
function sectionFor(index: RouteIndex, segments: readonly string[]): string {
  let best: { screen: string; depth: number } | undefined;
  for (const entry of index.entries) {
    for (const pattern of patternsOf(entry)) {
      const depth = segmentsOf(pattern).length;
      const plain = segmentsOf(pattern).every((segment) => paramName(segment) === undefined);
      const above = plain && index.entries.some((other) => patternsOf(other).some((deeper) => beneath(pattern, deeper)));
      if (above && (!best || depth > best.depth) && fit(pattern, segments, true)) best = { screen: entry.screen, depth };
    }
  }
  return best?.screen ?? index.home;
}

/** The screen an address names, before the sign-in state is taken into account. */
export function matchAddress(index: RouteIndex, path: string): Address {
  const parsed = split(path);
  if (!parsed) return { screen: index.home };
  for (const entry of index.entries) {
    for (const pattern of patternsOf(entry)) {
      const ids = fit(pattern, parsed.segments);
      if (!ids) continue;
      if (entry.kept && ids.id !== undefined) {
        const record = recordFor(entry.kept, ids.id);
        if (record) return { screen: entry.screen, params: record };
        const search = searchingList(index, entry, ids);
        if (search) return search;
        continue;
      }
      const params = only(paramsOf(index, entry, ids, parsed.query));
      return params ? { screen: entry.screen, params } : { screen: entry.screen };
    }
  }
  return { screen: sectionFor(index, parsed.segments) };
}

const withQuery = (path: string, entries: [string, string | undefined][]) => {
  const parts = entries.filter((entry): entry is [string, string] => entry[1] !== undefined);
  return parts.length ? `${path}?${parts.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}` : path;
};

/** The address of a screen with its route params; params that do not belong in an address are left out. */
export function buildAddress(index: RouteIndex, address: Address): string {
  const entry = index.byScreen.get(address.screen);
  if (!entry) return '/';
  const params = address.params ?? {};
  // A list looking for a record stands at the record's address until it has found it.
  const sought = cleanId(params[SOUGHT_PARAM]);
  const record = sought === undefined ? undefined : index.entries.find((other) => other.searchedIn?.includes(entry.screen));
  if (record) return buildAddress(index, { screen: record.screen, params: { ...params, [SOUGHT_PARAM]: undefined, id: sought } });
  for (const pattern of patternsOf(entry)) {
    const segments: string[] = [];
    for (const segment of segmentsOf(pattern)) {
      const name = paramName(segment);
      const value = name === undefined ? segment : cleanId(params[name]);
      if (value === undefined) break;
      segments.push(value);
    }
    if (segments.length < segmentsOf(pattern).length) continue;
    const values = entry.kept ? {} : queryParams(index, entry, (_name, value) => params[value.param]);
    const query = Object.entries(entry.query ?? {}).map(([name, value]): [string, string | undefined] => {
      const clean = values[value.param];
      return [name, typeof clean === 'string' && clean !== '' ? clean : undefined];
    });
    return withQuery(`/${segments.join('/')}`, query);
  }
  // A record without its id has the address of the list it was found in, else of its section.
  for (const screen of entry.searchedIn ?? []) {
    const list = index.byScreen.get(screen);
    const own = list && filledIds(list, (name) => params[name]);
    if (own) return buildAddress(index, { screen, params: own });
  }
  const section = sectionFor(index, segmentsOf(patternsOf(entry)[0]!));
  return section === entry.screen ? '/' : buildAddress(index, { screen: section });
}

/** An address of a signed-in screen worth returning to after a sign-in, in its plain form; anything else is dropped. */
export function askedFor(index: RouteIndex, next: unknown): string | undefined {
  if (typeof next !== 'string' || next.length > 100) return undefined;
  const parsed = split(next);
  if (!parsed) return undefined;
  // Checked by shape only: the record behind an id is looked up after the sign-in.
  const fits = index.entries.some(
    (entry) => index.accessOf(entry.screen) === 'member' && patternsOf(entry).some((pattern) => fit(pattern, parsed.segments)),
  );
  return fits ? `/${parsed.segments.map(encodeURIComponent).join('/')}` : undefined;
}
