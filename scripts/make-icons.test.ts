// Runs with `npm test` (its script test:scripts), under Node's own test runner.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';

import { centringFault } from './inkBox';
import { logoShapes, rect, tight, union } from './logoShapes';
import { FAVICON_SIZES, icoOf, icons, webIcons } from './make-icons';

const root = path.join(__dirname, '..');

/** The pictures an ICO file holds, read back by its directory. */
function readIco(data: Buffer): PNG[] {
  assert.equal(data.readUInt16LE(0), 0);
  assert.equal(data.readUInt16LE(2), 1);
  const count = data.readUInt16LE(4);
  return Array.from({ length: count }, (_, i) => {
    const entry = 6 + 16 * i;
    const size = data.readUInt32LE(entry + 8);
    const offset = data.readUInt32LE(entry + 12);
    const png = PNG.sync.read(data.subarray(offset, offset + size));
    assert.equal(data.readUInt8(entry) || 256, png.width);
    assert.equal(data.readUInt8(entry + 1) || 256, png.height);
    return png;
  });
}

describe('icons made from the logo', () => {
  // A changed drawing without a new run of the script would ship the old pictures.
  it('the committed pictures are what the script draws', () => {
    for (const [folder, list] of [['assets', icons], ['public/icons', webIcons]] as const) {
      for (const icon of list) {
        const committed = PNG.sync.read(fs.readFileSync(path.join(root, folder, icon.file)));
        const drawn = icon.png();
        assert.deepEqual([committed.width, committed.height], [drawn.width, drawn.height], icon.file);
        assert.ok(committed.data.equals(drawn.data), `${folder}/${icon.file} differs from the script's drawing`);
      }
    }
  });

  // Launchers, the launch screens and the status bar show each picture in the middle of its place.
  it('every picture has its letters in the middle', () => {
    for (const icon of [...icons, ...webIcons]) assert.equal(centringFault(icon.png()), undefined, icon.file);
  });

  it('a glyph cut to its ink keeps only the box its shape fills', () => {
    const cut = tight({ shape: union(rect(3, 2, 5, 4), rect(6, 5, 7.5, 9)), width: 20, height: 10 });
    assert.deepEqual([cut.width, cut.height], [4.5, 7]);
    assert.ok(cut.shape(0.1, 0.1) && cut.shape(4.4, 6.9) && !cut.shape(2.5, 0.1));
    // The word sits at the left of the header's 208-wide box; cut, it is the letters alone.
    const { word } = logoShapes(1);
    assert.deepEqual([tight(word).width, tight(word).height], [95, 22]);
  });

  it('favicon.ico holds each size as a PNG, and a 256 wide picture keeps its size', () => {
    const committed = readIco(fs.readFileSync(path.join(root, 'public', 'icons', 'favicon.ico')));
    assert.deepEqual(committed.map((png) => png.width), [...FAVICON_SIZES]);
    const big = new PNG({ width: 256, height: 256 });
    assert.deepEqual(readIco(icoOf([big, new PNG({ width: 16, height: 16 })])).map((png) => png.width), [256, 16]);
  });

  it('the web icons the page and its manifest name all exist', () => {
    const page = fs.readFileSync(path.join(root, 'web', 'index.html'), 'utf8');
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'web', 'manifest.webmanifest'), 'utf8')) as { icons: { src: string }[] };
    const named = [...page.matchAll(/href="\/icons\/([^"]+)"/g)].map((m) => m[1]).concat(manifest.icons.map((icon) => path.posix.basename(icon.src)));
    assert.ok(named.length >= 5);
    for (const name of named) assert.ok(fs.existsSync(path.join(root, 'public', 'icons', name)), name);
  });
});
