import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { saveFailureMessage } from '@/ui/failureMessages';
import { PHOTO_CHOOSER_TITLE } from '@/design/texts';
import { showErrorAlert } from '@/platform/alert';
import { pickImage, takePendingImage, type PickedFile } from '@/platform/imagePicker';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { addAdvertisementImage } from './actions';
import type { RootState } from '@/state/types';
import { setDraftImages } from './advertisementAddReducer';
import type { EditorForm } from './useEditorForm';

export const MAX_PHOTOS = 6;
/** Photos are fitted into this box before they are uploaded. */
export const PHOTO_BOX = { maxWidth: 720, maxHeight: 720 };

type EditorStore = ReturnType<typeof useStore<RootState>>;

/** Ends once no photo upload is under way in the Store, whichever editor started it. */
function uploadsEnded(store: EditorStore): Promise<void> {
  const idle = () => store.getState().advertisementAddReducer.isImageAdding !== 'loading';
  if (idle()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (!idle()) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * The editor's photos: picking, uploading one at a time, removing, and the list a submit sends
 * once the uploads under way have ended.
 */
export function usePhotoQueue(form: EditorForm) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isImageAdding = useAppSelector((state) => state.advertisementAddReducer.isImageAdding);
  const savedImages = useAppSelector((state) => state.advertisementAddReducer.savedImages);

  /** A submit pressed while a photo was still uploading, waiting for it to end. */
  const [queued, setQueued] = useState(false);
  /** This editor's uploads under way; each ends with the stored name, or null when it failed. */
  const uploads = useRef(new Set<Promise<string | null>>());
  const waiting = useRef(false);
  const open = useRef(true);

  const { newMode } = form;
  const adImages = newMode ? savedImages : form.editImages;

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  /** Where a photo picked now belongs: the current draft's number, or null for an edited advertisement. */
  const targetNow = () => (newMode ? store.getState().advertisementAddReducer.draftNumber : null);

  const upload = async (file: PickedFile, target: number | null): Promise<string | null> => {
    const filling = form.filling;
    let fileName: string;
    try {
      fileName = await dispatch(addAdvertisementImage(file, target));
    } catch (error) {
      // The service's refusal of the file, or an expired sign-in, says more than "try again".
      showErrorAlert(saveFailureMessage(error));
      return null;
    }
    // The upload's success put a draft's photo at the end of the draft; an edited advertisement keeps
    // a list of its own, to which the name goes after its existing photos, while it is still open.
    if (target === null) form.addOwnPhoto(filling, fileName);
    return fileName;
  };

  const storeImage = async (file: PickedFile, target: number | null = targetNow()) => {
    // A photo picked for a draft that was posted in the meantime has no advertisement left to join.
    if (target !== null && target !== store.getState().advertisementAddReducer.draftNumber) return;
    const running = upload(file, target);
    uploads.current.add(running);
    await running;
    uploads.current.delete(running);
  };

  // The picker is opened straight from the press: browsers open a file chooser only then.
  const handleAvatar = () => {
    if (store.getState().advertisementAddReducer.isImageAdding === 'loading') return;
    const target = targetNow();
    // Only the draft outlives a restart, so only its camera photos are picked up on return.
    void pickImage({ ...PHOTO_BOX, title: PHOTO_CHOOSER_TITLE, purpose: newMode ? 'advertisement' : undefined }).then(
      (file) => (file ? storeImage(file, target) : undefined),
      // A refused file: the picker has said why, and nothing changes.
      () => undefined,
    );
  };

  // A camera photo whose result came back after Android had stopped the app goes into the draft.
  useEffect(() => {
    if (!newMode) return;
    void takePendingImage('advertisement').then((file) => (file ? storeImage(file) : undefined));
    // Once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const removeImage = (position: number) => {
    if (newMode) {
      // The draft's list is the Store's: a removal is a new list there, written to the stored draft too.
      const current = store.getState().advertisementAddReducer.savedImages;
      if (position < 0 || position >= current.length) return;
      dispatch(setDraftImages(current.filter((_, i) => i !== position)));
    } else {
      form.removeOwnPhoto(position);
    }
  };

  /** Whether a photo is still on its way, from this editor or one closed before. */
  const onItsWay = () => uploads.current.size > 0 || store.getState().advertisementAddReducer.isImageAdding === 'loading';

  /**
   * Waits for the photos still uploading (the bar spins, the form is held), then gives the list to
   * send; null when an upload failed (its alert is showing) or the editor closed meanwhile.
   */
  const afterUploads = async (): Promise<string[] | null> => {
    waiting.current = true;
    setQueued(true);
    const names = await Promise.all([...uploads.current]);
    await uploadsEnded(store);
    waiting.current = false;
    setQueued(false);
    if (!open.current || names.includes(null) || store.getState().advertisementAddReducer.isImageAdding === 'error') return null;
    // Nothing else could change the list meanwhile: the form was held.
    if (newMode) return [...store.getState().advertisementAddReducer.savedImages];
    return [...form.editImages, ...(names as string[])];
  };

  return {
    adImages,
    adding: isImageAdding === 'loading',
    canAddPhoto: adImages.length < MAX_PHOTOS,
    /** A submit is waiting for uploads to end. */
    queued,
    isWaiting: () => waiting.current,
    handleAvatar,
    removeImage,
    onItsWay,
    afterUploads,
  };
}

export type PhotoQueue = ReturnType<typeof usePhotoQueue>;
