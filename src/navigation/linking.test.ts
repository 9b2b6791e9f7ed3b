/*
 * Checks the way from addresses to screens and back, together with page titles and the records
 * that give a page its texts. A path goes through a linking object or `screenForAddress`, the
 * focused screen is compared with the expected one, and in many tests the address is built again
 * and must be the same. The tests share the session's record store, which is emptied and filled
 * again before each of them. Records are kept without passing an index, so a route table has to be
 * installed before they run, or `installedRoutes` throws.
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import { forgetRecords, keepRecord } from '@/platform/sessionRecords';
import { TITLE_MAX } from './addresses';
import { keepOpenedRecord, keepRecordOf } from './keptRecords';
import {
  createLinking,
  pathForScreen,
  screenForAddress,
  stateForScreen,
  targetAfterSignIn,
  targetForAddress,
  type Address,
} from './linking';
import { documentTitleFor } from './titles';

/** The address of a news notification, as the app builds it. */
const newsAddress = (article: object) => pathForScreen({ screen: 'NewsShow', params: article as Record<string, unknown> });

/**
 * The id is a number here while an address gives text. `recordFor` cleans both sides before
 * comparing, so 4 in the record matches '4' from `/ads/4`.
 */
const ad = { id: 4, title: 'Өрөө түрээслүүлнэ', description: 'Тайлбар', created_at: '2026-12-01', images: [{ id: 1, image: 'a.jpg' }], user: { phone: '01012345678' } };
const ownAd = { ...ad, id: 9, title: 'Миний зар' };
/**
 * Has no `categoryId`, so the address with the category in it can't be filled and the entry gets
 * `/guide/entry/12`. The tests about categories add the field themselves.
 */
const entry = { id: 12, title: 'Эмнэлэг', phone: '021234', city_name: 'Сөүл', description: { html: '<p>Нээлттэй</p>' } };

// Tests below keep further records or forget these. Without the reset a record left by one test
// would change what an address opens in the next.
beforeEach(() => {
  forgetRecords();
  keepRecord('ad', '4', ad);
  keepRecord('ownAd', '9', ownAd);
  keepRecord('guide', '12', entry);
  // The texts of an article and of two categories the app showed in this session.
  keepRecord('news', '36', { id: '36', title: 'Мэдээ', created: '2026-12-01 10:00' });
  // Category records hold their id in `categoryId`, not `id`. `recordFor` compares that very field
  // with the key, so a record with the id under another name would be refused.
  keepRecord('guideCategory', '7', { categoryId: '7', categoryTitle: 'Эмнэлэг' });
  keepRecord('adCategory', '3', { categoryId: '3', categoryTitle: 'Ажил' });
});

/**
 * The two differ just in the answer to whether someone is signed in. That is passed as a function,
 * and both read the same kept records.
 */
const guest = createLinking(() => false);
const member = createLinking(() => true);
type State = PartialState<NavigationState>;
const stateOf = (linking: typeof guest, path: string) => linking.getStateFromPath!(path, linking.config) as State;
const pathOf = (linking: typeof guest, state: State) => linking.getPathFromState!(state as never, linking.config);
/**
 * Goes down the nested navigators to the focused route and takes its name and params alone, so
 * keys and other route fields don't enter the comparisons.
 */
const leaf = (state: State) => {
  const route = findFocusedRoute(state as never)!;
  return { name: route.name, params: route.params };
};

/** Every screen's address, the sign-in state it is opened in, and the screen with the params it gets. */
const ROUND_TRIPS: [path: string, signedIn: boolean, address: Address][] = [
  ['/', false, { screen: 'Home' }],
  ['/news', false, { screen: 'News' }],
  ['/news/36?title=%D0%9C%D1%8D%D0%B4%D1%8D%D1%8D&created=2026-12-01%2010%3A00', false,
    { screen: 'NewsShow', params: { id: '36', title: 'Мэдээ', created: '2026-12-01 10:00' } }],
  ['/news/37', false, { screen: 'NewsShow', params: { id: '37' } }],
  ['/ads', false, { screen: 'Advertisement' }],
  ['/ads?category=3&title=%D0%90%D0%B6%D0%B8%D0%BB', false, { screen: 'Advertisement', params: { categoryId: '3', categoryTitle: 'Ажил' } }],
  ['/ads/4', false, { screen: 'AdvertisementShow', params: ad }],
  ['/guide', false, { screen: 'Guide' }],
  ['/guide/7?title=%D0%AD%D0%BC%D0%BD%D1%8D%D0%BB%D1%8D%D0%B3', false, { screen: 'GuideCategory', params: { categoryId: '7', categoryTitle: 'Эмнэлэг' } }],
  ['/guide/entry/12', false, { screen: 'GuideShow', params: entry }],
  ['/about', false, { screen: 'About' }],
  ['/login', false, { screen: 'Login' }],
  ['/login?next=%2Fprofile%2Fedit', false, { screen: 'Login', params: { next: '/profile/edit' } }],
  ['/register', false, { screen: 'Register' }],
  ['/password', false, { screen: 'ForgotPassword' }],
  ['/profile', true, { screen: 'User' }],
  ['/profile/edit', true, { screen: 'UpdateProfile' }],
  ['/profile/ads/new', true, { screen: 'AdvertisementAdd' }],
  ['/profile/ads/9/edit', true, { screen: 'AdvertisementAdd', params: ownAd }],
  ['/profile/ads/9', true, { screen: 'UserAdvertisementShow', params: ownAd }],
];

