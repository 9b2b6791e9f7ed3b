import { Cuprum_400Regular } from '@expo-google-fonts/cuprum/400Regular';
import { Cuprum_700Bold } from '@expo-google-fonts/cuprum/700Bold';
import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withBaseStyle, type FrameFonts } from './frameStyle';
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

/** How long an HTML text waits for the fonts before it is shown in the fallback face. */
export const FONT_WAIT_MS = 2500;

let fontsOnce: Promise<FrameFonts | null> | undefined;
let fontsReady: FrameFonts | null | undefined;

async function dataAddress(font: number): Promise<string> {
  const response = await fetch(Asset.fromModule(font).uri);
  if (!response.ok) throw new Error(`font: ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * The app's fonts, read once from the files the app itself loaded (the browser has them cached). A
 * frame on an opaque origin could not fetch them by address: a font request needs the host's leave
 * (CORS), and a static host gives none. A failure leaves the frames in the fallback face.
 */
function loadFrameFonts(): Promise<FrameFonts | null> {
  fontsOnce ??= Promise.all([dataAddress(Cuprum_400Regular), dataAddress(Cuprum_700Bold)]).then(
    ([regular, bold]) => (fontsReady = { regular, bold }),
    () => (fontsReady = null),
  );
  return fontsOnce;
}

/** The fonts for a frame's text: undefined while they are on their way, at most FONT_WAIT_MS. */
function useFrameFonts(wanted: boolean): FrameFonts | null | undefined {
  const [fonts, setFonts] = useState(fontsReady);
  useEffect(() => {
    if (!wanted || fonts !== undefined) return;
    let live = true;
    const timer = setTimeout(() => live && setFonts(null), FONT_WAIT_MS);
    void loadFrameFonts().then((loaded) => {
      clearTimeout(timer);
      if (live) setFonts((now) => (now === undefined ? loaded : now));
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [wanted, fonts]);
  return fonts;
}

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
        <iframe key={`html:${html}`} title={title} srcDoc={withBaseStyle(html ?? '', fonts)} sandbox={HTML_SANDBOX} onLoad={handleLoad} style={frame} />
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
