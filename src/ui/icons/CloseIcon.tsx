import Svg, { Circle, Line } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

export function CloseIcon({ width = '100%', height = '100%', color = colors.black, accentColor = colors.accent }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 54 54" preserveAspectRatio="none" aria-hidden>
      <Line x1={5} y1={5} x2={27} y2={27} stroke={color} strokeWidth={4} strokeLinecap="round" />
      {/* Centre to lower right in red; the crossing bar is drawn last so the centre stays black. */}
      <Line x1={27} y1={27} x2={49} y2={49} stroke={accentColor} strokeWidth={4} strokeLinecap="butt" />
      <Circle cx={49} cy={49} r={2} fill={accentColor} />
      <Line x1={49} y1={5} x2={5} y2={49} stroke={color} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
