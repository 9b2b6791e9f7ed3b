// Drawings go through here, so that the web build can draw them with the browser's own SVG.
export { default, Circle, G, Line, Path, Rect, SvgUri } from 'react-native-svg';
export type { NumberProp } from 'react-native-svg';
