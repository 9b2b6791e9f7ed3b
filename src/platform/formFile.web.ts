import type { PickedFile } from './formFile';

export type { PickedFile };

// Browsers upload blobs; a picked file usually carries its own, else the address is read back.
export async function appendFile(form: FormData, name: string, file: PickedFile): Promise<void> {
  const blob = file.blob ?? (await (await fetch(file.uri)).blob());
  form.append(name, blob, file.name);
}
