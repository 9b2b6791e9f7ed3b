import { appendFile, type PickedFile } from '@/platform/formFile';

export type FormPart = { name: string; value: string } | { name: string; file: PickedFile };

/** A multipart form with its parts in exactly the order given. */
export async function buildForm(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) await appendFile(form, part.name, part.file);
    else form.append(part.name, part.value);
  }
  return form;
}

export type { PickedFile };
