import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withQuery } from '@/api/addresses';
import { colors, radii, spacing } from '@/design/theme';
import { CoverImage } from './CoverImage';
import { NamedIcon } from './icons';
import { TouchArea } from './kit';

export type ListCardProps = {
  onPress: () => void;
  /** Picture at the left and texts beside it, instead of one above the other. */
  horizontal?: boolean;
  children: ReactNode;
};

/** One tappable row of a list: a white card with a hairline border. */
// Named by all the texts it shows (title, date, phone), as a reader sees the row.
export function ListCard({ onPress, horizontal = false, children }: ListCardProps) {
  return (
    <TouchArea
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, horizontal && styles.horizontal]}
    >
      {children}
    </TouchArea>
  );
}

export type ListPictureProps = {
  /** The address as the record gives it. */
  address: unknown;
  /** The size the screen asks its pictures in, appended to the address; none leaves it as it came. */
  query?: string;
  /** The box's size and shape; its ground is grey unless it says otherwise. */
  style: StyleProp<ViewStyle>;
  iconSize: number;
  testID?: string;
  /** On the icon that stands in for a missing picture. */
  emptyTestID?: string;
};

// A missing or empty address, or a picture that fails to load, shows the same white icon.
export function ListPicture({ address, query, style, iconSize, testID, emptyTestID }: ListPictureProps) {
  const [failed, setFailed] = useState(false);
  const usable = typeof address === 'string' && address !== '' && !failed;
  return (
    <View style={[styles.picture, style]}>
      {usable ? (
        <CoverImage testID={testID} uri={query === undefined ? address : withQuery(address, query)} onError={() => setFailed(true)} />
      ) : (
        <View testID={emptyTestID}>
          <NamedIcon name="image" size={iconSize} color={colors.white} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.m,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey300,
    overflow: 'hidden',
    marginBottom: spacing.m,
  },
  horizontal: { flexDirection: 'row' },
  picture: {
    overflow: 'hidden',
    backgroundColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
