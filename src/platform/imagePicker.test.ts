/*
 * Checks picking a picture on a phone from the chooser to the redrawn file, and collecting a
 * camera photo after Android has stopped the app. A test first decides which chooser button is
 * pressed and what the native picker returns, then calls the pick and inspects the files recorded
 * as saved. The recovery tests also share one storage entry: an unfinished camera pick writes it,
 * and the later collection reads and removes it. The two small helpers for names and sizes are
 * checked on their own with plain values.
 */
import { Platform } from 'react-native';

import { decode } from 'jpeg-js';

import { showAlert, showErrorAlert, type AlertButton, type AlertOptions } from './alert';
import { fileNameFromUri, fitWithin, PENDING_PICK_KEY, pickImage, takePendingImage } from './imagePicker';
import { NotAPicture } from './pictureBox';
import { keyValueStorage } from './storage';
import { gpsJpeg, jpegMetadata } from '@test/exifJpeg';
import {
  MANIPULATOR_CACHE, manipulations, nativeImageManipulator, nativeImagePicker, phoneFiles, pickedResult, resetNativeImages, saved,
} from '@test/nativeImages';

// With these mocks no dialog opens. A pick waits on its chooser until some button or the dismissal
// is called, so a test has to arrange an answer first.
jest.mock('./alert', () => ({ showAlert: jest.fn(), showErrorAlert: jest.fn() }));
// The libraries run for real; only their native modules are stand-ins.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => jest.requireActual('@test/nativeImages').nativeImagePicker);
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => jest.requireActual('@test/nativeImages').nativeImageManipulator);

/**
 * These are the objects the mock factories above return, so results set on them reach the real
 * library code.
 */
const picker = nativeImagePicker.default;
const manipulate = nativeImageManipulator.default.manipulate;
const alert = jest.mocked(showAlert);

const BOX = { maxWidth: 500, maxHeight: 500 };

/** The chooser is answered by pressing the button with this text (or dismissed with null). */
function answerChooser(choice: string | null) {
  // The answer comes while showAlert is still running, without a user's delay. "Болих" is cancel,
  // "Камер" the camera and "Зургийн сан" the library; a text that matches no button calls nothing,
  // and the pick would then stay pending until the test times out.
  alert.mockImplementation((_title, _message, buttons?: AlertButton[], options?: AlertOptions) => {
    if (choice === null) options?.onDismiss?.();
    else buttons?.find((b) => b.text === choice)?.onPress?.();
  });
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a chooser answer lasts into later
  // tests until it is replaced.
  jest.clearAllMocks();
  resetNativeImages();
});

describe('fileNameFromUri', () => {
  // The cut comes after the last dash. A dash at the very end leaves an empty name, one at
  // position 0 still counts, and an address without any dash comes back whole.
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
  // Null means that the picture fits and needs no resizing, an exact 500 × 500 included. For 501 ×
  // 10 the scale is 500 / 501, which makes the height about 9.98, expected as the whole number 10.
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
    // The width would allow a scale of 720 / 1440 = 0.5 and the height just 360 / 1440 = 0.25. The
    // smaller one has to win, or the height would overflow the box.
    expect(fitWithin({ width: 1440, height: 1440 }, { maxWidth: 720, maxHeight: 360 })).toEqual({ width: 360, height: 360 });
  });
});


/** The picture the app hands on is the manipulator's file, not the picked one. */
function expectRedrawn(picked: { uri: string } | null, from: string, format: 'jpeg' | 'png') {
  // One pick saves one file, even when resizing adds a second drawing. A test that picks more than
  // once must reset the record in between.
  expect(saved).toHaveLength(1);
  const [{ uri }] = saved;
  expect(uri.startsWith(MANIPULATOR_CACHE)).toBe(true);
  expect(saved[0]).toMatchObject({ format, compress: 1 });
  // The expected name repeats the rule of `fileNameFromUri`: what follows the last dash, or the
  // whole address without one, since -1 + 1 is 0.
  expect(picked).toEqual({ uri, name: uri.slice(uri.lastIndexOf('-') + 1), type: `image/${format}` });
  expect(picked?.uri).not.toBe(from);
  // The first call gets the picked address. A resize makes a second call, which gets the already
  // decoded image instead.
  expect(manipulate.mock.calls[0][0]).toBe(from);
  // Nothing drawn is kept in memory once the file is saved.
  expect(manipulations.every((context) => context.released || typeof context.source === 'string')).toBe(true);
}

