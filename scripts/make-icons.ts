// Makes the app's icons and splash picture from the logo's letters (scripts/logoShapes.ts):
// the launcher icons show its "J" in white on the accent red, the splash the whole word in red.
// Run: npx tsx scripts/make-icons.ts   (app.config.ts names the files in assets/, the web page and
// its manifest those in public/icons/)
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { logoShapes, paint, tight, type Glyph, type Rgb } from './logoShapes';

const RED: Rgb = [0xcd, 0x2e, 0x3a];
const WHITE: Rgb = [0xff, 0xff, 0xff];

// Cut to their ink: paint centres a glyph's box, and the word's box is the header's, with the word
// at its left.
const shapes = logoShapes(1);
const word = tight(shapes.word);
const j = tight(shapes.j);

/** The zoom that makes the glyph `share` of the canvas tall. */
const tall = (glyph: Glyph, canvas: number, share: number) => (canvas * share) / glyph.height;

type Icon = { file: string; png: () => PNG };

/** An opaque red square with the letter, for launchers and browsers that take the picture as it is. */
const square = (size: number) => paint({ width: size, height: size, glyph: j, zoom: tall(j, size, 0.56), ink: WHITE, ground: RED });

/** The adaptive icon's foreground: the white letter alone, on the background colour app.config.ts sets. */
const adaptiveLayer = () => paint({ width: 1024, height: 1024, glyph: j, zoom: tall(j, 1024, 0.4), ink: WHITE });

/** The word across the picture, a few pixels clear of its edges so no soft edge is cut. */
const splash = (width: number, margin = 8) => {
  const zoom = (width - 2 * margin) / word.width;
  return paint({ width, height: Math.round(word.height * zoom) + 2 * margin, glyph: word, zoom, ink: RED });
};

export const icons: Icon[] = [
  // iOS wants an opaque 1024² square; it rounds the corners itself.
  { file: 'icon.png', png: () => square(1024) },
  // Android crops the adaptive layers to a shape that keeps the inner 66 %: the letter stays inside it.
  { file: 'adaptive-icon.png', png: () => adaptiveLayer() },
  // Themed icons: the launcher tints this layer's alpha.
  { file: 'adaptive-icon-monochrome.png', png: () => adaptiveLayer() },
  // The status-bar icon: Android draws only its alpha, in white.
  { file: 'notification-icon.png', png: () => paint({ width: 96, height: 96, glyph: j, zoom: tall(j, 96, 0.72), ink: WHITE }) },
  { file: 'favicon.png', png: () => paint({ width: 64, height: 64, glyph: j, zoom: tall(j, 64, 0.62), ink: WHITE, ground: RED }) },
  // Drawn 150 points wide on the white launch screen (inside the circle Android 12 shows): the file is sharper.
  { file: 'splash-icon.png', png: () => splash(800) },
];

/** The web page's icons (web/index.html, web/manifest.webmanifest), served from /icons/. */
export const webIcons: Icon[] = [
  { file: 'icon-192.png', png: () => square(192) },
  { file: 'icon-512.png', png: () => square(512) },
  // A maskable icon may be cut to a circle of 80 % of its width: the letter stays well inside.
  { file: 'icon-maskable-512.png', png: () => paint({ width: 512, height: 512, glyph: j, zoom: tall(j, 512, 0.42), ink: WHITE, ground: RED }) },
  { file: 'apple-touch-icon.png', png: () => square(180) },
];

/** Sizes inside favicon.ico: the tab, the bookmarks bar and the desktop shortcut. */
export const FAVICON_SIZES = [16, 32, 48] as const;

/** An ICO file holding PNG pictures, which every current browser reads. */
export function icoOf(pngs: PNG[]): Buffer {
  const datas = pngs.map((png) => PNG.sync.write(png));
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach((png, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(png.width % 256, entry); // 0 stands for 256
    header.writeUInt8(png.height % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(datas[i].length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += datas[i].length;
  });
  return Buffer.concat([header, ...datas]);
}

if (require.main === module) {
  const root = path.join(__dirname, '..');
  const write = (folder: string, icon: Icon) => {
    const png = icon.png();
    fs.writeFileSync(path.join(root, folder, icon.file), PNG.sync.write(png));
    console.log(`wrote ${folder}/${icon.file} (${png.width} × ${png.height})`);
  };
  for (const icon of icons) write('assets', icon);
  fs.mkdirSync(path.join(root, 'public', 'icons'), { recursive: true });
  for (const icon of webIcons) write('public/icons', icon);
  fs.writeFileSync(path.join(root, 'public', 'icons', 'favicon.ico'), icoOf(FAVICON_SIZES.map((size) => square(size))));
  console.log(`wrote public/icons/favicon.ico (${FAVICON_SIZES.join(', ')})`);
}
