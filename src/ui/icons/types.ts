import type { NumberProp } from '@/ui/svg';

export type IconProps = {
  /** Defaults fill the host's box; the drawing stretches to it. */
  width?: NumberProp;
  height?: NumberProp;
  /** Replaces the main ink (black, or white for PhoneIcon). */
  color?: string;
  /** Replaces the red part, where the icon has one. */
  accentColor?: string;
};
