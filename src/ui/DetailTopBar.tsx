import { StyleSheet, View } from 'react-native';

import { useBackKey } from '@/navigation/backKey';
import { BACK_LABEL } from '@/design/texts';
import { colors, fontSizes, fonts, headerShadow } from '@/design/theme';
import { BackIcon } from './icons';
import { IconButton, TopBar, wrapAnywhere } from './kit';
import { ShareButton, ShareNoticeArea, useShare, type ShareTarget } from './ShareButton';

export type DetailTopBarProps = {
  title: string;
  /** Small grey line above the title; nothing when absent or empty. */
  subtitle?: string;
  onBack: () => void;
  /** The page's address to share, with the share control at the right; without one, no control. */
  share?: ShareTarget;
};

const NOTHING_SHARED: ShareTarget = { url: null };

/** The own top bar of a record's page: back at the left, the subtitle above a title of up to three lines, sharing at the right. */
export function DetailTopBar({ title, subtitle, onBack, share = NOTHING_SHARED }: DetailTopBarProps) {
  useBackKey(onBack);
  const sharing = useShare(share);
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
        right={share.url !== null ? <ShareButton onPress={() => void sharing.share()} /> : undefined}
        titleStyle={[styles.title, wrapAnywhere]}
        subtitleStyle={styles.subtitle}
      />
      {share.url !== null && <ShareNoticeArea notice={sharing.notice} />}
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 28, height: 28 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.l, color: colors.nearBlack },
  subtitle: { fontSize: fontSizes.xs, color: colors.grey600 },
});
