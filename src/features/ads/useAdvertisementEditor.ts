import { DISCARD_CHANGES_QUESTION, YES_TEXT } from '@/design/texts';
import { confirm } from '@/platform/alert';
import { useAppDispatch } from '@/state/hooks';
import { setEditDraft } from './advertisementAddReducer';
import type { EditorInputs } from './editorInputs';
import { useDraftTexts } from './useDraftTexts';
import { useEditDraft } from './useEditDraft';
import { useEditorForm } from './useEditorForm';
import { useEditorSubmit, type EditorNavigation } from './useEditorSubmit';
import { usePhotoQueue } from './usePhotoQueue';

/** The editor's form: its fields, its photo list, and what the screen's controls do. */
export function useAdvertisementEditor(inputs: EditorInputs, navigation: EditorNavigation) {
  const dispatch = useAppDispatch();
  const form = useEditorForm(inputs);
  const drafts = useDraftTexts(form);
  const edits = useEditDraft(form);
  const photos = usePhotoQueue(form);
  const submit = useEditorSubmit(inputs, navigation, { form, drafts, edits, photos });
  // A waiting submit holds the form as it was sent, as a running save does.
  const saving = submit.sending || photos.queued;

  /** After a confirmation, the unsaved changes go and the fields show the advertisement as stored. */
  const discardChanges = async () => {
    if (saving || !(await confirm(DISCARD_CHANGES_QUESTION, YES_TEXT))) return;
    edits.forget();
    if (form.owner !== null) dispatch(setEditDraft(form.owner, form.filledFor, null));
    form.fillAsStored();
  };

  return {
    adTitle: form.adTitle,
    adDescription: form.adDescription,
    adPhone: form.adPhone,
    adImages: photos.adImages,
    saving,
    adding: photos.adding,
    canAddPhoto: photos.canAddPhoto,
    setAdTitle: form.setAdTitle,
    setAdDescription: form.setAdDescription,
    setAdPhone: form.setAdPhone,
    onPhoneIconPress: form.clearPhone,
    handleAvatar: photos.handleAvatar,
    removeImage: (position: number) => {
      if (!saving) photos.removeImage(position);
    },
    handleSubmit: submit.handleSubmit,
    /** Edit mode with fields that differ from the advertisement as stored. */
    canDiscard: !form.newMode && form.changed,
    discardChanges,
  };
}
