import { ScrollView, StyleSheet, View } from 'react-native';

import type { GuideProps } from '@/navigation/routes';
import { SECTION_TITLES } from '@/design/texts';
import { colors, contentWidths } from '@/design/theme';
import { centredColumn } from '@/ui/column';
import { CategoryGrid } from './CategoryGrid';
import { FailureNotice } from '@/ui/FailureNotice';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { PageHeader } from '@/ui/PageHeader';
import { fetchHome, useCategories, useSiteLoad } from '@/features/site';
import { useAppDispatch } from '@/state/hooks';

/**
 * The categories of the home payload; it asks the service for nothing itself, unless that load
 * failed and left none: then it offers to load the payload again.
 */
export default function Guide(props: GuideProps) {
  const categories = useCategories();
  const { isFetching, loadFailed } = useSiteLoad();
  const dispatch = useAppDispatch();
  const failed = loadFailed && categories.length === 0;
  // Home reports its own failure; here the notice is the report. Home, beneath this screen, loads
  // the payload again by itself once the connection is back.
  const retry = () => void dispatch(fetchHome()).catch(() => {});
  return (
    <View style={styles.page}>
      <PageHeader title={SECTION_TITLES.guide} nsol={props} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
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
});
