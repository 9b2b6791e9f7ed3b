import { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { logout } from '@/features/session';
import { AdvertisementList, fetchUserAdvertisement, refreshUserAdvertisement, selectUserList, showUserAdvertisement } from '@/features/ads';
import { SavedLink } from '@/features/saved';
import { useBackKey } from '@/navigation/backKey';
import { navigateTo } from '@/navigation/navigate';
import { useSiteAddresses } from '@/api/useSettings';
import {
  ADD_ADVERTISEMENT_TEXT,
  BACK_LABEL,
  CANCEL_TEXT,
  CONTINUE_TEXT,
  DELETE_ACCOUNT_MESSAGE,
  DELETE_ACCOUNT_QUESTION,
  DELETE_ACCOUNT_TEXT,
  EDIT_TEXT,
  SIGN_OUT_TEXT,
} from '@/design/texts';
import { colors, contentWidths, fonts, fontSizes, headerShadow, spacing } from '@/design/theme';
import { centredColumn, useLowWindow } from '@/ui/column';
import { displayText } from '@/ui/displayText';
import { BackIcon, EditIcon, LogoutIcon, UserIcon } from '@/ui/icons';
import { Button, IconButton, Text, TopBar, TouchArea } from '@/ui/kit';
import { FailureNotice } from '@/ui/FailureNotice';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { RefreshButton, refreshControlOf } from '@/ui/ListRefresh';
import { useListRefresh } from '@/ui/useListRefresh';
import { useNarrowWindow } from '@/ui/useNarrowWindow';
import { useReloadOnReconnect } from '@/ui/useReloadOnReconnect';
import { confirm, showAlert } from '@/platform/alert';
import { openLink } from '@/platform/links';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

export const LOGOUT_QUESTION = 'Та гарахдаа итгэлтэй байна уу?';

const AVATAR = 104;
const ADD_BUTTON = 56;
const SMALL_AVATAR = 48;

export default function User() {
  const dispatch = useAppDispatch();
  const authUser = useAppSelector((state) => state.authReducer.user);
  const advertisements = useAppSelector((state) => state.advertisementReducer.userAdvertisements);
  // The list's own status: the public list writes into the shared `isFetching` too.
  const userList = useAppSelector(selectUserList);
  const loading = userList === 'loading';
  const failed = userList === 'error';
  const reload = () => void dispatch(fetchUserAdvertisement());
  useReloadOnReconnect(failed, reload);
  const refresh = useListRefresh(useCallback(() => dispatch(refreshUserAdvertisement()), [dispatch]));

  // Once, when first shown: the screens that change the list reload it themselves, and a reload
  // such a screen started just before this one opened is the one shown.
  const fetched = useRef(false);
  useEffect(() => {
    const fetchData = () => dispatch(showUserAdvertisement());
    if (fetched.current) return;
    fetched.current = true;
    void fetchData();
  }, [dispatch]);

  const logOut = async () => {
    await dispatch(logout());
    navigateTo({ route: 'Auth' });
  };

  const logOutAlert = async () => {
    if (await confirm(LOGOUT_QUESTION, SIGN_OUT_TEXT)) await logOut();
  };

  // The service deletes the account on its own page, where the user signs in once more: the app
  // only takes them there. Signed in here until then; once the account is gone, the next call's
  // 401 signs this phone out.
  const { accountDeletion } = useSiteAddresses();
  const deleteAccountAlert = () =>
    showAlert(DELETE_ACCOUNT_QUESTION, DELETE_ACCOUNT_MESSAGE, [
      { text: CANCEL_TEXT, style: 'cancel' },
      { text: CONTINUE_TEXT, style: 'destructive', onPress: () => openLink(accountDeletion) },
    ]);

  const goToAdd = () => navigateTo({ route: 'Profile', screen: 'AdvertisementAdd' });

  // To the main stack whatever opened the profile: what lies beneath in the profile is left with it.
  const navigateBack = () => navigateTo({ route: 'App' });
  useBackKey(navigateBack);

  const backAction = (
    <IconButton label={BACK_LABEL} onPress={navigateBack} style={styles.icon}>
      <BackIcon />
    </IconButton>
  );

  const rightActions = (
    <View style={styles.right}>
      <IconButton
        label={EDIT_TEXT}
        onPress={() => navigateTo({ route: 'Profile', screen: 'UpdateProfile' })}
        style={styles.icon}
      >
        <EditIcon />
      </IconButton>
      <IconButton label={SIGN_OUT_TEXT} onPress={() => void logOutAlert()} style={[styles.icon, styles.logout]}>
        <LogoutIcon />
      </IconButton>
    </View>
  );

  const user = authUser || undefined;
  const avatar = typeof user?.avatar === 'string' ? user.avatar : '';
  const narrow = useNarrowWindow();
  // A phone on its side: the picture sits small beside the name, and the list keeps the window.
  // A window both low and narrow is a zoomed page, where the name needs the whole width.
  const low = useLowWindow() && !narrow;

  return (
    <View style={styles.page}>
      <View style={[headerShadow, styles.block]}>
        <View style={styles.column}>
          <TopBar title="" left={backAction} right={rightActions} style={styles.bar} />
          <View style={[styles.userBlock, low && styles.userRow]}>
            <View style={[styles.avatar, narrow && styles.avatarBelowBar, low && styles.avatarSmall]}>
              {avatar !== '' ? (
                <Image testID="user-avatar" source={{ uri: avatar }} resizeMode="cover" style={StyleSheet.absoluteFill} />
              ) : (
                <View testID="user-no-avatar" style={styles.noAvatar}>
                  <UserIcon />
                </View>
              )}
            </View>
            <View style={[styles.names, low && styles.namesBeside]}>
              <Text bold uppercase numberOfLines={2} style={[styles.name, low && styles.nameBeside]}>
                {displayText(user?.name)}
              </Text>
              <Text style={styles.phone}>{displayText(user?.phone)}</Text>
            </View>
          </View>
          {/* No pressed feedback: a plain Pressable without a pressed style. */}
          <TouchArea accessibilityRole="button" accessibilityLabel={ADD_ADVERTISEMENT_TEXT} onPress={goToAdd} style={styles.add}>
            <Text style={styles.plus}>+</Text>
          </TouchArea>
        </View>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={loading ? undefined : refreshControlOf(refresh)}
      >
        <SavedLink />
        {loading ? (
          <LoadingIndicator />
        ) : (
          <>
            <RefreshButton refresh={refresh} />
            {failed && <FailureNotice onRetry={reload} />}
            {/* A failed load with nothing held is no empty list. */}
            {!(failed && advertisements.length === 0) && (
              <AdvertisementList list={advertisements} navStack="Profile" navScreen="UserAdvertisementShow" />
            )}
          </>
        )}
        <Button
          look="ghost"
          title={DELETE_ACCOUNT_TEXT}
          color={colors.grey600}
          onPress={deleteAccountAlert}
          style={styles.deleteAccount}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey100 },
  block: { zIndex: 2 },
  // The bar, the user and the add button line up with the list under them.
  column: { ...centredColumn(contentWidths.list), paddingBottom: spacing.xl + spacing.s },
  bar: { paddingHorizontal: spacing.l },
  icon: { width: 28, height: 28 },
  right: { flexDirection: 'row', alignItems: 'center' },
  logout: { marginLeft: spacing.l },
  userBlock: { alignItems: 'center', paddingHorizontal: spacing.xl },
  // Rises out of the block into the bar, between its side controls.
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginTop: -AVATAR / 2 + spacing.s,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.grey200,
  },
  // A narrow bar has no room between its controls: the picture stays under it, clear of them.
  avatarBelowBar: { marginTop: 0 },
  userRow: { flexDirection: 'row', justifyContent: 'center', columnGap: spacing.m },
  names: { alignItems: 'center' },
  namesBeside: { alignItems: 'flex-start', flexShrink: 1 },
  nameBeside: { marginTop: 0, textAlign: 'left' },
  avatarSmall: { width: SMALL_AVATAR, height: SMALL_AVATAR, borderRadius: SMALL_AVATAR / 2, marginTop: 0 },
  noAvatar: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AVATAR / 4 },
  name: { marginTop: spacing.m, color: colors.accent, fontSize: fontSizes.xl, textAlign: 'center' },
  phone: { marginTop: spacing.xs, color: colors.grey600, fontSize: fontSizes.s },
  // Centred on the block's lower edge, so half of it lies over the list.
  add: {
    position: 'absolute',
    right: spacing.xl,
    bottom: -ADD_BUTTON / 2,
    width: ADD_BUTTON,
    height: ADD_BUTTON,
    borderRadius: ADD_BUTTON / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  plus: { color: colors.white, fontFamily: fonts.regular, fontSize: 40, lineHeight: 44 },
  scroll: { flex: 1, backgroundColor: colors.white },
  deleteAccount: { alignSelf: 'center', marginTop: spacing.xl },
  content: { ...centredColumn(contentWidths.list), paddingTop: ADD_BUTTON / 2, paddingBottom: spacing.xl },
});
