import Svg, { G, Path, Rect } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

// Drawn lying along the x axis around the centre, then turned so the point is at the lower left.
export function EditIcon({ width = '100%', height = '100%', color = colors.black, accentColor = colors.accent }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 54 54" preserveAspectRatio="none" aria-hidden>
      <G transform="translate(27 27) rotate(-45)">
        <Path d="M-18 -6 L-29 0 L-18 6 Z" stroke={color} strokeWidth={3} strokeLinejoin="round" fill="none" />
        <Path d="M-29 0 L-25 -2.2 L-25 2.2 Z" fill={color} />
        <Rect x={-18} y={-6} width={35} height={12} stroke={color} strokeWidth={3} strokeLinejoin="round" fill="none" />
        <Rect x={17} y={-6} width={12} height={12} rx={3} fill={accentColor} />
      </G>
    </Svg>
  );
}
