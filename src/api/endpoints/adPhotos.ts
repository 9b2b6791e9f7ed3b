import type { ApiClient } from '@/api/client';
import { answerFault } from '@/api/errors';
import { buildForm, type PickedFile } from '@/api/multipart';

/** Uploads one picked photo as the part "image"; resolves with the stored file name. */
export async function uploadAdPhoto(api: ApiClient, file: PickedFile): Promise<string> {
  const form = await buildForm([{ name: 'image', file }]);
  const { status, body } = await api.post<{ data?: unknown } | null>('/ads_photo', form);
  // Without a stored name the photo cannot be shown or sent: a failed upload, not a blank photo.
  if (typeof body?.data !== 'string' || body.data === '') throw answerFault(status, body, 'The answer holds no file name.');
  return body.data;
}
