import type { AdvertisementItem, Id } from '@/api/records';
import { editDraftKey } from './advertisementAddReducer';

/** The editor's route params: an advertisement to change, or nothing for a new one. */
export type EditorInputs = Partial<AdvertisementItem> | undefined;

/** The advertisement being edited; only a non-empty `id` in the route params makes the editor change one. */
export function editedId(inputs: EditorInputs): Id | undefined {
  const id = inputs?.id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** What a filling of the form is for: "new", or the edited advertisement. */
export function fillingKey(inputs: EditorInputs): string {
  const id = editedId(inputs);
  // The same key keeps the advertisement's unsaved changes.
  return id === undefined ? 'new' : editDraftKey(id);
}
