import { StyleSheet, View } from 'react-native';

import { MORE_TEXT } from '@/design/texts';
import { colors, spacing } from '@/design/theme';
import { Button, Spinner } from './kit';

export type LoadMoreProps = {
  /** Whether a further page exists; without one nothing is drawn. */
  hasMore: boolean;
  /** A further page is on its way: the spinner stands in for the button, so it cannot be asked twice. */
  busy: boolean;
  /** Asks for the next page. */
  onPress: () => void;
};

/** The paging control under a list: the plain "ЦААШ ҮЗЭХ" button, or the spinner while a page loads. */
export function LoadMore({ hasMore, busy, onPress }: LoadMoreProps) {
  if (!hasMore) return null;
  return (
    <View style={styles.row}>
      {busy ? (
        <Spinner status="primary" size="medium" testID="load-more-spinner" />
      ) : (
        <Button title={MORE_TEXT} look="ghost" textColor={colors.nearBlack} onPress={onPress} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', minHeight: 56, paddingVertical: spacing.s },
});
