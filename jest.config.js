const path = require('path');

// Folders that are not the app's: other programs with their own runners (the stand-in service has
// its own project below; e2e, bench and scripts run under Node), native projects, and build output.
const notTheApp = [
  '/node_modules/',
  '<rootDir>/service/',
  '<rootDir>/e2e/',
  '<rootDir>/bench/',
  '<rootDir>/scripts/',
  '<rootDir>/android/',
  '<rootDir>/ios/',
  '<rootDir>/.cache/',
  '<rootDir>/.expo/',
  '<rootDir>/dist/',
  '<rootDir>/web-build/',
  '<rootDir>/coverage/',
];

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  cacheDirectory: path.join(__dirname, '.cache', 'jest'),
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Node's build of axios, so request-level tests reach real servers on loopback.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  // Every folder of the app, a new feature's included; `*.node.test.ts` run under plain Node below.
  testMatch: ['<rootDir>/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: [...notTheApp, '\\.node\\.test\\.'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-svg|react-native-webview|axios))',
  ],
};

// The stand-in service runs under plain Node: no React Native preset. So do the tests of browser
// code that needs the browser's fetch and FormData, which Node has (named *.node.test.ts).
const serviceProject = {
  displayName: 'service',
  testEnvironment: 'node',
  cacheDirectory: path.join(__dirname, '.cache', 'jest'),
  testMatch: ['<rootDir>/service/**/*.test.ts', '<rootDir>/**/*.node.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/.cache/'],
  transform: { '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo', { disableImportExportTransform: false }]] }] },
};

// The few modules whose code differs between the phones run once more under each phone's preset.
const perPlatform = [
  '<rootDir>/platform/notifications.test.ts',
  '<rootDir>/platform/webview.test.tsx',
  '<rootDir>/platform/imagePicker.test.ts',
  '<rootDir>/home/PushTokenRegistrar.push.test.tsx',
  '<rootDir>/components/KeyboardAware.test.tsx',
];
const phoneProject = (os) => ({ ...appProject, displayName: os, preset: `jest-expo/${os}`, testMatch: perPlatform });

module.exports = {
  // Points the default service address at a port that answers nothing, for the whole run.
  globalSetup: '<rootDir>/test/globalSetup.ts',
  globalTeardown: '<rootDir>/test/globalTeardown.ts',
  projects: [appProject, phoneProject('ios'), phoneProject('android'), serviceProject],
};
