/*
 * Holds the phone's web view and the browser's to what the app expects of each. The phone half
 * renders the component, fires the events a native view would send, then reads the verdicts from
 * the library's native module and the addresses passed to `Linking.openURL`. The browser half
 * reads the props of the rendered iframe, posts messages through an event target bound to
 * `window`, and gives the page helpers a fake fetch. Both halves build their expected HTML with
 * `frameDocument` and the same font address, so a text has to come out as the same kind of
 * document on either side.
 */
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';

import { fontDataAddress, provideNativeFontFiles, provideNativeWebView } from '@test/nativeWebView';
import { frameDocument } from './frameStyle';
// The linter resolves both names to the browser file; they are the two sides of the web view.
// eslint-disable-next-line import/no-duplicates
import { staysInView, WebView } from './webview';
// eslint-disable-next-line import/no-duplicates
import { HTML_SANDBOX, keepPageCopy, PAGE_SANDBOX, pageReachable, WebView as WebFrame } from './webview.web';

// Has to run before the first phone render: the component requires the library only then and keeps
// the result, even a null, for the rest of the module's life.
provideNativeWebView();
provideNativeFontFiles();
// The phone's own asset module, which hands the app the font file on the device.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../node_modules/expo-asset/build/ExpoAsset', () => require('@test/nativeWebView').nativeAssets);

// What the library hands to the native view, and the events that view sends back.
const nativeEvent = (fields: object) => ({ nativeEvent: fields, persist: () => {}, isDefaultPrevented: () => false });

