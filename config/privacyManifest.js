// The iOS privacy manifest of the app (PrivacyInfo.xcprivacy), as `ios.privacyManifests` of the app
// config. Plain CommonJS: app.config.ts is read under Node, which loads no TypeScript beside it.

/**
 * The required-reason APIs of the libraries the app links, each with the reasons their own
 * PrivacyInfo.xcprivacy gives (the app itself has no native code). check:native compares this
 * list with those files, so a library that starts using another API shows up there.
 */
const ACCESSED_APIS = [
  // React Native, its Folly/glog/boost, AsyncStorage, expo-application: files in the app's own container;
  // expo-file-system: for the app's callers (0A2A.1) and for files the user picked (3B52.1).
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
  // React Native, expo-constants, expo-notifications, expo-system-ui: the app's own defaults.
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  // expo-device and boost: time elapsed since the phone started.
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  // expo-file-system: room left before writing, and its free-space call.
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
];

/** Data the app sends the service, tied to the account and used for nothing but the service itself. */
const forTheService = (type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

const COLLECTED_DATA = [
  // The account: its phone number (sign-in, password recovery by SMS) and its name.
  forTheService('PhoneNumber'),
  forTheService('Name'),
  // Profile pictures and the advertisements' photos.
  forTheService('PhotosorVideos'),
  // The advertisements' texts and the reports of advertisements.
  forTheService('OtherUserContent'),
  // The push token, sent with the account so that news reach this phone.
  forTheService('DeviceID'),
];

/** What the crash reporter sends when it is on: the fault and the app's state then, no account. */
const CRASH_DATA = ['CrashData', 'OtherDiagnosticData'].map((type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

/**
 * Adds the crash reporter's data to a manifest, when the build sends crash reports (its address,
 * EXPO_PUBLIC_SENTRY_DSN, is set); without it nothing is sent, so nothing is declared.
 * @template {{ NSPrivacyCollectedDataTypes: object[] }} M
 * @param {M} manifest
 * @param {Record<string, string | undefined>} env
 * @returns {M}
 */
function withCrashReports(manifest, env = process.env) {
  if (!env.EXPO_PUBLIC_SENTRY_DSN) return manifest;
  return { ...manifest, NSPrivacyCollectedDataTypes: [...manifest.NSPrivacyCollectedDataTypes, ...CRASH_DATA] };
}

/**
 * @param {Record<string, string | undefined>} env
 */
function privacyManifest(env = process.env) {
  return withCrashReports(
    {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: ACCESSED_APIS.map((api) => ({ ...api, NSPrivacyAccessedAPITypeReasons: [...api.NSPrivacyAccessedAPITypeReasons] })),
      NSPrivacyCollectedDataTypes: COLLECTED_DATA.map((entry) => ({ ...entry })),
    },
    env,
  );
}

module.exports = { privacyManifest, withCrashReports };
