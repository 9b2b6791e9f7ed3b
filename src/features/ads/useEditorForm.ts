import { useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/state/types';
import { editedId, fillingKey, type EditorInputs } from './editorInputs';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const fileNamesOf = (images: unknown): string[] =>
  Array.isArray(images) ? images.map((image) => image?.file_name).filter((name): name is string => typeof name === 'string') : [];

export type Form = {
  /** What the fields were filled for: "new", or the edited advertisement's id. */
  filledFor: string;
  /** Counts fillings, so an upload that ends after a refill leaves the new list alone. */
  filling: number;
  adTitle: string;
  adDescription: string;
  adPhone: string;
  /** Edit mode only; a new advertisement's photos are the draft's, read from the Store. */
  editImages: string[];
  /** Typed into since the filling: only then do the texts go into the draft. */
  typed?: boolean;
};

/** The fields as they start: from the edited advertisement, or from the draft of a new one. */
export function fill(inputs: EditorInputs, state: RootState, filling: number): Form {
  const user = state.authReducer.user;
  const adPhone = user ? textOf(user.phone) : '';
  if (editedId(inputs) !== undefined) {
    return {
      filledFor: fillingKey(inputs),
      filling,
      adTitle: textOf(inputs?.title),
      adDescription: textOf(inputs?.description),
      adPhone,
      editImages: fileNamesOf(inputs?.images),
    };
  }
  const draft = state.advertisementAddReducer.savedAdvertisement;
  return {
    filledFor: 'new',
    filling,
    adTitle: textOf(draft?.title),
    adDescription: textOf(draft?.description),
    // The number typed into the draft, unless it was emptied: then the account's again.
    adPhone: textOf(draft?.phone) || adPhone,
    editImages: [],
  };
}

/** The editor's fields and an edited advertisement's own photo list, filled for the route params. */
export function useEditorForm(inputs: EditorInputs) {
  const store = useStore<RootState>();
  const [form, setForm] = useState<Form>(() => fill(inputs, store.getState(), 0));

  // Coming back with route params for another advertisement (or none) fills the form for those; the same
  // advertisement again keeps what was typed.
  if (form.filledFor !== fillingKey(inputs)) setForm(fill(inputs, store.getState(), form.filling + 1));

  const setAdTitle = (value: string) => setForm((f) => ({ ...f, adTitle: value, typed: true }));
  const setAdDescription = (value: string) => setForm((f) => ({ ...f, adDescription: value, typed: true }));
  const setAdPhone = (value: string) => setForm((f) => ({ ...f, adPhone: value, typed: true }));

  return {
    ...form,
    newMode: form.filledFor === 'new',
    setAdTitle,
    setAdDescription,
    setAdPhone,
    clearPhone: () => setAdPhone(''),
    /** A photo uploaded for the edited advertisement goes after its photos, unless the form was filled anew meanwhile. */
    addOwnPhoto: (filling: number, fileName: string) =>
      setForm((f) => (f.filling === filling && f.filledFor !== 'new' ? { ...f, editImages: [...f.editImages, fileName] } : f)),
    removeOwnPhoto: (position: number) => setForm((f) => ({ ...f, editImages: f.editImages.filter((_, i) => i !== position) })),
    /** Fills the form for a new advertisement again, from the draft as the Store holds it now. */
    startAnew: () => setForm((f) => fill(undefined, store.getState(), f.filling + 1)),
  };
}

export type EditorForm = ReturnType<typeof useEditorForm>;