describe('the phone web view', () => {
  // A text shows an empty View until its fonts settle, so the native element has to be waited for;
  // an address is drawn at the first render.
  const setup = async (source: { uri: string } | { html: string }) => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const view = render(<WebView source={source} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    // A text waits for the fonts before the native view is drawn.
    const native = await waitFor(() => view.UNSAFE_getByType('RNCWebView' as never));
    return { view, native, onLoadStart, onLoadEnd };
  };
  // Each entry is [allowed, lockIdentifier], the answer the library gives the native side to one
  // navigation request.
  const decisions = () => (NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mock.calls;
  // The native module's mock is shared by the whole group, so its calls are cleared for
  // `decisions()` to start empty; `restoreAllMocks` takes the `openURL` spies off again.
  afterEach(() => {
    (NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mockClear();
    jest.restoreAllMocks();
  });

  it('loads the address as it is, with scripts and DOM storage, without a scroll indicator', async () => {
    const { native } = await setup({ uri: 'https://example.test/news_comment/15' });
    expect(native.props).toMatchObject({
      source: { uri: 'https://example.test/news_comment/15' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      showsVerticalScrollIndicator: false,
    });
  });

  it('shows an HTML text as the same document as the browser, the app font embedded, on the default base address', async () => {
    const html = '<h1>Нэр</h1><p style="width:900px">Тайлбар</p><img src="https://example.test/wide.jpg">';
    const { native } = await setup({ html });
    const font = fontDataAddress();
    // Built without the `linksToApp` option that the browser test passes: on the phone a tapped
    // link arrives as a navigation request, so the text need not hand it over by message.
    expect(native.props.source).toEqual({ html: frameDocument(html, { regular: font, bold: font }) });
    const doc: string = native.props.source.html;
    // Without this tag a phone lays the page out at a desktop-like width and shrinks it, which
    // makes the text tiny.
    expect(doc).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(doc).toContain(`font-weight:400;font-style:normal;src:url("${font}")`);
    // The text comes last and untouched, with no closing tags added after it.
    expect(doc.endsWith(`<body>${html}`)).toBe(true);
    // Fragment links rely on this: with the default base, "#part-2" is asked for as
    // about:blank#part-2, which equals the shown about:blank once the fragment is cut.
    expect(native.props.source.baseUrl).toBeUndefined();
    expect(native.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true, showsVerticalScrollIndicator: false });
  });

  it('reports a start and a successful end, but not the end of a failed load', async () => {
    const { native, onLoadStart, onLoadEnd } = await setup({ html: '<p>Сайн уу</p>' });
    fireEvent(native, 'loadingStart', nativeEvent({ url: 'about:blank' }));
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    // The component listens to the library's `onLoad`. Were it to use the library's `onLoadEnd`,
    // this error would already count as an end.
    fireEvent(native, 'loadingError', nativeEvent({ url: 'about:blank', code: -2, description: 'net::ERR_FAILED' }));
    expect(onLoadEnd).not.toHaveBeenCalled();
    fireEvent(native, 'loadingStart', nativeEvent({ url: 'about:blank' }));
    fireEvent(native, 'loadingFinish', nativeEvent({ url: 'about:blank' }));
    expect(onLoadStart).toHaveBeenCalledTimes(2);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('decides every navigation itself instead of handing odd schemes to the phone', async () => {
    const { native } = await setup({ uri: 'https://example.test/' });
    const opener = jest.spyOn(Linking, 'openURL');
    // The scheme is refused before any opener is reached. The second address passes because
    // nothing has loaded yet and the request is not marked as a click; after a finished load the
    // same request would leave for the browser.
    fireEvent(native, 'shouldStartLoadWithRequest', nativeEvent({ url: 'intent://scan#Intent;end', lockIdentifier: 1 }));
    fireEvent(native, 'shouldStartLoadWithRequest', nativeEvent({ url: 'https://example.test/next', lockIdentifier: 2 }));
    expect(decisions()).toEqual([[false, 1], [true, 2]]);
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens a link that asks for a new window (target=_blank) in the browser, web addresses only', async () => {
    const { native } = await setup({ uri: 'https://example.test/news_comment/15' });
    // The library sets this flag from whether `onOpenWindow` was passed, so it shows that the
    // handler is wired through.
    expect(native.props.hasOnOpenWindowEvent).toBe(true);
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Only the first target may open. The next two are not web addresses, and the last is http but
    // has a space in it, which must be refused too.
    for (const targetUrl of ['https://example.org/story', 'intent://x#Intent;end', 'javascript:alert(1)', 'http://example.org/a b'])
      fireEvent(native, 'openWindow', nativeEvent({ targetUrl }));
    expect(opener.mock.calls).toEqual([['https://example.org/story']]);
  });

  /*
   * What each phone's native side asks, from the library's sources: iOS (decidePolicyForNavigationAction)
   * asks for every load of every frame with isTopFrame and navigationType, the app's own first load
   * included ("other", the text's base address about:blank); Android (shouldOverrideUrlLoading) never
   * asks for a load the app starts (loadUrl, loadDataWithBaseURL), asks for the top frame's redirects
   * and link taps, for a frame only when its address is not http(s)/about:, and sends neither field.
   */
  const ARTICLE = 'https://example.test/news_comment/15';
  // A frame's request names the article as its main document, while a top-level one names itself.
  // The verdict rests on `isTopFrame`, `navigationType` and the url.
  const ios = (url: string, navigationType: string, isTopFrame = true) => ({ url, navigationType, isTopFrame, mainDocumentURL: isTopFrame ? url : ARTICLE });
  // With both fields absent the request is judged as one of the top frame that is not a click, so
  // before the first finished load any address with an allowed scheme goes ahead.
  const android = (url: string) => ({ url });
  type Step = { ask: object; loads: boolean; opens?: string } | { finished: string };
  const done = (url: string): Step => ({ finished: url });
  // The steps of a case share one view, so their order matters. In the first case /15/ loads
  // because no page is shown yet; the finished step then records /15/ as the page. From there
  // /15/#comments loads, being equal without its fragment, /16 differs and opens in the browser,
  // and the form goes ahead although /comment differs too. In the second case the link is tapped
  // before any end, and being a click it still leaves.
  it.each<[string, { uri: string } | { html: string }, Step[]]>([
    ['iOS, an article: its first load and redirect load, a tapped link goes to the browser', { uri: ARTICLE }, [
      { ask: ios(ARTICLE, 'other'), loads: true },
      { ask: ios('https://example.test/news_comment/15/', 'other'), loads: true },
      { ask: ios('https://video.example.org/embed/1', 'other', false), loads: true },
      done('https://example.test/news_comment/15/'),
      { ask: ios('https://example.org/story', 'click'), loads: false, opens: 'https://example.org/story' },
      { ask: ios('https://example.test/news_comment/15/#comments', 'click'), loads: true },
      { ask: ios('https://example.test/news_comment/15/', 'reload'), loads: true },
      { ask: ios('https://video.example.org/embed/2', 'other', false), loads: true },
      { ask: ios('https://example.test/news_comment/16', 'other'), loads: false, opens: 'https://example.test/news_comment/16' },
      { ask: ios('https://example.test/comment', 'formsubmit'), loads: true },
    ]],
    ['iOS, a text: about:blank first, a link tapped before the end still leaves', { html: '<a href="https://example.org">x</a>' }, [
      { ask: ios('about:blank', 'other'), loads: true },
      { ask: ios('about:srcdoc', 'other', false), loads: true },
      { ask: ios('https://example.org/', 'click'), loads: false, opens: 'https://example.org/' },
      done('about:blank'),
      { ask: ios('about:blank#part-2', 'click'), loads: true },
      { ask: ios('http://example.org/plain', 'click'), loads: false, opens: 'http://example.org/plain' },
      { ask: ios('tel:+82101234', 'click'), loads: false },
    ]],
    ['Android, an article: a redirect before the end loads, every later top load leaves', { uri: ARTICLE }, [
      { ask: android('https://example.test/news_comment/15/'), loads: true },
      done('https://example.test/news_comment/15/'),
      { ask: android('https://example.org/story'), loads: false, opens: 'https://example.org/story' },
      { ask: android('https://example.test/news_comment/15/#comments'), loads: true },
      { ask: android('intent://scan#Intent;end'), loads: false },
    ]],
    ['Android, a text: a data: frame while loading stays, links after it leave', { html: '<iframe src="data:text/html,x"></iframe>' }, [
      { ask: android('data:text/html,x'), loads: true },
      done('about:blank'),
      { ask: android('https://example.org/'), loads: false, opens: 'https://example.org/' },
      { ask: android('about:blank#top'), loads: true },
    ]],
  ])('%s', async (_case, source, steps) => {
    const { native } = await setup(source);
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Every request gets its own number. If one went unanswered, the last recorded decision would
    // still carry the previous number and the comparison would fail.
    let lock = 0;
    for (const step of steps) {
      // A finished load asks for no verdict; it only changes which page the following requests are
      // compared with.
      if ('finished' in step) {
        fireEvent(native, 'loadingFinish', nativeEvent({ url: step.finished }));
        continue;
      }
      // Cleared for each step, so that an address opened by an earlier one is not counted here.
      opener.mockClear();
      lock += 1;
      fireEvent(native, 'shouldStartLoadWithRequest', nativeEvent({ ...step.ask, lockIdentifier: lock }));
      // The url stands on both sides only so that a failure names the step it came from.
      expect([(step.ask as { url: string }).url, decisions().at(-1)]).toEqual([(step.ask as { url: string }).url, [step.loads, lock]]);
      // A step without `opens` must open nothing, which also covers refused schemes such as tel:
      // and intent:.
      expect(opener.mock.calls).toEqual(step.opens ? [[step.opens]] : []);
    }
  });

  it('a new source starts over: the next page\'s first load stays in the view', async () => {
    const onLoadEnd = jest.fn();
    const view = render(<WebView source={{ uri: 'https://example.test/about_mobile/1' }} onLoadEnd={onLoadEnd} />);
    // Looked up anew at each use, since the rerender may change the element's props and handlers.
    const native = () => view.UNSAFE_getByType('RNCWebView' as never);
    fireEvent(native(), 'loadingFinish', nativeEvent({ url: 'https://example.test/about_mobile/1' }));
    view.rerender(<WebView source={{ uri: 'https://example.test/about_mobile/2' }} onLoadEnd={onLoadEnd} />);
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The page record has to be reset when the address changes. If it still said that /1 is shown,
    // /2 would count as a link leaving the page: it would open in the browser and the view would
    // never show it.
    fireEvent(native(), 'shouldStartLoadWithRequest', nativeEvent({ ...ios('https://example.test/about_mobile/2', 'other'), lockIdentifier: 9 }));
    expect(decisions().at(-1)?.[0]).toBe(true);
    expect(opener).not.toHaveBeenCalled();
  });

  // An about: address must end right after "blank" or go on with "#", which is why about:blankety
  // fails while about:blank#part-2 passes. http is allowed as well as https.
  it.each([
    ['https://example.test/about_mobile/2', true],
    ['http://127.0.0.1:8787/news_comment/3', true],
    ['about:blank', true],
    ['about:blank#part-2', true],
    ['about:blankety', false],
    ['data:text/html,<p>x</p>', true],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/files/secret', false],
    ['tel:+82 10 1234', false],
  ])('%s stays in the view: %s', (url, expected) => {
    expect(staysInView(url)).toBe(expected);
  });
});

describe('the browser web view', () => {
  const frameOf = (view: ReturnType<typeof render>) => view.UNSAFE_getByType('iframe' as never);
  // The test environment's window has no events of its own; a browser's dispatches messages.
  const events = new EventTarget();
  // The methods are bound because they would otherwise run with `window` as their receiver, which
  // is not an EventTarget here, and throw.
  beforeAll(() => {
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
  });
  // A plain Event has neither `source` nor `data`, the two fields these tests vary, so they are
  // added by hand.
  const message = (source: object | null, data: unknown) => Object.assign(new Event('message'), { source, data });

  it('opens a link the text hands over in a new tab, web addresses only, and only from its own frame', async () => {
    // Only the identity of this object counts: the iframe's ref reports it as `contentWindow`, and
    // a message is accepted when its `source` is the very same object.
    const frameWindow = {};
    const view = render(<WebFrame source={{ html: '<a href="https://example.org">x</a>' }} />, {
      createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
    });
    // The frame of a text is not there at once, as it waits for the fonts.
    await waitFor(() => frameOf(view));
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // One of the five messages may open a link. The others fail on the scheme, on a foreign
    // source, on a missing source, and on data that is a bare string instead of an object with
    // `jorvOpenLink`.
    events.dispatchEvent(message(frameWindow, { jorvOpenLink: 'https://example.org/story' }));
    events.dispatchEvent(message(frameWindow, { jorvOpenLink: 'javascript:alert(1)' }));
    events.dispatchEvent(message({}, { jorvOpenLink: 'https://example.org/other-frame' }));
    events.dispatchEvent(message(null, { jorvOpenLink: 'https://example.org/no-source' }));
    events.dispatchEvent(message(frameWindow, 'https://example.org/not-ours'));
    expect(opener.mock.calls).toEqual([['https://example.org/story']]);
    view.unmount();
    // The same kind of message that opened a link before must do nothing now, which proves that
    // the listener goes away with the view.
    events.dispatchEvent(message(frameWindow, { jorvOpenLink: 'https://example.org/after' }));
    expect(opener).toHaveBeenCalledTimes(1);
    // The `afterEach` of the phone group does not reach this one, so the spy is taken off here.
    opener.mockRestore();
  });

  it('shows an HTML text unchanged, as the body of our document, in a sandbox that keeps it away from the app', async () => {
    const html = '<p onclick="x()">Тайлбар &amp; <a href="https://example.test">холбоос</a></p>';
    const view = render(<WebFrame source={{ html }} />);
    // The frame waits for the fonts, read from the files the app itself loaded.
    const frame = await waitFor(() => frameOf(view));
    expect(frame.props.srcDoc).toBe(frameDocument(html, { regular: fontDataAddress(), bold: fontDataAddress() }, { linksToApp: true }));
    expect(frame.props.srcDoc.endsWith(html)).toBe(true);
    expect(frame.props.src).toBeUndefined();
    expect(frame.props.sandbox).toBe(HTML_SANDBOX);
    // Without this token the frame has an opaque origin, so scripts inside the text cannot reach
    // the app's document or its storage.
    expect(HTML_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(HTML_SANDBOX.split(' ')).not.toContain('allow-top-navigation');
  });

  it('loads an address, and its page may not move the app away', () => {
    // No waiting here: an address needs no fonts, so the frame exists after the first render.
    const frame = frameOf(render(<WebFrame source={{ uri: 'https://example.test/about_mobile/1' }} />));
    expect(frame.props.src).toBe('https://example.test/about_mobile/1');
    expect(frame.props.srcDoc).toBeUndefined();
    expect(frame.props.sandbox).toBe(PAGE_SANDBOX);
    // Matching part of the word also rules out the longer forms, such as
    // allow-top-navigation-by-user-activation.
    expect(PAGE_SANDBOX).not.toMatch(/allow-top-navigation/);
  });

  it('reports a start at mount and at each new source, and an end at each load of the frame', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const view = render(
      <WebFrame source={{ uri: 'https://example.test/a' }} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />,
    );
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).not.toHaveBeenCalled();
    fireEvent(frameOf(view), 'load');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);

    // The source is a new object with the same address, as happens whenever a parent renders
    // again. A start must follow the address, not the object, or every parent render would report
    // one.
    view.rerender(<WebFrame source={{ uri: 'https://example.test/a' }} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    expect(onLoadStart).toHaveBeenCalledTimes(1);

    view.rerender(<WebFrame source={{ uri: 'https://example.test/b' }} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
    expect(frameOf(view).props.src).toBe('https://example.test/b');
  });
});

describe('the browser web view: whether its page can be had', () => {
  // What the browser's fetch does: a readable answer, an answer the page's origin does not let us
  // read (a CORS refusal rejects, the opaque answer of no-cors resolves), or no answer at all.
  type Outcome = { status: number } | 'refused' | 'no answer';
  // The first argument answers ordinary requests and the second those sent with mode no-cors, so a
  // case can refuse reading and still show that the server is there.
  const browser = (cors: Outcome, noCors: 'opaque' | 'no answer') =>
    jest.fn(async (_uri: string, init?: RequestInit) => {
      const outcome = init?.mode === 'no-cors' ? noCors : cors;
      // Thrown inside an async function, this becomes a rejected promise, which is how fetch
      // reports both a refusal and a dead network. The caller cannot tell them apart from the
      // error alone.
      if (outcome === 'refused' || outcome === 'no answer') throw new TypeError('Failed to fetch');
      // An opaque answer has status 0 and is never ok, so it can count only by having arrived, not
      // by its status.
      if (outcome === 'opaque') return { ok: false, status: 0 } as Response;
      return { ok: outcome.status >= 200 && outcome.status < 300, status: outcome.status } as Response;
    });

  // The last column is the number of requests. A status that can be read settles it in one: 500
  // gives false, even though no-cors would have resolved. A rejection leads to a second request:
  // for "refused" it resolves and the page counts as reachable, for "no answer" it rejects too and
  // the page does not.
  it.each([
    ['a good answer', { status: 200 }, 'opaque', true, 1],
    ['an error status', { status: 500 }, 'opaque', false, 1],
    ['a missing page', { status: 404 }, 'opaque', false, 1],
    ['an answer of another origin that may not be read', 'refused', 'opaque', true, 2],
    ['no answer at all', 'no answer', 'no answer', false, 2],
  ] as const)('%s: reachable %s', async (_case, cors, noCors, reachable, calls) => {
    const request = browser(cors, noCors);
    await expect(pageReachable('https://example.test/news_comment/3', request as unknown as typeof fetch)).resolves.toBe(reachable);
    expect(request).toHaveBeenCalledTimes(calls);
    // Both attempts have to keep to this: HEAD brings no body, and no cookies go along.
    for (const [uri, init] of request.mock.calls) {
      expect(uri).toBe('https://example.test/news_comment/3');
      expect(init).toMatchObject({ method: 'HEAD', credentials: 'omit' });
    }
  });

  it('reads a copy for the worker only after the frame has loaded a page that answered, and only under a worker', async () => {
    // The copy is requested from a timer, so the test decides when that moment comes.
    jest.useFakeTimers();
    const read = jest.fn(async () => new ArrayBuffer(3));
    const request = jest.fn(async () => ({ ok: true, status: 200, arrayBuffer: read }) as unknown as Response);
    // The browser's navigator, as much of it as tells whether a worker serves the page.
    const browser = globalThis as unknown as { navigator?: { serviceWorker?: { controller: object | null } } };
    // The whole descriptor is kept, not just the value, so that `navigator` can be put back
    // exactly as it was, or deleted where there was none.
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const worker: { serviceWorker?: { controller: object | null } } = {};
    // It must stay configurable, or the cleanup at the end could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', { value: worker, configurable: true, writable: true });
    try {
      expect(browser.navigator).toBe(worker);
      // A null controller means the browser knows service workers but none serves this page, so
      // nobody would keep the copy.
      worker.serviceWorker = { controller: null };
      keepPageCopy('https://example.test/news_comment/3', () => true, request as unknown as typeof fetch);
      jest.runAllTimers();
      expect(request).not.toHaveBeenCalled();

      worker.serviceWorker = { controller: {} };
      // Now a worker is there but the callback answers false, and that alone must hold the request
      // back.
      keepPageCopy('https://example.test/news_comment/4', () => false, request as unknown as typeof fetch);
      jest.runAllTimers();
      expect(request).not.toHaveBeenCalled();

      keepPageCopy('https://example.test/news_comment/3', () => true, request as unknown as typeof fetch);
      // Nothing may be requested during the call itself, only once the timers run.
      expect(request).not.toHaveBeenCalled();
      jest.runAllTimers();
      // The same mock served all three attempts and was never cleared, so a single call also
      // proves that the first two sent nothing late. Mode cors matters because a no-cors answer
      // would be opaque and its body unreadable.
      expect(request.mock.calls).toEqual([['https://example.test/news_comment/3', expect.objectContaining({ mode: 'cors', credentials: 'omit' })]]);
    } finally {
      // This runs even when an expectation fails, so the replaced `navigator` and the fake timers
      // do not leak into other tests.
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else delete browser.navigator;
      jest.useRealTimers();
    }
  });
});
