import { useCallback, useState } from 'react';
import { shallowEqual } from 'react-redux';

import type { Id } from '@/api/records';
import type { AdvertisementProps } from '@/navigation/routes';
import { SECTION_TITLES } from '@/design/texts';
import { AdvertisementList } from './AdvertisementList';
import { PagedListPage } from '@/ui/PagedListPage';
import { useFirstPage } from '@/ui/useFirstPage';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchAdvertisement } from './actions';
import { selectFailedPage, selectFirstPage, selectNextPage } from './advertisementReducer';

const present = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== '';

export default function Advertisement(props: AdvertisementProps) {
  // The list's own loads; `isFetching`, shared with the user's own list, is not asked.
  const { advertisement, advertisementLastPage, advertisementCurrentPage, firstPage, nextPage, loadFailure } = useAppSelector(
    (state) => ({
      ...state.advertisementReducer,
      firstPage: selectFirstPage(state),
      nextPage: selectNextPage(state),
      loadFailure: selectFailedPage(state),
    }),
    shallowEqual,
  );
  const dispatch = useAppDispatch();

  // Taken once from the route params that opened the screen; every later page stays in that category.
  const [{ categoryId, title }] = useState(() => {
    const inputs = props.route.params;
    return present(inputs?.categoryId)
      ? { categoryId: inputs.categoryId, title: inputs.categoryTitle || SECTION_TITLES.advertisements }
      : { categoryId: undefined, title: SECTION_TITLES.advertisements };
  });

  const fetchData = useCallback(
    (page?: number) => void dispatch(fetchAdvertisement(page, categoryId)),
    [dispatch, categoryId],
  );

  // Each new showing starts again from the first page; coming back from an advertisement is not one.
  useFirstPage(fetchData);

  return (
    <PagedListPage
      title={title}
      nsol={props}
      loading={firstPage === 'loading'}
      hasMore={advertisementLastPage > advertisementCurrentPage}
      busy={nextPage === 'loading'}
      onMore={() => fetchData(advertisementCurrentPage + 1)}
      failed={loadFailure}
      onRetry={() => fetchData(loadFailure === 'next' ? advertisementCurrentPage + 1 : undefined)}
    >
      {/* A failed first page with nothing held is no empty list. */}
      {loadFailure === 'first' && advertisement.length === 0 ? null : (
        <AdvertisementList list={advertisement} navStack="AdvertisementStack" navScreen="AdvertisementShow" />
      )}
    </PagedListPage>
  );
}
