/*
 * Drives the app's navigators from a phone link to a record's screen, presses the share button
 * there and reads what the mocked share module received. `openedBy` begins each run: it starts a
 * loopback service that answers from `LISTS`, builds a store, sets the link and renders. `share`
 * then presses the button and `handedOver` reads the recorded call for the platform under test.
 * The two mocks live as long as the module, so their calls are cleared before each test.
 * `asPhoneLink` turns a shared address back into a link, so that a second run can open what the
 * first one shared.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { GuideEntry, NewsItem } from '@/api/records';
import type { Settings } from '@/api/settings';
import { ad, ads, pageOf } from '@test/adsApp';
import { closeServers, fakeService, homeReply, type Routes } from '@test/fakeService';
import { phoneLinks } from '@test/links';
import { currentRoute } from '@test/navigation';
import { makeTestStore, testSettings } from '@test/renderApp';
import { createLinking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { forgetRecords } from '@/platform/sessionRecords';
import { AppNavigator } from './navigation/AppNavigator';

// Sharing a record's screen from the phone: the system's share sheet gets the web address of that
// screen, and the address, opened by someone whose app never showed the record, opens it.

// The phones' own share modules, the only parts replaced: iOS's action sheet, Android's intent.
type SheetCallback = (completed: boolean, activityType: string | null) => void;
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other statements and lets its
 * factories refer only to outer names that begin so. Unless a test says otherwise, the sheet
 * reports a completed share at once.
 */
const mockSheet = {
  showShareActionSheetWithOptions: jest.fn((_options: object, _failed: (error: Error) => void, done: SheetCallback) => done(true, 'com.apple.UIKit.activity.Message')),
};
const mockIntent = { share: jest.fn((_content: object, _title?: string) => Promise.resolve({ action: 'sharedAction' })) };
// `__esModule` makes a default import yield the mock object itself, not a wrapper around it.
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({ __esModule: true, default: mockSheet }));
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({ __esModule: true, default: mockIntent }));

/**
 * Has no slash at its end: the expected addresses add one, and `asPhoneLink` counts on it when it
 * cuts.
 */
const WEB = 'https://app.jorv.example';

const article: NewsItem = { id: 36, title: 'Визний шинэ журам', created: '2026-12-20 09:00' };
/**
 * `entry(72)` is titled "Газар 72" and has the phone 021000072, so each entry can be told apart on
 * the screen.
 */
const entry = (id: number): GuideEntry => ({ id, title: `Газар ${id}`, phone: `0210000${id}`, description: { html: `<p>${id}</p>` } });
const guidePage = (items: GuideEntry[], current: number, last: number) => ({ data: items, meta: { current_page: current, last_page: last } });

/**
 * No route here answers for a single advertisement or guide entry, so a record opened by its
 * address has to come out of one of these lists.
 */
const LISTS: Routes = {
  'GET /index': homeReply(),
  'GET /ads': { json: pageOf(ads(1, 5), 1, 3) },
  'GET /ads?page=2': { json: pageOf(ads(6, 5), 2, 3) },
  'GET /news': { json: { data: [article], meta: { current_page: 1, last_page: 1 } } },
  'GET /guide/7': { json: guidePage([71, 72, 73].map(entry), 1, 2) },
  'GET /guide/7?page=2': { json: guidePage([74, 75].map(entry), 2, 2) },
};

beforeEach(() => {
  forgetRecords();
  // `mockClear` drops the recorded calls and keeps the implementations. Without it `handedOver`,
  // which demands exactly one call, would count those of earlier tests.
  mockSheet.showShareActionSheetWithOptions.mockClear();
  mockIntent.share.mockClear();
});
afterEach(async () => {
  await closeServers();
  jest.restoreAllMocks();
});

