/*
 * Shows the news list from the store and fills it page by page. On a showing, useFirstPage runs
 * fetchData with no page number, which makes fetchNews replace the list. The button below asks for
 * the following page, whose rows are appended. While a first page loads, the spinner stands in for
 * the whole list, whereas a later page only marks the button as busy.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { NewsProps } from '../app/navigation/routes';
import { colors } from '../app/theme';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { LoadMore } from '../components/LoadMore';
import { PageHeader } from '../components/PageHeader';
import { useFirstPage } from '../components/useFirstPage';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { fetchNews } from './actions';
import { NewsItemList } from './NewsItemList';

export default function News(props: NewsProps) {
  const allNews = useAppSelector((state) => state.newsReducer);
  const dispatch = useAppDispatch();

  // The promise is dropped because fetchNews catches its own request failures and turns them into
  // a failure action. The callback keeps its identity for as long as dispatch does.
  const fetchData = useCallback((page?: number) => void dispatch(fetchNews(page)), [dispatch]);

  // Each new showing starts again from the first page; coming back from an article is not one.
  useFirstPage(fetchData);

  // With newsCurrentPage 1 and newsLastPage 3, LoadMore gets hasMore true and a press asks for
  // page 2; at 3 of 3 hasMore turns false.
  const { isFetching, isFetchingNext, news, newsLastPage, newsCurrentPage } = allNews;
  return (
    <View style={styles.page}>
      <PageHeader title="Мэдээлэл" nsol={props} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {isFetching ? (
          <LoadingIndicator />
        ) : (
          <>
            <NewsItemList list={news} nsol={props} navStack="NewsStack" navScreen="NewsShow" />
            <LoadMore
              hasMore={newsLastPage > newsCurrentPage}
              busy={isFetchingNext}
              onPress={() => fetchData(newsCurrentPage + 1)}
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
