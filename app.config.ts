import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { privacyManifest } from './config/privacyManifest';
import localService from './src/api/localService.json';
import { withTrailingSlash } from './src/api/siteUrl';

const LOCAL_SITE_URL = localService.siteUrl;
const LOCAL_CLIENT_SECRET = localService.clientSecret;
const ACCENT = '#cd2e3a';
const WHITE = '#ffffff';

/** The build profile's kind, which eas.json names (development, preview, production). */
const isDevelopmentClient = (): boolean => process.env.APP_VARIANT === 'development';

// A development client takes its scripts, and with them the site address, from the dev server on
// the laptop; every other EAS build carries its own and goes to testers or to the stores.
const isProductionBuild = (): boolean =>
  process.env.NODE_ENV === 'production' || (process.env.EAS_BUILD === 'true' && !isDevelopmentClient());

// Names of the settings this config filled in with local defaults. The config may be read more than
// once in a process (and its children inherit the environment): a later production read must still
// see them as unset rather than as given.
const FILLED_IN = 'JORV_LOCAL_DEFAULTS';

function fillIn(name: string, value: string): void {
  process.env[name] = value;
  const filled = new Set((process.env[FILLED_IN] ?? '').split(',').filter(Boolean));
  filled.add(name);
  process.env[FILLED_IN] = [...filled].join(',');
}

/** A setting as the person building gave it: nothing when only a local default stands there. */
function given(name: string): string | undefined {
  const filled = (process.env[FILLED_IN] ?? '').split(',');
  return filled.includes(name) ? undefined : process.env[name] || undefined;
}

// Fresh clones run against the bundled stand-in service (api/localService.json).
// Shipping the local defaults would point users at a laptop, so a production build refuses them.
function checkBuildSettings(): void {
  const siteUrl = given('EXPO_PUBLIC_SITE_URL');
  const secret = given('EXPO_PUBLIC_OAUTH_CLIENT_SECRET');
  // The address the bundle inlines and the page names ends in "/", as the app's settings read it.
  if (siteUrl) process.env.EXPO_PUBLIC_SITE_URL = withTrailingSlash(siteUrl);
  // The web build's origin is also the address phones share a screen by: the bundle reads it inlined.
  if (process.env.WEB_ORIGIN && !process.env.EXPO_PUBLIC_WEB_ORIGIN) process.env.EXPO_PUBLIC_WEB_ORIGIN = process.env.WEB_ORIGIN;
  if (isProductionBuild() && (!siteUrl || !secret)) {
    throw new Error(
      'A production build needs EXPO_PUBLIC_SITE_URL and EXPO_PUBLIC_OAUTH_CLIENT_SECRET. ' +
        `Unset, the app would talk to the local stand-in service at ${LOCAL_SITE_URL}.`,
    );
  }
  if (!isProductionBuild() && !secret) {
    fillIn('EXPO_PUBLIC_OAUTH_CLIENT_SECRET', LOCAL_CLIENT_SECRET);
  }
  if (!isProductionBuild() && !siteUrl) {
    fillIn('EXPO_PUBLIC_SITE_URL', LOCAL_SITE_URL);
  }
  checkAccountDeletionUrl();
}

