/*
 * Opens an article in the whole app and plays the part of the native web view, since no real page
 * is loaded. A test navigates with the article's params, finds the native view in the tree and
 * sends it load, error or link events by hand. What is then checked is the screen's answer: the
 * spinner, the failure notice, the address asked for, and whether the view is still the same one.
 * The site address and the server's close function are shared variables, set by startApp, so a
 * test must await it before using either.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';

import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { renderApp } from '@test/renderApp';
import { startServer } from '@test/httpServer';
import type { TreeNode } from '@test/treeNodes';
import NewsShowScreen from './NewsShowScreen';
import { provideNativeWebView } from '@test/nativeWebView';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
// Runs as the module loads, before any test draws an article.
provideNativeWebView();

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

// The site address the app was given: its pages come from there, not from the build's default.
let SITE_URL = '';

async function startApp() {
  // One answer serves every request: the article screen takes its contents from the params and
  // from the web page, so only the home data has to be there.
  const server = await startServer(() => ({ json: { data: { news: [], banners: [], categories: [] } } }));
  close = server.close;
  SITE_URL = server.siteUrl;
  return renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
}

const go = (target: NavTarget) => act(() => navigateTo(target));
const article = () => screen.UNSAFE_getByType(NewsShowScreen);
/**
 * Searches by the name of the native component and throws unless exactly one is in the tree. Tests
 * for its absence therefore use findAllByType and count.
 */
const nativeView = () => article().findByType('RNCWebView' as never);
const spinnerShown = () => article().findAllByType(LoadingIndicator).length > 0;
/**
 * One shape serves for start, finish and error events alike. The two functions stand in for those
 * of a real event.
 */
const nativeEvent = (url: string) => ({ nativeEvent: { url, code: -2, description: 'failed' }, persist() {}, isDefaultPrevented: () => false });

const longTitle = 'Нэгдүгээр мөр\nХоёрдугаар мөр\nГуравдугаар мөр\nДөрөвдүгээр мөр';

