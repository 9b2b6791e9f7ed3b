/*
 * Draws a plus sign in two inks, the right and lower arms in the accent colour.
 */
import Svg, { Rect } from '@/ui/svg';

import { colors } from '@/design/theme';
import type { IconProps } from './types';

export function PlusIcon({ width = '100%', height = '100%', color = colors.black, accentColor = colors.accent }: IconProps) {
  // The arms overlap in the middle, so order matters: the main ink, drawn last, covers all but the
  // centre's lower right quarter.
  return (
    <Svg width={width} height={height} viewBox="0 0 84 84" preserveAspectRatio="none" aria-hidden>
      <Rect x={42} y={39} width={42} height={6} fill={accentColor} />
      <Rect x={39} y={42} width={6} height={42} fill={accentColor} />
      <Rect x={0} y={39} width={42} height={6} fill={color} />
      <Rect x={39} y={0} width={6} height={42} fill={color} />
    </Svg>
  );
}
