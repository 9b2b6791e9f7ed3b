import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { AlertHost } from '@/ui/AlertHost';
import { NoticeHost } from '@/ui/NoticeHost';
import { removePageFrameUnlessFilled } from '@/platform/pageFrame';
import { startSafeArea } from '@/platform/safeArea';
import { forgetRecords } from '@/platform/sessionRecords';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { AppNavigator } from './navigation/AppNavigator';
import './navigation/routeTable';
import { useBackKeyOnScreens } from '@/navigation/backKey';
import { keepOpenedRecord } from '@/navigation/keptRecords';
import { createLinking } from '@/navigation/linking';
import { documentTitleFor } from '@/navigation/titles';
import { navigationRef } from '@/navigation/navigationRef';
import { colors } from '@/design/theme';

/**
 * The frame every screen is drawn in: white status bar, the white safe area holding the
 * navigation container, and below it a strip as tall as the bottom inset, in dark red.
 */
export function Shell() {
  const store = useStore<RootState>();
  // Addresses are read against the sign-in state of the moment they are opened.
  const linking = useMemo(() => createLinking(() => store.getState().authReducer.isLoggedIn === true), [store]);
  const signedIn = useAppSelector((state) => state.authReducer.isLoggedIn === true);
  // A user's own advertisements kept for reloads must not reopen for whoever signs in next in this tab.
  useEffect(() => {
    if (!signedIn) forgetRecords('ownAd');
  }, [signedIn]);
  useBackKeyOnScreens();
  // The first screen is drawn in this same commit: the page's frame goes before the browser paints,
  // unless it shows the start screen's content, which goes when Home has drawn its own.
  useLayoutEffect(removePageFrameUnlessFilled, []);
  const [safeArea] = useState(startSafeArea);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      {/* Edge to edge: the bar is see-through over the white safe area, with dark content. */}
      <StatusBar style="dark" />
      <SafeAreaView style={styles.main} edges={['top', 'left', 'right']}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={documentTitle}
          onStateChange={keepOpenedRecord}
        >
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaView>
      <SafeAreaView style={styles.bottomInset} edges={['bottom']} />
      <NoticeHost />
      <AlertHost />
    </SafeAreaProvider>
  );
}

const documentTitle = { formatter: (_options: object | undefined, route: Parameters<typeof documentTitleFor>[0]) => documentTitleFor(route) };

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: colors.white },
  bottomInset: { flex: 0, backgroundColor: colors.darkRed },
});
