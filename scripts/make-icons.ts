// Makes the app's icons and splash picture from the logo's letters (scripts/logoShapes.ts):
// the launcher icons show its "J" in white on the accent red, the splash the whole word in red.
// Run: npx tsx scripts/make-icons.ts   (app.config.ts names the files written here)
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { logoShapes, paint, type Glyph, type Rgb } from './logoShapes';

const RED: Rgb = [0xcd, 0x2e, 0x3a];
const WHITE: Rgb = [0xff, 0xff, 0xff];

const { word, j } = logoShapes(1);

/** The zoom that makes the glyph `share` of the canvas tall. */
const tall = (glyph: Glyph, canvas: number, share: number) => (canvas * share) / glyph.height;

export const icons: { file: string; png: () => PNG }[] = [
  // iOS wants an opaque 1024² square; it rounds the corners itself.
  { file: 'icon.png', png: () => paint({ width: 1024, height: 1024, glyph: j, zoom: tall(j, 1024, 0.56), ink: WHITE, ground: RED }) },
  // Android crops the adaptive layers to a shape that keeps the inner 66 %: the letter stays inside it.
  { file: 'adaptive-icon.png', png: () => paint({ width: 1024, height: 1024, glyph: j, zoom: tall(j, 1024, 0.4), ink: WHITE }) },
  // Themed icons: the launcher tints this layer's alpha.
  { file: 'adaptive-icon-monochrome.png', png: () => paint({ width: 1024, height: 1024, glyph: j, zoom: tall(j, 1024, 0.4), ink: WHITE }) },
  // The status-bar icon: Android draws only its alpha, in white.
  { file: 'notification-icon.png', png: () => paint({ width: 96, height: 96, glyph: j, zoom: tall(j, 96, 0.72), ink: WHITE }) },
  { file: 'favicon.png', png: () => paint({ width: 64, height: 64, glyph: j, zoom: tall(j, 64, 0.62), ink: WHITE, ground: RED }) },
  // Drawn 150 points wide on the white launch screen (inside the circle Android 12 shows): the file is sharper.
  { file: 'splash-icon.png', png: () => paint({ width: 800, height: 100, glyph: word, zoom: 800 / word.width, ink: RED }) },
];

if (require.main === module) {
  const dir = path.join(__dirname, '..', 'assets');
  for (const icon of icons) {
    const png = icon.png();
    fs.writeFileSync(path.join(dir, icon.file), PNG.sync.write(png));
    console.log(`wrote assets/${icon.file} (${png.width} × ${png.height})`);
  }
}
