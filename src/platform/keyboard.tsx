import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { KeyboardEvents, KeyboardProvider, WindowDimensionsEvents } from 'react-native-keyboard-controller';

// React Native's own keyboard events do not do here: on Android 11 and later its root view sends
// keyboardDidShow only when the keyboard's visibility flips (not when a phone pad becomes a text
// keyboard, or the emoji panel opens), and a Modal is a window of its own whose keyboard the root
// view may not see. The keyboard controller follows the keyboard's insets in every window, a
// Modal's included, and reports each change of height.

/** Ends a subscription. */
export type StopListening = () => void;

/** Where the keyboard begins, in the coordinates of the window a view measures itself in. */
export type KeyboardFrame = { top: number };

// The window the keyboard's height is counted from: on Android the controller measures the
// content view, which (drawn edge to edge) is the whole screen, as is a Modal's window.
let windowHeight = Dimensions.get('window').height;
WindowDimensionsEvents.addListener('windowDidResize', (size) => {
  windowHeight = size.height;
});

// iOS says where the keyboard goes before it moves; Android's controller says it too, at the
// start of the keyboard's animation and at once when its height changes.
const SHOW = 'keyboardWillShow';
const HIDE = 'keyboardWillHide';

/** Calls `listener` with the keyboard's frame whenever it comes up or changes height, and with `null` when it goes. */
export function onKeyboardChange(listener: (frame: KeyboardFrame | null) => void): StopListening {
  const show = KeyboardEvents.addListener(SHOW, (event) => listener(event.height > 0 ? { top: windowHeight - event.height } : null));
  const hide = KeyboardEvents.addListener(HIDE, () => listener(null));
  return () => {
    show.remove();
    hide.remove();
  };
}

/** Around the whole app: the keyboard's native watcher that onKeyboardChange hears. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
