import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, contentWidths } from '@/design/theme';
import { centredColumn } from './column';
import { WebView, type WebViewSource } from '@/platform/webview';
import { FailureNotice } from './FailureNotice';
import { LoadingIndicator } from './LoadingIndicator';
import { OfflineMark } from './OfflineMark';
import { useReloadOnReconnect } from './useReloadOnReconnect';
import type { FramePage } from './useFramePage';

export type FramedPageProps = {
  /** The page or the HTML text; null when there is none to show (the area stays empty). */
  source: WebViewSource | null;
  /** What the page is, for assistive technology. */
  title: string;
  /** The host's load state (useFramePage): a host that switches pages keeps it across them. */
  frame: FramePage;
};

/**
 * A page of the service in a web view on white, filling the space it is given: the spinner over
 * its top while it loads, and in its place the failure notice with a retry once it cannot be had.
 */
export function FramedPage({ source, title, frame }: FramedPageProps) {
  const { isLoading, failed, attempt, showSpinner, hideSpinner, fail, retry } = frame;
  // Which page's kept copy is shown offline, and its time; another page or a retry starts without.
  const [copy, setCopy] = useState<{ key: string; copiedAt: number } | null>(null);
  const key = `${attempt}:${source === null ? '' : 'uri' in source ? source.uri : source.html}`;
  const onCopyShown = useCallback((copiedAt: number) => setCopy({ key, copiedAt }), [key]);
  const copiedAt = copy !== null && copy.key === key ? copy.copiedAt : null;
  // A copy is read as such only while there is no connection: back online, the page itself comes.
  useReloadOnReconnect(copiedAt !== null, retry);
  return (
    <View style={styles.body}>
      {copiedAt !== null && !failed && <OfflineMark copiedAt={copiedAt} style={styles.mark} />}
      {failed ? (
        <FailureNotice onRetry={retry} />
      ) : (
        source !== null && (
          <WebView
            key={attempt}
            source={source}
            title={title}
            onLoadStart={showSpinner}
            onLoadEnd={hideSpinner}
            onLoadFail={fail}
            onCopyShown={onCopyShown}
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
  );
}

const styles = StyleSheet.create({
  // A tablet's page keeps to a reading column, centred on the white of the screen.
  body: { flex: 1, ...centredColumn(contentWidths.reading), backgroundColor: colors.white },
  web: { flex: 1 },
  mark: { marginBottom: 8 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
