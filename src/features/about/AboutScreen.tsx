/*
 * Shows the about pages as a row of tabs over one web frame. On mounting it dispatches fetchAbout;
 * the Store then supplies the list and the loading flag, while the chosen index and whether the
 * list request failed stay local to the screen. The body shows, in this order of precedence, the
 * spinner, the failure notice, the framed page or nothing, so the notice appears only when there
 * are no earlier pages to fall back on.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSiteAddresses } from '@/api/useSettings';
import type { AboutPage } from '@/api/records';
import type { AboutProps } from '@/navigation/routes';
import { SECTION_TITLES } from '@/design/texts';
import { colors, contentWidths, headerShadow, spacing } from '@/design/theme';
import { centredColumn } from '@/ui/column';
import { FailureNotice } from '@/ui/FailureNotice';
import { FramedPage } from '@/ui/FramedPage';
import { TabRow } from '@/ui/kit';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { PageHeader } from '@/ui/PageHeader';
import { useFramePage } from '@/ui/useFramePage';
import { startPage } from '@/platform/pageStart';
import { useReloadOnReconnect } from '@/ui/useReloadOnReconnect';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchAbout } from './actions';

export default function About(props: AboutProps) {
  const { isLoading, pages } = useAppSelector((state) => state.aboutReducer);
  const dispatch = useAppDispatch();
  // The reset during render below skips index 0: with an empty list 0 >= 0 holds, and setting
  // state on each render would loop.
  const [indexOfCurrentTab, setIndexOfCurrentTab] = useState(0);
  const frame = useFramePage();
  const [listFailed, setListFailed] = useState(false);

  const loadList = useCallback(() => {
    dispatch(fetchAbout()).catch(() => setListFailed(true));
  }, [dispatch]);
  useEffect(loadList, [loadList]);
  // The flag is cleared first, so the reconnect hook is off during the new request and a second
  // failure turns it on again.
  const retryList = () => {
    setListFailed(false);
    loadList();
  };
  useReloadOnReconnect(listFailed, retryList);

  const addresses = useSiteAddresses();
  const tabRoute = (index: number) => {
    // Tapping the current tab starts no new page, though the frame is still told to forget its
    // state.
    if (index !== indexOfCurrentTab) startPage(addresses.aboutPage(pages[index]?.id));
    frame.forget();
    setIndexOfCurrentTab(index);
  };

  // A newer answer with fewer pages than the chosen index: back to the first tab.
  if (indexOfCurrentTab !== 0 && indexOfCurrentTab >= pages.length) setIndexOfCurrentTab(0);

  // A title that is not a string becomes an empty label, keeping tab positions equal to page
  // positions.
  const tabTitles = pages.map((page: AboutPage) => (typeof page.title === 'string' ? page.title : ''));

  const chosen = pages[indexOfCurrentTab];
  const address = addresses.aboutPage(chosen?.id);

  return (
    <View style={styles.page}>
      <View style={headerShadow}>
        <PageHeader title={SECTION_TITLES.about} nsol={props} shadow={false} />
        {/* The tabs start where the page under them starts. */}
        <View style={styles.column}>
          <TabRow
            tabs={tabTitles}
            selected={indexOfCurrentTab}
            onSelect={tabRoute}
            bold
            tabStyle={styles.tab}
            rowStyle={styles.tabs}
          />
        </View>
      </View>
      <View style={styles.body}>
        {isLoading ? (
          <LoadingIndicator />
        ) : listFailed && pages.length === 0 ? (
          <FailureNotice onRetry={retryList} />
        ) : pages.length > 0 ? (
          <FramedPage frame={frame} source={address !== null ? { uri: address } : null} title={String(chosen?.title ?? '')} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: centredColumn(contentWidths.reading),
  tabs: { paddingHorizontal: spacing.s },
  tab: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  body: { flex: 1, backgroundColor: colors.white },
});
