// The letters of the logo as shapes: functions telling whether a point lies inside. Coordinates
// are pixels of a drawing at `scale` times the 208 × 26 box the start screen shows the logo in.
import { PNG } from 'pngjs';

export type Inside = (x: number, y: number) => boolean;

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Inside =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;

export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Inside =>
  (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

export const minus =
  (outer: Inside, inner: Inside): Inside =>
  (x, y) =>
    outer(x, y) && !inner(x, y);

/** Convex polygon, points in clockwise order (screen coordinates). */
export const polygon =
  (points: [number, number][]): Inside =>
  (x, y) =>
    points.every(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length];
      return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
    });

export const union =
  (...parts: Inside[]): Inside =>
  (x, y) =>
    parts.some((part) => part(x, y));

export const moved =
  (shape: Inside, dx: number, dy: number): Inside =>
  (x, y) =>
    shape(x - dx, y - dy);

export type Glyph = { shape: Inside; width: number; height: number };

/** The four letters on a cap height of 22 (at 1×), strokes 6 thick, and the word they make. */
export function logoShapes(S: number) {
  const CAP = 22 * S;
  const TOP = 2 * S;
  const STROKE = 6 * S;

  const J_WIDTH = 10 * S + STROKE;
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
    [J, J_WIDTH],
    [O, O_WIDTH],
    [R, R_WIDTH],
    [V, V_WIDTH],
  ] as const) {
    placed.push(moved(shape, left, TOP));
    left += width + GAP;
  }
  return {
    /** The word as the start screen shows it, in its 208 × 26 box (times S). */
    word: { shape: union(...placed), width: 208 * S, height: 26 * S } satisfies Glyph,
    /** The first letter alone, tight to its ink. */
    j: { shape: J, width: J_WIDTH, height: CAP } satisfies Glyph,
  };
}

/**
 * The glyph cut down to where its shape has ink, found by sampling its box every `step` units,
 * so that centring the box centres the letters (the word's box is the start screen's, wider
 * than the word).
 */
export function tight(glyph: Glyph, step = 1 / 16): Glyph {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let y = step / 2; y < glyph.height; y += step) {
    for (let x = step / 2; x < glyph.width; x += step) {
      if (!glyph.shape(x, y)) continue;
      left = Math.min(left, x - step / 2);
      right = Math.max(right, x + step / 2);
      top = Math.min(top, y - step / 2);
      bottom = Math.max(bottom, y + step / 2);
    }
  }
  if (left === Infinity) throw new Error('the glyph has no ink');
  return { shape: moved(glyph.shape, -left, -top), width: right - left, height: bottom - top };
}

export type Rgb = readonly [number, number, number];

const SAMPLES = 4; // per axis, for smooth edges

/**
 * Paints `glyph` in `ink` onto a canvas of `width` × `height`, scaled by `zoom` with its box
 * centred, over `ground` (transparent when not given).
 */
export function paint({
  width,
  height,
  glyph,
  zoom = 1,
  ink,
  ground,
}: {
  width: number;
  height: number;
  glyph: Glyph;
  zoom?: number;
  ink: Rgb;
  ground?: Rgb;
}): PNG {
  const png = new PNG({ width, height });
  const left = (width - glyph.width * zoom) / 2;
  const top = (height - glyph.height * zoom) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const gx = (x + (sx + 0.5) / SAMPLES - left) / zoom;
          const gy = (y + (sy + 0.5) / SAMPLES - top) / zoom;
          if (glyph.shape(gx, gy)) hits++;
        }
      }
      const cover = hits / (SAMPLES * SAMPLES);
      const at = (y * width + x) * 4;
      if (ground) {
        for (let c = 0; c < 3; c++) png.data[at + c] = Math.round(ink[c] * cover + ground[c] * (1 - cover));
        png.data[at + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) png.data[at + c] = ink[c];
        png.data[at + 3] = Math.round(255 * cover);
      }
    }
  }
  return png;
}
