import { NativeModules } from 'react-native';

/**
 * Jest has no native web view module; this stand-in lets the real library load, so tests see
 * the props and events that reach its native view.
 */
export function provideNativeWebView(): void {
  NativeModules.RNCWebViewModule ??= {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  };
}

/** The font file every font asset stands for here (the test preset registers all assets as one). */
export const FONT_FILE = require.resolve('@expo-google-fonts/cuprum/400Regular/Cuprum_400Regular.ttf');

/**
 * expo-asset's native side, which hands over the file on the device. The test preset builds a fresh
 * stand-in of the native module at each lookup, so the library's one-line bridge to it is replaced:
 * `jest.mock('<path to>/node_modules/expo-asset/build/ExpoAsset', () => require('@test/nativeWebView').nativeAssets)` (its package exports hide the file from a bare name).
 */
export const nativeAssets = {
  downloadAsync: async (_uri: string, _hash: string | null, _type: string) => `file://${FONT_FILE}`,
};

/**
 * What a phone does with the file of a bundled font: the networking module reads a file: address,
 * and the file reader turns the bytes into a data address. Other addresses go to the test
 * environment's own fetch.
 */
export function provideNativeFontFiles(): void {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');

  const originalFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.startsWith('file://')) return originalFetch(input, init);
    const bytes = fs.readFileSync(decodeURIComponent(new URL(url).pathname));
    return { ok: true, status: 200, blob: async () => new Blob([bytes], { type: 'font/ttf' }) } as Response;
  }) as typeof fetch;

  class FileReaderStandIn {
    result: string | null = null;
    error: Error | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      void blob.arrayBuffer().then((data) => {
        this.result = `data:${blob.type};base64,${Buffer.from(data).toString('base64')}`;
        this.onload?.();
      });
    }
  }
  (globalThis as { FileReader?: unknown }).FileReader = FileReaderStandIn;
}

/** The data address the stand-ins above give for every font. */
export function fontDataAddress(): string {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  return `data:font/ttf;base64,${fs.readFileSync(FONT_FILE).toString('base64')}`;
}
