import { randomUUID } from 'node:crypto';

import { decode, encode } from 'jpeg-js';
import { PNG } from 'pngjs';

// Stand-ins for the native sides of expo-image-picker and expo-image-manipulator, so that the real
// libraries' JavaScript and the app's picker run over them. Suites install them with
//   jest.mock('expo-image-picker/src/ExponentImagePicker', () => require('@test/nativeImages').nativeImagePicker);
//   jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => require('@test/nativeImages').nativeImageManipulator);
//
// The phone's files are a map of local addresses. A picture put there with its bytes (a JPEG) is
// decoded for real; one put there by size only stands for a camera-sized photo without its pixels.
// Saving does what the native modules' sources do: iOS saves `UIImage.jpegData`/`pngData` of the
// drawn pixels, Android `Bitmap.compress`, both without any of the source's metadata, so the saved
// JPEG here is a plain encoding of the pixels.

export type PhoneFile = { width: number; height: number; bytes?: Buffer };

/** The app's cache folders on an Android phone. */
export const PICKER_CACHE = 'file:///data/user/0/mn.jorv.app/cache/ImagePicker/';
export const MANIPULATOR_CACHE = 'file:///data/user/0/mn.jorv.app/cache/ImageManipulator/';

export const phoneFiles = new Map<string, PhoneFile>();

type Pixels = { width: number; height: number; data?: Buffer };

/** Nearest-pixel scaling, enough to keep which colour lies where. */
function scaled({ width, height, data }: Pixels, to: { width: number; height: number }): Pixels {
  if (!data) return to;
  const out = Buffer.alloc(to.width * to.height * 4);
  for (let y = 0; y < to.height; y++) {
    for (let x = 0; x < to.width; x++) {
      const from = (Math.floor((y * height) / to.height) * width + Math.floor((x * width) / to.width)) * 4;
      data.copy(out, (y * to.width + x) * 4, from, from + 4);
    }
  }
  return { ...to, data: out };
}

function load(uri: string): Pixels {
  const file = phoneFiles.get(uri);
  if (!file) throw new Error(`Failed to load the image: ${uri}`);
  if (!file.bytes) return { width: file.width, height: file.height };
  const decoded = decode(file.bytes, { useTArray: true, formatAsRGBA: true });
  return { width: decoded.width, height: decoded.height, data: Buffer.from(decoded.data) };
}

/** Every picture the manipulator saved, in order. */
export const saved: { uri: string; format: string; compress: number; width: number; height: number }[] = [];

type SaveOptions = { compress?: number; format?: 'jpeg' | 'png' | 'webp'; base64?: boolean };

class FakeImageRef {
  released = false;
  constructor(readonly pixels: Pixels) {}
  get width() {
    return this.pixels.width;
  }
  get height() {
    return this.pixels.height;
  }
  readonly saveAsync = jest.fn(async ({ compress = 1, format = 'jpeg' }: SaveOptions = {}) => {
    const { width, height, data } = this.pixels;
    const uri = `${MANIPULATOR_CACHE}${randomUUID()}.${format === 'jpeg' ? 'jpg' : format}`;
    let bytes: Buffer | undefined;
    if (data && format === 'jpeg') bytes = encode({ width, height, data }, Math.round(compress * 100)).data;
    if (data && format === 'png') bytes = PNG.sync.write(Object.assign(new PNG({ width, height }), { data }));
    phoneFiles.set(uri, { width, height, bytes });
    saved.push({ uri, format, compress, width, height });
    return { uri, width, height };
  });
  release() {
    this.released = true;
  }
}

class FakeContext {
  private steps: ((p: Pixels) => Pixels)[] = [];
  released = false;
  constructor(readonly source: string | FakeImageRef) {}
  resize(size: { width?: number; height?: number }) {
    this.steps.push((p) => scaled(p, { width: size.width ?? p.width, height: size.height ?? p.height }));
    return this;
  }
  async renderAsync() {
    const start = typeof this.source === 'string' ? load(this.source) : this.source.pixels;
    return new FakeImageRef(this.steps.reduce((p, step) => step(p), start));
  }
  release() {
    this.released = true;
  }
}

