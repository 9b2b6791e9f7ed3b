import type { ServiceContext } from './context';
import { HttpError } from './http';
import { sniffImageType } from './images';
import type { UploadedFile } from './input';

/** Stores an uploaded picture and answers its new name; anything that is not a picture is refused. */
export async function storePicture(
  ctx: ServiceContext,
  file: UploadedFile,
  ownerId: number,
  field: string,
): Promise<string> {
  const mime = sniffImageType(file.data);
  if (!mime) {
    const message = 'Зөвхөн зураг (JPEG, PNG, GIF, WebP, HEIC) оруулна уу.';
    throw new HttpError(422, message, { message, errors: { [field]: [message] } });
  }
  const saved = await ctx.uploads.save(file.data, mime);
  ctx.store.state.images.set(saved.name, { kind: 'upload', path: saved.path, mime, ownerId });
  return saved.name;
}

export function missingFile(field: string): HttpError {
  const message = 'Зураг сонгоно уу.';
  return new HttpError(422, message, { message, errors: { [field]: [message] } });
}
