/*
 * Drives the guide's directory, its category list and its entry page inside the whole rendered
 * app, with a test server in place of the service. A test says what the server answers; startApp
 * renders the app and waits until the home payload is in the store, and navigation or presses then
 * lead to the screen in question. The assertions read the mounted screen, the current route and
 * the requests the server recorded. The running server's stop function sits in one module
 * variable, which a test starting its own server has to set as well, or the hook after each test
 * cannot stop it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking, NativeModules } from 'react-native';

import type { GuideEntry } from '@/api/records';
import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { NamedIcon } from '@/ui/icons';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { fontDataAddress, provideNativeFontFiles, provideNativeWebView } from '@test/nativeWebView';
import { frameDocument } from '@/platform/frameStyle';
import { nameOf, withRole, type TreeNode } from '@test/treeNodes';
import { renderApp } from '@test/renderApp';
import { startServer, type Reply, type Seen } from '@test/httpServer';
import { reconnect } from '@test/network';
import GuideCategoryScreen from './GuideCategoryScreen';
import GuideScreen from './GuideScreen';
import GuideShowScreen from './GuideShowScreen';

// Jest lifts jest.mock above the imports, where no imported name is ready yet, so the factory
// loads the replacement through jest.requireActual itself.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
provideNativeWebView();
provideNativeFontFiles();
// The phone's own asset module, which hands the app the font file on the device.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => require('@test/nativeWebView').nativeAssets);
// The phones' own network module, over expo-network's native side.
jest.mock('expo-network/build/ExpoNetwork', () => jest.requireActual('@test/network').nativeNetworkModule);

/**
 * startApp waits for exactly two categories, so adding one here means changing the length it
 * expects. The tests also rely on the pairs 7 "Хуульч" and 8 "Орчуулга".
 */
const categories = [
  { id: 7, title: 'Хуульч', color: '2e86ab', icon: '' },
  { id: 8, title: 'Орчуулга', color: 'aa3344', icon: '' },
];
/** An entry as the service sends it; a field set to undefined is left out, as JSON leaves it out. */
const entry = (id: number, extra: Partial<GuideEntry> = {}): GuideEntry =>
  JSON.parse(
    JSON.stringify({
      id,
      title: `Газар ${id}`,
      phone: `010-0000-00${id}`,
      image: `http://x/g${id}.png`,
      city_name: 'Сөүл',
      description: { html: `<p>Тайлбар ${id}</p>` },
      ...extra,
    }),
  );
/**
 * The first page is asked for without a page parameter, so a missing one counts as 1:
 * "/api/guide/7" gives 1 and "/api/guide/7?page=2" gives 2. The base address is there because URL
 * does not parse a bare path; it does not touch the query.
 */
const pageOf = (url: string) => Number(new URL(url, 'http://h').searchParams.get('page') ?? 1);

/**
 * Stops the server of the current test. The hook below clears it after use, so a test that starts
 * no server does not close the previous one a second time.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * Answers the home request itself and leaves the other requests to `guide`. It returns only when
 * the categories are in the store, so a test does not begin in the middle of the home load.
 */
async function startApp(guide: (req: Seen) => Reply) {
  const server = await startServer((req) =>
    req.url.startsWith('/api/index') ? { json: { data: { news: [], banners: [], categories } } } : guide(req),
  );
  // Set before the app is rendered, so that the server is stopped even when rendering or the wait
  // below fails.
  close = server.close;
  const app = await renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
  await waitFor(() => expect(app.store.getState().homeReducer.categories).toHaveLength(2));
  // A function, since the server's record grows during the test: each call gives the guide
  // requests so far, in order and without the home request.
  const guideRequests = () => server.seen.filter((r) => r.url.startsWith('/api/guide')).map((r) => r.url);
  return { ...app, guideRequests };
}

/**
 * Looks the mock up when an assertion runs, not when this module loads. The native side is
 * answered through it with two values: whether to load, and the identifier of the question.
 */
