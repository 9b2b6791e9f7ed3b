import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { aboutPageUrl, pageSegment } from '../api/addresses';
import type { AboutPage } from '../api/records';
import type { AboutProps } from '../app/navigation/routes';
import { colors, fontSizes, headerShadow, spacing } from '../app/theme';
import { Text } from '../components/kit';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { PageHeader } from '../components/PageHeader';
import { WebView } from '../platform/webview';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { fetchAbout } from './actions';

export default function About(props: AboutProps) {
  const { isLoading, pages } = useAppSelector((state) => state.aboutReducer);
  const dispatch = useAppDispatch();
  const [indexOfCurrentTab, setIndexOfCurrentTab] = useState(0);
  const [isLoadingPage, setIsLoadingPage] = useState(true);
  const showSpinner = useCallback(() => setIsLoadingPage(true), []);
  const hideSpinner = useCallback(() => setIsLoadingPage(false), []);

  useEffect(() => {
    // The failure is kept in the slice; this screen shows none.
    dispatch(fetchAbout()).catch(() => {});
  }, [dispatch]);

  // A newer answer with fewer pages than the chosen index: back to the first tab.
  if (indexOfCurrentTab !== 0 && indexOfCurrentTab >= pages.length) setIndexOfCurrentTab(0);

  const tabRoute = (index: number) => setIndexOfCurrentTab(index);

  const renderItem = (page: AboutPage, index: number) => {
    const selected = index === indexOfCurrentTab;
    const title = typeof page.title === 'string' ? page.title : '';
    return (
      <Pressable
        key={`${String(page.id)}:${index}`}
        accessibilityRole="tab"
        accessibilityLabel={title}
        accessibilityState={{ selected }}
        // The browser build reads the selected state only from this one.
        aria-selected={selected}
        onPress={() => tabRoute(index)}
        style={[styles.tab, selected && styles.tabChosen]}
      >
        <Text bold style={[styles.tabTitle, selected && styles.tabTitleChosen]}>
          {title}
        </Text>
      </Pressable>
    );
  };

  const chosen = pages[indexOfCurrentTab];
  const segment = chosen ? pageSegment(chosen.id) : null;

  return (
    <View style={styles.page}>
      <View style={headerShadow}>
        <PageHeader title="Бидний тухай" nsol={props} shadow={false} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={styles.tabs}
        >
          {pages.map(renderItem)}
        </ScrollView>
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
  tab: {
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabChosen: { borderBottomColor: colors.accent },
  tabTitle: { fontSize: fontSizes.m, color: colors.nearBlack },
  tabTitleChosen: { color: colors.accent },
  body: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