describe('the news article', () => {
  it('loads its page by id under the spinner, which goes once the page has loaded and returns with each new load', async () => {
    await startApp();
    await go({ route: 'NewsStack', screen: 'NewsShow', params: { id: 15, title: 'Гарчиг', created: '2026-01-02 10:00', thumbnail: 'x' } });
    expect(nativeView().props.source).toEqual({ uri: `${SITE_URL}news_comment/15` });
    // The spinner is there before any event has come, so the time before the native view reports
    // its start is covered too.
    expect(spinnerShown()).toBe(true);

    fireEvent(nativeView(), 'loadingStart', nativeEvent(`${SITE_URL}news_comment/15`));
    fireEvent(nativeView(), 'loadingFinish', nativeEvent(`${SITE_URL}news_comment/15`));
    expect(spinnerShown()).toBe(false);

    // Another load inside the view (the page's own reload, say).
    fireEvent(nativeView(), 'loadingStart', nativeEvent(`${SITE_URL}news_comment/16`));
    expect(spinnerShown()).toBe(true);
    fireEvent(nativeView(), 'loadingFinish', nativeEvent(`${SITE_URL}news_comment/16`));
    expect(spinnerShown()).toBe(false);
  });

  it('a link that leaves the article opens in the browser; the article stays as it was, without the spinner or the notice', async () => {
    await startApp();
    await go({ route: 'NewsStack', screen: 'NewsShow', params: { id: 15, title: 'Гарчиг', created: '2026-01-02 10:00' } });
    // Kept so that the end of the test can tell this very view from a new one with the same
    // address.
    const view = nativeView();
    fireEvent(view, 'loadingStart', nativeEvent(`${SITE_URL}news_comment/15`));
    fireEvent(view, 'loadingFinish', nativeEvent(`${SITE_URL}news_comment/15`));
    // Answers in place of the system, so no browser is opened, and records the address it was
    // given.
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The native side asks whether a load may start and waits for the answer under a lock number.
    // This function receives that answer.
    const decide = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
    // A plain http link, which an https build could not even load inside.
    for (const [lock, url] of [[1, 'https://example.org/story'], [2, 'http://example.org/plain'], [3, `${SITE_URL}news_comment/16`]] as const) {
      // Each request has its own lock number, so a late answer to an earlier link cannot pass for
      // this one. The third address is another article of the same site, and even that goes to the
      // browser.
      fireEvent(view, 'shouldStartLoadWithRequest', { nativeEvent: { url, navigationType: 'click', isTopFrame: true, lockIdentifier: lock } });
      expect(decide).toHaveBeenLastCalledWith(false, lock);
      expect(opener).toHaveBeenLastCalledWith(url);
    }
    // The same instance is still mounted: the article was not loaded again because of the links.
    expect(nativeView()).toBe(view);
    expect(spinnerShown()).toBe(false);
    expect(within(article()).queryByText('Ачаалж чадсангүй')).toBeNull();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'NewsShow', params: { id: 15 } });
    opener.mockRestore();
  });

  // Keeps the two functions of the plain event and replaces its contents, as an HTTP error brings
  // a status code instead of an error code.
  const statusEvent = (url: string, statusCode: number) => ({ ...nativeEvent(url), nativeEvent: { url, statusCode, description: '' } });

  it.each([
    ['no answer', 'loadingError', nativeEvent(`${SITE_URL}news_comment/3`)],
    ['an error status', 'httpError', statusEvent(`${SITE_URL}news_comment/3`, 500)],
  ])('a page that fails with %s shows the failure notice; "Дахин оролдох" loads it in a fresh view', async (_case, event, payload) => {
    await startApp();
    await go({ route: 'NewsStack', screen: 'NewsShow', params: { id: 3, title: 'Гарчиг', created: 'өнөөдөр' } });
    // Has to be taken now, because the failure removes the view from the tree and the retry is
    // compared with it later.
    const first = nativeView();
    fireEvent(first, 'loadingStart', nativeEvent(`${SITE_URL}news_comment/3`));
    fireEvent(first, event, payload);
    expect(spinnerShown()).toBe(false);
    expect(within(article()).getByText('Ачаалж чадсангүй')).toBeTruthy();
    // The failed view is gone, not just covered by the notice.
    expect(article().findAllByType('RNCWebView' as never)).toHaveLength(0);

    fireEvent.press(within(article()).getByRole('button', { name: 'Дахин оролдох' }));
    expect(spinnerShown()).toBe(true);
    // A new instance with the same address starts with nothing of the failed load, and the spinner
    // is back before its first event.
    expect(nativeView()).not.toBe(first);
    expect(nativeView().props.source).toEqual({ uri: `${SITE_URL}news_comment/3` });
    fireEvent(nativeView(), 'loadingFinish', nativeEvent(`${SITE_URL}news_comment/3`));
    expect(spinnerShown()).toBe(false);
    expect(within(article()).queryByText('Ачаалж чадсангүй')).toBeNull();
    fireEvent.press(within(article()).getByRole('button', { name: 'Буцах' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('a status the page itself answers well, or an error of a resource below 400, is no failure', async () => {
    await startApp();
    await go({ route: 'NewsStack', screen: 'NewsShow', params: { id: 3, title: 'Гарчиг', created: 'өнөөдөр' } });
    // 304 comes through the same event as the 500 above, so the event alone does not mean failure;
    // the status decides.
    fireEvent(nativeView(), 'httpError', statusEvent(`${SITE_URL}news_comment/3`, 304));
    expect(within(article()).queryByText('Ачаалж чадсангүй')).toBeNull();
  });

  it('opened from a notification with only id, title and created: the time above, the title in at most three lines', async () => {
    await startApp();
    await go({ route: 'NewsStack', screen: 'NewsShow', params: { id: '42', title: longTitle, created: '2026-02-03 09:30' } });
    const bar = within(article());
    expect(bar.getByRole('header', { name: longTitle }).props.numberOfLines).toBe(3);
    // Texts are collected in the order of the tree, so a smaller index means drawn earlier, here
    // above.
    const texts = article().findAll((n: TreeNode) => n.type === 'Text').map((n: TreeNode) => n.props.children);
    // Needed beside the next check: a missing time would give -1, which is less than any index and
    // would pass as "above".
    expect(texts.indexOf('2026-02-03 09:30')).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf('2026-02-03 09:30')).toBeLessThan(texts.indexOf(longTitle));
    expect(nativeView().props.source).toEqual({ uri: `${SITE_URL}news_comment/42` });
    // Opened alone in its stack, so back leads to Home.
    fireEvent.press(bar.getByRole('button', { name: 'Буцах' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('takes an id given as text as the number it spells', async () => {
    await startApp();
    await go({ route: 'NewsStack', screen: 'NewsShow', params: { id: '007', title: 'Гарчиг', created: '' } });
    // The text goes into the address unchanged, leading zeros included.
    expect(nativeView().props.source).toEqual({ uri: `${SITE_URL}news_comment/007` });
  });

  // Joined to the address, some of these would name another page: "news_comment/../ads/1" resolves
  // to "ads/1", and "news_comment/.." to the site's root. The last two are numbers, so being a
  // number is not enough either; it has to be above zero.
  it.each<[string, unknown]>([
    ['a path', '../ads/1'],
    ['a query', '7?x=1'],
    ['a dot segment', '..'],
    ['spaces round the digits', ' 7 '],
    ['zero, which names no page', 0],
    ['a negative number', -3],
  ])('with %s for an id shows no page, and the spinner stays', async (_name, id) => {
    await startApp();
    await go({ route: 'NewsStack', screen: 'NewsShow', params: { id, title: 'Гарчиг', created: '' } as never });
    // Without a view no load event can ever come, which is why the spinner stays and no failure
    // notice is expected.
    expect(article().findAllByType('RNCWebView' as never)).toHaveLength(0);
    expect(spinnerShown()).toBe(true);
  });
});