describe('the linking map', () => {
  // Three directions per row: path to state, state to path, and screen with params to path. The
  // texts in an expected `/news/36` come from the seeded record, not from the query; `/news/37`
  // has no record and so must come back without a query. `toEqual` treats an undefined `params`
  // like a missing one, which is why rows without params work.
  it.each(ROUND_TRIPS)('%s opens its screen and gives the same address back', (path, signedIn, address) => {
    const linking = signedIn ? member : guest;
    const state = stateOf(linking, path);
    expect(leaf(state)).toEqual({ name: address.screen, params: address.params });
    expect(pathOf(linking, state)).toBe(path);
    expect(pathForScreen(address)).toBe(path);
  });

  it('takes ids given as numbers by the screens as the same address', () => {
    expect(pathForScreen({ screen: 'NewsShow', params: { id: 36, title: 'Мэдээ', created: '2026-12-01' } })).toBe(
      '/news/36?title=%D0%9C%D1%8D%D0%B4%D1%8D%D1%8D&created=2026-12-01',
    );
    // An empty category title is a valid param, but `buildAddress` drops empty values, so the
    // address ends at the id and has no `?title=`.
    expect(pathForScreen({ screen: 'GuideCategory', params: { categoryId: 7, categoryTitle: '' } })).toBe('/guide/7');
  });

  it('puts only the params an address holds into it, never the rest of a record', () => {
    // A screen opened from a whole kept record gets no query at all: its id is enough to find the
    // record again.
    const path = pathForScreen({ screen: 'AdvertisementShow', params: ad });
    expect(path).toBe('/ads/4');
    // The query is built from the names listed in the route entry. `image` and `body` aren't among
    // them, so they never reach the address.
    expect(pathForScreen({ screen: 'NewsShow', params: { id: 5, title: 'А', created: 'Б', image: 'x.jpg', body: '<b>' } })).toBe(
      '/news/5?title=%D0%90&created=%D0%91',
    );
  });

  it('reads the address of a stack that has not drawn its screens yet from the params of its route', () => {
    // The stack route has no `state` of its own yet. Its target is nested in `params` as a screen
    // with that screen's params, and the address must be found there.
    const state = { routes: [{ name: 'App', state: { routes: [{ name: 'Home' }, { name: 'NewsStack', params: { screen: 'NewsShow', params: { id: 3, title: 'Т', created: 'Ц' } } }] } }] };
    expect(pathOf(guest, state as State)).toBe('/news/3?title=%D0%A2&created=%D0%A6');
    // With neither state nor params, the stack's name alone has to lead to its list.
    const bare = { routes: [{ name: 'App', state: { routes: [{ name: 'Home' }, { name: 'GuideStack' }] } }] };
    expect(pathOf(guest, bare as State)).toBe('/guide');
  });
});

