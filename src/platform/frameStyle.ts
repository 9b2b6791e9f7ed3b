import { colors, theme } from '@/design/theme';

import { LINKS_TO_APP_SCRIPT, SAME_PAGE_LINKS_SCRIPT } from './frameScripts';

/** The app's two faces as data addresses, so that a text on any origin (or none) can use them. */
export type FrameFonts = { regular: string; bold: string };

const FALLBACK = 'system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif';

/**
 * The style an HTML text of the service (a guide entry, the privacy statement) is shown with: the
 * app's font, its text colour, a readable size and measure, and pictures and tables kept inside the
 * view's width. The text's own styles come after it and win.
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

const SAME_PAGE_LINKS = `<script>${SAME_PAGE_LINKS_SCRIPT}</script>`;

/** The viewport every text is laid out in: the view's own width, unscaled. */
export const FRAME_VIEWPORT = 'width=device-width, initial-scale=1';

/** What the browser's frame posts to the app for a link that leaves the text. */
export type FrameLinkMessage = { jorvOpenLink: string };

/*
 * In the browser a link that leaves the text is handed to the app, which opens it in a new tab: the
 * sandbox gives the text no popups of its own. The base target keeps any link the script does not
 * see (one followed by keyboard, say) from replacing the text inside the frame: a sandbox without
 * popups simply refuses it.
 */
const LINKS_TO_APP = `<base target="_blank"><script>${LINKS_TO_APP_SCRIPT}</script>`;

export type FrameDocumentOptions = {
  /** The browser's frames: links go to the app's opener (phones decide each load instead). */
  linksToApp?: boolean;
};

/**
 * The document an HTML text of the service is shown as, on phones and in the browser alike: a head
 * of ours (viewport, base style, fonts), then the text exactly as it came as the body. A text that is
 * a whole document of its own still works: the parser merges its html/head/body into these.
 */
export function frameDocument(html: string, fonts: FrameFonts | null, options: FrameDocumentOptions = {}): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta name="viewport" content="${FRAME_VIEWPORT}">` +
    frameBaseStyle(fonts) +
    SAME_PAGE_LINKS +
    (options.linksToApp ? LINKS_TO_APP : '') +
    '</head><body>' +
    html
  );
}

export { HTML_SANDBOX, PAGE_SANDBOX } from './frameSandbox';
