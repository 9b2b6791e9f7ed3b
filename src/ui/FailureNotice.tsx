import { StyleSheet, View } from 'react-native';

import { LOAD_FAILED_TEXT, NO_CONNECTION_MESSAGE, RETRY_TEXT } from '@/design/texts';
import { isOffline } from '@/platform/network';
import { colors, fontSizes, spacing } from '@/design/theme';
import { Button, Text } from './kit';

export type FailureNoticeProps = {
  /** Loads again what failed. */
  onRetry: () => void;
  testID?: string;
};

/** A load that failed, told as such (never as an empty list), with the button that loads it again. */
export function FailureNotice({ onRetry, testID = 'failure-notice' }: FailureNoticeProps) {
  return (
    <View style={styles.block} testID={testID} accessibilityRole="alert">
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      {/* Offline, what was never read is not kept: it needs the connection. */}
      {isOffline() && <Text style={styles.text}>{NO_CONNECTION_MESSAGE}</Text>}
      <Button title={RETRY_TEXT} look="outline" color={colors.nearBlack} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.l, paddingHorizontal: spacing.m },
  // grey600: the lighter greys fall under a 4.5:1 contrast on white at this size.
  text: { color: colors.grey600, fontSize: fontSizes.m, textAlign: 'center', marginBottom: spacing.s },
});