/** A fresh run of the app, started by a phone link, on the real navigators and linking map over a loopback service. */
async function openedBy(link: string, settings: Partial<Settings> = { webOrigin: WEB }) {
  const service = await fakeService(LISTS);
  // The given settings are spread last and win. Passing `{}` replaces the whole default, so that
  // run has no `webOrigin` at all.
  const made = makeTestStore({ ...testSettings(service.siteUrl), ...settings });
  await made.persistor.restored;
  // The link has to be in place before the render, because the navigation container asks for its
  // initial address when it mounts.
  phoneLinks(link);
  const view = render(
    <Provider store={made.store}>
      <NavigationContainer ref={navigationRef} linking={createLinking(() => false)}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Until the container is ready the ref has no current route to read, so no test gets its view
  // before that.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { service, view };
}

/** What the phone's share module was handed: the address, and the title beside it. */
function handedOver(): { url: string | undefined; title: string | undefined } {
  // The address travels in a different field on each platform: iOS gets it as `url` with the title
  // as `subject`, Android as the `message` text with a `title`. The result has one shape, so the
  // tests need not branch.
  if (Platform.OS === 'ios') {
    expect(mockSheet.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1);
    const options = mockSheet.showShareActionSheetWithOptions.mock.calls[0]![0] as { url?: string; subject?: string; message?: string };
    // The link alone: no text beside it that a message would repeat.
    expect(options.message).toBeUndefined();
    return { url: options.url, title: options.subject };
  }
  expect(mockIntent.share).toHaveBeenCalledTimes(1);
  const content = mockIntent.share.mock.calls[0]![0] as { message?: string; title?: string };
  return { url: content.message, title: content.title };
}

const share = async () => {
  // The asynchronous `act` lets the promise behind the press settle, with the state changes that
  // follow it, before the caller looks at the screen.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Хуваалцах' })));
};

/** The address under the app's scheme, as a phone hands it to the app that opens it. */
const asPhoneLink = (address: string) => `jorv://${address.slice(WEB.length + 1)}`;

describe('sharing a record from the phone', () => {
  it.each([
    // [what, the link the sharer starts from, the row tapped, the address handed over, the screen and its header]
    ['an advertisement tapped in the list', 'jorv://ads', 'Зар 3', `${WEB}/ads/3`, 'AdvertisementShow', 'Зар 3'],
    ['a guide entry of a category', 'jorv://guide/7', 'Газар 72', `${WEB}/guide/7/entry/72`, 'GuideShow', 'Газар 72'],
  ])('%s: the mockSheet gets its web address, which opens it in a run that never showed it', async (_what, start, row, address, route, header) => {
    const sharer = await openedBy(start);
    fireEvent.press(await screen.findByText(row));
    await waitFor(() => expect(currentRoute()).toBe(route));
    await share();
    expect(handedOver()).toEqual({ url: address, title: header });
    // Handed over: the mockSheet was the answer, nothing is said beside it.
    expect(screen.queryByText('Холбоос хуулагдлаа.')).toBeNull();
    // The sharer's app has to be gone before the next one mounts: both attach to the one
    // `navigationRef`, and the route checked below must be the second run's.
    sharer.view.unmount();
    await closeServers();

    // Someone else's phone: nothing of this run is kept there.
    forgetRecords();
    await openedBy(asPhoneLink(address));
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(await screen.findByRole('header', { name: header })).toBeTruthy();
  });

  it('a record on the second page opens too, found by the list', async () => {
    // The first page starts at 1 and the second at 6, five to a page, so record 8 is found only
    // after `?page=2` has been asked for.
    await openedBy(asPhoneLink(`${WEB}/ads/8`));
    await waitFor(() => expect(currentRoute()).toBe('AdvertisementShow'));
    // The params are the whole record, not just the id from the address, which shows that the
    // list's copy was used.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(ad(8));
    await share();
    expect(handedOver().url).toBe(`${WEB}/ads/8`);
  });

  it('an article shares its web address with the texts people read in it', async () => {
    await openedBy('jorv://news');
    fireEvent.press(await screen.findByText(article.title));
    await waitFor(() => expect(currentRoute()).toBe('NewsShow'));
    await share();
    const { url, title } = handedOver();
    expect(title).toBe(article.title);
    // The title and the creation time ride in the query, encoded: "2026-12-20 09:00" becomes
    // `2026-12-20%2009%3A00`.
    expect(url).toBe(`${WEB}/news/36?title=${encodeURIComponent(article.title)}&created=${encodeURIComponent(article.created)}`);
  });

  it('built without the web address: an article shares the service\'s own page, an advertisement offers no sharing', async () => {
    const { service } = await openedBy('jorv://news', {});
    fireEvent.press(await screen.findByText(article.title));
    await waitFor(() => expect(currentRoute()).toBe('NewsShow'));
    await share();
    // `siteUrl` already ends in a slash, so none is written between it and the path.
    expect(handedOver().url).toBe(`${service.siteUrl}news_comment/36`);

    await act(async () => navigationRef.navigate('App', { screen: 'AdvertisementStack', params: { screen: 'AdvertisementShow', params: ad(2) } }));
    await waitFor(() => expect(currentRoute()).toBe('AdvertisementShow'));
    // The header is awaited first; otherwise the missing button could just mean that the screen is
    // not drawn yet.
    expect(await screen.findByRole('header', { name: 'Зар 2' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Хуваалцах' })).toBeNull();
  });

  it('a mockSheet that fails shows the address, to be copied by hand; one the user closes says nothing', async () => {
    await openedBy('jorv://ads');
    fireEvent.press(await screen.findByText('Зар 4'));
    await waitFor(() => expect(currentRoute()).toBe('AdvertisementShow'));

    // A closed sheet and a failed one arrive by different callbacks on iOS, so both are tried
    // there, one press each. The Android branch has only the rejected promise.
    if (Platform.OS === 'ios') {
      mockSheet.showShareActionSheetWithOptions.mockImplementationOnce((_options, _failed, done) => done(false, null));
      await share();
      expect(screen.queryByText(`${WEB}/ads/4`)).toBeNull();
      mockSheet.showShareActionSheetWithOptions.mockImplementationOnce((_options, failed) => failed(new Error('no mockSheet')));
    } else {
      mockIntent.share.mockImplementationOnce(() => Promise.reject(new Error('no activity')));
    }
    await share();
    expect(await screen.findByText('Холбоосыг хуваалцаж чадсангүй:')).toBeTruthy();
    expect(screen.getByText(`${WEB}/ads/4`)).toBeTruthy();
  });

  it('a second tap while the mockSheet is up opens no other', async () => {
    let close!: () => void;
    // Neither module answers until `close` is called, which keeps the share pending through both
    // presses. Both are primed, but just the running platform's is called, and that call is what
    // assigns `close`.
    mockSheet.showShareActionSheetWithOptions.mockImplementationOnce((_options, _failed, done) => (close = () => done(true, null)));
    mockIntent.share.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve({ action: 'sharedAction' }))));
    await openedBy('jorv://ads');
    fireEvent.press(await screen.findByText('Зар 1'));
    await waitFor(() => expect(currentRoute()).toBe('AdvertisementShow'));
    await share();
    await share();
    await act(async () => close());
    // Its check for exactly one call is the assertion here; the returned address is not needed.
    handedOver();
  });
});