/** What the app asked the manipulator for, in order. */
export const manipulations: FakeContext[] = [];

export const nativeImageManipulator = {
  __esModule: true,
  default: {
    manipulate: jest.fn((source: string | FakeImageRef) => {
      const context = new FakeContext(source);
      manipulations.push(context);
      return context;
    }),
  },
};

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export const nativeImagePicker = {
  __esModule: true,
  default: {
    requestCameraPermissionsAsync: jest.fn(async () => granted),
    getCameraPermissionsAsync: jest.fn(async () => granted),
    requestMediaLibraryPermissionsAsync: jest.fn(async (_writeOnly: boolean) => ({ ...granted, accessPrivileges: 'all' })),
    getMediaLibraryPermissionsAsync: jest.fn(async (_writeOnly: boolean) => ({ ...granted, accessPrivileges: 'all' })),
    launchCameraAsync: jest.fn(async (_options: object): Promise<unknown> => ({ canceled: true, assets: null })),
    launchImageLibraryAsync: jest.fn(async (_options: object): Promise<unknown> => ({ canceled: true, assets: null })),
    getPendingResultAsync: jest.fn(async (): Promise<unknown> => null),
  },
};

/**
 * A picture the system picker hands over: a file in the picker's cache, as large as given or, with
 * bytes, as the JPEG says. The asset reports the stored size, as the picker does.
 */
export function pickedPicture(name: string, file: PhoneFile, mimeType = 'image/jpeg') {
  const uri = `${PICKER_CACHE}${name}`;
  phoneFiles.set(uri, file);
  return { uri, width: file.width, height: file.height, mimeType, type: 'image', fileName: name, fileSize: file.bytes?.length ?? 0 };
}

/** The result the system picker answers with for one picked picture. */
export const pickedResult = (...args: Parameters<typeof pickedPicture>) => ({ canceled: false, assets: [pickedPicture(...args)] });

/** Back to a phone with no files, nothing asked, every permission granted and the pickers cancelled. */
export function resetNativeImages(): void {
  phoneFiles.clear();
  manipulations.length = 0;
  saved.length = 0;
  for (const fn of [...Object.values(nativeImagePicker.default), nativeImageManipulator.default.manipulate]) (fn as jest.Mock).mockClear();
  const picker = nativeImagePicker.default;
  picker.requestCameraPermissionsAsync.mockReset().mockImplementation(async () => granted);
  picker.getCameraPermissionsAsync.mockReset().mockImplementation(async () => granted);
  picker.requestMediaLibraryPermissionsAsync.mockReset().mockImplementation(async () => ({ ...granted, accessPrivileges: 'all' }));
  picker.getMediaLibraryPermissionsAsync.mockReset().mockImplementation(async () => ({ ...granted, accessPrivileges: 'all' }));
  picker.launchCameraAsync.mockReset().mockImplementation(async () => ({ canceled: true, assets: null }));
  picker.launchImageLibraryAsync.mockReset().mockImplementation(async () => ({ canceled: true, assets: null }));
  picker.getPendingResultAsync.mockReset().mockImplementation(async () => null);
}

/**
 * React Native's FormData reads a picked file from its local address; Node's takes bytes. This one
 * sends the phone file's bytes, or for a file known by size only its address as text, so a test
 * sees which file went.
 */
export const phoneFormFile = {
  appendFile: async (form: FormData, name: string, file: { uri: string; name: string; type: string }) => {
    const bytes = phoneFiles.get(file.uri)?.bytes;
    form.append(name, new Blob([bytes ? new Uint8Array(bytes) : file.uri], { type: file.type }), file.name);
  },
};
