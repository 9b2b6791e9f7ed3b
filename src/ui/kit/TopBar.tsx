import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, contentWidths, fontSizes, spacing, theme } from '@/design/theme';
import { Text } from './Text';

const SIDE_MIN_WIDTH = 36;
const MIDDLE_SHARE = 0.7;

export type TopBarProps = {
  title?: string;
  subtitle?: string;
  /** Draw the subtitle above the title instead of below it. */
  subtitleAbove?: boolean;
  /** Lines the title may take before it is cut with an ellipsis. */
  titleLines?: number;
  left?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
};

export function TopBar({
  title,
  subtitle,
  subtitleAbove = false,
  titleLines = 1,
  left,
  right,
  style,
  titleStyle,
  subtitleStyle,
}: TopBarProps) {
  // Across a tablet the title keeps to a reading line rather than 70 % of the screen.
  const wide = useWindowDimensions().width * MIDDLE_SHARE > contentWidths.reading;
  const sub =
    subtitle != null && subtitle !== '' ? (
      <Text numberOfLines={1} style={[styles.subtitle, subtitleStyle]}>
        {subtitle}
      </Text>
    ) : null;
  return (
    <View style={[styles.bar, style]}>
      {/* Equal side columns keep the title centred whatever the controls' widths. */}
      <View style={[styles.side, styles.sideLeft]}>{left}</View>
      <View style={[styles.middle, wide && styles.middleWide]}>
        {subtitleAbove && sub}
        {title != null && (
          <Text
            accessibilityRole="header"
            numberOfLines={titleLines}
            ellipsizeMode="tail"
            style={[styles.title, titleStyle]}
          >
            {title}
          </Text>
        )}
        {!subtitleAbove && sub}
      </View>
      <View style={[styles.side, styles.sideRight]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
  },
  // A side keeps room for one drawn control even when a narrow window squeezes the title (the
  // control's touch area may reach past its drawing, over the title's margin).
  side: { flexGrow: 1, flexBasis: 0, minWidth: SIDE_MIN_WIDTH, flexDirection: 'row', alignItems: 'center' },
  sideLeft: { justifyContent: 'flex-start' },
  sideRight: { justifyContent: 'flex-end' },
  middle: { maxWidth: `${MIDDLE_SHARE * 100}%`, flexShrink: 1, alignItems: 'center' },
  middleWide: { maxWidth: contentWidths.reading },
  title: { fontSize: fontSizes.l, textAlign: 'center', color: theme.textBasic },
  // Not theme.textHint: small text needs a 4.5:1 contrast on white.
  subtitle: { fontSize: fontSizes.xs, textAlign: 'center', color: colors.grey600 },
});
