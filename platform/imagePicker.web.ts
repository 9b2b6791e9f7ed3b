import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from './formFile';
import type { PickImageOptions, PickPurpose } from './imagePicker';

export type { PickedFile };
export type { PickImageOptions, PickPurpose } from './imagePicker';

/**
 * Opens the browser's file chooser at once: browsers allow that only straight from the user's
 * press, so there is no camera/library question first. The picked File travels as it is, under
 * its own name (its address is a blob: address, whose dashes mean nothing), at the size it has:
 * fitting into the box is done on phones only.
 */
export async function pickImage(_options: PickImageOptions): Promise<PickedFile | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    const file = asset?.file;
    if (!asset || !file) return null;
    return { uri: asset.uri, name: file.name || 'image', type: asset.mimeType || file.type || 'image/jpeg', blob: file };
  } catch {
    return null;
  }
}

/** A browser page keeps its state behind the file chooser: nothing is ever left pending. */
export async function takePendingImage(_purpose: PickPurpose): Promise<PickedFile | null> {
  return null;
}
