/*
 * Starts the real navigators from a phone link and checks how a record that is known only by its
 * id is searched for. LISTS supplies the paged answers, and a test overrides single routes to
 * hold, shorten or fail a page. openedBy returns the probes the tests share: the requests made so
 * far, the address of the current navigation state, and a way to deliver a later link. The order
 * and number of requests matter as much as the final screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';

import type { GuideEntry } from '@/api/records';
import { ad, ads, pageOf } from '@test/adsApp';
import { closeServers, fakeService, homeReply, type Routes } from '@test/fakeService';
import { phoneLinks } from '@test/links';
import { currentRoute } from '@test/navigation';
import { makeTestStore, testSettings } from '@test/renderApp';
import { createLinking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { forgetRecords } from '@/platform/sessionRecords';
import { AppNavigator } from './navigation/AppNavigator';

// A link to one advertisement or guide entry that this run of the app never showed: the service
// gives none by id, so the list looks for it in its first pages and opens it, or says it is not there.

jest.mock('@/platform/alert');

/**
 * The id is repeated in the title, so a text such as "Газар 78" identifies one record on the
 * screen.
 */
const entry = (id: number): GuideEntry => ({ id, title: `Газар ${id}`, phone: `0210000${id}`, description: { html: `<p>${id}</p>` } });
/**
 * Ids run on from the first: entries(71, 5) gives 71 to 75.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
const guidePage = (items: GuideEntry[], current: number, last: number) => ({ data: items, meta: { current_page: current, last_page: last } });

/** Five pages of five advertisements (1–25) and two pages of guide category 7 (entries 71–80). */
const LISTS: Routes = {
  'GET /index': homeReply(),
  'GET /ads': { json: pageOf(ads(1, 5), 1, 5) },
  'GET /ads?page=2': { json: pageOf(ads(6, 5), 2, 5) },
  'GET /ads?page=3': { json: pageOf(ads(11, 5), 3, 5) },
  'GET /ads?page=4': { json: pageOf(ads(16, 5), 4, 5) },
  'GET /guide/7': { json: guidePage(entries(71, 5), 1, 2) },
  'GET /guide/7?page=2': { json: guidePage(entries(76, 5), 2, 2) },
};

// A record remembered from an earlier test could be opened straight away, and the search under
// test would not take place.
beforeEach(() => forgetRecords());
afterEach(async () => {
  await closeServers();
  jest.restoreAllMocks();
});

