/*
 * Checks the page built around an HTML text, and the style element in its head, by searching the
 * finished strings; no browser renders them. Page tests split the result into head and text at the
 * first `</head><body>` and look at each part. Style tests call the style builder directly, once
 * with two font addresses and once with null.
 */
import { frameBaseStyle, frameDocument } from './frameStyle';

const FONTS = { regular: 'data:font/ttf;base64,AAEAAA', bold: 'data:font/ttf;base64,AAEBBB' };
/**
 * The first marker ends the head, because the whole-document case brings a second `</head><body>`
 * of its own. With no marker, indexOf's -1 plus 13 would keep just 12 characters, and the head
 * checks would fail.
 */
const headOf = (doc: string) => doc.slice(0, doc.indexOf('</head><body>') + '</head><body>'.length);

describe('the document of HTML texts', () => {
  it.each([
    ['a fragment', '<p>Тайлбар</p>'],
    ['a whole document', '<!DOCTYPE html><html><head><style>p{color:red}</style></head><body><p>x</p></body></html>'],
    ['a text that tries to close our style', '</style><script>alert(1)</script><p>y</p>'],
  ])('puts our head first and %s, exactly as it came, as the body', (_case, html) => {
    for (const options of [{}, { linksToApp: true }]) {
      const doc = frameDocument(html, FONTS, options);
      expect(doc.endsWith(html)).toBe(true);
      // With equal lengths on both sides, nothing can stand between the opening body tag and the
      // text.
      expect(headOf(doc)).toBe(doc.slice(0, doc.length - html.length));
      expect(headOf(doc)).toContain(frameBaseStyle(FONTS));
    }
  });

  it('lays the text out at the width of the view, unscaled, in UTF-8', () => {
    const head = headOf(frameDocument('<p>x</p>', null));
    expect(head.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true);
    expect(head).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });

  it('hands links to the app only when asked (the browser), never on phones', () => {
    const web = frameDocument('<a href="https://example.org">x</a>', null, { linksToApp: true });
    expect(web).toContain('<base target="_blank">');
    expect(web).toContain('parent.postMessage({jorvOpenLink:a.href},"*")');
    const phone = frameDocument('<a href="https://example.org">x</a>', null);
    expect(phone).not.toContain('<base');
    expect(phone).not.toContain('postMessage');
  });

  it('draws the text in the app font, each weight from its own file, with a fallback face', () => {
    const style = frameBaseStyle(FONTS);
    const faces = [...style.matchAll(/@font-face\{font-family:Cuprum;font-weight:(\d+);[^}]*src:url\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]);
    expect(faces).toEqual([
      ['400', FONTS.regular],
      ['700', FONTS.bold],
    ]);
    expect(style).toMatch(/body\{[^}]*font-family:Cuprum,[^;}]*sans-serif/);
    // One style element, closed once: what follows it is the text's.
    expect(style.match(/<\/?style>/g)).toEqual(['<style>', '</style>']);
  });

  it('without the fonts keeps the readable base in the fallback face', () => {
    const style = frameBaseStyle(null);
    expect(style).not.toContain('@font-face');
    expect(style).toMatch(/body\{[^}]*font-size:16px;line-height:1\.5/);
    expect(style).toMatch(/img,[^{]*\{max-width:100%/);
    expect(style).toMatch(/table\{[^}]*max-width:100%/);
    expect(style).toMatch(/body\{[^}]*overflow-wrap:break-word/);
  });
});
