import type { TextStyle } from 'react-native';

// The browser breaks a word wider than its line only with "anywhere": "break-word", which the page
// otherwise gets, still sizes boxes by the whole word, so one long word pushes the layout sideways
// and makes every measuring of it slow.
export const wrapAnywhere = { overflowWrap: 'anywhere' } as TextStyle;
