import { startReportingTo } from './crashReportsSetup';

/**
 * Starts crash reports when the build names where they go (its DSN). Without one the reporter's
 * modules never run: nothing is initialised and nothing is sent. In the browser the reporter is a
 * script of its own, fetched only then, so the first load carries none of it either way.
 */
export function startCrashReports(dsn: string | undefined): void {
  // The setting is named here too, not only handed over: the build writes its value in, and a build
  // without one drops this branch, with the reporter's script, before the bundler splits scripts.
  if (process.env.EXPO_PUBLIC_SENTRY_DSN && dsn) {
    void import('@sentry/react-native').then(
      (sentry) => startReportingTo(sentry, dsn),
      // No script (offline): this page goes without reports.
      () => undefined,
    );
  }
}
