// Jest stand-ins for native modules that have no JavaScript side.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The keyboard controller's native module: its events come through React Native's event emitter,
// where a test emits them as the phone would ("KeyboardController::keyboardWillShow", …).
require('react-native').NativeModules.KeyboardController = {
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  addListener: () => {},
  removeListeners: () => {},
  setInputMode: () => {},
  setDefaultMode: () => {},
  preload: () => {},
  dismiss: () => {},
  setFocusTo: () => {},
  viewPositionInWindow: () => Promise.resolve({ x: 0, y: 0, width: 0, height: 0 }),
};

// Request-level tests talk to real servers on loopback through Node's HTTP stack (jest.config.js
// maps axios to its Node build), not the mocked XMLHttpRequest of the React Native test environment.
require('axios').defaults.adapter = 'http';

// Fonts count as loaded in tests, so icons do not redraw outside act() once a font "arrives".
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// The app hands its route table over at start; screens tested on their own need it as well.
require('@/app/navigation/routeTable');
