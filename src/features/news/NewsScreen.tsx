/*
 * Joins the news state in the store to the paged list page: state goes down as props, and paging,
 * retry and refresh come back as dispatched actions. The list is drawn inside that page and knows
 * nothing of pages.
 */
import { useCallback } from 'react';
import { shallowEqual } from 'react-redux';

import type { NewsProps } from '@/navigation/routes';
import { SECTION_TITLES } from '@/design/texts';
import { PagedListPage } from '@/ui/PagedListPage';
import { useFirstPage } from '@/ui/useFirstPage';
import { useListRefresh } from '@/ui/useListRefresh';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchNews, refreshNews } from './actions';
import { NewsItemList } from './NewsItemList';
import { selectNewsFailedPage, selectNewsFirstPage } from './newsReducer';

export default function News(props: NewsProps) {
  // The selector builds a new object at each call, so without shallowEqual every action in the
  // store would draw the screen again.
  const { isFetchingNext, news, newsLastPage, newsCurrentPage, firstPage, loadFailure, copiedAt } = useAppSelector(
    (state) => ({ ...state.newsReducer, firstPage: selectNewsFirstPage(state), loadFailure: selectNewsFailedPage(state) }),
    shallowEqual,
  );
  const dispatch = useAppDispatch();

  const fetchData = useCallback((page?: number) => void dispatch(fetchNews(page)), [dispatch]);

  // Each new showing starts again from the first page; coming back from an article is not one.
  useFirstPage(fetchData);
  const refresh = useListRefresh(useCallback(() => dispatch(refreshNews()), [dispatch]));

  // The next page is always counted from the last one held: with page 1 of 3, both the button and
  // a retry after a failed next page ask for page 2. Any other retry passes no number and loads
  // the first page.
  return (
    <PagedListPage
      title={SECTION_TITLES.news}
      nsol={props}
      loading={firstPage === 'loading'}
      hasMore={newsLastPage > newsCurrentPage}
      busy={isFetchingNext}
      onMore={() => fetchData(newsCurrentPage + 1)}
      failed={loadFailure}
      onRetry={() => fetchData(loadFailure === 'next' ? newsCurrentPage + 1 : undefined)}
      copiedAt={copiedAt}
      refresh={refresh}
    >
      {/* A failed first page with nothing held is no empty list. */}
      {loadFailure === 'first' && news.length === 0 ? null : (
        <NewsItemList list={news} navStack="NewsStack" navScreen="NewsShow" />
      )}
    </PagedListPage>
  );
}
