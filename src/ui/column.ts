import { useWindowDimensions, type ViewStyle } from 'react-native';

import { LOW_WINDOW } from '@/design/theme';

/**
 * A column at most `max` wide, centred in what its parent gives it: on a phone it is the parent's
 * whole width, on a tablet or a phone on its side it stops at `max`.
 */
export const centredColumn = (max: number): ViewStyle => ({ width: '100%', maxWidth: max, alignSelf: 'center' });

/** The width a centred column of at most `max` takes in this window. */
export function useColumnWidth(max: number): number {
  return Math.min(useWindowDimensions().width, max);
}

/** A phone on its side: fixed bars and pictures leave the content more of the window. */
export function useLowWindow(): boolean {
  return useWindowDimensions().height < LOW_WINDOW;
}
