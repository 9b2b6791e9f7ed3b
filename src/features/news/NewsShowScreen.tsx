import { StyleSheet, View } from 'react-native';

import { newsCommentUrl, pageSegment } from '@/api/addresses';
import type { NewsShowProps } from '@/navigation/routes';
import { colors } from '@/design/theme';
import { DetailTopBar } from '@/ui/DetailTopBar';
import { displayText } from '@/ui/displayText';
import { FailureNotice } from '@/ui/FailureNotice';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useFramePage } from '@/ui/useFramePage';
import { WebView } from '@/platform/webview';

export default function NewsShow(props: NewsShowProps) {
  // A notification may carry anything; the bar shows only texts.
  const { id, title, created } = props.route.params ?? ({} as Partial<NewsShowProps['route']['params']>);
  const { isLoading, failed, attempt, showSpinner, hideSpinner, fail, retry } = useFramePage();

  const segment = pageSegment(id);
  return (
    <View style={styles.page}>
      <DetailTopBar title={displayText(title)} subtitle={displayText(created)} onBack={() => props.navigation.goBack()} />
      <View style={styles.body}>
        {failed ? (
          <FailureNotice onRetry={retry} />
        ) : (
          segment !== null && (
            <WebView
              key={attempt}
              source={{ uri: newsCommentUrl(segment) }}
              title={displayText(title)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
