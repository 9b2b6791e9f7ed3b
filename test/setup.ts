// Jest stand-ins for native modules that have no JavaScript side.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Request-level tests talk to real servers on loopback through Node's HTTP stack (jest.config.js
// maps axios to its Node build), not the mocked XMLHttpRequest of the React Native test environment.
require('axios').defaults.adapter = 'http';

// The web view is a native view with no JavaScript side; in tests it is a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref, testID: 'native-webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});
