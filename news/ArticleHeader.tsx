import { StyleSheet, View } from 'react-native';

import type { NavigationLike } from '../app/navigation/navigate';
import { goBack } from '../app/navigation/navigate';
import { colors, fontSizes, fonts, headerShadow } from '../app/theme';
import { BackIcon } from '../components/icons';
import { IconButton, TopBar } from '../components/kit';

export type ArticleHeaderProps = {
  title: string;
  /** Small grey line above the title; nothing when absent or empty. */
  subtitle?: string;
  nsol: { navigation: NavigationLike };
};

/** The own top bar of a page shown in a web view: back control, subtitle, a title of up to three lines. */
export function ArticleHeader({ title, subtitle, nsol }: ArticleHeaderProps) {
  const navigateBack = () => goBack(nsol.navigation);
  const backAction = (
    <IconButton label="Буцах" onPress={navigateBack} style={styles.back}>
      <BackIcon />
    </IconButton>
  );
  return (
    <View style={headerShadow}>
      <TopBar
        title={title}
        subtitle={subtitle}
        subtitleAbove
        titleLines={3}
        left={backAction}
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
