import { FILL_ALL_MESSAGE } from '@/design/texts';

// The editor's field checks, in the order they are reported; only the first fault is shown.

export { FILL_ALL_MESSAGE as FILL_ALL };
export const TITLE_TOO_SHORT = 'Гарчиг хэт богино байна!';
export const DESCRIPTION_TOO_SHORT = 'Тайлбар хэт богино байна!';

/** Shortest title and description, in UTF-16 code units of the text exactly as typed. */
export const MIN_TEXT_LENGTH = 8;

export type EditorFields = { title: string; description: string; phone: string };

/** The message of the first failing check, or null when the fields may be sent. */
export function editorFault({ title, description, phone }: EditorFields): string | null {
  if (title === '' || description === '' || phone === '') return FILL_ALL_MESSAGE;
  // No trimming: spaces count, so eight spaces are a title.
  if (title.length < MIN_TEXT_LENGTH) return TITLE_TOO_SHORT;
  if (description.length < MIN_TEXT_LENGTH) return DESCRIPTION_TOO_SHORT;
  return null;
}
