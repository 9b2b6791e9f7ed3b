// The home payload: banners, categories and the latest news, shared by several screens.
export { homeReducer, selectHomeLoad, type HomeState } from './homeReducer';
export { fetchHome } from './actions';
export { useBanners, useCategories, useLatestNews, useSiteLoad } from './content';
