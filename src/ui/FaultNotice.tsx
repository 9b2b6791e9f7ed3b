import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackKey } from '@/navigation/backKey';
import { focusForReader } from '@/platform/focus';
import { BACK_LABEL, ERROR_TITLE, FAULT_MESSAGE, RESTART_TEXT } from '@/design/texts';
import { colors, fontSizes, fonts, headerShadow, spacing } from '@/design/theme';
import { BackIcon } from './icons';
import { Button, IconButton, Text, TopBar } from './kit';

export type FaultNoticeProps = {
  /** Draws what failed afresh. */
  onRestart: () => void;
};

/**
 * What failed to draw, told in place of it: a heading, a line, and the button that draws it again.
 * Read out as an alert, with the focus moved to the button so the keyboard and readers start there
 * (unless the screen is not the one in front: the focus stays where the user is).
 */
export function FaultNotice({ onRestart }: FaultNoticeProps) {
  const restart = useRef<View>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation?.isFocused() ?? true) focusForReader(restart.current);
    // Only when the notice appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.block} testID="fault-notice" accessibilityRole="alert">
      <Text bold accessibilityRole="header" style={styles.title}>
        {ERROR_TITLE}
      </Text>
      <Text style={styles.text}>{FAULT_MESSAGE}</Text>
      <Button ref={restart} title={RESTART_TEXT} look="outline" color={colors.nearBlack} onPress={onRestart} />
    </View>
  );
}

export type FaultPageProps = FaultNoticeProps & {
  /** The page's name in its top bar. */
  title: string;
  /** Leaves the failed screen; no back control without it. */
  onBack?: () => void;
};

/** A screen that failed to draw: its top bar stays, so the user can leave, over the notice. */
export function FaultPage({ title, onBack, onRestart }: FaultPageProps) {
  return (
    <View style={styles.page}>
      {onBack ? <BackBar title={title} onBack={onBack} /> : <TopBar title={title} style={headerShadow} titleStyle={styles.barTitle} />}
      <FaultNotice onRestart={onRestart} />
    </View>
  );
}

function BackBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The phone's back key leaves too, as on the screen itself.
  useBackKey(onBack);
  return (
    <View style={headerShadow}>
      <TopBar
        title={title}
        titleLines={2}
        left={
          <IconButton label={BACK_LABEL} onPress={onBack} style={styles.back}>
            <BackIcon />
          </IconButton>
        }
        titleStyle={styles.barTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  back: { width: 28, height: 28 },
  barTitle: { fontFamily: fonts.bold, color: colors.accent, fontSize: fontSizes.xl },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.l, paddingHorizontal: spacing.m },
  title: { color: colors.nearBlack, fontSize: fontSizes.xl, textAlign: 'center', marginBottom: spacing.s },
  // grey600: the lighter greys fall under a 4.5:1 contrast on white at this size.
  text: { color: colors.grey600, fontSize: fontSizes.m, textAlign: 'center', marginBottom: spacing.m },
});
