// Draws assets/logo_updated.png: the word "JORV" in red block letters on a transparent ground,
// at three times the 208 × 26 box the start screen draws it in. Run: npx tsx scripts/make-logo.ts
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { logoShapes, paint } from './logoShapes';

const SCALE = 3;
const RED = [0xcd, 0x2e, 0x3a] as const;

const { word } = logoShapes(SCALE);
const png = paint({ width: word.width, height: word.height, glyph: word, ink: RED });

const out = path.join(__dirname, '..', 'assets', 'logo_updated.png');
fs.writeFileSync(out, PNG.sync.write(png));
console.log(`wrote ${out} (${word.width} × ${word.height})`);
