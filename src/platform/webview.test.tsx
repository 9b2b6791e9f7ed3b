import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';

import { provideNativeWebView } from '@test/nativeWebView';
import { frameBaseStyle } from './frameStyle';
// The linter resolves both names to the browser file; they are the two sides of the web view.
// eslint-disable-next-line import/no-duplicates
import { staysInView, WebView } from './webview';
// eslint-disable-next-line import/no-duplicates
import { HTML_SANDBOX, PAGE_SANDBOX, pageReachable, WebView as WebFrame } from './webview.web';

provideNativeWebView();

// What the library hands to the native view, and the events that view sends back.
const nativeEvent = (fields: object) => ({ nativeEvent: fields, persist: () => {}, isDefaultPrevented: () => false });

describe('the phone web view', () => {
  const setup = (source: { uri: string } | { html: string }) => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const view = render(<WebView source={source} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    return { native: view.UNSAFE_getByType('RNCWebView' as never), onLoadStart, onLoadEnd };
  };

  it('loads the address with scripts and DOM storage, without a scroll indicator', () => {
    const { native } = setup({ uri: 'https://example.test/news_comment/15' });
    expect(native.props).toMatchObject({
      source: { uri: 'https://example.test/news_comment/15' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      showsVerticalScrollIndicator: false,
    });
  });

  it('reports a start and a successful end, but not the end of a failed load', () => {
    const { native, onLoadStart, onLoadEnd } = setup({ html: '<p>Сайн уу</p>' });
    fireEvent(native, 'loadingStart', nativeEvent({ url: 'about:blank' }));
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    fireEvent(native, 'loadingError', nativeEvent({ url: 'about:blank', code: -2, description: 'net::ERR_FAILED' }));
    expect(onLoadEnd).not.toHaveBeenCalled();
    fireEvent(native, 'loadingStart', nativeEvent({ url: 'about:blank' }));
    fireEvent(native, 'loadingFinish', nativeEvent({ url: 'about:blank' }));
    expect(onLoadStart).toHaveBeenCalledTimes(2);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('decides every navigation itself instead of handing odd schemes to the phone', () => {
    const { native } = setup({ uri: 'https://example.test/' });
    const opener = jest.spyOn(Linking, 'openURL');
    fireEvent(native, 'shouldStartLoadWithRequest', nativeEvent({ url: 'intent://scan#Intent;end', lockIdentifier: 1 }));
    fireEvent(native, 'shouldStartLoadWithRequest', nativeEvent({ url: 'https://example.test/next', lockIdentifier: 2 }));
    const decide = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
    expect(decide.mock.calls).toEqual([[false, 1], [true, 2]]);
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens a link that asks for a new window (target=_blank) in the browser, web addresses only', () => {
    const { native } = setup({ uri: 'https://example.test/news_comment/15' });
    expect(native.props.hasOnOpenWindowEvent).toBe(true);
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    for (const targetUrl of ['https://example.org/story', 'intent://x#Intent;end', 'javascript:alert(1)', 'http://example.org/a b'])
      fireEvent(native, 'openWindow', nativeEvent({ targetUrl }));
    expect(opener.mock.calls).toEqual([['https://example.org/story']]);
    opener.mockRestore();
  });

  it.each([
    ['https://example.test/about_mobile/2', true],
    ['http://127.0.0.1:8787/news_comment/3', true],
    ['about:blank', true],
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

  it('shows an HTML text unchanged, after the base style, in a sandbox that keeps it away from the app', async () => {
    const html = '<p onclick="x()">Тайлбар &amp; <a href="https://example.test">холбоос</a></p>';
    const view = render(<WebFrame source={{ html }} />);
    // The frame waits for the fonts (here they cannot be fetched, so it goes without them).
    const frame = await waitFor(() => frameOf(view));
    expect(frame.props.srcDoc).toBe(frameBaseStyle(null) + html);
    expect(frame.props.srcDoc.endsWith(html)).toBe(true);
    expect(frame.props.src).toBeUndefined();
    expect(frame.props.sandbox).toBe(HTML_SANDBOX);
    expect(HTML_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(HTML_SANDBOX.split(' ')).not.toContain('allow-top-navigation');
  });

  it('loads an address, and its page may not move the app away', () => {
    const frame = frameOf(render(<WebFrame source={{ uri: 'https://example.test/about_mobile/1' }} />));
    expect(frame.props.src).toBe('https://example.test/about_mobile/1');
    expect(frame.props.srcDoc).toBeUndefined();
    expect(frame.props.sandbox).toBe(PAGE_SANDBOX);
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
  const browser = (cors: Outcome, noCors: 'opaque' | 'no answer') =>
    jest.fn(async (_uri: string, init?: RequestInit) => {
      const outcome = init?.mode === 'no-cors' ? noCors : cors;
      if (outcome === 'refused' || outcome === 'no answer') throw new TypeError('Failed to fetch');
      if (outcome === 'opaque') return { ok: false, status: 0 } as Response;
      return { ok: outcome.status >= 200 && outcome.status < 300, status: outcome.status } as Response;
    });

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
    for (const [uri, init] of request.mock.calls) {
      expect(uri).toBe('https://example.test/news_comment/3');
      expect(init).toMatchObject({ method: 'HEAD', credentials: 'omit' });
    }
  });
});
