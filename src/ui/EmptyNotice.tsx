import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '@/design/theme';
import { Text } from './kit';

export type EmptyNoticeProps = { name?: string };

export function emptyNoticeText(name?: string): string {
  return name ? `${name} хоосон байна` : 'Мэдээлэл байхгүй';
}

export function EmptyNotice({ name }: EmptyNoticeProps) {
  return (
    <Text numberOfLines={1} style={styles.text}>
      {emptyNoticeText(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // grey600: the lighter greys fall under a 4.5:1 contrast on white at this size.
  text: { color: colors.grey600, fontSize: fontSizes.m, textAlign: 'center', paddingVertical: spacing.l },
});
