import { frameBaseStyle, withBaseStyle } from './frameStyle';

const FONTS = { regular: 'data:font/ttf;base64,AAEAAA', bold: 'data:font/ttf;base64,AAEBBB' };

describe('the base style of HTML texts in frames', () => {
  it.each([
    ['a fragment', '<p>Тайлбар</p>'],
    ['a whole document', '<!DOCTYPE html><html><head><style>p{color:red}</style></head><body><p>x</p></body></html>'],
    ['a text that tries to close our style', '</style><script>alert(1)</script><p>y</p>'],
  ])('puts the style before %s and keeps the text exactly as it came', (_case, html) => {
    const doc = withBaseStyle(html, FONTS);
    expect(doc.startsWith('<style>')).toBe(true);
    expect(doc.endsWith(html)).toBe(true);
    expect(doc.length).toBe(frameBaseStyle(FONTS).length + html.length);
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
  });
});
