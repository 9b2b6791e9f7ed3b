/*
 * Draws a head and shoulders in outline, in one colour.
 */
import Svg, { Circle, Path } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

export function UserIcon({ width = '100%', height = '100%', color = colors.black }: IconProps) {
  // The shoulders are an exact half circle, 52 wide with radius 26; their top at 33 clears the
  // head, which ends at 27.
  return (
    <Svg width={width} height={height} viewBox="0 0 64 61" preserveAspectRatio="none" aria-hidden>
      <Circle cx={32} cy={15} r={12} stroke={color} strokeWidth={4} fill="none" />
      <Path d="M6 59 A26 26 0 0 1 58 59" stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
