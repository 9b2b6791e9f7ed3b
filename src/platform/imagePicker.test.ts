import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { Platform } from 'react-native';

import { showAlert, showErrorAlert, type AlertButton, type AlertOptions } from './alert';
import { fileNameFromUri, fitWithin, PENDING_PICK_KEY, pickImage, takePendingImage } from './imagePicker';
import { NotAPicture } from './pictureBox';
import { keyValueStorage } from './storage';

jest.mock('./alert', () => ({ showAlert: jest.fn(), showErrorAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const alert = jest.mocked(showAlert);

const BOX = { maxWidth: 500, maxHeight: 500 };
const CACHE = 'file:///data/user/0/mn.jorv.app/cache/ImagePicker/';

/** The chooser is answered by pressing the button with this text (or dismissed with null). */
function answerChooser(choice: string | null) {
  alert.mockImplementation((_title, _message, buttons?: AlertButton[], options?: AlertOptions) => {
    if (choice === null) options?.onDismiss?.();
    else buttons?.find((b) => b.text === choice)?.onPress?.();
  });
}

type Rendered = { width: number; height: number; saveAsync: jest.Mock; release: jest.Mock };
/** A manipulator whose decoded source has this size and whose saved result lands at savedUri. */
function fakeManipulator(size: { width: number; height: number }, savedUri: string) {
  const saved: Rendered = { ...size, saveAsync: jest.fn(async () => ({ uri: savedUri, width: 0, height: 0 })), release: jest.fn() };
  const source: Rendered = { ...size, saveAsync: jest.fn(), release: jest.fn() };
  const resize = jest.fn();
  const context = { resize, renderAsync: jest.fn(async () => saved), release: jest.fn() };
  resize.mockReturnValue(context);
  manipulate.mockImplementation(((input: unknown) =>
    typeof input === 'string' ? { renderAsync: async () => source } : context) as never);
  return { resize, saved, source, context };
}

const asset = (over: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset => ({
  uri: `${CACHE}3f2a-77b1-photo.jpg`,
  width: 400,
  height: 300,
  mimeType: 'image/jpeg',
  ...over,
});

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('fileNameFromUri', () => {
  it.each([
    ['file:///cache/ImagePicker/a1b2-c3d4-e5f6.jpg', 'e5f6.jpg'],
    ['file:///cache/ImageManipulator/9C2D1E7A-0B44-4C3F-8A55-62F0AB12CD34.jpg', '62F0AB12CD34.jpg'],
    ['file:///cache/photo.png', 'file:///cache/photo.png'],
    ['file:///cache/ends-with-', ''],
    ['-lead.jpg', 'lead.jpg'],
  ])('%s gives %j', (uri, name) => {
    expect(fileNameFromUri(uri)).toBe(name);
  });
});

describe('fitWithin', () => {
  it.each([
    [{ width: 500, height: 500 }, null],
    [{ width: 320, height: 480 }, null],
    [{ width: 4000, height: 3000 }, { width: 500, height: 375 }],
    [{ width: 3000, height: 4000 }, { width: 375, height: 500 }],
    [{ width: 1000, height: 400 }, { width: 500, height: 200 }],
    [{ width: 501, height: 10 }, { width: 500, height: 10 }],
  ])('%j in 500 × 500 gives %j', (size, fitted) => {
    expect(fitWithin(size, BOX)).toEqual(fitted);
  });

  it('keeps the shape in a box that is not square', () => {
    expect(fitWithin({ width: 1440, height: 1440 }, { maxWidth: 720, maxHeight: 360 })).toEqual({ width: 360, height: 360 });
  });
});

describe('pickImage on a phone', () => {
  it('offers camera or library under the title, cancel first', async () => {
    answerChooser(null);
    await expect(pickImage(BOX)).resolves.toBeNull();
    const [title, , buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Зураг оруулах');
    expect(buttons?.map((b) => b.text)).toEqual(['Болих', 'Камер', 'Зургийн сан']);
    expect(options?.cancelable).toBe(true);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('"Болих" opens nothing', async () => {
    answerChooser('Болих');
    await expect(pickImage(BOX)).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('a picture that fits is handed on unchanged, named after the last "-" of its address', async () => {
    answerChooser('Зургийн сан');
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    await expect(pickImage(BOX)).resolves.toEqual({ uri: `${CACHE}3f2a-77b1-photo.jpg`, name: 'photo.jpg', type: 'image/jpeg' });
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 1, mediaTypes: ['images'] }));
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('a larger camera picture is fitted into the box at full quality, and the resized file is sent', async () => {
    answerChooser('Камер');
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ width: 4032, height: 3024, uri: `${CACHE}big-one.jpg` })],
    });
    const fake = fakeManipulator({ width: 4032, height: 3024 }, 'file:///cache/ImageManipulator/AB12-CD34.jpg');
    await expect(pickImage(BOX)).resolves.toEqual({
      uri: 'file:///cache/ImageManipulator/AB12-CD34.jpg',
      name: 'CD34.jpg',
      type: 'image/jpeg',
    });
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(fake.resize).toHaveBeenCalledWith({ width: 500, height: 375 });
    expect(fake.saved.saveAsync).toHaveBeenCalledWith({ compress: 1, format: 'jpeg' });
    expect(fake.saved.release).toHaveBeenCalled();
    expect(fake.source.release).toHaveBeenCalled();
  });

  it('a PNG stays PNG; a picture of unknown size is measured first', async () => {
    answerChooser('Зургийн сан');
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ width: 0, height: 0, mimeType: 'image/png' })],
    });
    const fake = fakeManipulator({ width: 1000, height: 2000 }, 'file:///cache/m-x.png');
    await expect(pickImage(BOX)).resolves.toMatchObject({ name: 'x.png', type: 'image/png' });
    expect(fake.resize).toHaveBeenCalledWith({ width: 250, height: 500 });
    expect(fake.saved.saveAsync).toHaveBeenCalledWith({ compress: 1, format: 'png' });
  });

  it.each([
    ['camera refused', 'Камер', () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never)],
    ['library refused', 'Зургийн сан', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never)],
    ['cancelled in the picker', 'Зургийн сан', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['the picker fails', 'Камер', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
  ])('%s: resolves null, says nothing', async (_case, choice, arrange) => {
    answerChooser(choice);
    arrange();
    await expect(pickImage(BOX)).resolves.toBeNull();
    expect(showErrorAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['of known size', asset({ width: 900, height: 900 })],
    ['of unknown size', asset({ width: 0, height: 0 })],
  ])('a picked picture %s that cannot be decoded is refused: the message, then a rejection', async (_case, picked) => {
    answerChooser('Зургийн сан');
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [picked] });
    manipulate.mockImplementation(() => {
      throw new Error('decode');
    });
    await expect(pickImage(BOX)).rejects.toBeInstanceOf(NotAPicture);
    expect(showErrorAlert).toHaveBeenCalledTimes(1);
    expect(showErrorAlert).toHaveBeenCalledWith('Зөвхөн зураг сонгоно уу.');
  });

  it('a refused permission never opens the picker', async () => {
    answerChooser('Камер');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await pickImage(BOX);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('a camera photo when Android stops the app behind the camera', () => {
  beforeEach(async () => {
    await keyValueStorage.removeItem(PENDING_PICK_KEY);
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  /** Starts a camera pick that never returns: the app is gone before the camera answers. */
  async function pickAndDie(purpose: 'avatar' | 'advertisement') {
    answerChooser('Камер');
    picker.launchCameraAsync.mockReturnValue(new Promise(() => {}));
    void pickImage({ ...BOX, purpose });
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('lands where the pick was meant, once, fitted into its box', async () => {
    await pickAndDie('avatar');
    expect(JSON.parse((await keyValueStorage.getItem(PENDING_PICK_KEY))!)).toEqual({ purpose: 'avatar', ...BOX });
    // The app starts afresh; the library kept the photo.
    picker.getPendingResultAsync.mockResolvedValue({ canceled: false, assets: [asset({ width: 1000, height: 800, uri: `${CACHE}big-one.jpg` })] });
    const fake = fakeManipulator({ width: 1000, height: 800 }, 'file:///cache/ImageManipulator/EF56-7788.jpg');

    await expect(takePendingImage('advertisement')).resolves.toBeNull();
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
    await expect(takePendingImage('avatar')).resolves.toEqual({ uri: 'file:///cache/ImageManipulator/EF56-7788.jpg', name: '7788.jpg', type: 'image/jpeg' });
    expect(fake.resize).toHaveBeenCalledWith({ width: 500, height: 400 });
    await expect(takePendingImage('avatar')).resolves.toBeNull();
    expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the camera was cancelled', { canceled: true, assets: null }],
    ['nothing was left pending', null],
    ['the camera failed', { code: 'ERR', message: 'failed' }],
  ])('%s: nothing lands, and the note is gone', async (_case, pending) => {
    await pickAndDie('advertisement');
    picker.getPendingResultAsync.mockResolvedValue(pending as never);
    await expect(takePendingImage('advertisement')).resolves.toBeNull();
    await expect(keyValueStorage.getItem(PENDING_PICK_KEY)).resolves.toBeNull();
  });

  it('a camera pick that returns normally leaves no note behind', async () => {
    answerChooser('Камер');
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    await expect(pickImage({ ...BOX, purpose: 'avatar' })).resolves.not.toBeNull();
    await expect(keyValueStorage.getItem(PENDING_PICK_KEY)).resolves.toBeNull();
  });

  it('iOS keeps the app behind the camera: nothing to pick up', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(takePendingImage('avatar')).resolves.toBeNull();
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
  });
});

