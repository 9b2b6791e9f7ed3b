import { StyleSheet, View } from 'react-native';

import { useBackKey } from '@/navigation/backKey';
import { BACK_LABEL } from '@/design/texts';
import { colors, fontSizes, fonts, headerShadow } from '@/design/theme';
import { BackIcon } from './icons';
import { IconButton, TopBar, wrapAnywhere } from './kit';

export type DetailTopBarProps = {
  title: string;
  /** Small grey line above the title; nothing when absent or empty. */
  subtitle?: string;
  onBack: () => void;
};

/** The own top bar of a record's page: back at the left, the subtitle above a title of up to three lines. */
export function DetailTopBar({ title, subtitle, onBack }: DetailTopBarProps) {
  useBackKey(onBack);
  return (
    <View style={headerShadow}>
      <TopBar
        title={title}
        subtitle={subtitle}
        subtitleAbove
        titleLines={3}
        left={
          <IconButton label={BACK_LABEL} onPress={onBack} style={styles.back}>
            <BackIcon />
          </IconButton>
        }
        titleStyle={[styles.title, wrapAnywhere]}
        subtitleStyle={styles.subtitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 28, height: 28 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.l, color: colors.nearBlack },
  subtitle: { fontSize: fontSizes.xs, color: colors.grey600 },
});
