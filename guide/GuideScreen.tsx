/*
 * Draws the guide's opening page, a header above a scrolling grid of categories taken straight
 * from the store.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { GuideProps } from '../app/navigation/routes';
import { SECTION_TITLES } from '../app/texts';
import { colors } from '../app/theme';
import { CategoryGrid } from '../components/CategoryGrid';
import { PageHeader } from '../components/PageHeader';
import { useAppSelector } from '../state/hooks';

/** The categories of the home payload; it asks the service for nothing itself. */
export default function Guide(props: GuideProps) {
  // fetchHome fills this field, with an empty list when the answer has no categories. Selecting
  // the field alone avoids redraws when other parts of the home slice change.
  const categories = useAppSelector((state) => state.homeReducer.categories);
  return (
    <View style={styles.page}>
      <PageHeader title={SECTION_TITLES.guide} nsol={props} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <CategoryGrid categories={categories} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
