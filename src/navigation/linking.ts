import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { keepRecord, keptRecord, type RecordKind } from '@/platform/sessionRecords';
import type { NavTarget } from './navigate';
import type { RootParamList, RouteName } from './routes';

/**
 * The addresses of the screens: one map for the web build (the page's address and the browser's
 * history) and for the phones (links under the app's scheme). Screens keep navigating by targets;
 * the map only turns the focused screen into an address and an address back into screens.
 */

export type ScreenName =
  | 'Home'
  | 'News'
  | 'NewsShow'
  | 'Advertisement'
  | 'AdvertisementShow'
  | 'Guide'
  | 'GuideCategory'
  | 'GuideShow'
  | 'About'
  | 'Login'
  | 'Register'
  | 'ForgotPassword'
  | 'User'
  | 'UpdateProfile'
  | 'AdvertisementAdd'
  | 'UserAdvertisementShow';

/** A screen and the route params it is opened with. */
export type Address = { screen: ScreenName; params?: Record<string, unknown> };

/** The routes from the root down to each screen. */
const CHAINS: Record<ScreenName, readonly string[]> = {
  Home: ['App', 'Home', 'Home'],
  News: ['App', 'NewsStack', 'News'],
  NewsShow: ['App', 'NewsStack', 'NewsShow'],
  Advertisement: ['App', 'AdvertisementStack', 'Advertisement'],
  AdvertisementShow: ['App', 'AdvertisementStack', 'AdvertisementShow'],
  Guide: ['App', 'GuideStack', 'Guide'],
  GuideCategory: ['App', 'GuideStack', 'GuideCategory'],
  GuideShow: ['App', 'GuideStack', 'GuideShow'],
  About: ['App', 'About'],
  Login: ['Auth', 'AuthStack', 'Login'],
  Register: ['Auth', 'AuthStack', 'Register'],
  ForgotPassword: ['Auth', 'AuthStack', 'ForgotPassword'],
  User: ['Profile', 'User'],
  UpdateProfile: ['Profile', 'UpdateProfile'],
  AdvertisementAdd: ['Profile', 'AdvertisementAdd'],
  UserAdvertisementShow: ['Profile', 'UserAdvertisementShow'],
};

/** The first screen of each stack, for a stack route whose own screens are not drawn yet. */
const FIRST_SCREEN: Record<string, ScreenName> = {
  App: 'Home',
  Home: 'Home',
  NewsStack: 'News',
  AdvertisementStack: 'Advertisement',
  GuideStack: 'Guide',
  Profile: 'User',
  Auth: 'Login',
  AuthStack: 'Login',
};

const isScreen = (name: string): name is ScreenName => Object.prototype.hasOwnProperty.call(CHAINS, name);
const isProfileScreen = (screen: ScreenName) => CHAINS[screen][0] === 'Profile';
const isAuthScreen = (screen: ScreenName) => CHAINS[screen][0] === 'Auth';

// ---- checking what an address holds ----

/** Longest title kept from an address; time texts are far shorter. */
export const TITLE_MAX = 200;
export const TIME_MAX = 40;

/** An id as the service gives them: digits only. */
export function cleanId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^[0-9]{1,12}$/.test(text) ? text : undefined;
}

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

/** A kept record for an id, only when it is the record of that id. */
function recordFor(kind: RecordKind, id: string): Record<string, unknown> | undefined {
  const record = keptRecord(kind, id) as Record<string, unknown> | undefined;
  return record && cleanId(record.id) === id ? record : undefined;
}

const only = <T extends Record<string, unknown>>(params: T): T | undefined => {
  const defined = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)) as T;
  return Object.keys(defined).length ? defined : undefined;
};

// ---- address → screen ----

type Parsed = { segments: string[]; query: Map<string, string> };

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

const query = (parsed: Parsed, name: string) => parsed.query.get(name);

/** The profile screens by address; records the service cannot give again come from the tab's session. */
function profileAddress(rest: string[]): Address | undefined {
  const [first, second, third] = rest;
  if (rest.length === 0) return { screen: 'User' };
  if (rest.length === 1 && first === 'edit') return { screen: 'UpdateProfile' };
  if (first !== 'ads') return undefined;
  if (rest.length === 2 && second === 'new') return { screen: 'AdvertisementAdd' };
  const id = cleanId(second);
  if (!id || rest.length > 3 || (rest.length === 3 && third !== 'edit')) return undefined;
  const record = recordFor('ownAd', id);
  if (!record) return { screen: 'User' };
  return { screen: rest.length === 3 ? 'AdvertisementAdd' : 'UserAdvertisementShow', params: record };
}

