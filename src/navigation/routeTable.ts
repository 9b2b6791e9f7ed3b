import type { RecordKind } from '@/platform/sessionRecords';

/**
 * The stacks the screens live in, each under its parent ("root" is the container's own stack).
 * `member` stacks exist only while signed in, `guest` stacks only while signed out; a stack with
 * `keepsFirst` always has its first route beneath the others when an address opens it.
 */
export const STACKS = {
  App: { parent: 'root', keepsFirst: true },
  NewsStack: { parent: 'App' },
  AdvertisementStack: { parent: 'App' },
  GuideStack: { parent: 'App' },
  Profile: { parent: 'root', access: 'member' },
  Auth: { parent: 'root', access: 'guest' },
  // Registration and recovery are reached only from the sign-in, so their back leads to it.
  AuthStack: { parent: 'Auth', keepsFirst: true },
  // The saved advertisements open over the app or the profile alike.
  SavedStack: { parent: 'root' },
} as const satisfies Record<string, StackSpec>;

type StackSpec = { parent: string; access?: Access; keepsFirst?: boolean };
export type Access = 'member' | 'guest';
export type StackName = keyof typeof STACKS;

/** How a query value is read and written: every value is checked before it reaches a screen. */
export type QueryValue =
  /** Digits only; with `required`, the query is taken only when this value is there. */
  | { param: string; kind: 'id'; required?: boolean }
  /** A cleaned text of at most `max` units, read back only from a kept record (`textsFrom`); `orEmpty` gives the screen "" when it is missing. */
  | { param: string; kind: 'text'; max: number; orEmpty?: boolean }
  /** An address of a signed-in screen to return to, in its plain form. */
  | { param: string; kind: 'return' };

/**
 * One screen of the app: where it lives, its addresses and its title. Patterns are paths whose
 * `:name` segments are ids (digits only) that become the route param of that name; the first
 * pattern that the params fill gives the address.
 */
export type RouteEntry = {
  screen: string;
  stack: StackName;
  path: string | readonly string[];
  /** Query names in the order they are written, with the param each one fills. */
  query?: Readonly<Record<string, QueryValue>>;
  /** The section's name, for the page title. */
  title: string;
  /** The route param that names this very page, shown instead of the section's name. */
  titleParam?: string;
  /** The screen is opened with a whole record the service cannot give by id: kept per session. */
  kept?: RecordKind;
  /**
   * Where the texts of the query come from when an address is opened: the texts of the record the
   * screen was opened with, kept per session under `kind` by its id param `by`. An address's own
   * texts are written for people reading the link but never read back, so a link cannot put
   * words in a header; without a kept record the screen gets none.
   */
  textsFrom?: { kind: RecordKind; by: string };
  /**
   * For a `kept` screen: the list screens where its record is looked for when the tab holds none
   * for the address's id. The first whose own path ids the address gives opens, with those ids and
   * the id under SOUGHT_PARAM; while it looks, its address is still the record's, so a reload looks
   * again. A record without an id of its own has the address of that list.
   */
  searchedIn?: readonly string[];
};

/** The route param of a list screen that names the record to look for among its pages. */
export const SOUGHT_PARAM = 'sought';

export type RouteTable = readonly RouteEntry[];

/** A screen and the route params it is opened with. */
export type Address = { screen: string; params?: Record<string, unknown> };

/** What the table's users ask of it, worked out once per table. */
export type RouteIndex = {
  entries: RouteTable;
  byScreen: ReadonlyMap<string, RouteEntry>;
  /** The route names from the root down to each screen. */
  chains: ReadonlyMap<string, readonly string[]>;
  /** The routes of each stack ("root" included), in order. */
  children: ReadonlyMap<string, readonly string[]>;
  /** The screen a stack shows first. */
  firstScreen(stack: string): string | undefined;
  accessOf(screen: string): Access | undefined;
  home: string;
};

const isStack = (name: string): name is StackName => Object.prototype.hasOwnProperty.call(STACKS, name);

function stackChain(stack: StackName): string[] {
  const chain: string[] = [];
  let current: string = stack;
  while (isStack(current)) {
    chain.unshift(current);
    current = STACKS[current].parent;
  }
  return chain;
}

const indexes = new WeakMap<RouteTable, RouteIndex>();

export function indexOf(entries: RouteTable): RouteIndex {
  const known = indexes.get(entries);
  if (known) return known;
  const byScreen = new Map<string, RouteEntry>();
  const chains = new Map<string, string[]>();
  const children = new Map<string, string[]>();
  for (const entry of entries) {
    if (byScreen.has(entry.screen) || isStack(entry.screen)) throw new Error(`Route ${entry.screen} is named twice`);
    byScreen.set(entry.screen, entry);
    const chain = [...stackChain(entry.stack), entry.screen];
    chains.set(entry.screen, chain);
    // A stack's routes come in the order their first screens come in the table.
    chain.forEach((name, level) => {
      const parent = level === 0 ? 'root' : chain[level - 1]!;
      const list = children.get(parent) ?? [];
      if (!list.includes(name)) list.push(name);
      children.set(parent, list);
    });
  }
  const firstScreen = (stack: string): string | undefined => {
    const first = children.get(stack)?.[0];
    return first === undefined ? undefined : isStack(first) ? firstScreen(first) : first;
  };
  const accessOf = (screen: string): Access | undefined => {
    for (const name of chains.get(screen) ?? []) {
      const spec: StackSpec | undefined = isStack(name) ? STACKS[name] : undefined;
      if (spec?.access) return spec.access;
    }
    return undefined;
  };
  const index: RouteIndex = { entries, byScreen, chains, children, firstScreen, accessOf, home: firstScreen('root') ?? '' };
  indexes.set(entries, index);
  return index;
}

export const stackOptions = (stack: string): StackSpec | undefined => (isStack(stack) ? STACKS[stack] : undefined);
export { isStack };
