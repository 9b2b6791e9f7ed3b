import { useWindowDimensions } from 'react-native';

/**
 * Below this width (a small phone, or a page zoomed to 200 %) rows and headers make room for their
 * texts: a long word then still fits its line whole.
 */
export const NARROW_WINDOW = 360;

export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}
