// Draws assets/logo_updated.png: the word "JORV" in red block letters on a transparent ground,
// at three times the 208 × 26 box the start screen draws it in. Run: npx tsx scripts/make-logo.ts
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

const SCALE = 3;
const WIDTH = 208 * SCALE;
const HEIGHT = 26 * SCALE;
const RED = [0xcd, 0x2e, 0x3a] as const;
const SAMPLES = 4; // per axis, for smooth edges

type Inside = (x: number, y: number) => boolean;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Inside =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Inside =>
  (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

const minus =
  (outer: Inside, inner: Inside): Inside =>
  (x, y) =>
    outer(x, y) && !inner(x, y);

/** Convex polygon, points in clockwise order (screen coordinates). */
const polygon =
  (points: [number, number][]): Inside =>
  (x, y) =>
    points.every(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length];
      return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
    });

const union =
  (...parts: Inside[]): Inside =>
  (x, y) =>
    parts.some((part) => part(x, y));

const moved =
  (shape: Inside, dx: number, dy: number): Inside =>
  (x, y) =>
    shape(x - dx, y - dy);

// Letters on a cap height of 22 px (at 1×), strokes 6 px thick.
const S = SCALE;
const CAP = 22 * S;
const TOP = 2 * S;
const STROKE = 6 * S;

const J = union(
  rect(10 * S, 0, 10 * S + STROKE, CAP - STROKE / 2),
  minus(roundRect(0, CAP * 0.45, 10 * S + STROKE, CAP, 8 * S), roundRect(STROKE, CAP * 0.45 - STROKE, 10 * S, CAP - STROKE, 3 * S)),
);
const O_WIDTH = 24 * S;
const O = minus(roundRect(0, 0, O_WIDTH, CAP, 9 * S), roundRect(STROKE, STROKE, O_WIDTH - STROKE, CAP - STROKE, 3.5 * S));
const R_WIDTH = 20 * S;
const BOWL = CAP * 0.6;
const R = union(
  rect(0, 0, STROKE, CAP),
  minus(roundRect(0, 0, R_WIDTH, BOWL, 7 * S), roundRect(STROKE, STROKE, R_WIDTH - STROKE, BOWL - STROKE, 2 * S)),
  polygon([
    [8 * S, BOWL - STROKE],
    [14.5 * S, BOWL - STROKE],
    [R_WIDTH + 1 * S, CAP],
    [R_WIDTH - 5.5 * S, CAP],
  ]),
);
const V_WIDTH = 23 * S;
const V = union(
  polygon([
    [0, 0],
    [STROKE + 0.5 * S, 0],
    [V_WIDTH / 2 + STROKE / 2, CAP],
    [V_WIDTH / 2 - STROKE / 2 - 0.5 * S, CAP],
  ]),
  polygon([
    [V_WIDTH - STROKE - 0.5 * S, 0],
    [V_WIDTH, 0],
    [V_WIDTH / 2 + STROKE / 2 + 0.5 * S, CAP],
    [V_WIDTH / 2 - STROKE / 2, CAP],
  ]),
);

const GAP = 4 * S;
let left = 1 * S;
const placed: Inside[] = [];
for (const [shape, width] of [
  [J, 10 * S + STROKE],
  [O, O_WIDTH],
  [R, R_WIDTH],
  [V, V_WIDTH],
] as const) {
  placed.push(moved(shape, left, TOP));
  left += width + GAP;
}
const word = union(...placed);

const png = new PNG({ width: WIDTH, height: HEIGHT });
for (let y = 0; y < HEIGHT; y++) {
  for (let x = 0; x < WIDTH; x++) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (word(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      }
    }
    const at = (y * WIDTH + x) * 4;
    png.data[at] = RED[0];
    png.data[at + 1] = RED[1];
    png.data[at + 2] = RED[2];
    png.data[at + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
  }
}

const out = path.join(__dirname, '..', 'assets', 'logo_updated.png');
fs.writeFileSync(out, PNG.sync.write(png));
console.log(`wrote ${out} (${WIDTH} × ${HEIGHT})`);
