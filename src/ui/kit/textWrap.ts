import type { TextStyle } from 'react-native';

/** Phones already break a word that is wider than its line, letter by letter (both text engines do). */
export const wrapAnywhere: TextStyle = {};
