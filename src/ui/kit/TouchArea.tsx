import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type TouchAreaProps = PressableProps & {
  /** Every pressable control has a role; its name is its accessibilityLabel or else its texts. */
  accessibilityRole: 'button' | 'link';
  /** The area dims to this opacity while pressed; without it a press shows no feedback. */
  pressedOpacity?: number;
  /** The pressable's own view: where the focus goes back to after what it opened has closed. */
  ref?: Ref<View>;
};

/**
 * A press target drawn by its host: a picture tile, a card, a bar or a pill that no other control
 * of the kit draws. Everything else is the host's, as on React Native's Pressable.
 */
export function TouchArea({ pressedOpacity, style, ...props }: TouchAreaProps) {
  if (pressedOpacity === undefined) return <Pressable style={style} {...props} />;
  return (
    <Pressable
      style={(state) => [typeof style === 'function' ? style(state) : style, state.pressed && { opacity: pressedOpacity }]}
      {...props}
    />
  );
}

/** The dimming of React Native's TouchableOpacity, the toolkit's usual press feedback. */
export const USUAL_PRESSED_OPACITY = 0.2;
