import { NativeModules } from 'react-native';

/**
 * Jest has no native web view module; this stand-in lets the real library load, so tests see
 * the props and events that reach its native view.
 */
export function provideNativeWebView(): void {
  NativeModules.RNCWebViewModule ??= {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  };
}
