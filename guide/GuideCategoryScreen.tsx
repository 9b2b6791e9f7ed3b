/*
 * Shows the guide entries of one category, a page at a time. The id and title are read from the
 * route once, useFirstPage is handed the loader for the opening request, and pressing LoadMore
 * asks for the page after the current one. Entries, page numbers and loading flags come back
 * through the guide slice of the store, which is read whole and not by category.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Id } from '../api/records';
import type { GuideCategoryProps } from '../app/navigation/routes';
import { colors } from '../app/theme';
import { EmptyNotice } from '../components/EmptyNotice';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { LoadMore } from '../components/LoadMore';
import { PageHeader } from '../components/PageHeader';
import { useFirstPage } from '../components/useFirstPage';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { fetchGuide } from './actions';
import { GuideEntryList } from './GuideEntryList';

/**
 * Tests the type and not truthiness, so the number 0 counts as an id while '', null and undefined
 * do not.
 */
const hasId = (id: unknown): id is Id => (typeof id === 'number' || typeof id === 'string') && String(id) !== '';

export default function GuideCategory(props: GuideCategoryProps) {
  const params = props.route.params;
  // The category named at opening, kept for the life of the screen.
  const [categoryId] = useState<Id | undefined>(() => (hasId(params?.categoryId) ? params.categoryId : undefined));
  // A title counts only beside a usable id; otherwise the header gets an empty one.
  const [title] = useState(() => (hasId(params?.categoryId) && typeof params.categoryTitle === 'string' ? params.categoryTitle : ''));
  const guideData = useAppSelector((state) => state.guideReducer);
  const dispatch = useAppDispatch();

  // Called without a page, fetchGuide announces a first load; from page 2 up it announces a
  // next-page load.
  const fetchData = useCallback(
    (page?: number) => {
      // The promise can be dropped because fetchGuide turns a failed request into a failure action
      // and does not rethrow it.
      if (categoryId !== undefined) void dispatch(fetchGuide(page, categoryId));
    },
    [dispatch, categoryId],
  );

  useFirstPage(fetchData);

  // With listCurrentPage 1 and listLastPage 3, LoadMore offers page 2; at 3 of 3 hasMore is false.
  const { isFetching, isFetchingNext, list, listLastPage, listCurrentPage } = guideData;
  return (
    <View style={styles.page}>
      <PageHeader title={title} nsol={props} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {categoryId === undefined ? (
          // Without a category there is nothing of its own to show; the held list belongs to another.
          <EmptyNotice name="Лавлах" />
        ) : isFetching ? (
          <LoadingIndicator />
        ) : (
          <>
            <GuideEntryList list={list} nsol={props} navStack="GuideStack" navScreen="GuideShow" />
            <LoadMore
              hasMore={listLastPage > listCurrentPage}
              busy={isFetchingNext}
              onPress={() => fetchData(listCurrentPage + 1)}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
});
