/*
 * Shows the about pages as a row of tabs over a web view. Mounting dispatches fetchAbout, and its
 * result reaches the screen through aboutReducer, not through the returned promise. The chosen tab
 * index picks one record, whose id becomes a path segment and then the address the WebView loads.
 * Two waits are tracked apart: isLoading for the list of pages, isLoadingPage for the web page
 * itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { aboutPageUrl, pageSegment } from '../api/addresses';
import type { AboutPage } from '../api/records';
import type { AboutProps } from '../app/navigation/routes';
import { SECTION_TITLES } from '../app/texts';
import { colors, headerShadow, spacing } from '../app/theme';
import { TabRow } from '../components/kit';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { PageHeader } from '../components/PageHeader';
import { WebView } from '../platform/webview';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { fetchAbout } from './actions';

export default function About(props: AboutProps) {
  const { isLoading, pages } = useAppSelector((state) => state.aboutReducer);
  const dispatch = useAppDispatch();
  // An index into pages as well as tabTitles, so both arrays must keep the same length and order.
  const [indexOfCurrentTab, setIndexOfCurrentTab] = useState(0);
  // Starts true so the spinner is up before the web view's first onLoadStart; from then on its
  // load events switch it.
  const [isLoadingPage, setIsLoadingPage] = useState(true);
  const showSpinner = useCallback(() => setIsLoadingPage(true), []);
  const hideSpinner = useCallback(() => setIsLoadingPage(false), []);

  useEffect(() => {
    // The failure is kept in the slice; this screen shows none.
    dispatch(fetchAbout()).catch(() => {});
  }, [dispatch]);

  // A newer answer with fewer pages than the chosen index: back to the first tab.
  if (indexOfCurrentTab !== 0 && indexOfCurrentTab >= pages.length) setIndexOfCurrentTab(0);

  // A page without a text title keeps its place as '': titles "A", none, "C" give ["A", "", "C"],
  // so index 2 still picks the third page. Filtering such pages out here would shift every later
  // tab.
  const tabTitles = pages.map((page: AboutPage) => (typeof page.title === 'string' ? page.title : ''));

  // Undefined while the list is empty, in which case segment is null and no WebView is drawn.
  const chosen = pages[indexOfCurrentTab];
  const segment = chosen ? pageSegment(chosen.id) : null;

  return (
    <View style={styles.page}>
      <View style={headerShadow}>
        <PageHeader title={SECTION_TITLES.about} nsol={props} shadow={false} />
        <TabRow
          tabs={tabTitles}
          selected={indexOfCurrentTab}
          onSelect={setIndexOfCurrentTab}
          bold
          tabStyle={styles.tab}
          rowStyle={styles.tabs}
        />
      </View>
      <View style={styles.body}>
        {isLoading ? (
          <LoadingIndicator />
        ) : pages.length > 0 ? (
          <>
            {segment !== null && (
              <WebView
                source={{ uri: aboutPageUrl(segment) }}
                title={String(chosen?.title ?? '')}
                onLoadStart={showSpinner}
                onLoadEnd={hideSpinner}
                style={styles.web}
              />
            )}
            {isLoadingPage && (
              <View style={styles.over} pointerEvents="none">
                <LoadingIndicator />
              </View>
            )}
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabs: { paddingHorizontal: spacing.s },
  tab: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  body: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
