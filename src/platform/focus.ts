import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to `node`, so that what just appeared there is read first. */
export function focusForReader(node: View | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
}
