import { setDraftTexts } from '@/app/store/rootReducer';

// Everything the editor takes from the Store's assembly comes through this one module, so that a
// move of those pieces changes one file.
export { setDraftImages, setDraftTexts, type RootState } from '@/app/store/rootReducer';
export type { AppDispatch, AppThunk } from '@/app/store/createStore';

/** A new advertisement's typed texts, as the draft keeps them. */
export type DraftTexts = Parameters<typeof setDraftTexts>[0];
