import type * as SentryModule from '@sentry/react-native';

import { setErrorReporter } from './errorReports';

export type Sentry = typeof SentryModule;

/**
 * Starts the reporter and hands it every fault the app's boundaries catch. Uncaught errors and
 * native crashes it catches by itself once started. Reports carry no user, no IP address and no
 * screenshots: what failed, where, and on which build and phone.
 */
export function startReportingTo(sentry: Sentry, dsn: string): () => void {
  sentry.init({
    dsn,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    environment: __DEV__ ? 'development' : 'production',
  });
  return setErrorReporter((error, { where, componentStack }) => {
    sentry.captureException(error, {
      tags: { where },
      contexts: { react: { componentStack: componentStack ?? '' } },
    });
  });
}
