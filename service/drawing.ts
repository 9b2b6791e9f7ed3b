import type { Design, Rgb } from './model';

// Bound once: every pixel calls these, and under Jest each lookup of the global `Math` goes through
// the test context's global object, which made drawing a photo some ten times slower.
const { PI, abs, floor, imul, max, min, sin } = Math;

/** A picture as a colour function over its own pixel space, so it can be drawn at any size. */
export interface Raster {
  width: number;
  height: number;
  colorAt(x: number, y: number): Rgb;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const shade = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];
const WHITE: Rgb = [255, 255, 255];
const TYRE: Rgb = [40, 40, 48];

export function drawDesign(d: Design): Raster {
  const { width: W, height: H } = d;
  const m = min(W, H);
  const cx = W / 2;
  const cy = H / 2;
  const phase = (d.variant % 100) / 16;

  // Each shape answers the colour of a point, or undefined to let the background show.
  const shapes: Record<Design['shape'], (x: number, y: number) => Rgb | undefined> = {
    sun: (x, y) => {
      if ((x - W * 0.72) ** 2 + (y - H * 0.32) ** 2 < (m * 0.16) ** 2) return d.accent;
      if (y > H * (0.72 + 0.06 * sin((x / W) * PI * 3 + phase))) return shade(d.bottom, 0.7);
      return undefined;
    },
    house: (x, y) => {
      const dx = abs(x - cx);
      const roofBase = cy - 0.05 * m;
      if (y > cy + 0.25 * m) return shade(d.bottom, 0.75);
      if (dx < 0.06 * m && y > cy + 0.08 * m) return shade(d.accent, 0.55);
      if (dx < 0.22 * m && y >= roofBase) return d.accent;
      if (y < roofBase && y > cy - 0.3 * m && dx < ((y - (cy - 0.3 * m)) / (0.25 * m)) * 0.3 * m) {
        return shade(d.accent, 0.8);
      }
      return undefined;
    },
    car: (x, y) => {
      const dx = abs(x - cx);
      const wheelY = (y - (cy + 0.13 * m)) ** 2;
      const wheelR = (0.08 * m) ** 2;
      if ((x - (cx - 0.2 * m)) ** 2 + wheelY < wheelR || (x - (cx + 0.2 * m)) ** 2 + wheelY < wheelR) return TYRE;
      if (dx < 0.35 * m && y > cy - 0.05 * m && y < cy + 0.12 * m) return d.accent;
      if (dx < 0.2 * m && y > cy - 0.18 * m && y <= cy - 0.05 * m) return mix(d.accent, WHITE, 0.45);
      if (y > cy + 0.21 * m) return shade(d.bottom, 0.6);
      return undefined;
    },
    person: (x, y) => {
      if ((x - cx) ** 2 + (y - H * 0.4) ** 2 < (0.17 * m) ** 2) return d.accent;
      if (((x - cx) / (0.36 * m)) ** 2 + ((y - H * 0.98) / (0.32 * m)) ** 2 < 1) return d.accent;
      return undefined;
    },
    skyline: (x, y) => {
      const column = floor((x / W) * 12);
      const top = H * (0.35 + 0.3 * abs(sin(column * 1.7 + phase)));
      if (y < top) return undefined;
      const windowLit = floor(x / (m * 0.04)) % 2 === 0 && floor(y / (m * 0.05)) % 2 === 0;
      return windowLit ? mix(d.accent, WHITE, 0.5) : shade(d.bottom, 0.55 + 0.05 * (column % 3));
    },
    stripes: (x, y) => {
      if ((x - W * 0.82) ** 2 + (y - H * 0.5) ** 2 < (m * 0.3) ** 2) return d.accent;
      return floor((x + y + phase * 40) / (m * 0.18)) % 2 === 0 ? undefined : shade(d.top, 0.92);
    },
    box: (x, y) => {
      const dx = abs(x - cx);
      const dy = abs(y - cy);
      if (dx < 0.28 * m && dy < 0.22 * m) return dx < 0.04 * m ? shade(d.accent, 0.7) : d.accent;
      return undefined;
    },
    cross: (x, y) => {
      const dx = abs(x - cx);
      const dy = abs(y - cy);
      if ((dx < 0.09 * m && dy < 0.27 * m) || (dy < 0.09 * m && dx < 0.27 * m)) return d.accent;
      if (dx ** 2 + dy ** 2 < (0.36 * m) ** 2) return mix(d.top, WHITE, 0.35);
      return undefined;
    },
  };

  const shape = shapes[d.shape];
  const seed = imul(d.variant + 1, 0x9e3779b1);
  return {
    width: W,
    height: H,
    colorAt: (x, y) => {
      const base = shape(x, y) ?? mix(d.top, d.bottom, (y / H) * 0.8 + (x / W) * 0.2);
      // What makes it a photo rather than a drawing: light falling off towards the corners, soft
      // unevenness, and sensor grain (the same at the same point, so every size shows one picture).
      const u = x / W - 0.5;
      const v = y / H - 0.5;
      const light = 1.06 - 0.3 * (u * u + v * v) + 0.04 * sin(x / (m * 0.07) + phase) * sin(y / (m * 0.09));
      const n = grain(floor(x), floor(y), seed) * 18;
      return [clamp(base[0] * light + n), clamp(base[1] * light + n), clamp(base[2] * light + n)];
    },
  };
}

const clamp = (value: number) => (value < 0 ? 0 : value > 255 ? 255 : value);

/** A fixed pseudo-random value in [-0.5, 0.5) for a pixel of a picture. */
function grain(x: number, y: number, seed: number): number {
  let h = imul(x, 0x27d4eb2d) ^ imul(y, 0x165667b1) ^ seed;
  h = imul(h ^ (h >>> 15), 0x85ebca6b);
  h = imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) & 0xff) / 256 - 0.5;
}

/** Nearest-pixel raster over decoded RGBA pixels, for uploaded PNGs. */
export function pixelRaster(width: number, height: number, rgba: Buffer): Raster {
  return {
    width,
    height,
    colorAt: (x, y) => {
      const px = min(width - 1, max(0, floor(x)));
      const py = min(height - 1, max(0, floor(y)));
      const i = (py * width + px) * 4;
      // Transparent parts are shown on white, as a browser would on a white page.
      const a = rgba[i + 3] / 255;
      return [rgba[i] * a + 255 * (1 - a), rgba[i + 1] * a + 255 * (1 - a), rgba[i + 2] * a + 255 * (1 - a)];
    },
  };
}
