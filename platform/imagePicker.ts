import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { CANCEL_TEXT, PHOTO_CHOOSER_TITLE } from '../app/texts';
import { showAlert } from './alert';
import type { PickedFile } from './formFile';
import { fitWithin } from './pictureBox';

export type { PickedFile };

/** The box a picked picture is fitted into, and the chooser's title. */
export type PickImageOptions = { maxWidth: number; maxHeight: number; title?: string };

export const CAMERA_CHOICE = 'Камер';
export const LIBRARY_CHOICE = 'Зургийн сан';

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

async function mayUse(source: Source): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * Re-encodes a picture that is larger than the box. PNG stays lossless; everything else becomes a
 * JPEG at full quality. The result lands in the cache folder, which the phone never backs up.
 */
async function fitted(asset: ImagePicker.ImagePickerAsset, box: PickImageOptions): Promise<{ uri: string; type?: string }> {
  const original = { uri: asset.uri, type: asset.mimeType };
  const known = asset.width > 0 && asset.height > 0;
  if (known && !fitWithin(asset, box)) return original;

  const source = await ImageManipulator.manipulate(asset.uri).renderAsync();
  try {
    const target = fitWithin({ width: source.width, height: source.height }, box);
    if (!target) return original;
    const context = ImageManipulator.manipulate(source).resize(target);
    const image = await context.renderAsync();
    try {
      const png = asset.mimeType === 'image/png';
      const saved = await image.saveAsync({ compress: 1, format: png ? SaveFormat.PNG : SaveFormat.JPEG });
      return { uri: saved.uri, type: png ? 'image/png' : 'image/jpeg' };
    } finally {
      image.release();
      context.release();
    }
  } finally {
    source.release();
  }
}

/**
 * Lets the user take or choose one picture, fitted within the box at full quality. Resolves null
 * when the user cancels, permission is refused or anything fails.
 */
export async function pickImage(options: PickImageOptions): Promise<PickedFile | null> {
  try {
    const source = await chooseSource(options.title ?? PHOTO_CHOOSER_TITLE);
    if (!source || !(await mayUse(source))) return null;
    const pickerOptions: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerOptions)
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const picture = await fitted(asset, options);
    return { uri: picture.uri, name: fileNameFromUri(picture.uri), type: picture.type ?? 'image/jpeg' };
  } catch {
    return null;
  }
}
