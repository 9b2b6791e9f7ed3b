import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fonts, headerShadow } from '../app/theme';
import { BackIcon } from '../components/icons';
import { IconButton, TopBar } from '../components/kit';

export type AdvertisementTopBarProps = {
  title: string;
  /** The creation time as the service gave it, shown unchanged above the title. */
  createdAt: string;
  navigateBack: () => void;
};

/** The top bar of an advertisement's own page: the title in up to three lines, its date above it, back at the left. */
export function AdvertisementTopBar({ title, createdAt, navigateBack }: AdvertisementTopBarProps) {
  return (
    <View style={headerShadow}>
      <TopBar
        title={title}
        subtitle={createdAt}
        subtitleAbove
        titleLines={3}
        left={
          <IconButton label="Буцах" onPress={navigateBack} style={styles.back}>
            <BackIcon />
          </IconButton>
        }
        titleStyle={styles.title}
        subtitleStyle={styles.subtitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 28, height: 28 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.l, color: colors.nearBlack },
  subtitle: { fontSize: fontSizes.xs, color: colors.grey500 },
});
