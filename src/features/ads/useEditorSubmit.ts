import { useStore } from 'react-redux';

import type { AdvertisementBody, Id } from '@/api/records';
import { saveFailureMessage } from '@/ui/failureMessages';
import { AD_POSTED_TEXT, AD_SAVED_TEXT } from '@/design/texts';
import { navigateTo } from '@/navigation/navigate';
import { showErrorAlert } from '@/platform/alert';
import { showNotice } from '@/ui/notices';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { addAdvertisement, fetchUserAdvertisement, updateAdvertisement } from './actions';
import { setEditDraft } from './advertisementAddReducer';
import { editedId, type EditorInputs } from './editorInputs';
import { editorFault } from './editorChecks';
import type { AppThunk, RootState } from '@/state/types';
import type { DraftTextWriter } from './useDraftTexts';
import type { EditDraftWriter } from './useEditDraft';
import type { EditorForm } from './useEditorForm';
import type { PhotoQueue } from './usePhotoQueue';

/** The editor screen's navigation: it clears the screen's route params after a save. */
export type EditorNavigation = { replaceParams?: (params: undefined) => void };

/** Adds a new advertisement, or updates the one of `id`. */
export const saveCommand = (body: AdvertisementBody, id: Id | undefined): AppThunk<string | null> =>
  id === undefined ? addAdvertisement(body) : updateAdvertisement({ ...body, id });

type SaveOutcome = { saved: true; message: string | null } | { saved: false; error: unknown };

/** A command resolves when it went through (with the answer's message) and throws its ErrorRecord when it did not. */
async function outcomeOf(command: Promise<string | null>): Promise<SaveOutcome> {
  try {
    return { saved: true, message: await command };
  } catch (error) {
    return { saved: false, error };
  }
}

type Parts = { form: EditorForm; drafts: DraftTextWriter; edits: EditDraftWriter; photos: PhotoQueue };

/** The submit: checks the fields, waits for photos on their way, saves, then leaves for the profile. */
export function useEditorSubmit(inputs: EditorInputs, navigation: EditorNavigation, { form, drafts, edits, photos }: Parts) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isLoading = useAppSelector((state) => state.advertisementAddReducer.isLoading);

  /** After a save the form starts over as a new advertisement, should navigation ever return to it. */
  const startAnew = () => {
    drafts.forget();
    edits.forget();
    navigation.replaceParams?.(undefined);
    form.startAnew();
  };

  const handleSubmit = async () => {
    if (store.getState().advertisementAddReducer.isLoading === 'loading' || photos.isWaiting()) return;
    const { adTitle: title, adDescription: description, adPhone: phone } = form;
    const fault = editorFault({ title, description, phone });
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    // With nothing uploading the add starts at once, so a second tap already finds it running.
    const images = photos.onItsWay() ? await photos.afterUploads() : [...photos.adImages];
    if (!images) return;
    // The body becomes the draft now, with every text typed so far.
    drafts.forget();
    // The route params as they are now decide between adding and updating.
    const id = editedId(inputs);
    const body = { title, description, phone, images };
    if (id !== undefined) edits.keepSent(body);
    const { owner, filledFor } = form;
    const outcome = await outcomeOf(dispatch(saveCommand(body, id)));
    if (!outcome.saved) {
      showErrorAlert(saveFailureMessage(outcome.error));
      return;
    }
    // Saved: the advertisement as stored now holds its changes.
    if (id !== undefined && owner !== null && filledFor !== 'new') dispatch(setEditDraft(owner, filledFor, null));
    void dispatch(fetchUserAdvertisement());
    startAnew();
    showNotice(outcome.message ?? (id === undefined ? AD_POSTED_TEXT : AD_SAVED_TEXT));
    navigateTo({ route: 'Profile', screen: 'User' });
  };

  return { sending: isLoading === 'loading', handleSubmit };
}
