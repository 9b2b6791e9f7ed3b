import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { DRAFT_TEXTS_DELAY_MS } from './useDraftTexts';
import { setEditDraft, type EditDraft, type EditDraftChange } from './advertisementAddReducer';
import { differs, editDraftOf, isChanged, type Form } from './useEditorForm';

/**
 * Keeps the changes to an existing advertisement as they are made, for the account that makes them:
 * a photo added or removed at once, typing after a pause. Changes typed back to the stored
 * advertisement leave nothing kept. New mode never touches these.
 */
export function useEditDraft(form: Form & { newMode: boolean }) {
  const dispatch = useAppDispatch();
  /** The change not yet in the Store, with whose and which advertisement's it is. */
  const unwritten = useRef<EditDraftChange | null>(null);
  const seenImages = useRef(form.editImages);
  const write = () => {
    const change = unwritten.current;
    unwritten.current = null;
    if (change) dispatch(setEditDraft(change.owner, change.key, change.draft));
  };

  const { newMode, typed, owner, filledFor, adTitle, adDescription, adPhone, editImages } = form;
  const keeping = !newMode && typed === true && owner !== null;

  useEffect(() => {
    const photosChanged = seenImages.current !== editImages;
    seenImages.current = editImages;
    if (!keeping) return;
    unwritten.current = { owner, key: filledFor, draft: isChanged(form) ? editDraftOf(form) : null };
    if (photosChanged) {
      write();
      return;
    }
    const timer = setTimeout(write, DRAFT_TEXTS_DELAY_MS);
    return () => clearTimeout(timer);
    // write reads only a ref and the Store's dispatch; the form's fields are all listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keeping, owner, filledFor, adTitle, adDescription, adPhone, editImages]);

  // What is still unwritten goes when the editor closes or turns to another advertisement, and when
  // the app goes to the background (a phone may stop it there; a browser hides the page before a reload).
  useEffect(() => {
    if (newMode) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') write();
    });
    return () => {
      subscription.remove();
      write();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newMode, filledFor]);

  return {
    /**
     * Keeps the body about to be sent as the advertisement's changes, at once: a 401 signs out and
     * closes the editor, and must not cost them.
     */
    keepSent: (body: EditDraft) => {
      unwritten.current = null;
      if (newMode || owner === null || !form.stored) return;
      dispatch(setEditDraft(owner, filledFor, differs(body, form.stored) ? body : null));
    },
    /** Drops what is unwritten: the changes are being let go. */
    forget: () => {
      unwritten.current = null;
    },
  };
}

export type EditDraftWriter = ReturnType<typeof useEditDraft>;
