import type { ReactNode } from 'react';

import type { KeyboardFrame, StopListening } from './keyboard';

export type { KeyboardFrame, StopListening };

// A browser lays its page out above its own keyboard: there is nothing to follow.

export function onKeyboardChange(_listener: (frame: KeyboardFrame | null) => void): StopListening {
  return () => {};
}

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
