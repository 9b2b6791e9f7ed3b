export { fetchHome } from './actions';
export { useBanners, useCategories, useLatestNews, useSiteLoad } from './content';
