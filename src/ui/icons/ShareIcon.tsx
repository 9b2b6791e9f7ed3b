import Svg, { Circle, Path } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

// One point handing on to two: the giver in red, the links ending at the rims of the rings.
export function ShareIcon({ width = '100%', height = '100%', color = colors.black, accentColor = colors.accent }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" preserveAspectRatio="none" aria-hidden>
      <Path d="M17.2 21 L30.8 13 M17.2 27 L30.8 35" stroke={color} strokeWidth={3.5} strokeLinecap="round" fill="none" />
      <Circle cx={36} cy={10} r={6} stroke={color} strokeWidth={3.5} fill="none" />
      <Circle cx={36} cy={38} r={6} stroke={color} strokeWidth={3.5} fill="none" />
      <Circle cx={11} cy={24} r={7.5} fill={accentColor} />
    </Svg>
  );
}
