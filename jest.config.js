const path = require('path');

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  cacheDirectory: path.join(__dirname, '.cache', 'jest'),
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Node's build of axios, so request-level tests reach real servers on loopback.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  testMatch: ['<rootDir>/{app,components,state,api,platform,accounts,profile,advertisements,home,news,guide,about}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.'],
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
  testMatch: ['<rootDir>/service/**/*.test.ts', '<rootDir>/api/**/*.node.test.ts'],
  transform: { '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo', { disableImportExportTransform: false }]] }] },
};

module.exports = { projects: [appProject, serviceProject] };
