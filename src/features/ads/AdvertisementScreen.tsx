import { useCallback, useState } from 'react';
import { shallowEqual } from 'react-redux';

import type { AdvertisementItem, Id } from '@/api/records';
import type { AdvertisementProps } from '@/navigation/routes';
import { AD_NOT_FOUND_TEXT, SECTION_TITLES } from '@/design/texts';
import { AdvertisementList } from './AdvertisementList';
import { NotFoundNotice } from '@/ui/NotFoundNotice';
import { PagedListPage } from '@/ui/PagedListPage';
import { useFirstPage } from '@/ui/useFirstPage';
import { useListRefresh } from '@/ui/useListRefresh';
import { useNavigateWith } from '@/ui/useNavigateWith';
import { useSoughtRecord } from '@/ui/useSoughtRecord';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { SavedLink } from '@/features/saved';
import { fetchAdvertisement, findAdvertisement, refreshAdvertisement } from './actions';
import { selectFailedPage, selectFirstPage, selectNextPage } from './advertisementReducer';

const present = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== '';
const noFirstPage = () => {};

export default function Advertisement(props: AdvertisementProps) {
  // The list's own loads; `isFetching`, shared with the user's own list, is not asked.
  const { advertisement, advertisementLastPage, advertisementCurrentPage, firstPage, nextPage, loadFailure, copiedAt } = useAppSelector(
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

  // Opened by the address of an advertisement this tab does not hold: the list looks for it.
  const openAdvertisement = useNavigateWith<AdvertisementItem>('AdvertisementStack', 'AdvertisementShow');
  const { navigation } = props;
  const sought = useSoughtRecord({
    sought: props.route.params?.sought,
    seek: (id: string) => dispatch(findAdvertisement(id, categoryId)),
    open: openAdvertisement,
    done: () => navigation.setParams({ sought: undefined }),
  });

  // Each new showing starts again from the first page; coming back from an advertisement is not one.
  useFirstPage(sought.openedToLook ? noFirstPage : fetchData);
  const refresh = useListRefresh(useCallback(() => dispatch(refreshAdvertisement(categoryId)), [dispatch, categoryId]));
  const retry = () => (sought.status === 'failed' ? sought.retry() : fetchData(loadFailure === 'next' ? advertisementCurrentPage + 1 : undefined));

  return (
    <PagedListPage
      title={title}
      nsol={props}
      loading={firstPage === 'loading' || sought.status === 'looking'}
      hasMore={advertisementLastPage > advertisementCurrentPage}
      busy={nextPage === 'loading'}
      onMore={() => fetchData(advertisementCurrentPage + 1)}
      failed={loadFailure}
      onRetry={retry}
      copiedAt={copiedAt}
      refresh={refresh}
    >
      <SavedLink />
      {sought.status === 'missing' && <NotFoundNotice text={AD_NOT_FOUND_TEXT} />}
      {/* A failed first page with nothing held is no empty list. */}
      {loadFailure === 'first' && advertisement.length === 0 ? null : (
        <AdvertisementList list={advertisement} navStack="AdvertisementStack" navScreen="AdvertisementShow" />
      )}
    </PagedListPage>
  );
}
