import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest touch area of a control, in points (CSS pixels on the web). */
export const MIN_TOUCH_SIZE = 44;

export type IconButtonProps = {
  /** The control's name for assistive technology; icon-only controls have no visible text. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  children: ReactNode;
  /** The drawn box: its size and looks stay as given, its placement moves to the touch area. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
};

export function IconButton({ label, onPress, disabled = false, children, style, hitSlop = 8, testID }: IconButtonProps) {
  const { area, box } = touchArea(style);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      // react-native-web reads only the aria-* form.
      aria-disabled={disabled}
      disabled={disabled}
      // Phones widen the touch by this much; browsers ignore it, hence the minimum size of the area itself.
      hitSlop={hitSlop}
      onPress={() => {
        if (!disabled) onPress?.();
      }}
      style={({ pressed }) => [styles.area, area, disabled && styles.disabled, pressed && !disabled && styles.pressed]}
    >
      <View style={[styles.box, box]}>{children}</View>
    </Pressable>
  );
}

// Where the control sits belongs to the touch area; everything else to the drawn box.
const PLACEMENT = new Set<string>([
  'position', 'top', 'right', 'bottom', 'left', 'start', 'end', 'inset', 'zIndex', 'alignSelf',
  'flex', 'flexGrow', 'flexShrink', 'flexBasis',
  'margin', 'marginHorizontal', 'marginVertical', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginStart', 'marginEnd',
]);

const MARGIN_KEYS = ['margin', 'marginHorizontal', 'marginVertical', 'marginStart', 'marginEnd'];

/**
 * Splits the host's style into the touch area's placement and the drawn box. A box given a size below
 * the minimum gets an area of the minimum size, pulled back by negative margins so that the layout
 * around it, and the drawing, stay where they were.
 */
export function touchArea(style: StyleProp<ViewStyle>): { area: ViewStyle; box: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const area: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) (PLACEMENT.has(key) ? area : box)[key] = value;
  const extra = (size: unknown) => (typeof size === 'number' && size < MIN_TOUCH_SIZE ? (MIN_TOUCH_SIZE - size) / 2 : 0);
  const across = extra(box.width);
  const down = extra(box.height);
  if (across === 0 && down === 0) return { area: area as ViewStyle, box: box as ViewStyle };

  // The app reads left to right: start is left.
  const margins = {
    marginTop: area.marginTop ?? area.marginVertical ?? area.margin ?? 0,
    marginBottom: area.marginBottom ?? area.marginVertical ?? area.margin ?? 0,
    marginLeft: area.marginLeft ?? area.marginStart ?? area.marginHorizontal ?? area.margin ?? 0,
    marginRight: area.marginRight ?? area.marginEnd ?? area.marginHorizontal ?? area.margin ?? 0,
  };
  // "auto" or a percentage cannot be pulled back by a fixed amount: the area then simply takes its room.
  if (!Object.values(margins).every((m) => typeof m === 'number')) return { area: area as ViewStyle, box: box as ViewStyle };
  const m = margins as Record<keyof typeof margins, number>;
  for (const key of MARGIN_KEYS) delete area[key];
  Object.assign(area, {
    marginTop: m.marginTop - down,
    marginBottom: m.marginBottom - down,
    marginLeft: m.marginLeft - across,
    marginRight: m.marginRight - across,
  });
  return { area: area as ViewStyle, box: box as ViewStyle };
}

const styles = StyleSheet.create({
  area: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.6 },
});
