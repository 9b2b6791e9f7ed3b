import * as ImagePicker from 'expo-image-picker';

import { NOT_A_PICTURE_MESSAGE, RETRY_MESSAGE } from '@/design/texts';
import { showErrorAlert } from './alert';
import type { PickedFile } from './formFile';
import { fitPicture, fittedName } from './imageFitting.web';
import type { PickImageOptions, PickPurpose } from './imagePicker';
import { NotAPicture } from './pictureBox';

export type { PickedFile };
export type { PickImageOptions, PickPurpose } from './imagePicker';


/**
 * Opens the browser's file chooser at once: browsers allow that only straight from the user's
 * press, so there is no camera/library question first. The picture is drawn anew without its
 * metadata and fitted into the box, as on the phones, and sent under the name it was chosen with
 * (its address is a blob: address, whose dashes mean nothing), a JPEG's ending made ".jpg".
 * Resolves null when the user cancels. A chosen file that is not a readable picture is refused:
 * the user is told, and the promise rejects, so the caller changes nothing (as it does when a
 * readable picture cannot be drawn, after "Дахин оролдоно уу!").
 */
export async function pickImage(options: PickImageOptions): Promise<PickedFile | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  } catch {
    // The picker throws for a chosen file whose type is neither picture nor video.
    throw refused();
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  const file = asset?.file;
  if (!asset || !file) return null;

  let fitted: Awaited<ReturnType<typeof fitPicture>>;
  try {
    fitted = await fitPicture(file, options);
  } catch (error) {
    if (error instanceof NotAPicture) throw refused();
    // A picture the browser read but could not draw smaller: worth another try, not a wrong file.
    showErrorAlert(RETRY_MESSAGE);
    throw error;
  }
  // Only the drawn copy is shown and sent: the chosen file is let go.
  URL.revokeObjectURL(asset.uri);
  return { uri: URL.createObjectURL(fitted.blob), name: fittedName(file.name, fitted.type), type: fitted.type, blob: fitted.blob };
}

function refused(): NotAPicture {
  showErrorAlert(NOT_A_PICTURE_MESSAGE);
  return new NotAPicture();
}

/** A browser page keeps its state behind the file chooser: nothing is ever left pending. */
export async function takePendingImage(_purpose: PickPurpose): Promise<PickedFile | null> {
  return null;
}
