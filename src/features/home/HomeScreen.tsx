import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { ADVERTISEMENT_TEXT, APP_NAME, newCountLabel, RETRY_MESSAGE, SECTION_TITLES, USER_LABEL } from '@/design/texts';
import { colors, contentWidths, fontSizes, headerShadow, radii, spacing } from '@/design/theme';
import { centredColumn } from '@/ui/column';
import { BannerCarousel } from '@/ui/BannerCarousel';
import { CategoryGrid } from '@/features/guide';
import { FailureNotice } from '@/ui/FailureNotice';
import { UserIcon } from '@/ui/icons';
import { IconButton, TabRow, Text, TouchArea } from '@/ui/kit';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useReloadOnReconnect } from '@/ui/useReloadOnReconnect';
import { showErrorAlert } from '@/platform/alert';
import { pageFrameCovers, removePageFrame } from '@/platform/pageFrame';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchHome, selectHomeLoad, useBanners, useCategories, useLatestNews, useSiteLoad } from '@/features/site';
import { useNewArticleCheck, useNewSinceVisit, useNewsShown } from '@/features/news';
import { NewsTiles } from './NewsTiles';
import { PushTokenRegistrar } from './PushTokenRegistrar';

type Tab = { title: string; route?: NavTarget['route'] };

const topTabs: readonly Tab[] = [
  { title: 'Нүүр' },
  { title: SECTION_TITLES.news, route: 'NewsStack' },
  { title: SECTION_TITLES.advertisements, route: 'AdvertisementStack' },
  { title: SECTION_TITLES.about, route: 'About' },
];

const TAB_TITLES = topTabs.map((tab) => tab.title);

const BANNERS_PER_CAROUSEL = 5;

/** The content's sections: the first carousel, the categories, the news tiles, the second carousel. */
const SECTIONS = 4;

const LOGO_WIDTH = 208;
const LOGO_HEIGHT = 26;

export default function Home() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.authReducer.isLoggedIn);
  const { isFetching, loadFailed } = useSiteLoad();
  const news = useLatestNews();
  const banners = useBanners();
  const categories = useCategories();
  const loadStatus = useAppSelector(selectHomeLoad);
  // The news tab counts the latest articles that came since the news list was last looked at.
  const newsIds = news.map((item) => item.id);
  const newCount = useNewSinceVisit(newsIds);
  const isNew = useNewArticleCheck();
  useNewsShown(newsIds);
  const tabBadges = newCount > 0 ? [undefined, { text: String(newCount), label: newCountLabel(newCount) }] : undefined;

  // Once per time the screen is put up, as soon as it is in the page (the request need not wait
  // for the rest of the tree's effects); a failure is reported by the alert.
  const requested = useRef(false);
  useLayoutEffect(() => {
    if (requested.current) return;
    requested.current = true;
    dispatch(fetchHome()).catch(() => showErrorAlert(RETRY_MESSAGE));
  }, [dispatch]);

  // The content is long to draw, and the Store's news is drawn by React in one go: it is drawn as
  // a deferred update, which gives the browser its turn between pieces (a frame, a tap).
  const shown = {
    isFetching: useDeferredValue(isFetching),
    loadFailed: useDeferredValue(loadFailed),
    news: useDeferredValue(news),
    banners: useDeferredValue(banners),
    categories: useDeferredValue(categories),
  };
  const shownStatus = useDeferredValue(loadStatus);

  // Under the page's own drawing of this content, the sections are drawn one task after another,
  // each a short commit of its own, and that drawing goes in the commit of the last one (or of the
  // failure). Anywhere else they are drawn at once: nothing would hide them coming in one by one.
  const loaded = shownStatus === 'success' || shownStatus === 'error';
  const contentShown = loaded && !shown.isFetching;
  const [sections, setSections] = useState(() => (pageFrameCovers() ? 1 : SECTIONS));
  useEffect(() => {
    if (!contentShown || sections >= SECTIONS) return;
    const next = setTimeout(() => setSections(sections + 1), 0);
    return () => clearTimeout(next);
  }, [contentShown, sections]);
  useLayoutEffect(() => {
    if (contentShown && sections >= SECTIONS) removePageFrame();
  }, [contentShown, sections]);

  // Loading again after a failure has the notice as its report: the alert belongs to the first load.
  const reload = useCallback(() => void dispatch(fetchHome()).catch(() => {}), [dispatch]);
  useReloadOnReconnect(loadFailed, reload);

  const goToAuth = () => navigateTo({ route: isLoggedIn ? 'Profile' : 'Auth' });

  const goToAdvertisementAdd = () =>
    navigateTo(isLoggedIn ? { route: 'Profile', screen: 'AdvertisementAdd' } : { route: 'Auth' });

  // "Нүүр" is this screen; the other tabs open their sections.
  const tabRoute = (index: number) => {
    const { route } = topTabs[index];
    if (route) navigateTo({ route });
  };

  return (
    <View style={styles.page}>
      <PushTokenRegistrar />
      <View style={[styles.headerBlock, headerShadow]}>
        <View style={styles.column}>
          <View style={styles.headerBar}>
            <View style={styles.logoBox}>
              <Image
                source={require('../../../assets/logo_updated.png')}
                style={styles.logo}
                resizeMode="contain"
                accessibilityRole="image"
                accessibilityLabel={APP_NAME}
              />
            </View>
            <View style={styles.headerActions}>
              <TouchArea accessibilityRole="button" accessibilityLabel={ADVERTISEMENT_TEXT} onPress={goToAdvertisementAdd} style={styles.addButton}>
                <Text bold color={colors.white} size={fontSizes.l} style={styles.plus} aria-hidden>
                  +
                </Text>
                <Text bold uppercase color={colors.white} size={fontSizes.s}>
                  {ADVERTISEMENT_TEXT}
                </Text>
              </TouchArea>
              <IconButton label={USER_LABEL} onPress={goToAuth} style={styles.userEntry}>
                <UserIcon />
              </IconButton>
            </View>
          </View>
          <TabRow tabs={TAB_TITLES} selected={0} onSelect={tabRoute} wrap bold tabStyle={styles.tab} rowStyle={styles.tabRow} badges={tabBadges} />
        </View>
      </View>
      <HomeContent {...shown} sections={sections} onRetry={reload} isNew={isNew} />
    </View>
  );
}

