import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

// On the web: the other screens' script, asked for before the rest of the app runs.
import './src/app/navigation/startLaterScreens';
import { crashReportAddress } from './src/api/settings';
import { startCrashReports } from './src/platform/crashReports';
import { startInParts } from './src/app/startInParts';

// Before the app's own modules: a fault while they start is reported too (when reports are on).
startCrashReports(crashReportAddress());

function start() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App } = require('./src/app/App') as typeof import('./src/app/App');
  // The first render yields to the browser between pieces of work (a transition), so that a tap or
  // a frame is never held up by one long task.
  startTransition(() => registerRootComponent(App));
}

// A phone runs the registered app itself, so it must be registered at once. In the browser the
// app's own modules run after the libraries', in parts, for the same reason.
if (Platform.OS === 'web') void startInParts(start);
else start();
