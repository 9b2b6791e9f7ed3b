import { newsPage } from '@/api/endpoints/news';
import type { NewsItem, PageRecord } from '@/api/records';
import { pagedCreators } from '@/state/pagedList';
import { pagedLoad } from '@/state/remoteAction';
import { refreshList } from '@/state/refresh';
import type { AppThunk } from '@/state/types';
import { newsTypes } from './newsReducer';

const creators = pagedCreators<NewsItem>(newsTypes);

export const fetchingNewsRequest = creators.request;
export const fetchingNewsNextRequest = creators.nextRequest;
export const fetchingNewsFailure = creators.failure;
/** `page` only when a page number was asked for: the slice appends those and replaces otherwise. */
export const fetchingNewsSuccess = creators.success;

/** Loads one page of news; with no number (or 1) the first page, which replaces the list. */
export const fetchNews = (page?: number): AppThunk<PageRecord<NewsItem> | undefined> =>
  pagedLoad(
    {
      first: fetchingNewsRequest,
      next: fetchingNewsNextRequest,
      success: fetchingNewsSuccess,
      failure: fetchingNewsFailure,
      call: newsPage,
    },
    page,
  );

/** The first page again; the held news stay until it has come. */
export const refreshNews = () =>
  refreshList({ held: (state) => state.newsReducer.news, call: (api) => newsPage(api), success: (record) => fetchingNewsSuccess(record) });