/** The screen an address names, before the sign-in state is taken into account. */
function addressOf(path: string): Address {
  const home: Address = { screen: 'Home' };
  const parsed = split(path);
  if (!parsed) return home;
  const [section, ...rest] = parsed.segments;
  switch (section) {
    case undefined:
      return home;
    case 'news': {
      if (rest.length === 0) return { screen: 'News' };
      const id = rest.length === 1 ? cleanId(rest[0]) : undefined;
      if (!id) return { screen: 'News' };
      return {
        screen: 'NewsShow',
        params: only({ id, title: cleanText(query(parsed, 'title'), TITLE_MAX), created: cleanText(query(parsed, 'created'), TIME_MAX) }),
      };
    }
    case 'ads': {
      if (rest.length === 0) {
        const categoryId = cleanId(query(parsed, 'category'));
        if (!categoryId) return { screen: 'Advertisement' };
        return { screen: 'Advertisement', params: only({ categoryId, categoryTitle: cleanText(query(parsed, 'title'), TITLE_MAX) }) };
      }
      const id = rest.length === 1 ? cleanId(rest[0]) : undefined;
      const record = id ? recordFor('ad', id) : undefined;
      return record ? { screen: 'AdvertisementShow', params: record } : { screen: 'Advertisement' };
    }
    case 'guide': {
      if (rest.length === 0) return { screen: 'Guide' };
      if (rest[0] === 'entry') {
        const id = rest.length === 2 ? cleanId(rest[1]) : undefined;
        const record = id ? recordFor('guide', id) : undefined;
        return record ? { screen: 'GuideShow', params: record } : { screen: 'Guide' };
      }
      const categoryId = rest.length === 1 ? cleanId(rest[0]) : undefined;
      if (!categoryId) return { screen: 'Guide' };
      return { screen: 'GuideCategory', params: { categoryId, categoryTitle: cleanText(query(parsed, 'title'), TITLE_MAX) ?? '' } };
    }
    case 'about':
      return rest.length === 0 ? { screen: 'About' } : home;
    case 'login': {
      if (rest.length) return home;
      const next = askedFor(query(parsed, 'next'));
      return next ? { screen: 'Login', params: { next } } : { screen: 'Login' };
    }
    case 'register':
      return rest.length === 0 ? { screen: 'Register' } : home;
    case 'password':
      return rest.length === 0 ? { screen: 'ForgotPassword' } : home;
    case 'profile':
      return profileAddress(rest) ?? { screen: 'User' };
    default:
      return home;
  }
}

/** A profile address worth returning to after a sign-in, in its plain form; anything else is dropped. */
function askedFor(next: unknown): string | undefined {
  if (typeof next !== 'string' || next.length > 100) return undefined;
  const parsed = split(next);
  if (!parsed || parsed.segments[0] !== 'profile') return undefined;
  const rest = parsed.segments.slice(1);
  const plain = `/${parsed.segments.map(encodeURIComponent).join('/')}`;
  // Checked by shape only: the record behind an own advertisement is looked up after the sign-in.
  const shapeOk =
    rest.length === 0 ||
    (rest.length === 1 && rest[0] === 'edit') ||
    (rest.length === 2 && rest[0] === 'ads' && (rest[1] === 'new' || cleanId(rest[1]) !== undefined)) ||
    (rest.length === 3 && rest[0] === 'ads' && cleanId(rest[1]) !== undefined && rest[2] === 'edit');
  return shapeOk ? plain : undefined;
}

/**
 * The screen an address opens, for the given sign-in state. A profile address while signed out
 * opens the sign-in, which returns to it afterwards; the sign-in screens while signed in open the profile.
 */