describe('what an address may carry', () => {
  // 250 letters of one UTF-16 unit each, 50 over the limit.
  const long = 'Ж'.repeat(TITLE_MAX + 50);
  const JUNK: [path: string, screen: Address['screen']][] = [
    ['/ads/abc', 'Advertisement'],
    ['/ads/4.5', 'Advertisement'],
    ['/ads/-4', 'Advertisement'],
    ['/ads?category=3%3Bdrop&title=x', 'Advertisement'],
    ['/news/%3Cscript%3E', 'News'],
    ['/news/1%2F..%2F2', 'News'],
    ['/news/36/extra', 'News'],
    ['/news/12345678901234567890', 'News'],
    ['/news/%E0%A4%A', 'Home'],
    ['/nowhere', 'Home'],
    ['/about/us', 'Home'],
    ['/guide/entry/abc', 'Guide'],
    ['/guide/abc?title=x', 'Guide'],
    ['/login?next=https%3A%2F%2Fexample.com%2Fprofile', 'Login'],
    ['/login?next=%2Fnews%2F3', 'Login'],
  ];

  // An id that `cleanId` refuses fits no pattern, so the nearest section opens without looking for
  // a record. `/news/1%2F..%2F2` is split before it is decoded, so its slashes stay inside one
  // segment, which is no id. `/news/%E0%A4%A` doesn't decode at all, and the whole address falls
  // back to Home. `/about/us` also gives Home, because `/about` has no addresses beneath it and so
  // is no section.
  it.each(JUNK)('%s opens %s with nothing of the junk', (path, screen) => {
    expect(screenForAddress(path, false)).toEqual({ screen });
  });

  it('caps over-long kept titles, drops control characters and never cuts a character in two', () => {
    // Stored directly, without cleaning, so the limits must be applied on reading. `created` is 90
    // units long; the control characters turn into spaces one for one, and the cut at 40 ends on
    // an 'a', so trimming takes nothing more off.
    keepRecord('news', '3', { id: 3, title: long, created: 'a\u0000b'.repeat(30) });
    const opened = screenForAddress('/news/3', false);
    expect(opened.screen).toBe('NewsShow');
    expect(opened.params!.title).toBe('Ж'.repeat(TITLE_MAX));
    expect(opened.params!.created).toHaveLength(40);
    expect(opened.params!.created).not.toMatch(/\u0000/);
    // Each emoji is a surrogate pair of two units, 400 in all. The limit of 200 leaves exactly 100
    // whole emoji, hence `TITLE_MAX / 2` below.
    const emoji = '😀'.repeat(TITLE_MAX);
    // This way of keeping a record cleans the texts before they are stored, unlike the direct
    // `keepRecord` above.
    keepRecordOf({ screen: 'GuideCategory', params: { categoryId: 8, categoryTitle: emoji } });
    const cut = screenForAddress('/guide/8', false).params!.categoryTitle as string;
    expect(cut.length).toBeLessThanOrEqual(TITLE_MAX);
    expect(cut).toBe('😀'.repeat(TITLE_MAX / 2));
    expect(pathForScreen({ screen: 'NewsShow', params: { id: 3, title: long } })).toBe(`/news/3?title=${encodeURIComponent('Ж'.repeat(TITLE_MAX))}`);
  });

  // The first value that decodes wins. With `category=5&category=6` that is 5; with a broken first
  // `category` nothing is stored under the name, so the later 5 is still taken. A part without `=`
  // counts as an empty value. No title appears because no record is kept for category 5.
  it.each([
    ['/ads?title=%E0%A4%A&category=5', { categoryId: '5' }],
    ['/ads?category=5&category=6', { categoryId: '5' }],
    ['/ads?category=%E0%A4%A&category=5', { categoryId: '5' }],
    ['/ads?=x&category=5&title', { categoryId: '5' }],
  ])('reads the query of %s leniently: a value that does not decode is left out', (path, params) => {
    expect(screenForAddress(path, false)).toEqual({ screen: 'Advertisement', params });
  });

  // For `/guide/7/entry/13` the pattern gives category 7 and id 13. No guide record 13 is kept, so
  // the list of category 7 opens with its kept title and `sought` set to 13. Category 8 has no
  // kept title and gets an empty one.
  it.each([
    ['/ads/5', { screen: 'Advertisement', params: { sought: '5' } }],
    ['/guide/7/entry/13', { screen: 'GuideCategory', params: { categoryId: '7', categoryTitle: 'Эмнэлэг', sought: '13' } }],
    ['/guide/8/entry/13', { screen: 'GuideCategory', params: { categoryId: '8', categoryTitle: '', sought: '13' } }],
    // An older entry address names no category: nowhere to look, so the guide says so.
    ['/guide/entry/13', { screen: 'Guide', params: { sought: '13' } }],
  ])('%s, a record the tab does not hold, opens the list that looks for it, at the same address', (path, address) => {
    expect(screenForAddress(path, false)).toEqual(address);
    // `buildAddress` finds the record screen that is searched in this list and builds that
    // screen's address with `sought` as the id. It clears `sought` for that second call, otherwise
    // the call could lead back to the same step.
    expect(pathForScreen(address)).toBe(path);
    expect(pathOf(guest, stateOf(guest, path))).toBe(path);
    // Whoever is signed in, the page is titled by its section while it looks.
    expect(documentTitleFor(findFocusedRoute(stateOf(member, path) as never) as never)).toMatch(/^(Түмэн зар|Эмнэлэг|Лавлах) · Jorv$/);
  });

  // No list is found to look for these, so matching goes on past their patterns and ends at the
  // deepest plain section above them, `/profile`.
  it('the own advertisements are not looked for: the profile opens', () => {
    expect(screenForAddress('/profile/ads/8', true)).toEqual({ screen: 'User' });
    expect(screenForAddress('/profile/ads/8/edit', true)).toEqual({ screen: 'User' });
  });

  it('refuses a kept record that is not the record of the id, and looks for it instead', () => {
    // The key says 6 but the record says 7. Showing it would put another advertisement's content
    // under `/ads/6`.
    keepRecord('ad', '6', { ...ad, id: 7 });
    expect(screenForAddress('/ads/6', false)).toEqual({ screen: 'Advertisement', params: { sought: '6' } });
  });

  it('a list that has looked gives its own address again', () => {
    // The key is present with the value undefined, as a list leaves it after clearing the param.
    // That must count the same as no `sought` at all.
    expect(pathForScreen({ screen: 'Advertisement', params: { sought: undefined } })).toBe('/ads');
    expect(pathForScreen({ screen: 'GuideCategory', params: { categoryId: '7', categoryTitle: 'Эмнэлэг', sought: undefined } })).toBe(
      '/guide/7?title=%D0%AD%D0%BC%D0%BD%D1%8D%D0%BB%D1%8D%D0%B3',
    );
    // What is no id names nothing to look for.
    expect(pathForScreen({ screen: 'Advertisement', params: { sought: '4/../x' } })).toBe('/ads');
  });

  it('an entry\'s address names the category it was listed in; older addresses still open it', () => {
    forgetRecords();
    const listed = { ...entry, categoryId: '7' };
    keepRecordOf({ screen: 'GuideShow', params: listed });
    expect(pathForScreen({ screen: 'GuideShow', params: listed })).toBe('/guide/7/entry/12');
    expect(screenForAddress('/guide/7/entry/12', false)).toEqual({ screen: 'GuideShow', params: listed });
    // The shorter address gives no category, but the record is kept under the entry's id alone, so
    // both addresses find the same one.
    expect(screenForAddress('/guide/entry/12', false)).toEqual({ screen: 'GuideShow', params: listed });
    // Kept before entries carried their category: its older address.
    keepRecord('guide', '14', { ...entry, id: 14 });
    expect(pathForScreen({ screen: 'GuideShow', params: { ...entry, id: 14 } })).toBe('/guide/entry/14');
    // An entry without an id has the address of its category, where a reload shows it among the others.
    const { id: _none, ...idless } = listed;
    // Without an id neither entry pattern can be filled. The lists it is searched in are tried in
    // order: the category list takes `categoryId` 7, and in the next line, with no category
    // either, the plain guide is left. Only ids are handed on, so no title appears.
    expect(pathForScreen({ screen: 'GuideShow', params: idless })).toBe('/guide/7');
    expect(pathForScreen({ screen: 'GuideShow', params: { title: 'x' } })).toBe('/guide');
  });
});

