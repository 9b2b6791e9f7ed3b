import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewProps as NativeProps } from 'react-native-webview';

import { useFrameFonts } from './frameFonts';
import { frameDocument } from './frameStyle';
import { openLink } from './links';
import { isOffline } from './network';
import { keptPageTime, notePageRead } from './keptPages';

/** What a web view shows: a page by its address, or an HTML text as it came. */
export type WebViewSource = { uri: string } | { html: string };

/** The app's web view, the same on phones and in the browser. */
export type WebViewProps = {
  source: WebViewSource;
  /** Every load that starts, the first one included. */
  onLoadStart?: () => void;
  /** Only a load that ended well; a failed load never calls it. */
  onLoadEnd?: () => void;
  /** The page could not be had: no answer, or an error status for the page itself. */
  onLoadFail?: () => void;
  style?: StyleProp<ViewStyle>;
  /** What the page is, for assistive technology (the frame's title on the web). */
  title?: string;
  /**
   * Offline, the page came from the copy kept when it was last read (its time in ms, 0 when the
   * phone's cache holds it but not its time). A page never read fails as usual.
   */
  onCopyShown?: (copiedAt: number) => void;
};

// Pages and texts stay in the view; other schemes (intent:, market:, file:, a custom app's) are
// neither loaded nor handed to the phone's opener on the page's say-so.
const IN_VIEW = /^(https?:|about:blank(#|$)|about:srcdoc(#|$)|data:)/i;

/** Whether a load the page asks for may go ahead inside the view. */
export function staysInView(url: string): boolean {
  return IN_VIEW.test(url);
}

const ANY_ORIGIN = ['*'];

// A link with target=_blank asks for a new window, which a phone's web view cannot show (Android
// opens a detached view that draws nothing): it goes to the system browser, http(s) only.
const openInBrowser: NonNullable<NativeProps['onOpenWindow']> = (event) => openLink(event.nativeEvent.targetUrl);

let nativeWebView: ComponentType<NativeProps> | null | undefined;

/**
 * The library registers itself with the native side when it is loaded, so it is loaded with the first
 * web view drawn, not with the app. A build without its native part gets null: that view then shows
 * nothing and never reports an end, like a page that does not load.
 */
function loadNativeWebView(): ComponentType<NativeProps> | null {
  if (nativeWebView === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      nativeWebView = (require('react-native-webview') as typeof import('react-native-webview')).WebView;
    } catch {
      nativeWebView = null;
    }
  }
  return nativeWebView;
}

type LoadRequest = Parameters<NonNullable<NativeProps['onShouldStartLoadWithRequest']>>[0];

const withoutFragment = (url: string) => url.split('#', 1)[0];

/**
 * What becomes of a load the page asks for once it is shown. Only the page itself (a "#…" link, a
 * reload) and its frames load inside the view; a link that leaves it opens in the browser and the
 * page stays. iOS asks for every frame and says which (isTopFrame) and why (navigationType);
 * Android asks only for the top frame's loads (and a frame's non-web addresses), says neither, and
 * asks for none that the app starts itself (the first load, of an address or of a text).
 */
function allowLoad(request: LoadRequest, page: { shown: boolean; url: string | null }): boolean {
  // Android's request carries neither isTopFrame nor navigationType, whatever the types say.
  const { url, isTopFrame, navigationType } = request as Partial<LoadRequest> & { url: string };
  if (!staysInView(url)) return false;
  if (isTopFrame === false) return true;
  if (page.url !== null && withoutFragment(url) === withoutFragment(page.url)) return true;
  // A form sends what was typed to the page's site: the browser would lose it.
  if (navigationType === 'formsubmit' || navigationType === 'formresubmit') return true;
  // Before the first page has loaded: its own redirects. A tap on a link still leaves it.
  if (!page.shown && navigationType !== 'click') return true;
  openLink(url);
  return false;
}

export function WebView({ source, onLoadStart, onLoadEnd, onLoadFail, onCopyShown, style }: WebViewProps) {
  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const fonts = useFrameFonts(html !== undefined);
  // Offline when the view is made (a retry makes a new one): the page comes from the view's own
  // cache, stale or not, and the network only for what the cache lacks. Android reads the cache
  // mode; iOS the request's policy ("force-cache": NSURLRequestReturnCacheDataElseLoad).
  const [offline] = useState(isOffline);
  // The same document as in the browser; the library's base address stays about:blank.
  const nativeSource = useMemo(
    () =>
      html !== undefined
        ? fonts === undefined
          ? null
          : { html: frameDocument(html, fonts) }
        : offline
          ? ({ uri: uri ?? '', cache: 'force-cache' } as { uri: string })
          : { uri: uri ?? '' },
    [html, uri, fonts, offline],
  );

  // Which page is shown, for the loads it asks for; a new source starts over.
  const page = useRef<{ shown: boolean; url: string | null }>({ shown: false, url: null });
  useLayoutEffect(() => {
    page.current = { shown: false, url: null };
  }, [html, uri]);

  const handleStart = useCallback(() => onLoadStart?.(), [onLoadStart]);
  // onLoad, not the library's onLoadEnd: that one also fires after a failed load.
  const handleLoad = useCallback<NonNullable<NativeProps['onLoad']>>(
    (event) => {
      page.current = { shown: true, url: event.nativeEvent.url || null };
      onLoadEnd?.();
      if (uri === undefined) return;
      if (!offline) notePageRead(uri);
      else if (onCopyShown) void keptPageTime(uri).then(onCopyShown);
    },
    [onLoadEnd, onCopyShown, offline, uri],
  );
  // Handling it also keeps the library from logging it.
  const handleError = useCallback(() => onLoadFail?.(), [onLoadFail]);
  const handleHttpError = useCallback<NonNullable<NativeProps['onHttpError']>>(
    (event) => {
      if (event.nativeEvent.statusCode >= 400) onLoadFail?.();
    },
    [onLoadFail],
  );
  const shouldStart = useCallback<NonNullable<NativeProps['onShouldStartLoadWithRequest']>>(
    (request) => allowLoad(request, page.current),
    [],
  );

  const [NativeWebView] = useState(loadNativeWebView);
  if (!NativeWebView) return <View style={style} />;
  // A text waits for the fonts (FONT_WAIT_MS at most) so that it is not drawn twice.
  if (nativeSource === null) return <View style={style} />;
  return (
    <NativeWebView
      source={nativeSource}
      javaScriptEnabled
      domStorageEnabled
      showsVerticalScrollIndicator={false}
      // Every address passes the library's own list, so that our check alone decides.
      originWhitelist={ANY_ORIGIN}
      cacheMode={offline ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      onShouldStartLoadWithRequest={shouldStart}
      onOpenWindow={openInBrowser}
      onLoadStart={handleStart}
      onLoad={handleLoad}
      onError={handleError}
      onHttpError={handleHttpError}
      style={style}
    />
  );
}
