export { fetchUserAdvertisement } from './actions';
export { AdvertisementList, type AdvertisementListProps } from './AdvertisementList';