// The stores require a way to delete the account from inside the app: a production build without
// the service's page for it would offer a button that leads nowhere. Locally the stand-in serves one
// at the site address.
function checkAccountDeletionUrl(): void {
  const page = given('EXPO_PUBLIC_ACCOUNT_DELETION_URL');
  if (!isProductionBuild() && !page) {
    fillIn('EXPO_PUBLIC_ACCOUNT_DELETION_URL', `${process.env.EXPO_PUBLIC_SITE_URL ?? LOCAL_SITE_URL}account/delete`);
    return;
  }
  if (isProductionBuild() && !page) {
    throw new Error(
      'A production build needs EXPO_PUBLIC_ACCOUNT_DELETION_URL, the service\'s page that deletes an account. ' +
        'The stores require the app to lead there; unset, it would lead to the local stand-in service.',
    );
  }
  if (page && !/^https?:\/\/[^\s/?#]+/i.test(page)) {
    throw new Error(`EXPO_PUBLIC_ACCOUNT_DELETION_URL must be an http(s) address, not "${page}".`);
  }
}

/**
 * The crash reporter's plugin, only when the build names where reports go (EXPO_PUBLIC_SENTRY_DSN):
 * without it the app loads no reporter and the native projects get no upload step. With it, a store
 * build uploads its source maps, so it needs the reporter's organisation, project and upload token.
 */
function crashReportPlugins(): [string, Record<string, string>][] {
  const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN;
  if (!dsn) return [];
  if (!/^https:\/\/[^\s@/]+@[^\s/]+\/\S+$/.test(dsn)) {
    throw new Error('EXPO_PUBLIC_SENTRY_DSN must be a DSN of the form https://KEY@HOST/PROJECT_ID.');
  }
  const organization = process.env.SENTRY_ORG;
  const project = process.env.SENTRY_PROJECT;
  if (process.env.EAS_BUILD === 'true' && (!organization || !project || !process.env.SENTRY_AUTH_TOKEN)) {
    throw new Error(
      'A store build with EXPO_PUBLIC_SENTRY_DSN needs SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN, ' +
        'to upload its source maps: without them its crash reports cannot name the code that failed.',
    );
  }
  // The upload token stays in the environment: the plugin writes what it is given into the project.
  const options: Record<string, string> = {};
  if (organization) options.organization = organization;
  if (project) options.project = project;
  if (process.env.SENTRY_URL) options.url = process.env.SENTRY_URL;
  return [['@sentry/react-native/expo', options]];
}

/** A store build of the Android app (EAS names the platform it builds). */
const isAndroidStoreBuild = (): boolean =>
  process.env.EAS_BUILD === 'true' && !isDevelopmentClient() && process.env.EAS_BUILD_PLATFORM !== 'ios';

/**
 * The Firebase project file of the Android app (google-services.json). Without it the phone gets
 * no FCM token, so no push can reach it: an Android store build refuses to go on without one.
 * iOS and the web do not need it (iOS tokens are APNs tokens).
 */
function googleServicesFile(): string | undefined {
  const given = process.env.GOOGLE_SERVICES_FILE;
  if (!given) {
    if (isAndroidStoreBuild()) {
      throw new Error(
        'An Android store build needs GOOGLE_SERVICES_FILE, the path of the Firebase file google-services.json ' +
          'of the Android app. Without it Android phones receive no push notifications.',
      );
    }
    return undefined;
  }
  const file = path.resolve(__dirname, given);
  if (!fs.existsSync(file)) throw new Error(`GOOGLE_SERVICES_FILE names "${given}", which does not exist.`);
  return file;
}

/**
 * Android release builds refuse plain http unless told otherwise; a site address on http:// (the
 * stand-in on a laptop) needs it, a https:// one must not get it.
 */
function cleartextFor(siteUrl: string): boolean {
  const cleartext = siteUrl.startsWith('http://');
  if (cleartext) {
    console.warn(`Android: cleartext HTTP allowed, because the site address ${siteUrl} is http://.`);
  }
  return cleartext;
}

/** iOS lets an http:// site through only when its host is named; addresses by IP are exempt anyway. */
function iosTransportFor(siteUrl: string): Record<string, unknown> {
  if (!siteUrl.startsWith('http://')) return {};
  const host = new URL(siteUrl).hostname;
  return {
    NSAppTransportSecurity: {
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBuildSettings();
  const siteUrl = process.env.EXPO_PUBLIC_SITE_URL ?? LOCAL_SITE_URL;
  const firebaseFile = googleServicesFile();
  return {
    ...config,
    name: 'Jorv',
    slug: 'jorv',
    // The one version of the app: the stores' version name (Android versionName, iOS
    // CFBundleShortVersionString). Build numbers are EAS's, kept remotely and raised with every store
    // build (eas.json), so none is set here.
    version: '1.0.0',
    runtimeVersion: { policy: 'appVersion' },
    // Phones stay upright: on a phone on its side the keyboard and the bars leave the forms and
    // lists a strip of window. Android 16 ignores the lock for apps targeting API 36 on large screens
    // (smallest width 600 dp and up: tablets, unfolded foldables), and users may lift it there, so
    // every screen also lays out across and at tablet width (content in a centred column, low bars).
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'jorv',
    // Made from the logo by scripts/make-icons.ts.
    icon: './assets/icon.png',
    backgroundColor: WHITE,
    ios: {
      bundleIdentifier: 'mn.jorv.app',
      supportsTablet: false,
      infoPlist: {
        // The app encrypts nothing itself: HTTPS and the keychain are the system's, which the export
        // rules exempt. Declared here, so that no upload asks the export-compliance question.
        ITSAppUsesNonExemptEncryption: false,
        ...iosTransportFor(siteUrl),
      },
      privacyManifests: privacyManifest(process.env),
    },
    android: {
      package: 'mn.jorv.app',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: ACCENT,
      },
      ...(firebaseFile ? { googleServicesFile: firebaseFile } : {}),
      // The template asks for drawing over other apps; nothing here does, and the picker takes no video.
      // expo-network asks for the Wi-Fi state only for the phone's IP address, which the app never reads.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.RECORD_AUDIO', 'android.permission.ACCESS_WIFI_STATE'],
    },
    web: {
      name: 'Jorv',
      shortName: 'Jorv',
      lang: 'mn',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    plugins: [
      [
        'expo-image-picker',
        {
          // Never shown: the library opens the system picker, which needs no access. The text stays
          // because the library's binary holds the Photos access call, which store review looks for.
          photosPermission: 'Профайлын болон зарын зургаа сонгохын тулд Jorv таны зургийн санд хандах зөвшөөрөл хүсэж байна.',
          cameraPermission: 'Профайлын болон зарын зургаа авахын тулд Jorv таны камерт хандах зөвшөөрөл хүсэж байна.',
          // Only photos are taken: no sound recording permission.
          microphonePermission: false,
        },
      ],
      // News pushes arrive on the channel the start screen registers; FCM messages without a
      // channel of their own go there too. Android draws the small icon as a white silhouette.
      [
        'expo-notifications',
        {
          defaultChannel: 'channelId',
          color: ACCENT,
          icon: './assets/notification-icon.png',
          mode: isProductionBuild() ? 'production' : 'development',
        },
      ],
      // The sealed tokens are bound to this phone's keystore: they stay out of Android backups, and
      // so does the stored record that names them (only shared preferences travel).
      ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 150, resizeMode: 'contain', backgroundColor: WHITE },
      ],
      'expo-system-ui',
      ['expo-build-properties', { android: { usesCleartextTraffic: cleartextFor(siteUrl) } }],
      // Local release builds signed with our upload key (README, "Releasing").
      './config/withReleaseSigning',
      ...crashReportPlugins(),
    ],
  };
};
