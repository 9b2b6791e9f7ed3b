const path = require('path');

// The app's own import alias, as tsconfig.json names it.
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  resolver: '<rootDir>/test/resolver.js',
  cacheDirectory: path.join(__dirname, '.cache', 'jest'),
  setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/preloadNative.ts'],
  // Node's build of axios, so request-level tests reach real servers on loopback.
  moduleNameMapper: { ...alias, '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  // The app is src/ (a new feature's tests included) with its test helpers; `*.node.test.ts` run
  // under plain Node below.
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['\\.node\\.test\\.', '\\.android\\.test\\.'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-svg|react-native-webview|axios|@sentry/.*))',
  ],
};

// The stand-in service runs under plain Node: no React Native preset. So do the tests of browser
// code that needs the browser's fetch and FormData, which Node has (named *.node.test.ts).
const serviceProject = {
  displayName: 'service',
  testEnvironment: 'node',
  cacheDirectory: path.join(__dirname, '.cache', 'jest'),
  roots: ['<rootDir>/service', '<rootDir>/src'],
  testMatch: ['<rootDir>/service/**/*.test.ts', '**/*.node.test.ts'],
  moduleNameMapper: alias,
  transform: { '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo', { disableImportExportTransform: false }]] }] },
};

// The few modules whose code differs between the phones run once more under each phone's preset.
const perPlatform = [
  '<rootDir>/src/platform/notifications.test.ts',
  '<rootDir>/src/platform/webview.test.tsx',
  '<rootDir>/src/platform/imagePicker.test.ts',
  '<rootDir>/src/app/notificationTap.test.tsx',
  '<rootDir>/src/ui/KeyboardAware.test.tsx',
  '<rootDir>/src/app/share.test.tsx',
];
// What only Android has (its back key, say) runs under its preset alone: `*.android.test.tsx`.
const onlyOn = { ios: [], android: ['**/*.android.test.{ts,tsx}'] };
const phoneProject = (os) => ({
  ...appProject,
  displayName: os,
  preset: `jest-expo/${os}`,
  testMatch: [...perPlatform, ...onlyOn[os]],
  testPathIgnorePatterns: appProject.testPathIgnorePatterns.filter((pattern) => !pattern.includes(os)),
});

module.exports = {
  // Points the default service address at a port that answers nothing, for the whole run.
  globalSetup: '<rootDir>/test/globalSetup.ts',
  globalTeardown: '<rootDir>/test/globalTeardown.ts',
  projects: [appProject, phoneProject('ios'), phoneProject('android'), serviceProject],
};
