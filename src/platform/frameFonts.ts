import { Cuprum_400Regular } from '@expo-google-fonts/cuprum/400Regular';
import { Cuprum_700Bold } from '@expo-google-fonts/cuprum/700Bold';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import type { FrameFonts } from './frameStyle';

/** How long an HTML text waits for the fonts before it is shown in the fallback face. */
export const FONT_WAIT_MS = 2500;

let fontsOnce: Promise<FrameFonts | null> | undefined;
let fontsReady: FrameFonts | null | undefined;

/**
 * One font file as a data address. On a phone the asset is the file on the device (one embedded in
 * the app is copied out to the cache first, as the app's own font load already did); in the browser
 * it is the file's address, which the app's own load has cached.
 */
async function dataAddress(font: number): Promise<string> {
  const asset = await Asset.fromModule(font).downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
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
 * The app's fonts for HTML texts, read once. They go into the text's document as data: a text shown
 * in the browser runs on an opaque origin, which may not fetch a font by address (a font request
 * needs the host's leave, CORS, and a static host gives none); one shown on a phone has no origin
 * that could reach the app's files (a bundled file is no web address, and file access is off). A
 * failure leaves the texts in the fallback face.
 */
export function loadFrameFonts(): Promise<FrameFonts | null> {
  fontsOnce ??= Promise.all([dataAddress(Cuprum_400Regular), dataAddress(Cuprum_700Bold)]).then(
    ([regular, bold]) => (fontsReady = { regular, bold }),
    () => (fontsReady = null),
  );
  return fontsOnce;
}

/** The fonts for an HTML text: undefined while they are on their way, at most FONT_WAIT_MS. */
export function useFrameFonts(wanted: boolean): FrameFonts | null | undefined {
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
