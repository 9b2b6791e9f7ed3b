/*
 * Describes the seeded pictures without drawing them: a size fixed by the kind, and colours and a
 * variant taken from the random source.
 */
import type { Design, Rgb, Shape } from '../model';
import type { Random } from './random';

/**
 * Each row is read by position as top, bottom and accent colour.
 */
const PALETTES: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [[255, 183, 94], [205, 46, 58], [255, 240, 200]],
  [[120, 190, 255], [20, 70, 150], [255, 220, 90]],
  [[170, 230, 200], [30, 120, 100], [250, 250, 240]],
  [[220, 200, 255], [90, 60, 160], [255, 200, 120]],
  [[255, 210, 220], [180, 50, 100], [255, 255, 255]],
  [[200, 220, 235], [60, 80, 110], [240, 130, 70]],
  [[250, 230, 170], [150, 110, 40], [60, 40, 20]],
  [[190, 240, 255], [0, 120, 160], [255, 120, 90]],
];

/**
 * Width comes before height. The keys also define the PictureKind type below.
 */
export const SIZES = {
  news: [1200, 800],
  banner: [1000, 400],
  guide: [1080, 720],
  ad: [960, 720],
  avatar: [400, 400],
} as const;

export type PictureKind = keyof typeof SIZES;

/**
 * Makes two draws, palette first and variant second; changing their number or order alters
 * everything seeded later.
 */
export function design(kind: PictureKind, shape: Shape, random: Random): Design {
  const [top, bottom, accent] = random.pick(PALETTES);
  const [width, height] = SIZES[kind];
  return { width, height, top, bottom, accent, shape, variant: random.int(0, 1000) };
}
