import { Pressable, type PressableProps } from 'react-native';

export type TouchAreaProps = PressableProps & {
  /** Every pressable control has a role; its name is its accessibilityLabel or else its texts. */
  accessibilityRole: 'button' | 'link';
};

/**
 * A press target drawn by its host: a picture tile, a card, a bar or a pill that no other control
 * of the kit draws. Everything else is the host's, as on React Native's Pressable.
 */
export function TouchArea(props: TouchAreaProps) {
  return <Pressable {...props} />;
}
