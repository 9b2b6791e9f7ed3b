/*
 * Draws a circle open on its right with an accent line leaving through the gap. The line starts at
 * the circle's centre, and its round cap ends at x = 56, the box's edge.
 */
import Svg, { Line, Path } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

export function LogoutIcon({ width = '100%', height = '100%', color = colors.black, accentColor = colors.accent }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 56 58" preserveAspectRatio="none" aria-hidden>
      {/* Circle of radius 25 around (27, 29), open between 40° above and 40° below its right side. */}
      <Path d="M46.15 12.93 A25 25 0 1 0 46.15 45.07" stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Line x1={27} y1={29} x2={54} y2={29} stroke={accentColor} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
