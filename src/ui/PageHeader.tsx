import { StyleSheet, View } from 'react-native';

import { useBackKey } from '@/navigation/backKey';
import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { BACK_LABEL } from '@/design/texts';
import { colors, fontSizes, headerShadow, fonts } from '@/design/theme';
import { BackIcon } from './icons';
import { IconButton, TopBar } from './kit';
import { useNarrowWindow } from './useNarrowWindow';

export type PageHeaderProps = {
  title: string;
  small?: boolean;
  /** Route the back control leads to; without it the back control goes back. */
  next?: NavTarget['route'];
  /** The host screen's own props: their navigation goes back. */
  nsol: { navigation: { goBack: () => void } };
  /** Draw the white band's shadow; off when the host extends the band below the bar. */
  shadow?: boolean;
};

export function PageHeader({ title, small = false, next, nsol, shadow = true }: PageHeaderProps) {
  const narrow = useNarrowWindow();
  const navigateBack = (route?: NavTarget['route']) => {
    if (route) navigateTo({ route });
    else nsol.navigation.goBack();
  };
  useBackKey(() => navigateBack(next));

  const backAction = (
    <IconButton label={BACK_LABEL} onPress={() => navigateBack(next)} style={styles.back}>
      <BackIcon />
    </IconButton>
  );

  return (
    <View style={shadow ? headerShadow : styles.band}>
      {/* A title too long for one line in a narrow window takes a second before it is cut. */}
      <TopBar title={title} titleLines={2} left={backAction} titleStyle={[styles.title, narrow && styles.narrow, small && styles.small]} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.white },
  back: { width: 28, height: 28 },
  title: { fontFamily: fonts.bold, color: colors.accent, fontSize: fontSizes.xxl },
  narrow: { fontSize: fontSizes.xl },
  small: { fontSize: fontSizes.l },
});
