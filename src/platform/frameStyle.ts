import { colors, theme } from '@/design/theme';

/** The app's two faces as data addresses, so that a frame on an opaque origin can use them. */
export type FrameFonts = { regular: string; bold: string };

const FALLBACK = 'system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif';

/**
 * The style an HTML text of the service (a guide entry, the privacy statement) is shown with: the
 * app's font, its text colour, a readable size and measure, and pictures and tables kept inside the
 * frame's width. The text's own styles come after it and win.
 */
export function frameBaseStyle(fonts: FrameFonts | null): string {
  const faces = fonts
    ? `@font-face{font-family:Cuprum;font-weight:400;font-style:normal;src:url("${fonts.regular}") format("truetype")}` +
      `@font-face{font-family:Cuprum;font-weight:700;font-style:normal;src:url("${fonts.bold}") format("truetype")}`
    : '';
  return (
    '<style>' +
    faces +
    'html{-webkit-text-size-adjust:100%;text-size-adjust:100%}' +
    `body{margin:0;padding:12px 16px;font-family:Cuprum,${FALLBACK};font-size:16px;line-height:1.5;color:${theme.textBasic};background:${colors.white};overflow-wrap:break-word}` +
    'h1,h2,h3,h4{line-height:1.25;margin:.8em 0 .4em}' +
    'p,ul,ol{margin:0 0 .75em}' +
    'img,video,iframe,svg{max-width:100%;height:auto}' +
    'table{border-collapse:collapse;max-width:100%}td,th{border:1px solid #dde0e6;padding:4px 8px}' +
    `a{color:${colors.accent}}` +
    'pre{white-space:pre-wrap}' +
    '</style>'
  );
}

/** The frame's document: our base style first, then the HTML text exactly as it came. */
export function withBaseStyle(html: string, fonts: FrameFonts | null): string {
  return frameBaseStyle(fonts) + html;
}
