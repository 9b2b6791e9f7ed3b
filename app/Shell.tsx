import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { removePrepaint } from './prepaint';
import { colors } from './theme';
import { ThemeProvider } from './ThemeContext';

/**
 * The frame every screen is drawn in: white status bar, the themed white safe area holding the
 * navigation map, and below it a strip as tall as the bottom inset, in dark red.
 */
export function Shell() {
  // The first screen is drawn in this same commit: the page's frame goes before the browser paints.
  useLayoutEffect(removePrepaint, []);
  return (
    <SafeAreaProvider>
      {/* Edge to edge: the bar is see-through over the white safe area, with dark content. */}
      <StatusBar style="dark" />
      <ThemeProvider>
        <SafeAreaView style={styles.main} edges={['top', 'left', 'right']}>
          <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Jorv' }}>
            <AppNavigator />
          </NavigationContainer>
        </SafeAreaView>
      </ThemeProvider>
      <SafeAreaView style={styles.bottomInset} edges={['bottom']} />
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: colors.white },
  bottomInset: { flex: 0, backgroundColor: colors.darkRed },
});
