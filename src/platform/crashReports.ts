import type { Sentry } from './crashReportsSetup';
import { startReportingTo } from './crashReportsSetup';

/**
 * Starts crash reports when the build names where they go (its DSN). Without one the reporter's
 * modules never run: nothing is initialised and nothing is sent. A phone holds the reporter in its
 * one bundle anyway, so it starts at once, before the app draws, and sees a fault at start too.
 */
export function startCrashReports(dsn: string | undefined): void {
  if (!dsn) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when reports are on
  const sentry = require('@sentry/react-native') as Sentry;
  startReportingTo(sentry, dsn);
}
