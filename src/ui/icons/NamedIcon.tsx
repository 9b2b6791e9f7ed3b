import type { ReactNode } from 'react';

import { colors } from '@/design/theme';
import Svg, { Circle, Line, Path, Rect } from '@/ui/svg';

export type NamedIconName = 'eye' | 'eye-off' | 'image' | 'camera' | 'close-circle' | 'close-outline';

// Drawn like the app's other icons rather than taken from an icon font: the font file weighs
// 390 KB whatever few glyphs are used, and a font has to arrive before its glyphs show.
const CIRCLE_WITHOUT_CROSS =
  'M12 2 A10 10 0 1 1 12 22 A10 10 0 1 1 12 2 Z ' +
  'M9.14 16.49 L7.51 14.86 L10.37 12 L7.51 9.14 L9.14 7.51 L12 10.37 L14.86 7.51 L16.49 9.14 L13.63 12 L16.49 14.86 L14.86 16.49 L12 13.63 Z';
const EYE_OUTLINE = 'M2 12 C4.8 7.2 8.2 5 12 5 C15.8 5 19.2 7.2 22 12 C19.2 16.8 15.8 19 12 19 C8.2 19 4.8 16.8 2 12 Z';

const drawings: Record<NamedIconName, (color: string) => ReactNode> = {
  eye: (color) => (
    <>
      <Path d={EYE_OUTLINE} stroke={color} strokeWidth={2} strokeLinejoin="round" fill="none" />
      <Circle cx={12} cy={12} r={3.5} fill={color} />
    </>
  ),
  'eye-off': (color) => (
    <>
      <Path d={EYE_OUTLINE} stroke={color} strokeWidth={2} strokeLinejoin="round" fill="none" />
      <Circle cx={12} cy={12} r={3.5} fill={color} />
      <Line x1={4} y1={3} x2={20} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  image: (color) => (
    <>
      <Rect x={2.5} y={4} width={19} height={16} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={8.5} cy={9.5} r={2} fill={color} />
      <Path d="M3.5 18 L9 12.5 L12.5 16 L15.5 13 L20.5 17.5" stroke={color} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" fill="none" />
    </>
  ),
  camera: (color) => (
    <>
      <Path
        d="M3.5 7.5 H7 L8.8 4.8 H15.2 L17 7.5 H20.5 A1.5 1.5 0 0 1 22 9 V18.5 A1.5 1.5 0 0 1 20.5 20 H3.5 A1.5 1.5 0 0 1 2 18.5 V9 A1.5 1.5 0 0 1 3.5 7.5 Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={13.5} r={3.6} stroke={color} strokeWidth={2} fill="none" />
    </>
  ),
  // A filled disc with the cross cut out of it, so the ground shows through the cross.
  'close-circle': (color) => <Path d={CIRCLE_WITHOUT_CROSS} fill={color} fillRule="evenodd" />,
  'close-outline': (color) => (
    <>
      <Line x1={6} y1={6} x2={18} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={18} y1={6} x2={6} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
};

export type NamedIconProps = {
  name: NamedIconName;
  size?: number;
  color?: string;
};

// Decorative: the pressable around it carries the name.
export function NamedIcon({ name, size = 24, color = colors.nearBlack }: NamedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {drawings[name](color)}
    </Svg>
  );
}