const decide = () => NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
/**
 * Callers await this, so that the renders the navigation causes are flushed before they look for
 * the screen.
 */
const go = (target: NavTarget) => act(() => navigateTo(target));
/**
 * The id may be a string so that a test can pass one that names no category.
 */
const openCategory = (categoryId: number | string, categoryTitle: string) =>
  go({ route: 'GuideStack', screen: 'GuideCategory', params: { categoryId, categoryTitle } });
/**
 * Looked up anew at each call, since going back and opening another category can mount a different
 * instance. It throws unless exactly one is mounted.
 */
const list = () => screen.UNSAFE_getByType(GuideCategoryScreen);
const inList = () => within(list());
/**
 * The titles of the entry cards in tree order. The back, retry and "ЦААШ ҮЗЭХ" controls are
 * buttons too; the prefix that `entry` gives its titles keeps them out, so an entry with another
 * kind of title would not be counted.
 */
const cards = () =>
  withRole(list(), 'button')
    .map(nameOf)
    .filter((label) => /^Газар /.test(label));
/**
 * Gives null when the button is absent, so the same helper serves to wait for it and to check that
 * it has gone.
 */
const more = () => inList().queryByRole('button', { name: 'ЦААШ ҮЗЭХ' });

describe('the guide category', () => {
  it('category 7 of two pages: "/guide/7", then "/guide/7?page=2" from the button, which is gone after it', async () => {
    const { guideRequests } = await startApp((req) => {
      // Page n holds the entries 2n - 1 and 2n: page 1 gives 1 and 2, page 2 gives 3 and 4. Four
      // cards therefore mean that the second page was added to the first and did not replace it.
      const n = pageOf(req.url);
      return { json: { data: [entry(2 * n - 1), entry(2 * n)], meta: { current_page: n, last_page: 2 } } };
    });
    await openCategory(7, 'Хуульч');
    expect(inList().getByRole('header', { name: 'Хуульч' })).toBeTruthy();
    // Read before waiting for anything, while the first page is still on its way.
    expect(list().findAllByType(LoadingIndicator)).toHaveLength(1);
    await waitFor(() => expect(more()).toBeTruthy());
    expect(cards()).toEqual(['Газар 1', 'Газар 2']);
    fireEvent.press(more()!);
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(more()).toBeNull();
    expect(guideRequests()).toEqual(['/api/guide/7', '/api/guide/7?page=2']);
  });

  it('asks for each picture with the card size query exactly once, also after a page was appended', async () => {
    await startApp((req) => {
      const n = pageOf(req.url);
      return { json: { data: [entry(n)], meta: { current_page: n, last_page: 2 } } };
    });
    await openCategory(7, 'Хуульч');
    await waitFor(() => expect(more()).toBeTruthy());
    fireEvent.press(more()!);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Picture 1 comes from the first page and picture 2 from the appended one. Comparing the full
    // addresses shows a query added to picture 1 again when the lists are joined, as well as one
    // left off picture 2.
    expect(list().findAllByType(Image).map((i: TreeNode) => i.props.source.uri)).toEqual([
      'http://x/g1.png?w=720&h=240&fit=crop',
      'http://x/g2.png?w=720&h=240&fit=crop',
    ]);
  });

  // `entry` drops an undefined field in its JSON round trip, so the second case sends a record
  // with no image key at all, while the first sends the key with an empty string.
  it.each([
    ['an empty', { image: '' }],
    ['an absent', { image: undefined }],
  ])('an entry with %s image shows the white picture icon on grey', async (_name, extra) => {
    await startApp(() => ({ json: { data: [entry(1, extra)], meta: { current_page: 1, last_page: 1 } } }));
    await openCategory(7, 'Хуульч');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(list().findAllByType(Image)).toHaveLength(0);
    expect(list().findByType(NamedIcon).props).toMatchObject({ name: 'image', color: '#ffffff', size: 40 });
    // Lets updates that are still pending land inside act before the test ends.
    await act(async () => {});
  });

  // Number(' 7 ') is 7 and -7 is a number already, so converting the value is not enough to pass
  // here. '../ads/1' placed in the path would resolve to "/api/ads/1", which is not a guide
  // address.
  it.each(['../ads/1', ' 7 ', -7])('the category %p, which is no id, asks for nothing and shows no title', async (categoryId) => {
    const { guideRequests } = await startApp(() => ({ json: { data: [entry(1)], meta: { current_page: 1, last_page: 1 } } }));
    await openCategory(categoryId, 'Хуульч');
    // Pending effects get their turn first; otherwise the empty request list could merely mean
    // that the screen had not started yet.
    await act(async () => {});
    expect(guideRequests()).toEqual([]);
    expect(inList().getByText('Лавлах хоосон байна')).toBeTruthy();
    expect(inList().queryByText('Хуульч')).toBeNull();
  });

  it('an empty category shows the notice and no button', async () => {
    await startApp(() => ({ json: { data: [], meta: { current_page: 1, last_page: 1 } } }));
    await openCategory(7, 'Хуульч');
    await waitFor(() => expect(inList().getByText('Лавлах хоосон байна')).toBeTruthy());
    // Checked after the notice has appeared: earlier the button could be missing only because
    // nothing had loaded.
    expect(more()).toBeNull();
  });

  it('opening another category shows the spinner, then that category alone', async () => {
    const { guideRequests } = await startApp((req) => {
      // "/api/guide/7" splits into '', 'api', 'guide' and '7', so index 3 is the category.
      // Category 7 then gives entry 70 and category 8 entry 80, and a title tells whose answer is
      // on screen.
      const id = Number(req.url.split('/')[3].split('?')[0]);
      return { json: { data: [entry(id * 10)], meta: { current_page: 1, last_page: 1 } } };
    });
    await openCategory(7, 'Хуульч');
    await waitFor(() => expect(cards()).toEqual(['Газар 70']));
    fireEvent.press(inList().getByRole('button', { name: 'Буцах' }));
    await openCategory(8, 'Орчуулга');
    // No wait comes before this: the entries of category 7 have to be gone as soon as category 8
    // opens, not only when its answer arrives.
    expect(cards()).toEqual([]);
    expect(list().findAllByType(LoadingIndicator)).toHaveLength(1);
    await waitFor(() => expect(cards()).toEqual(['Газар 80']));
    expect(guideRequests()).toEqual(['/api/guide/7', '/api/guide/8']);
  });
});

