import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { GuideShowProps } from '@/navigation/routes';
import { colors, fontSizes, spacing } from '@/design/theme';
import { DetailTopBar } from '@/ui/DetailTopBar';
import { FailureNotice } from '@/ui/FailureNotice';
import { PhoneIcon } from '@/ui/icons';
import { Text } from '@/ui/kit';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useFramePage } from '@/ui/useFramePage';
import { dial } from '@/platform/links';
import { WebView } from '@/platform/webview';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export default function GuideShow(props: GuideShowProps) {
  const entry = props.route.params ?? {};
  const html = entry.description && typeof entry.description === 'object' ? entry.description.html : undefined;
  const phone = text(entry.phone);
  const hasText = typeof html === 'string';
  // Without a text there is nothing to load, so no spinner either: the page stays empty.
  const { isLoading, failed, attempt, showSpinner, hideSpinner, fail, retry } = useFramePage(hasText);

  const makeCall = (number: string) => dial(number);

  return (
    <View style={styles.page}>
      <DetailTopBar title={text(entry.title)} subtitle={text(entry.city_name)} onBack={() => props.navigation.goBack()} />
      <View style={styles.body}>
        {failed ? (
          <FailureNotice onRetry={retry} />
        ) : (
          hasText && (
            <WebView
              key={attempt}
              source={{ html }}
              title={text(entry.title)}
              onLoadStart={showSpinner}
              onLoadEnd={hideSpinner}
              onLoadFail={fail}
              style={styles.web}
            />
          )
        )}
        {isLoading && (
          <View style={styles.over} pointerEvents="none">
            <LoadingIndicator />
          </View>
        )}
      </View>
      {phone !== '' && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={phone}
          onPress={() => makeCall(phone)}
          style={styles.callBar}
        >
          <View style={styles.phoneIcon}>
            <PhoneIcon />
          </View>
          <Text bold uppercase style={styles.number}>
            {phone}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  callBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    paddingVertical: spacing.m,
  },
  phoneIcon: { width: 14, height: 24, marginRight: spacing.s },
  number: { color: colors.white, fontSize: fontSizes.l },
});
