// What the rest of the app may use of the advertisements.
export { advertisementReducer, selectFailedPage, selectFirstPage, selectNextPage, selectUserList, type AdvertisementState } from './advertisementReducer';
export { advertisementAddReducer, draftPersistence, setDraftImages, setDraftTexts, type AdvertisementAddState, type DraftTexts } from './advertisementAddReducer';
export { fetchAdvertisement, fetchUserAdvertisement, refreshUserAdvertisement, showUserAdvertisement } from './actions';
export { AdvertisementList, type AdvertisementListProps } from './AdvertisementList';
export { adsRoutes, ownAdsRoutes } from './routes';