describe('texts a link carries', () => {
  const FORGED = 'Энэ данс руу мөнгө шилжүүлнэ үү';
  const q = encodeURIComponent(FORGED);
  it.each([
    // A page the app showed in this session keeps its own texts; any other gets none.
    ['/news/36?title=…&created=…', `/news/36?title=${q}&created=${q}`, { screen: 'NewsShow', params: { id: '36', title: 'Мэдээ', created: '2026-12-01 10:00' } }, 'Мэдээ · Jorv'],
    ['/news/37?title=…&created=…', `/news/37?title=${q}&created=${q}`, { screen: 'NewsShow', params: { id: '37' } }, 'Мэдээлэл · Jorv'],
    ['/guide/7?title=…', `/guide/7?title=${q}`, { screen: 'GuideCategory', params: { categoryId: '7', categoryTitle: 'Эмнэлэг' } }, 'Эмнэлэг · Jorv'],
    ['/guide/8?title=…', `/guide/8?title=${q}`, { screen: 'GuideCategory', params: { categoryId: '8', categoryTitle: '' } }, 'Лавлах · Jorv'],
    ['/ads?category=3&title=…', `/ads?category=3&title=${q}`, { screen: 'Advertisement', params: { categoryId: '3', categoryTitle: 'Ажил' } }, 'Ажил · Jorv'],
    ['/ads?category=4&title=…', `/ads?category=4&title=${q}`, { screen: 'Advertisement', params: { categoryId: '4' } }, 'Түмэн зар · Jorv'],
  ])('a forged %s shows none of its words, in the screen or the page title', (_label, path, address, title) => {
    // Signed in or not, these pages must take their texts from the kept record alone, so both
    // linkings have to give the same result.
    for (const linking of [guest, member]) {
      const state = stateOf(linking, path);
      expect(leaf(state)).toEqual({ name: address.screen, params: address.params });
      expect(documentTitleFor(findFocusedRoute(state as never) as never)).toBe(title);
      // The address the page settles on carries none of them either.
      expect(decodeURIComponent(pathOf(linking, state))).not.toContain(FORGED);
    }
  });

  it('keeps the texts of a screen the app opened, so that a reload shows them again', () => {
    forgetRecords();
    // The states have no `index`, so the last route counts as focused at each level, here the
    // article above Home.
    const opened = (name: string, params: object) =>
      ({ routes: [{ name: 'App', state: { routes: [{ name: 'Home' }, { name: 'NewsStack', state: { routes: [{ name, params }] } }] } }] }) as never;
    // Of these params the id, `title` and `created` are stored, since the route entry names no
    // others; the id comes back as the text '50'.
    keepOpenedRecord(opened('NewsShow', { id: 50, title: 'Шинэ', created: '2026-12-02', image: 'x.jpg', body: '<p>' }));
    keepOpenedRecord(opened('NewsShow', { id: 'x', title: 'Буруу' }));
    expect(screenForAddress('/news/50', false)).toEqual({ screen: 'NewsShow', params: { id: '50', title: 'Шинэ', created: '2026-12-02' } });
    // An article opened by a link keeps nothing, and takes nothing from a later link.
    keepOpenedRecord(stateOf(guest, `/news/51?title=${q}`) as never);
    expect(screenForAddress('/news/51', false)).toEqual({ screen: 'NewsShow', params: { id: '51' } });
  });
});

