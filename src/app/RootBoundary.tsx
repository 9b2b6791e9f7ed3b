import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/design/theme';
import { reportError } from '@/platform/errorReports';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { FaultNotice } from '@/ui/FaultNotice';
import { removePageFrame } from '@/platform/pageFrame';

const report = (error: unknown, info: { componentStack?: string | null }) =>
  reportError(error, { where: 'root', componentStack: info.componentStack });

/**
 * The last catch, for what fails outside every screen (the frame, the navigators): the notice
 * fills the window, and "start again" draws the whole app afresh over the same Store.
 */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary onError={report} fallback={(restart) => <RootFault onRestart={restart} />}>
      {children}
    </ErrorBoundary>
  );
}

function RootFault({ onRestart }: { onRestart: () => void }) {
  // The page's start frame lies over everything until the app draws: this is the app drawing.
  useLayoutEffect(removePageFrame, []);
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.window}>
        <FaultNotice onRestart={onRestart} />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ window: { flex: 1, backgroundColor: colors.white } });
