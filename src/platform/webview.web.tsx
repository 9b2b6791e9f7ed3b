import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFrameFonts } from './frameFonts';
import { frameDocument, HTML_SANDBOX, PAGE_SANDBOX, type FrameLinkMessage } from './frameStyle';
import { openLink } from './links';
import type { WebViewProps } from './webview';

export type { WebViewProps, WebViewSource } from './webview';
export { HTML_SANDBOX, PAGE_SANDBOX } from './frameStyle';

export function WebView({ source, onLoadStart, onLoadEnd, onLoadFail, style, title }: WebViewProps) {
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const fonts = useFrameFonts(html !== undefined);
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

  // A link that leaves the text comes as a message from this frame alone; the opener takes http(s) only.
  const textFrame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (html === undefined) return;
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== textFrame.current?.contentWindow) return;
      const data = event.data as Partial<FrameLinkMessage> | null;
      if (data && typeof data === 'object') openLink(data.jorvOpenLink);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [html]);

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
      ) : fonts !== undefined ? (
        <iframe key={`html:${html}`} ref={textFrame} title={title} srcDoc={frameDocument(html ?? '', fonts, { linksToApp: true })} sandbox={HTML_SANDBOX} onLoad={handleLoad} style={frame} />
      ) : null}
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
