import Svg, { Path } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

export type BookmarkIconProps = IconProps & {
  /** Filled in the accent red: the record is kept. Otherwise an outline in the main ink. */
  filled?: boolean;
};

// A ribbon with a notch at its foot; filled once the record is kept.
export function BookmarkIcon({ width = '100%', height = '100%', color = colors.black, accentColor = colors.accent, filled = false }: BookmarkIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 52" preserveAspectRatio="none" aria-hidden>
      <Path
        d="M6 3 H34 Q37 3 37 6 V49 L20 37 L3 49 V6 Q3 3 6 3 Z"
        stroke={filled ? accentColor : color}
        strokeWidth={4}
        strokeLinejoin="round"
        fill={filled ? accentColor : 'none'}
      />
    </Svg>
  );
}
