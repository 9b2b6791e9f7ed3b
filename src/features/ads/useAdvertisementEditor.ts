import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import type { AdvertisementBody, AdvertisementItem, Id } from '@/api/records';
import { navigateTo } from '@/navigation/navigate';
import { saveFailureMessage } from '@/design/failureMessages';
import { PHOTO_CHOOSER_TITLE } from '@/design/texts';
import { showErrorAlert } from '@/platform/alert';
import { pickImage, takePendingImage, type PickedFile } from '@/platform/imagePicker';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setDraftImages, setDraftTexts, type DraftTexts } from '@/features/ads/advertisementAddReducer';
import type { RootState } from '@/state/types';
import { addAdvertisement, addAdvertisementImage, fetchUserAdvertisement, updateAdvertisement } from './actions';
import { editorFault } from './editorChecks';

export const MAX_PHOTOS = 6;
/** Photos are fitted into this box before they are uploaded. */
export const PHOTO_BOX = { maxWidth: 720, maxHeight: 720 };
/** How long typing rests before the draft's texts are stored: one write per pause, not per key. */
export const DRAFT_TEXTS_DELAY_MS = 500;

export type EditorInputs = Partial<AdvertisementItem> | undefined;

/** The advertisement being edited; only a non-empty `id` in the route params makes the editor change one. */
export function editedId(inputs: EditorInputs): Id | undefined {
  const id = inputs?.id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const fileNamesOf = (images: unknown): string[] =>
  Array.isArray(images) ? images.map((image) => image?.file_name).filter((name): name is string => typeof name === 'string') : [];

type Form = {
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

const keyOf = (inputs: EditorInputs) => {
  const id = editedId(inputs);
  return id === undefined ? 'new' : `edit:${String(id)}`;
};

function fill(inputs: EditorInputs, state: RootState, filling: number): Form {
  const user = state.authReducer.user;
  const adPhone = user ? textOf(user.phone) : '';
  if (editedId(inputs) !== undefined) {
    return {
      filledFor: keyOf(inputs),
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

/** The editor screen's navigation: it clears the screen's route params after a save. */
type Navigation = { replaceParams?: (params: undefined) => void };

/** Ends once no photo upload is under way in the Store, whichever editor started it. */
function uploadsEnded(store: ReturnType<typeof useStore<RootState>>): Promise<void> {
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

/** The editor's form: its fields, its photo list, and what the screen's controls do. */
export function useAdvertisementEditor(inputs: EditorInputs, navigation: Navigation) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isLoading = useAppSelector((state) => state.advertisementAddReducer.isLoading);
  const isImageAdding = useAppSelector((state) => state.advertisementAddReducer.isImageAdding);
  const savedImages = useAppSelector((state) => state.advertisementAddReducer.savedImages);

  const [form, setForm] = useState<Form>(() => fill(inputs, store.getState(), 0));
  /** A submit pressed while a photo was still uploading, waiting for it to end. */
  const [queued, setQueued] = useState(false);
  /** This editor's uploads under way; each ends with the stored name, or null when it failed. */
  const uploads = useRef(new Set<Promise<string | null>>());
  const waiting = useRef(false);
  const open = useRef(true);

  // Coming back with route params for another advertisement (or none) fills the form for those; the same
  // advertisement again keeps what was typed.
  const key = keyOf(inputs);
  if (form.filledFor !== key) setForm(fill(inputs, store.getState(), form.filling + 1));

  const newMode = form.filledFor === 'new';
  const adImages = newMode ? savedImages : form.editImages;
  // A waiting submit holds the form as it was sent, as a running save does.
  const saving = isLoading === 'loading' || queued;
  const adding = isImageAdding === 'loading';

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // ---- a new advertisement's texts, kept in the draft as they are typed ----

  /** Typed texts not yet in the draft: written after a pause in typing, not on every key. */
  const unwritten = useRef<DraftTexts | null>(null);
  const writeTexts = () => {
    const texts = unwritten.current;
    unwritten.current = null;
    if (texts) dispatch(setDraftTexts(texts));
  };
  const { adTitle, adDescription, adPhone, typed } = form;
  useEffect(() => {
    if (!newMode || !typed) return;
    unwritten.current = { title: adTitle, description: adDescription, phone: adPhone };
    const timer = setTimeout(writeTexts, DRAFT_TEXTS_DELAY_MS);
    return () => clearTimeout(timer);
    // writeTexts reads only a ref and the Store's dispatch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newMode, typed, adTitle, adDescription, adPhone]);
  // What is still unwritten goes when the editor closes or leaves new mode, and when the app goes
  // to the background (a phone may stop it there; a browser hides the page before a reload).
  useEffect(() => {
    if (!newMode) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') writeTexts();
    });
    return () => {
      subscription.remove();
      writeTexts();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newMode]);

  const setAdTitle = (value: string) => setForm((f) => ({ ...f, adTitle: value, typed: true }));
  const setAdDescription = (value: string) => setForm((f) => ({ ...f, adDescription: value, typed: true }));
  const setAdPhone = (value: string) => setForm((f) => ({ ...f, adPhone: value, typed: true }));
  const onPhoneIconPress = () => setAdPhone('');

  // ---- photos ----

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
    if (target === null) {
      setForm((f) => (f.filling === filling && f.filledFor !== 'new' ? { ...f, editImages: [...f.editImages, fileName] } : f));
    }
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
    if (saving) return;
    if (newMode) {
      // The draft's list is the Store's: a removal is a new list there, written to the stored draft too.
      const current = store.getState().advertisementAddReducer.savedImages;
      if (position < 0 || position >= current.length) return;
      dispatch(setDraftImages(current.filter((_, i) => i !== position)));
    } else {
      setForm((f) => ({ ...f, editImages: f.editImages.filter((_, i) => i !== position) }));
    }
  };

  /** After a save the form starts over as a new advertisement, should navigation ever return to it. */
  const startAnew = () => {
    unwritten.current = null;
    navigation.replaceParams?.(undefined);
    setForm((f) => fill(undefined, store.getState(), f.filling + 1));
  };

  /** Whether a photo is still on its way, from this editor or one closed before. */
  const photoOnItsWay = () => uploads.current.size > 0 || store.getState().advertisementAddReducer.isImageAdding === 'loading';

  /**
   * Waits for the photos still uploading (the bar spins, the form is held), then gives the list to
   * send; null when an upload failed (its alert is showing) or the editor closed meanwhile.
   */
  const photosAfterUploads = async (): Promise<string[] | null> => {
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

  const handleSubmit = async () => {
    if (store.getState().advertisementAddReducer.isLoading === 'loading' || waiting.current) return;
    const fault = editorFault({ title: adTitle, description: adDescription, phone: adPhone });
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    // With nothing uploading the add starts at once, so a second tap already finds it running.
    const images = photoOnItsWay() ? await photosAfterUploads() : [...adImages];
    if (!images) return;
    const body: AdvertisementBody = { title: adTitle, description: adDescription, phone: adPhone, images };
    // The body becomes the draft now, with every text typed so far.
    unwritten.current = null;
    // The route params as they are now decide between adding and updating.
    const id = editedId(inputs);
    try {
      await dispatch(id === undefined ? addAdvertisement(body) : updateAdvertisement({ ...body, id }));
    } catch (error) {
      showErrorAlert(saveFailureMessage(error));
      return;
    }
    void dispatch(fetchUserAdvertisement());
    if (store.getState().advertisementAddReducer.isLoading !== 'success') return;
    startAnew();
    navigateTo({ route: 'Profile', screen: 'User' });
  };

  return {
    adTitle,
    adDescription,
    adPhone,
    adImages,
    saving,
    adding,
    canAddPhoto: adImages.length < MAX_PHOTOS,
    setAdTitle,
    setAdDescription,
    setAdPhone,
    onPhoneIconPress,
    handleAvatar,
    removeImage,
    handleSubmit,
  };
}
