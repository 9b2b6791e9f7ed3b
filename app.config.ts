import type { ConfigContext, ExpoConfig } from 'expo/config';

import localService from './api/localService.json';

const LOCAL_SITE_URL = localService.siteUrl;
const LOCAL_CLIENT_SECRET = localService.clientSecret;

const isProductionBuild = (): boolean =>
  process.env.NODE_ENV === 'production' || process.env.EAS_BUILD === 'true';

// Fresh clones run against the bundled stand-in service (api/localService.json).
// Shipping the local defaults would point users at a laptop, so a production build refuses them.
function checkBuildSettings(): void {
  const siteUrl = process.env.EXPO_PUBLIC_SITE_URL;
  const secret = process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET;
  if (siteUrl !== undefined && !siteUrl.endsWith('/')) {
    throw new Error(`EXPO_PUBLIC_SITE_URL must end in "/" (got "${siteUrl}").`);
  }
  if (isProductionBuild() && (!siteUrl || !secret)) {
    throw new Error(
      'A production build needs EXPO_PUBLIC_SITE_URL and EXPO_PUBLIC_OAUTH_CLIENT_SECRET. ' +
        `Unset, the app would talk to the local stand-in service at ${LOCAL_SITE_URL}.`,
    );
  }
  if (!isProductionBuild() && !secret) {
    process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET = LOCAL_CLIENT_SECRET;
  }
  if (!isProductionBuild() && !siteUrl) {
    process.env.EXPO_PUBLIC_SITE_URL = LOCAL_SITE_URL;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBuildSettings();
  return {
    ...config,
    name: 'Jorv',
    slug: 'jorv',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'jorv',
    ios: { bundleIdentifier: 'mn.jorv.app', supportsTablet: false },
    android: { package: 'mn.jorv.app' },
    web: { name: 'Jorv', shortName: 'Jorv', lang: 'mn', bundler: 'metro', output: 'single' },
    plugins: [
      [
        'expo-image-picker',
        {
          photosPermission: 'Профайлын болон зарын зургаа сонгохын тулд Jorv таны зургийн санд хандах зөвшөөрөл хүсэж байна.',
          cameraPermission: 'Профайлын болон зарын зургаа авахын тулд Jorv таны камерт хандах зөвшөөрөл хүсэж байна.',
          // Only photos are taken: no sound recording permission.
          microphonePermission: false,
        },
      ],
      // News pushes arrive on the channel the start screen registers; FCM messages without a
      // channel of their own go there too.
      ['expo-notifications', { defaultChannel: 'channelId', color: '#cd2e3a' }],
    ],
  };
};
