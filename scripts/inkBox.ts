// Where a picture's drawing sits: the box around every pixel that differs from its ground (the
// corner pixel), and how far that box's centre lies from the picture's centre.
import type { PNG } from 'pngjs';

export type Box = { left: number; top: number; right: number; bottom: number };

/** A channel step below which an edge pixel still counts as ground (faint antialiasing, resampling noise). */
const NOISE = 24;

/**
 * The box (right and bottom exclusive) of the pixels unlike the top-left one, or undefined for a
 * blank picture. Colours are compared premultiplied, so every fully transparent pixel is the same
 * ground whatever colour it carries.
 */
export function inkBox(png: PNG): Box | undefined {
  const { width, height, data } = png;
  const premultiplied = (at: number, c: number) => (c === 3 ? data[at + 3] : (data[at + c] * data[at + 3]) / 255);
  const ground = [0, 1, 2, 3].map((c) => premultiplied(0, c));
  let box: Box | undefined;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (!ground.some((g, c) => Math.abs(premultiplied(at, c) - g) > NOISE)) continue;
      if (!box) box = { left: x, top: y, right: x + 1, bottom: y + 1 };
      else {
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x + 1);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y + 1);
      }
    }
  }
  return box;
}

/** How far the drawing's centre lies from the picture's, as shares of its width and height (+ is right, down). */
export function inkOffset(png: PNG): { x: number; y: number } | undefined {
  const box = inkBox(png);
  if (!box) return undefined;
  return {
    x: (box.left + box.right - png.width) / (2 * png.width),
    y: (box.top + box.bottom - png.height) / (2 * png.height),
  };
}

/** What is wrong with where the drawing sits, if its centre is more than `tolerance` of the picture off. */
export function centringFault(png: PNG, tolerance = 0.02): string | undefined {
  const box = inkBox(png);
  const offset = inkOffset(png);
  if (!box || !offset) return 'is blank';
  if (Math.abs(offset.x) <= tolerance && Math.abs(offset.y) <= tolerance) return undefined;
  const percent = (from: number, to: number, of: number) => `${Math.round(((from + to) * 500) / of) / 10} %`;
  return (
    `has its drawing (x ${box.left}–${box.right}, y ${box.top}–${box.bottom} of ${png.width} × ${png.height}) ` +
    `centred at ${percent(box.left, box.right, png.width)} across and ${percent(box.top, box.bottom, png.height)} down, not 50 %`
  );
}
