import { useCallback, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { cleanId } from '@/api/id';
import type { GuideCategoryProps, GuideShowParams } from '@/navigation/routes';
import { ENTRY_NOT_FOUND_TEXT, SECTION_TITLES } from '@/design/texts';
import { EmptyNotice } from '@/ui/EmptyNotice';
import { NotFoundNotice } from '@/ui/NotFoundNotice';
import { PagedListPage } from '@/ui/PagedListPage';
import { useFirstPage } from '@/ui/useFirstPage';
import { useListRefresh } from '@/ui/useListRefresh';
import { useNavigateWith } from '@/ui/useNavigateWith';
import { useSoughtRecord } from '@/ui/useSoughtRecord';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchGuide, findGuideEntry, refreshGuide } from './actions';
import { GuideEntryList } from './GuideEntryList';
import { selectGuideFailedPage, selectGuideFirstPage } from './guideReducer';

const noFirstPage = () => {};

export default function GuideCategory(props: GuideCategoryProps) {
  const params = props.route.params;
  // The category named at opening, kept for the life of the screen.
  // A category that is no id names nothing: nothing is asked for, and no title is shown for it.
  // Opened by a link, the category has no title of its own: the section's name stands there.
  const [categoryId] = useState(() => cleanId(params?.categoryId));
  const [title] = useState(() =>
    categoryId === undefined ? '' : typeof params?.categoryTitle === 'string' && params.categoryTitle !== '' ? params.categoryTitle : SECTION_TITLES.guide,
  );
  const { isFetchingNext, list, listLastPage, listCurrentPage, firstPage, loadFailure, copiedAt } = useAppSelector(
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

  // Opened by the address of an entry this tab does not hold: the category looks for it.
  const openEntry = useNavigateWith<GuideShowParams>('GuideStack', 'GuideShow');
  const { navigation } = props;
  const sought = useSoughtRecord({
    sought: params?.sought,
    seek: categoryId === undefined ? undefined : (id: string) => dispatch(findGuideEntry(id, categoryId)),
    open: (entry) => openEntry({ ...entry, categoryId }),
    done: () => navigation.setParams({ sought: undefined }),
  });

  useFirstPage(sought.openedToLook ? noFirstPage : fetchData);
  const refresh = useListRefresh(
    useCallback(async () => (categoryId === undefined ? 'failed' : dispatch(refreshGuide(categoryId))), [dispatch, categoryId]),
  );
  const retry = () => (sought.status === 'failed' ? sought.retry() : fetchData(loadFailure === 'next' ? listCurrentPage + 1 : undefined));

  // Without a category there is nothing of its own to show; the held list belongs to another.
  const known = categoryId !== undefined;
  return (
    <PagedListPage
      title={title}
      nsol={props}
      loading={known && (firstPage === 'loading' || sought.status === 'looking')}
      hasMore={known && listLastPage > listCurrentPage}
      busy={isFetchingNext}
      onMore={() => fetchData(listCurrentPage + 1)}
      failed={known ? loadFailure : ''}
      onRetry={retry}
      copiedAt={known ? copiedAt : 0}
      refresh={known ? refresh : undefined}
    >
      {sought.status === 'missing' && <NotFoundNotice text={ENTRY_NOT_FOUND_TEXT} />}
      {!known ? (
        <EmptyNotice name={SECTION_TITLES.guide} />
      ) : loadFailure === 'first' ? null : (
        // After a failed first page what is held may be another category's entries: none are shown.
        <GuideEntryList list={list} categoryId={categoryId} navStack="GuideStack" navScreen="GuideShow" />
      )}
    </PagedListPage>
  );
}
