/*
 * Draws the start screen: a header with tabs and two account-dependent buttons above a scrolling
 * body of banners, categories and news. Mounting it dispatches fetchHome, and the answer reaches
 * the body through the home slice. While isFetching is set only the body gives way to the loading
 * indicator, so the header stays usable. The login flag of the auth slice decides where the two
 * header buttons lead.
 */
import { useLayoutEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigateTo, type NavTarget } from '../app/navigation/navigate';
import type { HomeProps } from '../app/navigation/routes';
import { colors, fontSizes, headerShadow, radii, spacing } from '../app/theme';
import { UserIcon } from '../components/icons';
import { IconButton, Text } from '../components/kit';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { showErrorAlert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { fetchHome } from './actions';
import { BannerCarousel } from './BannerCarousel';
import { CategoryGrid } from './CategoryGrid';
import { NewsTiles } from './NewsTiles';
import { PushTokenRegistrar } from './PushTokenRegistrar';

/**
 * A tab without a route stands for the screen already shown, and pressing it does nothing.
 */
type Tab = { title: string; route?: NavTarget['route'] };

/**
 * The entry for this screen must stay first, because renderItem marks index 0 as current. Titles
 * double as React keys, so they must differ from one another.
 */
const topTabs: readonly Tab[] = [
  { title: 'Нүүр' },
  { title: 'Мэдээлэл', route: 'NewsStack' },
  { title: 'Түмэн зар', route: 'AdvertisementStack' },
  { title: 'Бидний тухай', route: 'About' },
];

const BANNERS_PER_CAROUSEL = 5;

export default function Home(props: HomeProps) {
  const { navigation } = props;
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.authReducer.isLoggedIn);
  const { isFetching, news, banners, categories } = useAppSelector((state) => state.homeReducer);

  // Once per time the screen is put up, as soon as it is in the page (the request need not wait
  // for the rest of the tree's effects); a failure is reported and not retried.
  const requested = useRef(false);
  useLayoutEffect(() => {
    // The ref outlives a repeated run of the effect, such as the double run of React's Strict Mode
    // in development. It is set before the dispatch, so a second run stops here even while the
    // first request is still under way.
    if (requested.current) return;
    requested.current = true;
    // fetchHome rethrows after recording the failure in the store; without this catch the promise
    // would end as an unhandled rejection.
    dispatch(fetchHome()).catch(() => showErrorAlert('Дахин оролдоно уу!'));
  }, [dispatch]);

  const goToAuth = () => navigateTo(navigation, { route: isLoggedIn ? 'Profile' : 'Auth' });

  // Logged in, this opens AdvertisementAdd inside Profile. Otherwise it opens Auth, and nothing
  // about the add screen is carried along.
  const goToAdvertisementAdd = () =>
    navigateTo(navigation, isLoggedIn ? { route: 'Profile', screen: 'AdvertisementAdd' } : { route: 'Auth' });

  const tabRoute = (tab: Tab) => {
    if (tab.route) navigateTo(navigation, { route: tab.route });
  };

  const renderItem = (tab: Tab, index: number) => {
    // The mark never moves: the other tabs navigate to routes of their own instead of switching
    // content here. The same flag sets aria-selected, the colour and the underline, so what is
    // announced and what is seen agree.
    const current = index === 0;
    return (
      <Pressable
        key={tab.title}
        accessibilityRole="tab"
        aria-selected={current}
        onPress={() => tabRoute(tab)}
        style={[styles.tab, current && styles.currentTab]}
      >
        <Text bold size={fontSizes.m} color={current ? colors.accent : colors.nearBlack}>
          {tab.title}
        </Text>
      </Pressable>
    );
  };

  // Seven banners split into five and two. Of twelve, the first carousel takes indexes 0 to 4 and
  // the second 5 to 9, and the last two are not drawn on this screen.
  const first = banners.slice(0, BANNERS_PER_CAROUSEL);
  // With five banners or fewer this slice is empty, and the length check in the body below leaves
  // the second carousel out with its padding. The first carousel has no such check and is handed
  // an empty list when there are no banners.
  const second = banners.slice(BANNERS_PER_CAROUSEL, 2 * BANNERS_PER_CAROUSEL);

  return (
    <View style={styles.page}>
      <PushTokenRegistrar nsol={props} />
      <View style={[styles.headerBlock, headerShadow]}>
        <View style={styles.headerBar}>
          <Image
            source={require('../assets/logo_updated.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Jorv"
          />
          <View style={styles.headerActions}>
            <Pressable accessibilityRole="button" accessibilityLabel="Зар" onPress={goToAdvertisementAdd} style={styles.addButton}>
              <Text bold color={colors.white} size={fontSizes.l} style={styles.plus} aria-hidden>
                +
              </Text>
              <Text bold uppercase color={colors.white} size={fontSizes.s}>
                Зар
              </Text>
            </Pressable>
            <IconButton label="Хэрэглэгч" onPress={goToAuth} style={styles.userEntry}>
              <UserIcon />
            </IconButton>
          </View>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={styles.tabRow}
        >
          {topTabs.map(renderItem)}
        </ScrollView>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {isFetching ? (
          <LoadingIndicator />
        ) : (
          <>
            <View style={styles.carousel}>
              <BannerCarousel list={first} />
            </View>
            <CategoryGrid categories={categories} nsol={props} />
            {news.length > 0 && <NewsTiles news={news} nsol={props} />}
            {banners.length > BANNERS_PER_CAROUSEL && (
              <View style={styles.carousel}>
                <BannerCarousel list={second} />
              </View>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Every tab keeps a bottom border 3 high, transparent unless the tab is current. Setting the width
 * only on the current one would make its box taller than its neighbours'.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  headerBlock: { backgroundColor: colors.white },
  headerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.m,
    paddingTop: spacing.m,
    paddingBottom: spacing.s,
  },
  logo: { width: 208, height: 26 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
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
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  currentTab: { borderBottomColor: colors.accent },
  content: { paddingBottom: spacing.l },
  carousel: { alignItems: 'center', paddingVertical: 10 },
});