export function screenForAddress(path: string, signedIn: boolean): Address {
  const address = addressOf(path);
  if (isProfileScreen(address.screen) && !signedIn) {
    const next = askedFor(path.split(/[?#]/)[0]);
    return next && next !== '/profile' ? { screen: 'Login', params: { next } } : { screen: 'Login' };
  }
  if (isAuthScreen(address.screen) && signedIn) return { screen: 'User' };
  return address;
}

// ---- screen → address ----

const withQuery = (path: string, entries: [string, string | undefined][]) => {
  const parts = entries.filter((entry): entry is [string, string] => entry[1] !== undefined);
  return parts.length ? `${path}?${parts.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}` : path;
};

/** The address of a screen with its route params; params that do not belong in an address are left out. */
export function pathForScreen(address: Address): string {
  const params = address.params ?? {};
  const id = cleanId(params.id);
  switch (address.screen) {
    case 'Home':
      return '/';
    case 'News':
      return '/news';
    case 'NewsShow':
      return id
        ? withQuery(`/news/${id}`, [
            ['title', cleanText(params.title, TITLE_MAX)],
            ['created', cleanText(params.created, TIME_MAX)],
          ])
        : '/news';
    case 'Advertisement': {
      const categoryId = cleanId(params.categoryId);
      return categoryId ? withQuery('/ads', [['category', categoryId], ['title', cleanText(params.categoryTitle, TITLE_MAX)]]) : '/ads';
    }
    case 'AdvertisementShow':
      return id ? `/ads/${id}` : '/ads';
    case 'Guide':
      return '/guide';
    case 'GuideCategory': {
      const categoryId = cleanId(params.categoryId);
      return categoryId ? withQuery(`/guide/${categoryId}`, [['title', cleanText(params.categoryTitle, TITLE_MAX)]]) : '/guide';
    }
    case 'GuideShow':
      return id ? `/guide/entry/${id}` : '/guide';
    case 'About':
      return '/about';
    case 'Login':
      return withQuery('/login', [['next', askedFor(params.next)]]);
    case 'Register':
      return '/register';
    case 'ForgotPassword':
      return '/password';
    case 'User':
      return '/profile';
    case 'UpdateProfile':
      return '/profile/edit';
    case 'AdvertisementAdd':
      return id ? `/profile/ads/${id}/edit` : '/profile/ads/new';
    case 'UserAdvertisementShow':
      return id ? `/profile/ads/${id}` : '/profile';
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { name: string; params?: object; state?: AnyState };

/**
 * The screen a route stands for. A stack route whose navigator has not drawn yet stands for the
 * screen its params name, or for its first screen.
 */
export function screenOfRoute(route: AnyRoute | undefined): Address {
  let current: AnyRoute | undefined = route;
  while (current?.state) {
    const state: AnyState = current.state;
    current = state.routes[state.index ?? state.routes.length - 1] as AnyRoute | undefined;
  }
  if (!current) return { screen: 'Home' };
  const params = current.params as Record<string, unknown> | undefined;
  // The innermost "Home" is the screen; a "Home" route holding a stack is the same screen.
  if (isScreen(current.name) && !(current.name in FIRST_SCREEN && typeof params?.screen === 'string')) {
    return { screen: current.name, params };
  }
  if (typeof params?.screen === 'string') {
    return screenOfRoute({ name: params.screen, params: params.params as object | undefined });
  }
  return { screen: FIRST_SCREEN[current.name] ?? 'Home' };
}

const focusedRoute = (state: AnyState): AnyRoute | undefined => state.routes[state.index ?? state.routes.length - 1] as AnyRoute | undefined;

// ---- screen → navigator state and actions ----

type PartialRoute = { name: string; params?: object; state?: PartialState<NavigationState> };

const stackOf = (routes: PartialRoute[]): PartialState<NavigationState> =>
  ({ routes, index: routes.length - 1 }) as unknown as PartialState<NavigationState>;

/**
 * The navigator state an opened address starts with. The screens that the map's own back leads to
 * lie beneath: Home under every other screen, the sign-in under registration and recovery.
 */
export function stateForScreen(address: Address): PartialState<NavigationState> {
  const chain = CHAINS[address.screen];
  const build = (level: number): PartialRoute => {
    const name = chain[level]!;
    if (level === chain.length - 1) return address.params ? { name, params: address.params } : { name };
    const child = build(level + 1);
    const beneath: PartialRoute[] = [];
    if (level === 0 && chain[1] !== 'Home') beneath.push({ name: 'Home' });
    if (name === 'AuthStack' && child.name !== 'Login') beneath.push({ name: 'Login' });
    return { name, state: stackOf([...beneath, child]) };
  };
  const top = build(0);
  return top.name === 'App' ? stackOf([top]) : stackOf([{ name: 'App', state: stackOf([{ name: 'Home' }]) }, top]);
}

/** The target that opens a screen from wherever the user is, by the map's navigation rules. */
export function targetForScreen(address: Address): NavTarget {
  const chain = CHAINS[address.screen];
  const params = address.params;
  if (address.screen === 'Home') return { route: 'Home' };
  if (chain.length === 2 && chain[0] === 'App') return { route: chain[1] as RouteName, params };
  if (chain[0] === 'Auth') return { route: 'Auth', screen: 'AuthStack', params: { screen: address.screen, params } };
  return { route: chain[chain.length - 2] as RouteName, screen: address.screen, params };
}

/** The navigate action for a link that arrives while the app runs: it opens the screen and keeps the rest. */
function actionForScreen(address: Address) {
  const chain = CHAINS[address.screen];
  let name = chain[chain.length - 1]!;
  let params: object | undefined = address.params;
  for (let level = chain.length - 2; level >= 0; level--) {
    params = { screen: name, params, pop: true };
    name = chain[level]!;
  }
  return CommonActions.navigate({ name, params, pop: true });
}

// ---- the session records and the title ----

const KEPT: Partial<Record<ScreenName, RecordKind>> = {
  AdvertisementShow: 'ad',
  UserAdvertisementShow: 'ownAd',
  AdvertisementAdd: 'ownAd',
  GuideShow: 'guide',
};

/** Keeps the record the focused screen was opened with, so that its address opens it again in this session. */
export function keepOpenedRecord(state: AnyState | undefined): void {
  if (!state) return;
  const { screen, params } = screenOfRoute(focusedRoute(state));
  const kind = KEPT[screen];
  const id = cleanId(params?.id);
  if (kind && id && params) keepRecord(kind, id, params);
}

const SECTION_TITLES: Record<ScreenName, string> = {
  Home: 'Jorv',
  News: 'Мэдээлэл',
  NewsShow: 'Мэдээлэл',
  Advertisement: 'Түмэн зар',
  AdvertisementShow: 'Түмэн зар',
  Guide: 'Лавлах',
  GuideCategory: 'Лавлах',
  GuideShow: 'Лавлах',
  About: 'Бидний тухай',
  Login: 'Нэвтрэх',
  Register: 'Бүртгүүлэх',
  ForgotPassword: 'Нууц үг мартсан',
  User: 'Хэрэглэгч',
  UpdateProfile: 'Засах',
  AdvertisementAdd: 'Зар нэмэх',
  UserAdvertisementShow: 'Хэрэглэгч',
};

/** What the header of a screen shows, else the name of its section. */
const TITLE_PARAM: Partial<Record<ScreenName, string>> = {
  NewsShow: 'title',
  Advertisement: 'categoryTitle',
  AdvertisementShow: 'title',
  GuideCategory: 'categoryTitle',
  GuideShow: 'title',
  UserAdvertisementShow: 'title',
};

/** The page's title for the focused route: "Мэдээлэл · Jorv", and only "Jorv" on Home. */
export function documentTitleFor(route: AnyRoute | undefined): string {
  const { screen, params } = screenOfRoute(route);
  if (screen === 'Home') return 'Jorv';
  const key = TITLE_PARAM[screen];
  const own = key ? cleanText(params?.[key], TITLE_MAX) : undefined;
  return `${own ?? SECTION_TITLES[screen]} · Jorv`;
}

// ---- the map ----

/** The address that opens the article of a news notification. */
export function newsAddress(article: { id: unknown; title?: unknown; created?: unknown }): string {
  return pathForScreen({ screen: 'NewsShow', params: article as Record<string, unknown> });
}

/** The target that opens an address, as the map would open it. */
export function targetForAddress(path: string, signedIn: boolean): NavTarget {
  return targetForScreen(screenForAddress(path, signedIn));
}

/** Where a finished sign-in leads: the profile address that was asked for, else the profile. */
export function targetAfterSignIn(params: { next?: unknown } | undefined): NavTarget {
  const next = askedFor(params?.next);
  const address = next ? screenForAddress(next, true) : undefined;
  return address && isProfileScreen(address.screen) ? targetForScreen(address) : { route: 'Profile', screen: 'User' };
}

export const LINK_PREFIXES = ['jorv://'];

/** The container's linking options; `signedIn` is read whenever an address is opened. */
export function createLinking(signedIn: () => boolean): LinkingOptions<RootParamList> {
  return {
    prefixes: LINK_PREFIXES,
    getStateFromPath: (path) => stateForScreen(screenForAddress(path, signedIn())) as ReturnType<NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>>,
    getPathFromState: (state) => pathForScreen(screenOfRoute(focusedRoute(state as AnyState))),
    getActionFromState: (state) => actionForScreen(screenOfRoute(focusedRoute(state as AnyState))) as never,
  };
}
