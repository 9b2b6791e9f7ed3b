import { useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/state/types';
import { draftOwnerOf, type EditDraft } from './advertisementAddReducer';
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
  /** Typed into (or, editing, a photo added or removed) since the filling: only then is a draft written. */
  typed?: boolean;
  /** Edit mode: the account whose changes these are, or null when it cannot be told (none are kept then). */
  owner: string | null;
  /** Edit mode: the fields as the advertisement has them stored, which a discard brings back. */
  stored: EditDraft | null;
};

/** The fields as an edit draft. */
export const editDraftOf = (form: Pick<Form, 'adTitle' | 'adDescription' | 'adPhone' | 'editImages'>): EditDraft => ({
  title: form.adTitle,
  description: form.adDescription,
  phone: form.adPhone,
  images: form.editImages,
});

/** Whether two versions of an advertisement differ in a text or a photo. */
export const differs = (a: EditDraft, b: EditDraft): boolean =>
  a.title !== b.title ||
  a.description !== b.description ||
  a.phone !== b.phone ||
  a.images.length !== b.images.length ||
  a.images.some((name, i) => name !== b.images[i]);

/** Whether the edited fields differ from the advertisement as stored. */
export const isChanged = (form: Form): boolean => form.stored !== null && differs(editDraftOf(form), form.stored);

/**
 * The fields as they start: from the edited advertisement (with its account's unsaved changes over it,
 * unless `asStored`), or from the draft of a new one.
 */
export function fill(inputs: EditorInputs, state: RootState, filling: number, asStored = false): Form {
  const { user, isLoggedIn } = state.authReducer;
  const adPhone = user ? textOf(user.phone) : '';
  if (editedId(inputs) !== undefined) {
    const filledFor = fillingKey(inputs);
    const owner = isLoggedIn ? draftOwnerOf(user) : null;
    const stored: EditDraft = { title: textOf(inputs?.title), description: textOf(inputs?.description), phone: adPhone, images: fileNamesOf(inputs?.images) };
    const kept = asStored || owner === null ? undefined : ownEditDraft(state, owner, filledFor);
    const shown = kept ? { ...kept, phone: kept.phone || adPhone } : stored;
    return {
      filledFor,
      filling,
      adTitle: shown.title,
      adDescription: shown.description,
      adPhone: shown.phone,
      editImages: [...shown.images],
      owner,
      stored,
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
    owner: null,
    stored: null,
  };
}

function ownEditDraft(state: RootState, owner: string, key: string): EditDraft | undefined {
  const { editDrafts } = state.advertisementAddReducer;
  const theirs = Object.prototype.hasOwnProperty.call(editDrafts, owner) ? editDrafts[owner] : undefined;
  return theirs && Object.prototype.hasOwnProperty.call(theirs, key) ? theirs[key] : undefined;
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
      setForm((f) => (f.filling === filling && f.filledFor !== 'new' ? { ...f, editImages: [...f.editImages, fileName], typed: true } : f)),
    removeOwnPhoto: (position: number) => setForm((f) => ({ ...f, editImages: f.editImages.filter((_, i) => i !== position), typed: true })),
    /** Fills the form for a new advertisement again, from the draft as the Store holds it now. */
    startAnew: () => setForm((f) => fill(undefined, store.getState(), f.filling + 1)),
    /** Fills the form again from the edited advertisement as stored, leaving its unsaved changes out. */
    fillAsStored: () => setForm((f) => fill(inputs, store.getState(), f.filling + 1, true)),
    /** Edit mode: the fields differ from the advertisement as stored. */
    changed: isChanged(form),
  };
}

export type EditorForm = ReturnType<typeof useEditorForm>;