describe('addresses and the sign-in', () => {
  // `/profile` leaves no `next` because the profile is what opens after a sign-in anyway.
  it.each([
    ['/profile', undefined],
    ['/profile/edit', '/profile/edit'],
    ['/profile/ads/new', '/profile/ads/new'],
    ['/profile/ads/9/edit', '/profile/ads/9/edit'],
  ])('a guest asking for %s gets the sign-in, which remembers it', (path, next) => {
    const state = stateOf(guest, path);
    expect(leaf(state)).toEqual({ name: 'Login', params: next ? { next } : undefined });
    expect(pathOf(guest, state)).toBe(next ? `/login?next=${encodeURIComponent(next)}` : '/login');
  });

  it('after the sign-in opens the screen that was asked for, else the profile', () => {
    expect(targetAfterSignIn({ next: '/profile/edit' })).toEqual({ route: 'Profile', screen: 'UpdateProfile' });
    expect(targetAfterSignIn({ next: '/profile/ads/9' })).toEqual({ route: 'Profile', screen: 'UserAdvertisementShow', params: ownAd });
    // A remembered address is checked by its shape before the sign-in and looked up after it.
    // Advertisement 8 has the right shape but no kept record, so the profile opens.
    expect(targetAfterSignIn({ next: '/profile/ads/8' })).toEqual({ route: 'Profile', screen: 'User' });
    // `/news/3` needs no sign-in and 42 is no text. Empty segments are skipped, so
    // `//example.com/profile` reads as the segments `example.com` and `profile`, which fit no
    // member screen.
    for (const params of [undefined, {}, { next: '/news/3' }, { next: 42 }, { next: '//example.com/profile' }]) {
      expect(targetAfterSignIn(params)).toEqual({ route: 'Profile', screen: 'User' });
    }
  });

  it('the sign-in screens open the profile for a signed-in user', () => {
    for (const path of ['/login', '/register', '/password']) expect(screenForAddress(path, true)).toEqual({ screen: 'User' });
  });
});

