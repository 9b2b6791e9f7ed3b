import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { CAMERA_CHOICE, CANCEL_TEXT, LIBRARY_CHOICE, NOT_A_PICTURE_MESSAGE, PHOTO_CHOOSER_TITLE } from '@/design/texts';
import { showAlert, showErrorAlert } from './alert';
import type { PickedFile } from './formFile';
import { fitWithin, NotAPicture } from './pictureBox';
import { keyValueStorage } from './storage';

export type { PickedFile };

/** Where a picture goes: an advertisement's draft, or the profile's picture. */
export type PickPurpose = 'advertisement' | 'avatar';

/**
 * The box a picked picture is fitted into, and the chooser's title. With a purpose, a photo taken
 * while Android stops the app behind the camera is still found on return (`takePendingImage`).
 */
export type PickImageOptions = { maxWidth: number; maxHeight: number; title?: string; purpose?: PickPurpose };

/** Where a camera pick still under way is noted, with the box it is meant for. */
export const PENDING_PICK_KEY = 'imagePicker.pending';
type PendingPick = { purpose: PickPurpose; maxWidth: number; maxHeight: number };

type Source = 'camera' | 'library';

/** The part of a local address after its last "-", or the whole address when it holds none. */
export function fileNameFromUri(uri: string): string {
  const dash = uri.lastIndexOf('-');
  return dash < 0 ? uri : uri.slice(dash + 1);
}

// The same fitting serves the browser's picker.
export { fitWithin } from './pictureBox';

function chooseSource(title: string): Promise<Source | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (source: Source | null) => {
      if (settled) return;
      settled = true;
      resolve(source);
    };
    showAlert(
      title,
      '',
      [
        { text: CANCEL_TEXT, style: 'cancel', onPress: () => settle(null) },
        { text: CAMERA_CHOICE, onPress: () => settle('camera') },
        { text: LIBRARY_CHOICE, onPress: () => settle('library') },
      ],
      { cancelable: true, onDismiss: () => settle(null) },
    );
  });
}

/**
 * Only the camera needs the user's leave. The library opens the system's own picker (PHPicker on
 * iOS, the photo picker on Android), which hands over just the chosen picture and needs no access
 * to the library: asking for it would make a refusal block choosing at all.
 */
async function mayUse(source: Source): Promise<boolean> {
  if (source === 'library') return true;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

/**
 * Every picked picture is drawn anew and saved, even one that fits the box already: the file the
 * picker hands over is the original, with its EXIF (place, device, time) whatever `exif: false`
 * says, which only keeps it from JavaScript. The manipulator decodes it upright (the EXIF rotation
 * applied to the pixels) and saves plain pixels without any metadata. A picture larger than the box
 * is fitted into it. PNG stays lossless; everything else (HEIC too) becomes a JPEG at full quality.
 * The result lands in the cache folder, which the phone never backs up.
 */
async function redrawn(asset: ImagePicker.ImagePickerAsset, box: PickImageOptions): Promise<{ uri: string; type: string }> {
  const png = asset.mimeType === 'image/png';
  const save = { compress: 1, format: png ? SaveFormat.PNG : SaveFormat.JPEG };
  const type = png ? 'image/png' : 'image/jpeg';
  const source = await ImageManipulator.manipulate(asset.uri).renderAsync();
  try {
    // The decoded size is the upright one, which the picker's figures may not be.
    const target = fitWithin({ width: source.width, height: source.height }, box);
    if (!target) return { uri: (await source.saveAsync(save)).uri, type };
    const context = ImageManipulator.manipulate(source).resize(target);
    const image = await context.renderAsync();
    try {
      return { uri: (await image.saveAsync(save)).uri, type };
    } finally {
      image.release();
      context.release();
    }
  } finally {
    source.release();
  }
}

/**
 * Lets the user take or choose one picture, redrawn without its metadata and fitted within the box
 * at full quality. Resolves null when the user cancels, the camera is refused or anything fails; a picture that cannot be read
 * is refused: the user is told, and the promise rejects (NotAPicture), so the caller changes nothing.
 */
export async function pickImage(options: PickImageOptions): Promise<PickedFile | null> {
  try {
    const source = await chooseSource(options.title ?? PHOTO_CHOOSER_TITLE);
    if (!source || !(await mayUse(source))) return null;
    const pickerOptions: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const noted = options.purpose !== undefined && Platform.OS === 'android';
      if (noted) await notePending({ purpose: options.purpose!, maxWidth: options.maxWidth, maxHeight: options.maxHeight });
      try {
        result = await ImagePicker.launchCameraAsync(pickerOptions);
      } finally {
        if (noted) await keyValueStorage.removeItem(PENDING_PICK_KEY).catch(() => {});
      }
    } else {
      result = await ImagePicker.launchImageLibraryAsync(pickerOptions);
    }
    return await pickedFrom(result, options);
  } catch (error) {
    if (error instanceof NotAPicture) throw error;
    return null;
  }
}

async function notePending(pick: PendingPick): Promise<void> {
  await keyValueStorage.setItem(PENDING_PICK_KEY, JSON.stringify(pick)).catch(() => {});
}

async function pickedFrom(result: ImagePicker.ImagePickerResult, box: PickImageOptions): Promise<PickedFile | null> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  let picture: { uri: string; type: string };
  try {
    picture = await redrawn(asset, box);
  } catch {
    showErrorAlert(NOT_A_PICTURE_MESSAGE);
    throw new NotAPicture();
  }
  return { uri: picture.uri, name: fileNameFromUri(picture.uri), type: picture.type };
}

/**
 * The photo of a camera pick for `purpose` whose result came back after Android had stopped the
 * app behind the camera (the app then starts afresh and the pick's promise is gone). Null when
 * there is none, or when the pick was meant for another place, which keeps it for that place.
 */
export async function takePendingImage(purpose: PickPurpose): Promise<PickedFile | null> {
  if (Platform.OS !== 'android') return null;
  try {
    const text = await keyValueStorage.getItem(PENDING_PICK_KEY);
    const pending = text ? (JSON.parse(text) as Partial<PendingPick>) : null;
    if (!pending || pending.purpose !== purpose) return null;
    await keyValueStorage.removeItem(PENDING_PICK_KEY);
    const result = await ImagePicker.getPendingResultAsync();
    if (!result || !('canceled' in result)) return null;
    return await pickedFrom(result, { maxWidth: Number(pending.maxWidth), maxHeight: Number(pending.maxHeight) });
  } catch {
    return null;
  }
}
