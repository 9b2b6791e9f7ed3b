import { useCallback, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewProps as NativeProps } from 'react-native-webview';

import { openLink } from './links';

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
};

// Pages and texts stay in the view; other schemes (intent:, market:, file:, a custom app's) are
// neither loaded nor handed to the phone's opener on the page's say-so.
const IN_VIEW = /^(https?:|about:blank$|about:srcdoc$|data:)/i;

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

export function WebView({ source, onLoadStart, onLoadEnd, onLoadFail, style }: WebViewProps) {
  const handleStart = useCallback(() => onLoadStart?.(), [onLoadStart]);
  // onLoad, not the library's onLoadEnd: that one also fires after a failed load.
  const handleLoad = useCallback(() => onLoadEnd?.(), [onLoadEnd]);
  // Handling it also keeps the library from logging it.
  const handleError = useCallback(() => onLoadFail?.(), [onLoadFail]);
  const handleHttpError = useCallback<NonNullable<NativeProps['onHttpError']>>(
    (event) => {
      if (event.nativeEvent.statusCode >= 400) onLoadFail?.();
    },
    [onLoadFail],
  );
  const shouldStart = useCallback<NonNullable<NativeProps['onShouldStartLoadWithRequest']>>(
    (request) => staysInView(request.url),
    [],
  );

  const [NativeWebView] = useState(loadNativeWebView);
  if (!NativeWebView) return <View style={style} />;
  return (
    <NativeWebView
      source={source}
      javaScriptEnabled
      domStorageEnabled
      showsVerticalScrollIndicator={false}
      // Every address passes the library's own list, so that our check alone decides.
      originWhitelist={ANY_ORIGIN}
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
