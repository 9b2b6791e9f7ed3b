import type { TextStyle } from 'react-native';

// Text on the web already breaks a word at the end of a line that has a width ("break-word"), but
// a box sized by its content is still as wide as the whole word; "anywhere" lets it shrink too.
// Only for the service's texts: the app's own labels keep their words whole in a narrow window.
export const wrapAnywhere = { overflowWrap: 'anywhere' } as TextStyle;
