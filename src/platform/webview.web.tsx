import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFrameFonts } from './frameFonts';
import { frameDocument, HTML_SANDBOX, PAGE_SANDBOX, type FrameLinkMessage } from './frameStyle';
import { openLink } from './links';
import { isOffline } from './network';
import { claimFrame, frameStartedFor } from './startedFrame.web';
import type { WebViewProps } from './webview';

export type { WebViewProps, WebViewSource } from './webview';
export { HTML_SANDBOX, PAGE_SANDBOX } from './frameStyle';

export function WebView({ source, onLoadStart, onLoadEnd, onLoadFail, onCopyShown, style, title }: WebViewProps) {
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  // Offline when the page is asked for: its kept copy stands in for the frame, if there is one.
  const [asked, setAsked] = useState(() => ({ uri, offline: isOffline() }));
  if (asked.uri !== uri) setAsked({ uri, offline: isOffline() });
  const offline = asked.uri === uri ? asked.offline : isOffline();
  const [copy, setCopy] = useState<(PageCopy & { uri: string }) | null>(null);
  const copyHere = copy !== null && copy.uri === uri ? copy : null;
  const fonts = useFrameFonts(html !== undefined || offline);
  const handlers = useRef({ onLoadStart, onLoadEnd, onLoadFail, onCopyShown });
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onLoadFail, onCopyShown };
  });

  // A frame tells nothing of how its page went; a small request beside it does. Offline, the copy
  // kept when the page was last read is looked for instead; a page never read fails as usual.
  useEffect(() => {
    if (uri === undefined) return;
    let live = true;
    const showCopy = async () => {
      const kept = await pageCopy(uri);
      if (!live) return;
      if (kept === null) handlers.current.onLoadFail?.();
      else {
        setCopy({ ...kept, uri });
        handlers.current.onCopyShown?.(kept.copiedAt);
      }
    };
    if (offline) void showCopy();
    else
      void pageReachable(uri).then((reachable) => {
        if (!live) return;
        if (reachable) reachableUri.current = uri;
        else handlers.current.onLoadFail?.();
      });
    return () => {
      live = false;
    };
  }, [uri, offline]);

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
  // inside a page of another origin start: each load event of the frame counts as an end. Once the
  // page is in, its copy for reading offline is read, so the two never share the line.
  const reachableUri = useRef<string | undefined>(undefined);
  const handleLoad = () => {
    handlers.current.onLoadEnd?.();
    if (uri !== undefined && !offline) keepPageCopy(uri, () => reachableUri.current === uri);
  };
  const latestLoad = useRef(handleLoad);
  useLayoutEffect(() => {
    latestLoad.current = handleLoad;
  });

  // The frame the tap started, if it is still waiting for this page: taken in as it is, loaded or
  // not; its loads count from then on as this frame's own would.
  const [claimed, setClaimed] = useState<{ uri: string; ok: boolean } | null>(null);
  if (claimed !== null && claimed.uri !== uri) setClaimed(null);
  const claimedHere = claimed !== null && claimed.uri === uri;
  const takesStarted = uri !== undefined && !offline && (claimedHere ? claimed.ok : frameStartedFor(uri));
  const startedBox = useRef<View>(null);
  useLayoutEffect(() => {
    if (!takesStarted || uri === undefined) return;
    const taken = claimFrame(uri, startedBox.current as unknown as HTMLElement);
    if (taken === null) {
      setClaimed({ uri, ok: false });
      return;
    }
    setClaimed({ uri, ok: true });
    const { frame: element, loaded } = taken;
    Object.assign(element.style, frame);
    const onLoad = () => latestLoad.current();
    element.addEventListener('load', onLoad);
    if (loaded) onLoad();
    return () => {
      element.removeEventListener('load', onLoad);
      element.remove();
    };
  }, [takesStarted, uri]);
  useEffect(() => {
    const element = (startedBox.current as unknown as HTMLElement | null)?.querySelector('iframe');
    if (element && title !== undefined) element.title = title;
  }, [title, takesStarted]);

  return (
    <View style={[styles.box, style]}>
      {/* A fresh frame per source: changing src in place would add entries to the browser's history. */}
      {takesStarted ? (
        <View key={`started:${uri}`} ref={startedBox} style={styles.box} />
      ) : uri !== undefined && offline ? (
        copyHere !== null && fonts !== undefined ? (
          <iframe key={`copy:${uri}`} title={title} srcDoc={frameDocument(copyHere.html, fonts, { linksToApp: true })} sandbox={HTML_SANDBOX} onLoad={handleLoad} style={frame} />
        ) : null
      ) : uri !== undefined ? (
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

/** Set by the build's worker on what it keeps (web/serviceWorker.js). */
const KEPT_AT_HEADER = 'X-Jorv-Kept-At';

type PageCopy = { html: string; copiedAt: number };

/**
 * Reads the page once more for the build's worker to keep (a frame's own load, of another origin,
 * never passes it): only while a worker serves this page, only a page that answered well, and when
 * the browser is idle, after the frame's own load.
 */
export function keepPageCopy(uri: string, answered: () => boolean, request: typeof fetch = fetch): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return;
  const later = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200));
  later(() => {
    if (!answered()) return;
    request(uri, { mode: 'cors', credentials: 'omit' })
      .then((answer) => answer.arrayBuffer())
      .catch(() => {}); // a copy not kept is only a copy less
  });
}

/** The kept copy of a page, as a text to read: without its scripts, handlers, frames, pictures and fonts, which cannot come offline. */
export async function pageCopy(uri: string): Promise<PageCopy | null> {
  try {
    if (typeof caches === 'undefined') return null;
    const kept = await caches.match(uri, { ignoreVary: true });
    const copiedAt = Number(kept?.headers.get(KEPT_AT_HEADER));
    if (!kept?.ok || !(copiedAt > 0)) return null;
    return { html: readableCopy(await kept.text()), copiedAt };
  } catch {
    return null;
  }
}

const LOADS = 'script, link, iframe, frame, object, embed, img, picture, video, audio, source, base, meta, form';

function readableCopy(page: string): string {
  const doc = new DOMParser().parseFromString(page, 'text/html');
  doc.querySelectorAll(LOADS).forEach((element) => element.remove());
  for (const element of doc.querySelectorAll('*')) {
    for (const { name } of [...element.attributes]) if (/^on/i.test(name) || name === 'style') element.removeAttribute(name);
  }
  // Font faces and backgrounds name files that cannot come without a connection.
  const styles = [...doc.querySelectorAll('style')].map((style) => `<style>${(style.textContent ?? '').replace(/@font-face\s*\{[^}]*\}/g, '').replace(/url\([^)]*\)/g, 'none')}</style>`);
  return styles.join('') + doc.body.innerHTML;
}

const frame = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
