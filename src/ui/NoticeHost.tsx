import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CLOSE_LABEL } from '@/design/texts';
import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { CloseIcon } from './icons';
import { IconButton, Text } from './kit';
import { dismissNotice, useFrontNotice, type Notice } from './notices';
import { useReducedMotion } from './useReducedMotion';

/** Long enough to read two short lines, short enough not to linger over the next screen. */
export const NOTICE_SHOWN_MS = 4000;
const FADE_MS = 180;

/**
 * Mounted once over the whole app: the notice in front of the line, near the bottom edge. The
 * region is always there, empty between notices, so that a browser's assistive technology hears
 * each new text as it comes (a live region added together with its text is often not read).
 */
export function NoticeHost() {
  const notice = useFrontNotice();
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.region, { bottom: insets.bottom + spacing.xl }]}
    >
      {notice && <NoticeCard key={notice.id} notice={notice} />}
    </View>
  );
}

function NoticeCard({ notice }: { notice: Notice }) {
  const reduced = useReducedMotion();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // iOS has no live regions: the text is handed to VoiceOver instead.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(notice.text);
    const timer = setTimeout(() => dismissNotice(notice.id), NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  useEffect(() => {
    if (reduced) {
      shown.setValue(1);
      return;
    }
    const fade = Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [reduced, shown]);

  const motion = reduced
    ? null
    : { opacity: shown, transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [spacing.l, 0] }) }] };

  return (
    // Only its close control takes a touch: a tap on the words reaches what lies beneath (the form's
    // submit may sit there), so the notice never stands in the way while it shows.
    <Animated.View testID="notice" pointerEvents="box-none" style={[styles.card, motion]}>
      <View pointerEvents="none" style={styles.words}>
        <Text style={styles.text} color={colors.white}>
          {notice.text}
        </Text>
      </View>
      <IconButton label={CLOSE_LABEL} onPress={() => dismissNotice(notice.id)} style={styles.close}>
        <CloseIcon color={colors.white} accentColor={colors.white} />
      </IconButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  region: {
    // 'fixed' exists only in the browser; it keeps the notice on the window while the page scrolls.
    position: (Platform.OS === 'web' ? 'fixed' : 'absolute') as ViewStyle['position'],
    left: spacing.l,
    right: spacing.l,
    alignItems: 'center',
    zIndex: 9000,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.dark,
    borderRadius: radii.m,
    paddingLeft: spacing.l,
    paddingRight: spacing.s,
    paddingVertical: spacing.xs,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  words: { flex: 1 },
  text: { fontSize: fontSizes.m, paddingVertical: spacing.s },
  close: { width: 14, height: 14, marginLeft: spacing.s },
});
