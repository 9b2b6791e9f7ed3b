import { ScrollView, StyleSheet, View } from 'react-native';

import type { GuideProps } from '@/navigation/routes';
import { ENTRY_NOT_FOUND_TEXT, SECTION_TITLES } from '@/design/texts';
import { colors, contentWidths, spacing } from '@/design/theme';
import { centredColumn } from '@/ui/column';
import { CategoryGrid } from './CategoryGrid';
import { FailureNotice } from '@/ui/FailureNotice';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotFoundNotice } from '@/ui/NotFoundNotice';
import { PageHeader } from '@/ui/PageHeader';
import { useSoughtRecord } from '@/ui/useSoughtRecord';
import { fetchHome, useCategories, useSiteLoad } from '@/features/site';
import { useAppDispatch } from '@/state/hooks';

/**
 * The categories of the home payload; it asks the service for nothing itself, unless that load
 * failed and left none: then it offers to load the payload again. An entry's address that names no
 * category, for an entry this tab does not hold, lands here: there is nowhere to look for it.
 */
export default function Guide(props: GuideProps) {
  const categories = useCategories();
  const { isFetching, loadFailed } = useSiteLoad();
  const dispatch = useAppDispatch();
  const failed = loadFailed && categories.length === 0;
  // Home reports its own failure; here the notice is the report. Home, beneath this screen, loads
  // the payload again by itself once the connection is back.
  const retry = () => void dispatch(fetchHome()).catch(() => {});
  const { navigation } = props;
  const sought = useSoughtRecord({ sought: props.route.params?.sought, open: () => {}, done: () => navigation.setParams({ sought: undefined }) });
  return (
    <View style={styles.page}>
      <PageHeader title={SECTION_TITLES.guide} nsol={props} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {sought.status === 'missing' && <NotFoundNotice text={ENTRY_NOT_FOUND_TEXT} style={styles.notice} />}
        {categories.length === 0 && isFetching ? (
          <LoadingIndicator />
        ) : failed ? (
          <FailureNotice onRetry={retry} />
        ) : (
          <CategoryGrid categories={categories} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: centredColumn(contentWidths.list),
  // The grid runs edge to edge with no gap of its own.
  notice: { marginBottom: spacing.m },
});
