import { createContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Set by a page whose list is the whole scroll area: on a phone the list then scrolls itself
 * (windowed), with what the page puts under it as its footer.
 */
export type ListFrame = { footer: ReactNode; contentContainerStyle?: StyleProp<ViewStyle> };

export const ListFrameContext = createContext<ListFrame | null>(null);
