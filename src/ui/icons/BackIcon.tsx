import Svg, { Path } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

export function BackIcon({ width = '100%', height = '100%', color = colors.black, accentColor = colors.accent }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" preserveAspectRatio="none" aria-hidden>
      <Path d="M18 2 L3 24 L18 46" stroke={color} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      {/* Shaft 45 long, 4 thick: 33 black with a round left end, then 12 red with a round right end. */}
      <Path d="M3.5 22 H34.5 V26 H3.5 A2 2 0 0 1 3.5 22 Z" fill={color} />
      <Path d="M34.5 22 H44.5 A2 2 0 0 1 44.5 26 H34.5 Z" fill={accentColor} />
    </Svg>
  );
}
