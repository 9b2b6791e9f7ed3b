// Runs with `npm test` (its script test:scripts), under Node's own test runner.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';

import { centringFault, inkBox, inkOffset } from './inkBox';

type Rgba = [number, number, number, number];
const CLEAR: Rgba = [0, 0, 0, 0];
const RED: Rgba = [0xcd, 0x2e, 0x3a, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** A `width` × `height` picture of `ground` with rectangles of ink ([x0, y0, x1, y1), exclusive ends). */
function picture(width: number, height: number, ground: Rgba, marks: { at: [number, number, number, number]; ink: Rgba }[]): PNG {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The last matching mark wins, as if painted over the earlier ones: in the haze case below,
      // pixel (7, 4) lies in the first and third marks and comes out RED.
      const mark = marks.findLast(({ at: [x0, y0, x1, y1] }) => x >= x0 && x < x1 && y >= y0 && y < y1);
      // Four bytes a pixel, row after row: in a picture 20 wide, (6, 3) starts at byte (3 × 20 +
      // 6) × 4 = 264.
      png.data.set(mark ? mark.ink : ground, (y * width + x) * 4);
    }
  }
  return png;
}

const fixture = (name: string) => PNG.sync.read(fs.readFileSync(path.join(__dirname, name)));

describe('where a drawing sits in its picture', () => {
  // Boxes have exclusive right and bottom edges, like the marks. The haze stays ground because
  // alpha 10 differs from 0 by less than the 24 inkBox tolerates, and its premultiplied red is
  // only 205 × 10 / 255 ≈ 8. The mark at the left is off by (0 + 9 − 20) / 40 = −0.275.
  const cases: { name: string; png: PNG; box: ReturnType<typeof inkBox>; centred: boolean }[] = [
    { name: 'a centred mark on a clear ground', png: picture(20, 10, CLEAR, [{ at: [6, 3, 14, 7], ink: RED }]), box: { left: 6, top: 3, right: 14, bottom: 7 }, centred: true },
    { name: 'a mark at the left', png: picture(20, 10, CLEAR, [{ at: [0, 3, 9, 7], ink: RED }]), box: { left: 0, top: 3, right: 9, bottom: 7 }, centred: false },
    { name: 'a mark low down', png: picture(20, 10, CLEAR, [{ at: [6, 5, 14, 10], ink: RED }]), box: { left: 6, top: 5, right: 14, bottom: 10 }, centred: false },
    { name: 'a white letter on an opaque red square', png: picture(20, 20, RED, [{ at: [7, 5, 13, 15], ink: WHITE }]), box: { left: 7, top: 5, right: 13, bottom: 15 }, centred: true },
    {
      // Resizers leave any colour in fully transparent pixels, and a haze of nearly clear ones at edges.
      name: 'transparent pixels of another colour and a faint haze count as ground',
      png: picture(20, 10, CLEAR, [
        { at: [0, 0, 20, 10], ink: [255, 255, 255, 0] },
        { at: [0, 0, 5, 10], ink: [0xcd, 0x2e, 0x3a, 10] },
        { at: [6, 3, 14, 7], ink: RED },
      ]),
      box: { left: 6, top: 3, right: 14, bottom: 7 },
      centred: true,
    },
    { name: 'a blank picture', png: picture(8, 8, CLEAR, []), box: undefined, centred: false },
  ];
  for (const { name, png, box, centred } of cases) {
    it(name, () => {
      assert.deepEqual(inkBox(png), box);
      // The fault text doubles as the failure message. A blank picture has the fault "is blank",
      // so it counts as not centred.
      assert.equal(centringFault(png) === undefined, centred, centringFault(png));
    });
  }

  it('allows an offset up to the tolerance, on either axis', () => {
    // 100 wide: a mark at 51–53 is centred at 52 %, 2 % right of the middle.
    const png = picture(100, 100, CLEAR, [{ at: [51, 49, 53, 51], ink: RED }]);
    // (51 + 53 − 100) / 200 = 0.02 across and (49 + 51 − 100) / 200 = 0 down. The limit is
    // inclusive, so a tolerance of 0.02 passes and 0.019 doesn't.
    assert.deepEqual(inkOffset(png), { x: 0.02, y: 0 });
    assert.equal(centringFault(png, 0.02), undefined);
    assert.match(centringFault(png, 0.019) ?? '', /centred at 52 % across and 50 % down/);
  });

  it('finds the splash drawn in the header box at the left, and ours in the middle', () => {
    // Across, (3 + 369) × 500 / 800 = 232.5 rounds to 233, shown as 23.3 %. The text is compared
    // whole, so a redrawn fixture needs new numbers here.
    assert.equal(
      centringFault(fixture('fixtures/splash-icon-left.png')),
      'has its drawing (x 3–369, y 7–93 of 800 × 100) centred at 23.3 % across and 50 % down, not 50 %',
    );
    assert.equal(centringFault(fixture('../assets/splash-icon.png')), undefined);
  });
});
