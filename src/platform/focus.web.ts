import type { View } from 'react-native';

/** Moves the keyboard's focus (and with it the screen reader's) to `node`'s element. */
export function focusForReader(node: View | null): void {
  const element = node as unknown as HTMLElement | null;
  if (element && typeof element.focus === 'function') element.focus();
}
