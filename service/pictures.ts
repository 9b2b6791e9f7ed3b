import type { ServiceContext } from './context';
import { HttpError } from './http';
import { sniffImageType } from './images';
import type { UploadedFile } from './input';
import { declaredSize, isOversized, oversizedMessage } from './pictureSize';

const refused = (field: string, message: string): HttpError =>
  new HttpError(422, message, { message, errors: { [field]: [message] } });

/**
 * Stores an uploaded picture and answers its new name; anything that is not a picture is refused, and
 * so is a picture whose header declares more pixels than the service (or a phone showing it) should
 * decode. A PNG is resized here later, so one without a readable header is no picture for us.
 */
export async function storePicture(
  ctx: ServiceContext,
  file: UploadedFile,
  ownerId: number,
  field: string,
): Promise<string> {
  const mime = sniffImageType(file.data);
  const size = mime ? declaredSize(file.data, mime) : undefined;
  if (!mime || (mime === 'image/png' && !size)) {
    throw refused(field, 'Зөвхөн зураг (JPEG, PNG, GIF, WebP, HEIC) оруулна уу.');
  }
  if (size && isOversized(size)) throw refused(field, oversizedMessage(size));
  const saved = await ctx.uploads.save(file.data, mime);
  ctx.store.state.images.set(saved.name, { kind: 'upload', path: saved.path, mime, ownerId, size });
  return saved.name;
}

export function missingFile(field: string): HttpError {
  return refused(field, 'Зураг сонгоно уу.');
}