describe('pickImage on a phone', () => {
  it('offers camera or library under the title, cancel first; a dismissal opens and asks nothing', async () => {
    answerChooser(null);
    await expect(pickImage(BOX)).resolves.toBeNull();
    const [title, , buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Зураг оруулах');
    expect(buttons?.map((b) => b.text)).toEqual(['Болих', 'Камер', 'Зургийн сан']);
    expect(options?.cancelable).toBe(true);
    // This goes through every function of the native picker, so permission requests count as well
    // as launches.
    for (const call of Object.values(picker)) expect(call).not.toHaveBeenCalled();
  });

  it('"Болих" opens nothing', async () => {
    answerChooser('Болих');
    await expect(pickImage(BOX)).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('the library opens the system picker without asking for the library, even where access was refused', async () => {
    // Both the request and the plain query answer "denied", so a pick that consulted either and
    // obeyed it would end in null.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false, expires: 'never', accessPrivileges: 'none' });
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false, expires: 'never', accessPrivileges: 'none' });
    answerChooser('Зургийн сан');
    picker.launchImageLibraryAsync.mockResolvedValue(pickedResult('3f2a-77b1-photo.jpg', { width: 400, height: 300, bytes: gpsJpeg() }));
    await expect(pickImage(BOX)).resolves.not.toBeNull();
    const [options] = picker.launchImageLibraryAsync.mock.calls[0] as [{ allowsEditing?: boolean }];
    expect(options).toMatchObject({ mediaTypes: ['images'], quality: 1 });
    // Without editing, iOS shows PHPicker, which runs outside the app and needs no library access.
    expect(options.allowsEditing).toBeFalsy();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('the camera asks for the camera first; refused, it never opens', async () => {
    answerChooser('Камер');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: true, expires: 'never' });
    await expect(pickImage(BOX)).resolves.toBeNull();
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // A refused camera ends quietly in null; the error message is kept for a file that cannot be
    // redrawn.
    expect(showErrorAlert).not.toHaveBeenCalled();
  });

  it('a GPS-tagged JPEG that fits is still redrawn: the file handed on is the manipulator\'s, without EXIF', async () => {
    answerChooser('Зургийн сан');
    const original = gpsJpeg();
    const result = pickedResult('3f2a-77b1-photo.jpg', { width: 40, height: 20, bytes: original });
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    const picked = await pickImage(BOX);
    expectRedrawn(picked, result.assets[0].uri, 'jpeg');
    // 40 × 20 fits the box, so the decoded picture is saved directly. A resize would have shown up
    // as a second call.
    expect(manipulate).toHaveBeenCalledTimes(1);
    // The original has to carry GPS data for the next check to mean anything: a null for the sent
    // file proves removal only if there was something to remove.
    expect(jpegMetadata(original)).toMatchObject({ gps: true });
    const sent = phoneFiles.get(picked!.uri)!.bytes!;
    expect(jpegMetadata(sent)).toBeNull();
    // Decoding the sent bytes shows that they still form a JPEG of the right size, not merely a
    // file without metadata.
    expect(decode(sent)).toMatchObject({ width: 40, height: 20 });
  });

  it('a larger camera photo is fitted into the box at full quality, and the fitted file is handed on', async () => {
    answerChooser('Камер');
    const result = pickedResult('big-one.jpg', { width: 4032, height: 3024 });
    picker.launchCameraAsync.mockResolvedValue(result);
    const picked = await pickImage(BOX);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expectRedrawn(picked, result.assets[0].uri, 'jpeg');
    // 4032 × 3024 is a 4:3 picture, so a width of 500 gives a height of 500 × 3 / 4 = 375.
    expect(saved[0]).toMatchObject({ width: 500, height: 375 });
  });

  it.each([
    ['a PNG stays PNG', 'image/png', 'png'],
    ['an iPhone HEIC becomes JPEG', 'image/heic', 'jpeg'],
    ['a WebP becomes JPEG', 'image/webp', 'jpeg'],
    ['a picture of unknown type becomes JPEG', undefined, 'jpeg'],
  ] as const)('%s, whether it fits or not', async (_case, mimeType, format) => {
    // The first size fits and is saved as it is; the second is scaled by 500 / 2000 = 0.25 to 250
    // × 500. The format must come out the same on both paths.
    for (const size of [{ width: 300, height: 200 }, { width: 1000, height: 2000 }]) {
      // beforeEach runs once per row, not once per size, so the saved files of the first pass must
      // be dropped here.
      resetNativeImages();
      answerChooser('Зургийн сан');
      const result = pickedResult('a1-pic', size, mimeType as string);
      picker.launchImageLibraryAsync.mockResolvedValue(result);
      expectRedrawn(await pickImage(BOX), result.assets[0].uri, format);
      expect(saved[0]).toMatchObject(fitWithin(size, BOX) ?? size);
    }
  });

  // Each row brings a function instead of setting its mock at once: rows are built before any
  // beforeEach runs, and its reset comes in between.
  it.each([
    ['cancelled in the picker', 'Зургийн сан', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['the picker fails', 'Камер', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
  ])('%s: resolves null, says nothing', async (_case, choice, arrange) => {
    answerChooser(choice);
    arrange();
    await expect(pickImage(BOX)).resolves.toBeNull();
    expect(showErrorAlert).not.toHaveBeenCalled();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('a picked file the manipulator cannot load is refused: the message, then a rejection, nothing saved', async () => {
    answerChooser('Зургийн сан');
    const result = pickedResult('broken.jpg', { width: 900, height: 900 });
    // With its file gone, the picked address can't be loaded. The failure arises while redrawing,
    // which is the step that shows the message and throws NotAPicture; a failure in the picker
    // itself gives a silent null.
    phoneFiles.delete(result.assets[0].uri);
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    await expect(pickImage(BOX)).rejects.toBeInstanceOf(NotAPicture);
    expect(showErrorAlert).toHaveBeenCalledTimes(1);
    expect(showErrorAlert).toHaveBeenCalledWith('Зөвхөн зураг сонгоно уу.');
    expect(saved).toEqual([]);
  });
});

describe('a camera photo when Android stops the app behind the camera', () => {
  beforeEach(async () => {
    // The stored note is not a mock, so clearing mocks leaves it; one left by an earlier test
    // would look like a pending pick.
    await keyValueStorage.removeItem(PENDING_PICK_KEY);
    // The note is written and collected on Android alone, so the platform has to be set before a
    // pick starts.
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  // This also puts the replaced `Platform.OS` back.
  afterEach(() => jest.restoreAllMocks());

  /** Starts a camera pick that never returns: the app is gone before the camera answers. */
  async function pickAndDie(purpose: 'avatar' | 'advertisement') {
    answerChooser('Камер');
    // A promise that never settles keeps the pick from reaching its finally block, which would
    // remove the note. The note stays behind as it does when the app is stopped.
    picker.launchCameraAsync.mockReturnValue(new Promise(() => {}));
    void pickImage({ ...BOX, purpose });
    // The timer fires after the promise steps already queued, which gives the chooser, the
    // permission and the storing of the note their turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('lands where the pick was meant, once, redrawn and fitted into its box', async () => {
    await pickAndDie('avatar');
    // The box is stored with the purpose, because the restarted app no longer has the options of
    // the original call.
    expect(JSON.parse((await keyValueStorage.getItem(PENDING_PICK_KEY))!)).toEqual({ purpose: 'avatar', ...BOX });
    // The app starts afresh; the library kept the photo.
    const result = pickedResult('big-one.jpg', { width: 1000, height: 800 });
    picker.getPendingResultAsync.mockResolvedValue(result);

    // Asking for the other purpose first must neither remove the note nor fetch the result, or the
    // avatar's photo would be lost to the call that follows.
    await expect(takePendingImage('advertisement')).resolves.toBeNull();
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
    const picked = await takePendingImage('avatar');
    expectRedrawn(picked, result.assets[0].uri, 'jpeg');
    // The box comes from the note alone: 1000 × 800 scaled by 500 / 1000 = 0.5 gives 500 × 400.
    expect(saved[0]).toMatchObject({ width: 500, height: 400 });
    // The note is removed before the library is asked, so a second call stops at the missing note
    // and the native count stays at 1.
    await expect(takePendingImage('avatar')).resolves.toBeNull();
    expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
  });

  // These are the three shapes without a photo: a cancelled result has no asset, null ends the
  // call at once, and an error object is recognised by its lack of a `canceled` key.
  it.each([
    ['the camera was cancelled', { canceled: true, assets: null }],
    ['nothing was left pending', null],
    ['the camera failed', { code: 'ERR', message: 'failed' }],
  ])('%s: nothing lands, and the note is gone', async (_case, pending) => {
    await pickAndDie('advertisement');
    picker.getPendingResultAsync.mockResolvedValue(pending);
    await expect(takePendingImage('advertisement')).resolves.toBeNull();
    await expect(keyValueStorage.getItem(PENDING_PICK_KEY)).resolves.toBeNull();
  });

  it('a camera pick that returns normally leaves no note behind', async () => {
    answerChooser('Камер');
    picker.launchCameraAsync.mockResolvedValue(pickedResult('a-b.jpg', { width: 400, height: 300 }));
    await expect(pickImage({ ...BOX, purpose: 'avatar' })).resolves.not.toBeNull();
    // The pick did write a note before the camera opened; its finally block took it away again
    // once the camera answered.
    await expect(keyValueStorage.getItem(PENDING_PICK_KEY)).resolves.toBeNull();
  });

  it('iOS keeps the app behind the camera: nothing to pick up', async () => {
    // This overrides the Android setting of beforeEach. The platform is checked first, so the call
    // returns before storage is read.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(takePendingImage('avatar')).resolves.toBeNull();
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
  });
});
