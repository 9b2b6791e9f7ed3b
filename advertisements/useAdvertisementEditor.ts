import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { AdvertisementBody, AdvertisementItem, Id } from '../api/records';
import { navigateTo } from '../app/navigation/navigate';
import { saveFailureMessage } from '../app/failureMessages';
import { PHOTO_CHOOSER_TITLE, RETRY_MESSAGE } from '../app/texts';
import { showErrorAlert } from '../platform/alert';
import { pickImage, takePendingImage, type PickedFile } from '../platform/imagePicker';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setDraftImages, type RootState } from '../state/rootReducer';
import { addAdvertisement, addAdvertisementImage, fetchUserAdvertisement, updateAdvertisement } from './actions';
import { editorFault } from './editorChecks';

export const MAX_PHOTOS = 6;
/** Photos are fitted into this box on the phone before they are uploaded. */
export const PHOTO_BOX = { maxWidth: 720, maxHeight: 720 };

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
    adPhone,
    editImages: [],
  };
}

/** The editor screen's navigation: it clears the screen's route params after a save. */
type Navigation = { replaceParams?: (params: undefined) => void };

/** The editor's form: its fields, its photo list, and what the screen's controls do. */
export function useAdvertisementEditor(inputs: EditorInputs, navigation: Navigation) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isLoading = useAppSelector((state) => state.advertisementAddReducer.isLoading);
  const isImageAdding = useAppSelector((state) => state.advertisementAddReducer.isImageAdding);
  const savedImages = useAppSelector((state) => state.advertisementAddReducer.savedImages);

  const [form, setForm] = useState<Form>(() => fill(inputs, store.getState(), 0));

  // Coming back with route params for another advertisement (or none) fills the form for those; the same
  // advertisement again keeps what was typed.
  const key = keyOf(inputs);
  if (form.filledFor !== key) setForm(fill(inputs, store.getState(), form.filling + 1));

  const newMode = form.filledFor === 'new';
  const adImages = newMode ? savedImages : form.editImages;
  const saving = isLoading === 'loading';
  const adding = isImageAdding === 'loading';

  const setAdTitle = (adTitle: string) => setForm((f) => ({ ...f, adTitle }));
  const setAdDescription = (adDescription: string) => setForm((f) => ({ ...f, adDescription }));
  const setAdPhone = (adPhone: string) => setForm((f) => ({ ...f, adPhone }));
  const onPhoneIconPress = () => setAdPhone('');

  const storeImage = async (file: PickedFile) => {
    const filling = form.filling;
    let fileName: string;
    try {
      fileName = await dispatch(addAdvertisementImage(file));
    } catch {
      showErrorAlert(RETRY_MESSAGE);
      return;
    }
    // The upload's success put the name at the end of the draft; an edited advertisement keeps a
    // list of its own, to which the name goes after its existing photos.
    setForm((f) => (f.filling === filling && f.filledFor !== 'new' ? { ...f, editImages: [...f.editImages, fileName] } : f));
  };

  // The picker is opened straight from the press: browsers open a file chooser only then.
  const handleAvatar = () => {
    if (store.getState().advertisementAddReducer.isImageAdding === 'loading') return;
    // Only the draft outlives a restart, so only its camera photos are picked up on return.
    void pickImage({ ...PHOTO_BOX, title: PHOTO_CHOOSER_TITLE, purpose: newMode ? 'advertisement' : undefined }).then((file) =>
      file ? storeImage(file) : undefined,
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
    navigation.replaceParams?.(undefined);
    setForm((f) => fill(undefined, store.getState(), f.filling + 1));
  };

  const handleSubmit = async () => {
    if (store.getState().advertisementAddReducer.isLoading === 'loading') return;
    const { adTitle, adDescription, adPhone } = form;
    const fault = editorFault({ title: adTitle, description: adDescription, phone: adPhone });
    if (fault) {
      showErrorAlert(fault);
      return;
    }
    const body: AdvertisementBody = { title: adTitle, description: adDescription, phone: adPhone, images: [...adImages] };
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
    adTitle: form.adTitle,
    adDescription: form.adDescription,
    adPhone: form.adPhone,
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
