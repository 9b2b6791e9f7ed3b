/*
 * Shows one article as a web page under a native header. The id from the route becomes a path
 * segment, and the web view is mounted only when that segment is usable. The spinner lies over the
 * page and follows the web view's load events through one loading flag.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { newsCommentUrl } from '../api/addresses';
import type { NewsShowProps } from '../app/navigation/routes';
import { colors } from '../app/theme';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { WebView } from '../platform/webview';
import { ArticleHeader } from './ArticleHeader';
import { pageSegment } from './pageSegment';

export default function NewsShow(props: NewsShowProps) {
  // A route opened without params gives undefined here; the empty object keeps the destructuring
  // from throwing, and id then ends up as a null segment.
  const { id, title, created } = props.route.params ?? ({} as Partial<NewsShowProps['route']['params']>);
  // Starts true so that the spinner is there from the first render, before the web view reports a
  // load.
  const [isLoading, setIsLoading] = useState(true);
  const showSpinner = useCallback(() => setIsLoading(true), []);
  const hideSpinner = useCallback(() => setIsLoading(false), []);

  // An id of 15 gives "15" and "a/b" gives "a%2Fb", while 0, blank text and ".." give null, so no
  // address is built from them.
  const segment = pageSegment(id);
  return (
    <View style={styles.page}>
      <ArticleHeader title={textOf(title)} subtitle={textOf(created)} nsol={props} />
      <View style={styles.body}>
        {segment !== null && (
          <WebView
            source={{ uri: newsCommentUrl(segment) }}
            onLoadStart={showSpinner}
            onLoadEnd={hideSpinner}
            style={styles.web}
          />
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

// A notification may carry anything; the bar shows only texts.
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The overlay is pinned to the top and sides without a bottom, so it takes the height of the
 * spinner and leaves the layout of the page below untouched.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
