/*
 * Holds the category icons as SVG fragments and wraps the chosen one into a complete document. The
 * table is typed by icon kind, so leaving one out is a compile error.
 */
import type { IconKind } from './guide';

// White line drawings on a transparent ground: the app fills the cell with the category colour.
const DRAWINGS: Record<IconKind, string> = {
  restaurant:
    '<path d="M16 6v14a4 4 0 0 1-3 3.9V42h-2V23.9A4 4 0 0 1 8 20V6h2v12h2V6h2v12h2V6z"/>' +
    '<path d="M32 6c4 0 6 5 6 12 0 4-2 6-4 6.6V42h-2.5V6z"/>',
  lawyer:
    '<rect x="23" y="6" width="2" height="32"/><rect x="8" y="10" width="32" height="2"/>' +
    '<path d="M10 12l-5 12h2l4-10 4 10h2zM38 12l-5 12h2l4-10 4 10h2z"/>' +
    '<path d="M4 24h13a6.5 6.5 0 0 1-13 0zM31 24h13a6.5 6.5 0 0 1-13 0z"/><rect x="15" y="38" width="18" height="4"/>',
  translator:
    '<path d="M6 8h22a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H16l-6 5v-5H6a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2z"/>' +
    '<path d="M33 18h9a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-3v5l-6-5H22a2 2 0 0 1-2-2v-6h10a3 3 0 0 0 3-3z" opacity=".75"/>',
  clinic: '<path d="M19 6h10v13h13v10H29v13H19V29H6V19h13z"/>',
  church:
    '<path d="M23 4h2v5h4v2h-4v5l11 8v18H12V24l11-8v-5h-4V9h4z"/><rect x="21" y="32" width="6" height="10" fill="#000" fill-opacity=".25"/>',
  shop:
    '<path d="M10 16h28l-2 26H12z"/><path d="M17 16v-3a7 7 0 0 1 14 0v3h-2v-3a5 5 0 0 0-10 0v3z"/>',
  cargo:
    '<path d="M4 12h24v20H4z"/><path d="M28 18h9l7 8v6H28z" opacity=".8"/><circle cx="12" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>',
  beauty:
    '<circle cx="13" cy="35" r="6" fill="none" stroke="#fff" stroke-width="3"/><circle cx="35" cy="35" r="6" fill="none" stroke="#fff" stroke-width="3"/>' +
    '<path d="M16 30L34 6l2 1.5L19 32zM32 30L14 6l-2 1.5L29 32z"/>',
};

/**
 * The fragments are drawn for a 48 by 48 box and inherit the white fill set on the root element.
 * Shapes that need something else override it themselves: the circles of beauty use a white stroke
 * with no fill, and the church door a faint black. Returns text without touching any state, so
 * equal kinds give equal documents.
 */
export function iconSvg(kind: IconKind): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="#fff">${DRAWINGS[kind]}</svg>\n`
  );
}
