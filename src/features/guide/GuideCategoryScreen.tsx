import { useCallback, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { cleanId } from '@/api/id';
import type { GuideCategoryProps } from '@/navigation/routes';
import { SECTION_TITLES } from '@/design/texts';
import { EmptyNotice } from '@/ui/EmptyNotice';
import { PagedListPage } from '@/ui/PagedListPage';
import { useFirstPage } from '@/ui/useFirstPage';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchGuide } from './actions';
import { GuideEntryList } from './GuideEntryList';
import { selectGuideFailedPage, selectGuideFirstPage } from './guideReducer';

export default function GuideCategory(props: GuideCategoryProps) {
  const params = props.route.params;
  // The category named at opening, kept for the life of the screen.
  // A category that is no id names nothing: nothing is asked for, and no title is shown for it.
  // Opened by a link, the category has no title of its own: the section's name stands there.
  const [categoryId] = useState(() => cleanId(params?.categoryId));
  const [title] = useState(() =>
    categoryId === undefined ? '' : typeof params?.categoryTitle === 'string' && params.categoryTitle !== '' ? params.categoryTitle : SECTION_TITLES.guide,
  );
  const { isFetchingNext, list, listLastPage, listCurrentPage, firstPage, loadFailure } = useAppSelector(
    (state) => ({ ...state.guideReducer, firstPage: selectGuideFirstPage(state), loadFailure: selectGuideFailedPage(state) }),
    shallowEqual,
  );
  const dispatch = useAppDispatch();

  const fetchData = useCallback(
    (page?: number) => {
      if (categoryId !== undefined) void dispatch(fetchGuide(page, categoryId));
    },
    [dispatch, categoryId],
  );

  useFirstPage(fetchData);

  // Without a category there is nothing of its own to show; the held list belongs to another.
  const known = categoryId !== undefined;
  return (
    <PagedListPage
      title={title}
      nsol={props}
      loading={known && firstPage === 'loading'}
      hasMore={known && listLastPage > listCurrentPage}
      busy={isFetchingNext}
      onMore={() => fetchData(listCurrentPage + 1)}
      failed={known ? loadFailure : ''}
      onRetry={() => fetchData(loadFailure === 'next' ? listCurrentPage + 1 : undefined)}
    >
      {!known ? (
        <EmptyNotice name={SECTION_TITLES.guide} />
      ) : loadFailure === 'first' ? null : (
        // After a failed first page what is held may be another category's entries: none are shown.
        <GuideEntryList list={list} navStack="GuideStack" navScreen="GuideShow" />
      )}
    </PagedListPage>
  );
}
