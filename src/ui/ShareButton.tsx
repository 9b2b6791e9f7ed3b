import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { LINK_COPIED_TEXT, LINK_NOT_SHARED_TEXT, SHARE_LABEL } from '@/design/texts';
import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { shareLink } from '@/platform/share';
import { ShareIcon } from './icons';
import { IconButton, Text } from './kit';

/** How long the word about a copied link stays; one that could not be shared stays longer, to be copied by hand. */
export const NOTICE_MS = { copied: 3000, failed: 8000 } as const;

/** What a record's page shares: its address (none: nothing to share, so no control) and its title. */
export type ShareTarget = { url: string | null; title?: string };

export type ShareNotice = { outcome: 'copied' | 'failed'; url: string };

/** Shares the address; says a word only when the link was copied instead, or could not be handed on. */
export function useShare({ url, title }: ShareTarget) {
  const [notice, setNotice] = useState<ShareNotice | null>(null);
  // The sheet is the system's: a second tap while it is up opens no other.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (!notice) return;
    const done = setTimeout(() => setNotice(null), NOTICE_MS[notice.outcome]);
    return () => clearTimeout(done);
  }, [notice]);

  const share = useCallback(async () => {
    if (url === null || busy.current) return;
    busy.current = true;
    try {
      const outcome = await shareLink({ url, title: title || undefined });
      if (!shown.current || (outcome !== 'copied' && outcome !== 'failed')) return;
      setNotice({ outcome, url });
      // iOS reads out only what it is told to; Android and the browser follow the live region.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(outcome === 'copied' ? LINK_COPIED_TEXT : LINK_NOT_SHARED_TEXT);
    } finally {
      busy.current = false;
    }
  }, [url, title]);

  return { share, notice };
}

/** The share control of a record's top bar. */
export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton label={SHARE_LABEL} onPress={onPress} style={styles.icon}>
      <ShareIcon />
    </IconButton>
  );
}

/** The word under the top bar, over the page: it moves nothing aside. Always there, so that what comes into it is announced. */
export function ShareNoticeArea({ notice }: { notice: ShareNotice | null }) {
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.region} pointerEvents="box-none">
      {notice && (
        <View style={styles.notice}>
          <Text color={colors.white} size={fontSizes.s}>
            {notice.outcome === 'copied' ? LINK_COPIED_TEXT : LINK_NOT_SHARED_TEXT}
          </Text>
          {notice.outcome === 'failed' && (
            <Text selectable color={colors.white} size={fontSizes.s} breakAnywhere>
              {notice.url}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26, marginRight: spacing.xs },
  region: { position: 'absolute', top: '100%', right: spacing.s, marginTop: spacing.xs },
  notice: {
    backgroundColor: colors.dark,
    borderRadius: radii.m,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    width: 240,
  },
});