type ContentProps = {
  isFetching: boolean;
  loadFailed: boolean;
  news: ReturnType<typeof useLatestNews>;
  banners: ReturnType<typeof useBanners>;
  categories: ReturnType<typeof useCategories>;
  /** How many of the sections are drawn, in their order. */
  sections: number;
  onRetry: () => void;
  /** Whether a tile carries the "new" mark. */
  isNew: (item: { id: unknown }) => boolean;
};

// Drawn again only when what it shows has changed, not at each of the screen's own updates.
const HomeContent = memo(function HomeContent({ isFetching, loadFailed, news, banners, categories, sections, onRetry, isNew }: ContentProps) {
  const first = banners.slice(0, BANNERS_PER_CAROUSEL);
  const second = banners.slice(BANNERS_PER_CAROUSEL, 2 * BANNERS_PER_CAROUSEL);
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      {isFetching ? (
        <LoadingIndicator />
      ) : (
        <>
          {loadFailed && <FailureNotice onRetry={onRetry} />}
          <View style={styles.carousel}>
            <BannerCarousel list={first} />
          </View>
          {sections > 1 && <CategoryGrid categories={categories} />}
          {sections > 2 && news.length > 0 && <NewsTiles news={news} isNew={isNew} />}
          {sections > 3 && banners.length > BANNERS_PER_CAROUSEL && (
            <View style={styles.carousel}>
              <BannerCarousel list={second} />
            </View>
          )}
        </>
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  headerBlock: { backgroundColor: colors.white },
  // The logo, the buttons and the tabs line up with the content under them.
  column: centredColumn(contentWidths.list),
  // In a narrow window, or with large text, the buttons move under the logo rather than out of the
  // window, and the logo shrinks to the width there is.
  headerBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: spacing.s,
    paddingHorizontal: spacing.m,
    paddingTop: spacing.m,
    paddingBottom: spacing.s,
  },
  // The box keeps the logo's proportions: the browser's image would otherwise take the file's own height.
  logoBox: { flexBasis: LOGO_WIDTH, flexShrink: 1, maxWidth: LOGO_WIDTH, aspectRatio: LOGO_WIDTH / LOGO_HEIGHT, marginRight: spacing.m },
  logo: { width: '100%', height: '100%' },
  headerActions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: radii.round,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    marginRight: spacing.m,
  },
  plus: { marginRight: spacing.xs, lineHeight: fontSizes.l + 2 },
  userEntry: { width: 24, height: 24 },
  tabRow: { paddingHorizontal: spacing.s },
  tab: {
    paddingHorizontal: spacing.s,
    paddingTop: spacing.s,
    paddingBottom: spacing.s,
    marginRight: spacing.s,
  },
  content: { ...centredColumn(contentWidths.list), paddingBottom: spacing.l },
  carousel: { alignItems: 'center', paddingVertical: 10 },
});
