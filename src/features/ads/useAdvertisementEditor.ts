import type { EditorInputs } from './editorInputs';
import { useDraftTexts } from './useDraftTexts';
import { useEditorForm } from './useEditorForm';
import { useEditorSubmit, type EditorNavigation } from './useEditorSubmit';
import { usePhotoQueue } from './usePhotoQueue';

/** The editor's form: its fields, its photo list, and what the screen's controls do. */
export function useAdvertisementEditor(inputs: EditorInputs, navigation: EditorNavigation) {
  const form = useEditorForm(inputs);
  const drafts = useDraftTexts(form);
  const photos = usePhotoQueue(form);
  const submit = useEditorSubmit(inputs, navigation, { form, drafts, photos });
  // A waiting submit holds the form as it was sent, as a running save does.
  const saving = submit.sending || photos.queued;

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
  };
}
