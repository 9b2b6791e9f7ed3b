import Svg, { Path } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

// Five sixths of a circle, clockwise from one side of its top to the other, ending in the red arrowhead.
export function RefreshIcon({ width = '100%', height = '100%', color = colors.black, accentColor = colors.accent }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 54 54" preserveAspectRatio="none" aria-hidden>
      <Path d="M35.5 12.3 A17 17 0 1 1 18.5 12.3" stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M25.5 8.3 L13.3 7.6 L19.8 18.5 Z" fill={accentColor} />
    </Svg>
  );
}
