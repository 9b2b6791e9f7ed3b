/*
 * Draws an arrow head as one open stroke, stretched to whatever width and height it gets.
 */
import Svg, { Path } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

/** An arrow head pointing left ("previous") or right ("next"). */
export function ChevronIcon({ width = '100%', height = '100%', color = colors.black, direction = 'right' }: IconProps & { direction?: 'left' | 'right' }) {
  // The two paths mirror each other about x = 24: the tip moves from 14 to 34.
  const d = direction === 'left' ? 'M32 6 L14 24 L32 42' : 'M16 6 L34 24 L16 42';
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" preserveAspectRatio="none" aria-hidden>
      <Path d={d} stroke={color} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
