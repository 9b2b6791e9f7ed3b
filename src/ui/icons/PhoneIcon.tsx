/*
 * Draws an upright phone outline with a line near its top and a ring near its bottom, stretched to
 * the host's box.
 */
import Svg, { Circle, Line, Rect } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

export function PhoneIcon({ width = '100%', height = '100%', color = colors.white }: IconProps) {
  // The outline sits 1.5 in, half its stroke, so its outer edge just meets the canvas: 1.5 + 45 +
  // 1.5 = 48.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 84" preserveAspectRatio="none" aria-hidden>
      <Rect x={1.5} y={1.5} width={45} height={81} rx={7} stroke={color} strokeWidth={3} fill="none" />
      <Line x1={18} y1={10} x2={30} y2={10} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={24} cy={72} r={4} stroke={color} strokeWidth={3} fill="none" />
    </Svg>
  );
}