describe('the guide entry', () => {
  // Reaches the entry the way a user does, by pressing its card, and returns the mounted entry
  // screen. The title has to keep the "Газар " prefix, or the wait on the cards never ends. The
  // category is opened with the number 7, but the entry's route carries it as the string '7'.
  const openEntry = async (data: GuideEntry) => {
    await startApp(() => ({ json: { data: [data], meta: { current_page: 1, last_page: 1 } } }));
    await openCategory(7, 'Хуульч');
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(inList().getByRole('button', { name: data.title }));
    // The whole record, with the category it was listed in for its address.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ...data, categoryId: '7' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('GuideShow');
    return screen.UNSAFE_getByType(GuideShowScreen);
  };
  // The string 'Text' matches host elements only, so a text is not counted again through the
  // component around it. The order is that of the tree, which lets a test check what stands above
  // what.
  const texts = (root: ReturnType<typeof screen.UNSAFE_getByType>) =>
    root.findAll((n: TreeNode) => n.type === 'Text').map((n: TreeNode) => n.props.children);

  it('shows its city above its name, its HTML unchanged under the spinner, and dials its number unchanged', async () => {
    // The spy records the address and keeps the call from reaching the system.
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const data = entry(1, { phone: '+82 10 1234 5678', description: { html: '<h1>Нэр</h1><a href="https://example.org">x</a>' } });
    const show = await openEntry(data);
    expect(texts(show).slice(0, 2)).toEqual(['Сөүл', 'Газар 1']);
    expect(show.findAllByType(LoadingIndicator)).toHaveLength(1);
    // The text is the body of the same document the browser shows, in the app font.
    const native = await waitFor(() => show.findByType('RNCWebView' as never));
    // The expected document uses the same font data for the regular and the bold weight.
    const font = fontDataAddress();
    expect(native.props.source).toEqual({ html: frameDocument('<h1>Нэр</h1><a href="https://example.org">x</a>', { regular: font, bold: font }) });
    expect(native.props.source.html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // Handing over the document does not end the loading; the spinner goes only with the native
    // finish event sent next.
    expect(show.findAllByType(LoadingIndicator)).toHaveLength(1);
    fireEvent(native, 'loadingFinish', { nativeEvent: { url: 'about:blank' } });
    expect(show.findAllByType(LoadingIndicator)).toHaveLength(0);

    fireEvent.press(within(show).getByRole('button', { name: '+82 10 1234 5678' }));
    // The spaces and the plus sign stay in the dialled address exactly as the service sent them.
    expect(opener).toHaveBeenCalledWith('tel:+82 10 1234 5678');
    expect(within(show).getByText('+82 10 1234 5678')).toBeTruthy();
    opener.mockRestore();
  });

  it('a link in its text opens in the browser and the entry stays, spinner off, no notice', async () => {
    const show = await openEntry(entry(5, { description: { html: '<p><a href="https://example.org/map">Газрын зураг</a></p>' } }));
    const native = await waitFor(() => show.findByType('RNCWebView' as never));
    // The entry's own load has to be over before the tap, so that a spinner found at the end could
    // only come from the link.
    fireEvent(native, 'loadingFinish', { nativeEvent: { url: 'about:blank' } });
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // What Android asks when the link is tapped (iOS adds navigationType "click" and isTopFrame).
    fireEvent(native, 'shouldStartLoadWithRequest', { nativeEvent: { url: 'https://example.org/map', lockIdentifier: 41 } });
    expect(opener).toHaveBeenCalledWith('https://example.org/map');
    // false keeps the link from loading inside the view, and 41 is the identifier from the event,
    // which ties the answer to that question.
    expect(decide()).toHaveBeenLastCalledWith(false, 41);
    // The same node as before the tap, so the web view was not replaced by another.
    expect(show.findByType('RNCWebView' as never)).toBe(native);
    expect(show.findAllByType(LoadingIndicator)).toHaveLength(0);
    expect(within(show).queryByText('Ачаалж чадсангүй')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('GuideShow');
    opener.mockRestore();
  });

  it('an entry without city_name shows its name alone', async () => {
    // The record arrives without the key, and the screen turns the missing value into an empty
    // subtitle.
    const show = await openEntry(entry(2, { city_name: undefined }));
    expect(texts(show)).not.toContain('Сөүл');
    expect(within(show).getByRole('header', { name: 'Газар 2' })).toBeTruthy();
  });

  // The two cases leave the html undefined by different ways: without a description there is no
  // object to read, while {} is an object that has no html in it. Both end with no source and no
  // spinner.
  it.each([
    ['description', { description: undefined }],
    ['its html', { description: {} }],
  ])('an entry without %s shows an empty page, no spinner, and still offers the call', async (_name, extra) => {
    const show = await openEntry(entry(3, extra));
    expect(show.findAllByType('RNCWebView' as never)).toHaveLength(0);
    expect(show.findAllByType(LoadingIndicator)).toHaveLength(0);
    // The number comes from the pattern in `entry`: id 3 gives '010-0000-003'.
    expect(within(show).getByRole('button', { name: '010-0000-003' })).toBeTruthy();
  });

  it('back returns to the list as it was, without a request', async () => {
    const { guideRequests } = await startApp(() => ({ json: { data: [entry(4)], meta: { current_page: 1, last_page: 1 } } }));
    await openCategory(7, 'Хуульч');
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(inList().getByRole('button', { name: 'Газар 4' }));
    fireEvent.press(within(screen.UNSAFE_getByType(GuideShowScreen)).getByRole('button', { name: 'Буцах' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('GuideCategory');
    expect(cards()).toEqual(['Газар 4']);
    // Still the one request from the first opening, so the list shown after going back came from
    // what was already held.
    expect(guideRequests()).toEqual(['/api/guide/7']);
  });
});

describe('failed loads', () => {
  it('a failed first page shows the notice instead of the entries of the category seen before, and loads on "Дахин оролдох"', async () => {
    // Read at each request, so changing it alters the next answer without a new server.
    let down = false;
    const { guideRequests } = await startApp((req) =>
      down ? { status: 500 } : { json: { data: [entry(Number(req.url.split('/')[3]))], meta: { current_page: 1, last_page: 1 } } },
    );
    await openCategory(7, 'Хуульч');
    await waitFor(() => expect(cards()).toEqual(['Газар 7']));
    act(() => navigationRef.goBack());
    down = true;
    await openCategory(8, 'Орчуулга');
    await waitFor(() => expect(inList().getByText('Ачаалж чадсангүй')).toBeTruthy());
    expect(cards()).toEqual([]);
    expect(inList().queryByText('Лавлах хоосон байна')).toBeNull();
    down = false;
    fireEvent.press(inList().getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(cards()).toEqual(['Газар 8']));
    // One request for 7, the failed one for 8 and the one from the retry button. A fourth would
    // mean that the screen also retried by itself.
    expect(guideRequests()).toEqual(['/api/guide/7', '/api/guide/8', '/api/guide/8']);
  });

  it('the directory without categories after a failed home load offers to load them again, and does so on reconnect', async () => {
    let down = true;
    // startApp cannot serve here, as it waits for categories that do not come while the service is
    // down. `hangUp` makes the request end without an answer.
    const server = await startServer((req) =>
      down ? { hangUp: true } : { json: { data: { news: [], banners: [], categories } } },
    );
    close = server.close;
    const app = await renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
    await waitFor(() => expect(app.store.getState().homeReducer.loadStatus).toBe('error'));
    await go({ route: 'GuideStack' });
    const grid = () => within(screen.UNSAFE_getByType(GuideScreen));
    expect(grid().getByText('Ачаалж чадсангүй')).toBeTruthy();
    fireEvent.press(grid().getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(app.store.getState().homeReducer.loadStatus).toBe('error'));
    // The load at start and the one from the button, both without success.
    expect(server.seen.filter((r) => r.url === '/api/index')).toHaveLength(2);
    down = false;
    await act(async () => reconnect());
    await waitFor(() => expect(grid().getByRole('button', { name: 'Орчуулга' })).toBeTruthy());
    expect(grid().queryByText('Ачаалж чадсангүй')).toBeNull();
    // Home beneath loads it once; the directory does not ask a second time.
    expect(server.seen.filter((r) => r.url === '/api/index')).toHaveLength(3);
  });
});

describe('the guide directory', () => {
  it('shows the categories of the home payload, each opening its entries', async () => {
    const { guideRequests } = await startApp(() => ({ json: { data: [], meta: { current_page: 1, last_page: 1 } } }));
    await go({ route: 'GuideStack' });
    const grid = within(screen.UNSAFE_getByType(GuideScreen));
    expect(grid.getByRole('header', { name: 'Лавлах' })).toBeTruthy();
    fireEvent.press(grid.getByRole('button', { name: 'Орчуулга' }));
    // The id is the number from the home payload, as the grid passes the category on; the guide's
    // own answer can stay empty because only the route and the request matter.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'GuideCategory', params: { categoryId: 8, categoryTitle: 'Орчуулга' } });
    await waitFor(() => expect(guideRequests()).toEqual(['/api/guide/8']));
  });
});