/** The app started by a phone link, on the real navigators and linking map, over a loopback service. */
async function openedBy(link: string, routes: Routes = {}) {
  // Routes given by the test replace those of LISTS with the same key, and the rest stay.
  const service = await fakeService({ ...LISTS, ...routes });
  const made = makeTestStore(testSettings(service.siteUrl));
  await made.persistor.restored;
  // The link is set before the first drawing, because the navigation container asks for its
  // initial address when it mounts.
  const { deliver } = phoneLinks(link);
  const linking = createLinking(() => false);
  const view = render(
    <Provider store={made.store}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // The initial link is resolved asynchronously, and until the container is ready there is no
  // navigation state to read.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Keeps the order of arrival and the query strings, and the prefix leaves out unrelated requests
  // such as the one for the home page.
  const asked = (prefix: string) => service.seen.map((r) => r.url).filter((url) => url.startsWith(prefix));
  // Computes the address from the navigation state with the app's own linking map, so the tests
  // can check it without a browser.
  const path = () => linking.getPathFromState!(navigationRef.getRootState() as never, linking.config);
  return { service, store: made.store, view, deliver, asked, path };
}

/**
 * The spinner has no text to search for, so it is found by component type. With none on the screen
 * the result is an empty array.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe('a link to an advertisement the app has not shown', () => {
  it('finds it on the second page: a spinner, not the list, while it looks; back shows both pages without asking again', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned by the time this statement ends,
    // which the "!" on its declaration relies on.
    const held = new Promise((resolve) => (release = () => resolve(undefined)));
    // Advertisement 8 is in the second page (6 to 10), and that reply is held back until release
    // is called, which freezes the search halfway.
    const { view, asked, path } = await openedBy('jorv://ads/8', { 'GET /ads?page=2': { json: pageOf(ads(6, 5), 2, 5), held } });

    // The second request shows that the first page did not settle the search, so the checks below
    // look at the moment between the two pages.
    await waitFor(() => expect(asked('/api/ads')).toEqual(['/api/ads', '/api/ads?page=2']));
    // The first page is in, the second on its way: the list does not flash up meanwhile.
    expect(currentRoute()).toBe('Advertisement');
    expect(spinners().length).toBeGreaterThan(0);
    expect(screen.queryByText('Зар 1')).toBeNull();
    expect(path()).toBe('/ads/8');

    await act(async () => release());
    await waitFor(() => expect(currentRoute()).toBe('AdvertisementShow'));
    // The screen is opened with the whole record found in the page, not just with the id from the
    // link.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(ad(8));
    expect(await screen.findByRole('header', { name: 'Зар 8' })).toBeTruthy();
    expect(path()).toBe('/ads/8');

    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('Advertisement');
    expect(path()).toBe('/ads');
    // One title from each page: 1 comes from the first, 10 from the second.
    for (const title of ['Зар 1', 'Зар 10']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Энэ зар олдсонгүй.')).toBeNull();
    // The two pages it looked in are the list's rows, with the next page still to come by "more".
    expect(screen.getByText('ЦААШ ҮЗЭХ')).toBeTruthy();
    // Still two after going back, so the list reuses the pages the search loaded.
    expect(asked('/api/ads')).toHaveLength(2);
    view.unmount();
  });

  // With five rows a page, three pages end at "Зар 15" although the service reports five pages.
  // The second row replaces page one by an only page, so the search ends after one request at "Зар
  // 5".
  it.each([
    ['looks in three pages at most', 'jorv://ads/99', {}, ['/api/ads', '/api/ads?page=2', '/api/ads?page=3'], 'Зар 15'],
    ['stops at the last page', 'jorv://ads/99', { 'GET /ads': { json: pageOf(ads(1, 5), 1, 1) } }, ['/api/ads'], 'Зар 5'],
  ])('%s, then says it is not there, above the rows it loaded', async (_label, link, routes, wanted, lastRow) => {
    const { view, asked, path, store } = await openedBy(link, routes);
    expect(await screen.findByText('Энэ зар олдсонгүй.')).toBeTruthy();
    expect(currentRoute()).toBe('Advertisement');
    expect(screen.getByText(lastRow)).toBeTruthy();
    expect(asked('/api/ads')).toEqual(wanted);
    expect(path()).toBe('/ads');
    // The list's page counter has moved on with the search, to 3 or to 1, so it agrees with the
    // rows already loaded.
    expect(store.getState().advertisementReducer.advertisementCurrentPage).toBe(wanted.length);
    // Nothing more is asked for by itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The same list after a short pause: reporting the record as missing does not set off another
    // search.
    expect(asked('/api/ads')).toEqual(wanted);
    view.unmount();
  });

  it('a page that fails is a failed load, not a missing record; trying again looks again', async () => {
    const { view, asked, service, path } = await openedBy('jorv://ads/8', { 'GET /ads?page=2': { status: 500, json: { message: 'x' } } });
    expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(screen.queryByText('Энэ зар олдсонгүй.')).toBeNull();
    // The address still names the advertisement, so a reload would look again too.
    expect(path()).toBe('/ads/8');
    // The reply is replaced on the running service, so the retry meets a working second page at
    // the same address.
    service.state.routes['GET /ads?page=2'] = { json: pageOf(ads(6, 5), 2, 5) };
    fireEvent.press(screen.getByText('Дахин оролдох'));
    await waitFor(() => expect(currentRoute()).toBe('AdvertisementShow'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(ad(8));
    // The retry starts over from the first page and does not resume at the one that failed, which
    // makes four requests in all.
    expect(asked('/api/ads')).toEqual(['/api/ads', '/api/ads?page=2', '/api/ads', '/api/ads?page=2']);
    view.unmount();
  });

  it('a link that arrives while the app runs looks too, from wherever the user is', async () => {
    const { view, deliver, asked } = await openedBy('jorv://news');
    // The app has to have settled on News first, so that the next link counts as one arriving in a
    // running app and not as the initial one.
    await waitFor(() => expect(currentRoute()).toBe('News'));
    await act(async () => deliver('jorv://ads/3'));
    await waitFor(() => expect(currentRoute()).toBe('AdvertisementShow'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(ad(3));
    // Advertisement 3 is in the first page, so the search stops there and the second page is not
    // requested.
    expect(asked('/api/ads')).toEqual(['/api/ads']);
    view.unmount();
  });
});

describe('a link to a guide entry the app has not shown', () => {
  it('finds it in the category its address names and opens it under its own name; back shows the category', async () => {
    const { view, asked, path } = await openedBy('jorv://guide/7/entry/78');
    await waitFor(() => expect(currentRoute()).toBe('GuideShow'));
    // The category is added to the record as text, the form it has in the address; the guide reply
    // itself does not carry it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ...entry(78), categoryId: '7' });
    expect(await screen.findByRole('header', { name: 'Газар 78' })).toBeTruthy();
    expect(asked('/api/guide')).toEqual(['/api/guide/7', '/api/guide/7?page=2']);
    expect(path()).toBe('/guide/7/entry/78');
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('GuideCategory');
    expect(path()).toBe('/guide/7');
    // Entry 80 is the last row of the second page, so the category shows everything the search
    // loaded, still with two requests.
    expect(screen.getByText('Газар 80')).toBeTruthy();
    expect(asked('/api/guide')).toHaveLength(2);
    view.unmount();
  });

  // Category 7 holds 71 to 80, so entry 5 is reported missing only after both of its pages were
  // read.
  it.each([
    ['an id its category does not hold', 'jorv://guide/7/entry/5', 'GuideCategory', ['/api/guide/7', '/api/guide/7?page=2'], '/guide/7'],
    // An older address names no category: there is nowhere to look, and nothing is asked for.
    ['an address without its category', 'jorv://guide/entry/78', 'Guide', [], '/guide'],
  ])('%s: the notice, over the list', async (_label, link, list, wanted, settled) => {
    const { view, asked, path } = await openedBy(link);
    expect(await screen.findByText('Энэ мэдээлэл олдсонгүй.')).toBeTruthy();
    expect(currentRoute()).toBe(list);
    expect(asked('/api/guide')).toEqual(wanted);
    // The address no longer names the missing entry; it has become that of the list on the screen.
    expect(path()).toBe(settled);
    view.unmount();
  });
});
