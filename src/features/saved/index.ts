// What the rest of the app may use of the saved advertisements.
export { savedReducer, listOwnerOf, SAVED_MAX, type SavedAdvertisement, type SavedState } from './savedReducer';
export { keepSavedOnDevice, savedKey } from './savedStorage';
export { SaveToggle } from './SaveToggle';
export { SavedLink } from './SavedLink';
export { savedRoutes } from './routes';
