import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

/**
 * A small opaque picture made here, for the browser's file chooser: one flat colour, or a colour
 * per pixel (so a wrong crop or a blank upload shows).
 */
export function makePng(paint: Rgb | ((x: number, y: number) => Rgb), size = 64): Buffer {
  const png = new PNG({ width: size, height: size });
  const colourAt = typeof paint === 'function' ? paint : () => paint;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      png.data.set([...colourAt(x, y), 255], (y * size + x) * 4);
    }
  }
  return PNG.sync.write(png);
}
