import { shallowEqual } from 'react-redux';

import type { Banner, Category, NewsItem } from '@/api/records';
import { useAppSelector } from '@/state/hooks';
import { selectHomeLoad } from './homeReducer';

// The home payload is the site's shared content: other features read it through these hooks
// rather than knowing where the Store keeps it.

export const useBanners = (): Banner[] => useAppSelector((state) => state.homeReducer.banners);

export const useCategories = (): Category[] => useAppSelector((state) => state.homeReducer.categories);

export const useLatestNews = (): NewsItem[] => useAppSelector((state) => state.homeReducer.news);

/** Whether the payload is loading, and whether its last load failed. */
export const useSiteLoad = (): { isFetching: boolean; loadFailed: boolean } =>
  useAppSelector(
    (state) => ({ isFetching: state.homeReducer.isFetching, loadFailed: selectHomeLoad(state) === 'error' }),
    shallowEqual,
  );