describe('the state an address starts with', () => {
  // Follows the named routes down from the root and lists the routes at the level reached. A name
  // that isn't there gives undefined, so the comparison fails instead of throwing.
  const routesAt = (state: State, ...names: string[]) => {
    let current: State | undefined = state;
    for (const name of names) current = current?.routes.find((r) => r.name === name)?.state as State | undefined;
    return current?.routes.map((r) => r.name);
  };

  it('lays Home beneath every other screen, and the sign-in beneath registration', () => {
    const article = stateForScreen({ screen: 'NewsShow', params: { id: '3' } });
    expect(routesAt(article)).toEqual(['App']);
    expect(routesAt(article, 'App')).toEqual(['Home', 'NewsStack']);
    expect(routesAt(article, 'App', 'NewsStack')).toEqual(['NewsShow']);
    const register = stateForScreen({ screen: 'Register' });
    expect(routesAt(register)).toEqual(['App', 'Auth']);
    expect(routesAt(register, 'Auth', 'AuthStack')).toEqual(['Login', 'Register']);
    expect(routesAt(stateForScreen({ screen: 'UpdateProfile' }))).toEqual(['App', 'Profile']);
    // Home itself must not be laid beneath Home a second time.
    expect(routesAt(stateForScreen({ screen: 'Home' }), 'App')).toEqual(['Home']);
  });

  it('a notification address, its texts kept, gives the same target as a tapped news row', () => {
    const notified = { id: '42', title: 'Шинэ мэдээ', created: '2026-12-24' };
    const path = newsAddress(notified);
    // The address already carries the title and date in its query, yet the target has just the id
    // until the app keeps those texts itself.
    expect(targetForAddress(path, false)).toEqual({ route: 'NewsStack', screen: 'NewsShow', params: { id: '42' } });
    keepRecordOf({ screen: 'NewsShow', params: notified });
    expect(targetForAddress(path, false)).toEqual({
      route: 'NewsStack',
      screen: 'NewsShow',
      params: { id: '42', title: 'Шинэ мэдээ', created: '2026-12-24' },
    });
    // An id that is refused leaves the article without an address of its own; `newsAddress` then
    // gives that of the news section.
    expect(targetForAddress(newsAddress({ id: '<b>', title: 'x', created: 'y' }), false)).toEqual({ route: 'NewsStack', screen: 'News', params: undefined });
  });
});

describe('titles and kept records', () => {
  // A title from the params wins for an article or a category, and without one the section's title
  // is used. `AdvertisementAdd` keeps its own title although `ownAd` has one, and a stack's name
  // is no screen, so the app's name stands alone.
  it.each([
    [{ name: 'Home' }, 'Jorv'],
    [{ name: 'News' }, 'Мэдээлэл · Jorv'],
    [{ name: 'NewsShow', params: { id: 3, title: 'Шинэ мэдээ' } }, 'Шинэ мэдээ · Jorv'],
    [{ name: 'NewsShow', params: { id: 3 } }, 'Мэдээлэл · Jorv'],
    [{ name: 'Advertisement' }, 'Түмэн зар · Jorv'],
    [{ name: 'GuideCategory', params: { categoryId: 2, categoryTitle: 'Эмнэлэг' } }, 'Эмнэлэг · Jorv'],
    [{ name: 'Login' }, 'Нэвтрэх · Jorv'],
    [{ name: 'ForgotPassword' }, 'Нууц үг мартсан · Jorv'],
    [{ name: 'AdvertisementAdd', params: ownAd }, 'Зар нэмэх · Jorv'],
    [{ name: 'AboutStack' }, 'Jorv'],
  ])('%j is titled %s', (route, title) => {
    expect(documentTitleFor(route)).toBe(title);
  });

  it('keeps the record of the focused screen only when its id is an id', () => {
    forgetRecords();
    const focused = (name: string, params: object) =>
      ({ routes: [{ name: 'App', state: { routes: [{ name: 'Home' }, { name: 'AdvertisementStack', state: { routes: [{ name, params }] } }] } }] }) as never;
    keepOpenedRecord(focused('AdvertisementShow', { ...ad, id: 21 }));
    keepOpenedRecord(focused('AdvertisementShow', { ...ad, id: 'x' }));
    // The whole record comes back as it was given, with the id still a number. Advertisement 4
    // from the setup was forgotten above, so its address looks for it in the list.
    expect(screenForAddress('/ads/21', false)).toEqual({ screen: 'AdvertisementShow', params: { ...ad, id: 21 } });
    expect(screenForAddress('/ads/4', false)).toEqual({ screen: 'Advertisement', params: { sought: '4' } });
  });
});
