import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webview';

export type { WebViewProps, WebViewSource } from './webview';

/*
 * Sandbox flags. An HTML text has no origin of its own: without a sandbox, or with allow-same-origin,
 * it would run as the app's page and could read its storage and its DOM. Without allow-same-origin it
 * gets an opaque origin, so its scripts (allowed, as on phones) reach neither; they cannot open
 * windows, show dialogs or move the app's page either. Such a text therefore has no DOM storage.
 * A page by address is the service's own site on its own origin: it keeps that origin, so its
 * storage works, but it may not navigate the app's page away.
 */
export const HTML_SANDBOX = 'allow-scripts';
export const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

export function WebView({ source, onLoadStart, onLoadEnd, onLoadFail, style, title }: WebViewProps) {
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const handlers = useRef({ onLoadStart, onLoadEnd, onLoadFail });
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onLoadFail };
  });

  // A frame tells nothing of how its page went; a small request beside it does.
  useEffect(() => {
    if (uri === undefined) return;
    let live = true;
    void pageReachable(uri).then((reachable) => {
      if (live && !reachable) handlers.current.onLoadFail?.();
    });
    return () => {
      live = false;
    };
  }, [uri]);

  // Before paint and before any load event of the new frame can arrive.
  useLayoutEffect(() => {
    handlers.current.onLoadStart?.();
  }, [uri, html]);

  // A browser cannot tell a failed load apart (an error page fires "load" too), nor see a link followed
  // inside a page of another origin start: each load event of the frame counts as an end.
  const handleLoad = () => handlers.current.onLoadEnd?.();

  return (
    <View style={[styles.box, style]}>
      {/* A fresh frame per source: changing src in place would add entries to the browser's history. */}
      {uri !== undefined ? (
        <iframe key={`uri:${uri}`} title={title} src={uri} sandbox={PAGE_SANDBOX} onLoad={handleLoad} style={frame} />
      ) : (
        <iframe key={`html:${html}`} title={title} srcDoc={html} sandbox={HTML_SANDBOX} onLoad={handleLoad} style={frame} />
      )}
    </View>
  );
}

/**
 * Whether the page answers with a good status. Its own site may not allow this app's origin to read
 * the answer: then all that can be told is that an answer came, which counts as reachable.
 */
export async function pageReachable(uri: string, request: typeof fetch = fetch): Promise<boolean> {
  try {
    const answer = await request(uri, { method: 'HEAD', mode: 'cors', cache: 'no-store', credentials: 'omit' });
    return answer.ok;
  } catch {
    try {
      await request(uri, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
      return true;
    } catch {
      return false;
    }
  }
}

const frame = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
