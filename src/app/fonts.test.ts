/*
 * Parses the two Cuprum files directly and checks that their character maps hold the Mongolian
 * Cyrillic letters, then checks which fonts the app loads and how. The parser walks from the
 * font's table directory to its cmap table, then through the subtables, and gathers their ranges
 * in one set.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appFonts } from './StartupGate';

// Reads the characters a TrueType font maps (cmap formats 4 and 12), to check Mongolian coverage.
function mappedCharacters(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Directory records are 16 bytes long after a 12-byte header, so the third one (i = 2) starts
    // at 44. Its offset field lies 8 bytes in.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const chars = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file, so cmap is added. For i = 1
    // the offset is read at cmap + 16.
    const offset = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(offset);
    if (format === 4) {
      // The field holds twice the number of segments. With 3 segments the end codes begin at
      // offset + 14 and the start codes at offset + 22, after 6 bytes of ends and 2 of padding.
      const segments = font.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        // Ends are inclusive. The closing segment at 0xffff is a terminator, not a character, so
        // it is left out.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) chars.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const group = offset + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) chars.add(c);
      }
    }
  }
  return chars;
}

const fontsDir = path.join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'cuprum');

describe.each([
  ['Cuprum-Regular', '400Regular/Cuprum_400Regular.ttf'],
  ['Cuprum-Bold', '700Bold/Cuprum_700Bold.ttf'],
])('%s', (_name, file) => {
  const chars = mappedCharacters(path.join(fontsDir, file));

  it('covers every letter of the Mongolian Cyrillic alphabet', () => {
    const alphabet = 'АБВГДЕЁЖЗИЙКЛМНОӨПРСТУҮФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмноөпрстуүфхцчшщъыьэюя';
    // Collecting the missing letters, instead of a bare true or false, makes a failure list them.
    const missing = [...alphabet].filter((c) => !chars.has(c.codePointAt(0)!));
    expect(missing).toEqual([]);
    expect(['Ө', 'ө', 'Ү', 'ү'].every((c) => chars.has(c.codePointAt(0)!))).toBe(true);
    // The classic Mongolian script is not in these fonts: the reading is real, not everything.
    expect(chars.has(0x1820)).toBe(false);
  });
});

describe('the fonts loaded at start', () => {
  it('are the two text fonts only, which a browser swaps in when they arrive: the icons are drawn', () => {
    expect(Object.keys(appFonts).sort()).toEqual(['Cuprum-Bold', 'Cuprum-Regular']);
    for (const font of Object.values(appFonts)) expect(font).toEqual({ uri: expect.anything(), display: 'swap' });
  });
});
