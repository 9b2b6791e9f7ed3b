import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import type { Raster } from './drawing';
import { badRequest, HttpError } from './http';
import { declaredSize, isOversized, oversizedMessage } from './pictureSize';

export const MAX_SIDE = 2048;

export type Fit = 'contain' | 'crop' | 'fill';

export interface SizeRequest {
  w?: number;
  h?: number;
  fit: Fit;
}

const SIDE = /^[1-9]\d{0,4}$/;

function side(raw: unknown, name: string): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (typeof raw !== 'string' || !SIDE.test(raw) || Number(raw) > MAX_SIDE) {
    throw badRequest(`"${name}" нь 1-ээс ${MAX_SIDE} хүртэлх бүхэл тоо байх ёстой.`);
  }
  return Number(raw);
}

export function parseSizeQuery(query: Record<string, unknown>): SizeRequest {
  const fit = query.fit ?? 'contain';
  if (fit !== 'contain' && fit !== 'crop' && fit !== 'fill') {
    throw badRequest('"fit" нь crop, contain эсвэл fill байх ёстой.');
  }
  return { w: side(query.w, 'w'), h: side(query.h, 'h'), fit };
}

/** How output pixels map onto the picture: output (i, j) samples (x0 + (i + .5) sx, y0 + (j + .5) sy). */
export interface Frame {
  width: number;
  height: number;
  x0: number;
  y0: number;
  sx: number;
  sy: number;
}

export function frameFor(natW: number, natH: number, size: SizeRequest): Frame {
  const whole = (width: number, height: number): Frame => {
    if (width > MAX_SIDE || height > MAX_SIDE) throw badRequest(`Зургийн хэмжээ ${MAX_SIDE}-аас их болж байна.`);
    return { width, height, x0: 0, y0: 0, sx: natW / width, sy: natH / height };
  };
  const { w, h, fit } = size;
  if (w === undefined && h === undefined) return whole(natW, natH);
  if (h === undefined) return whole(w!, Math.max(1, Math.round((natH * w!) / natW)));
  if (w === undefined) return whole(Math.max(1, Math.round((natW * h) / natH)), h);
  if (fit === 'fill') return whole(w, h);
  if (fit === 'contain') {
    const scale = Math.min(w / natW, h / natH);
    return whole(Math.max(1, Math.round(natW * scale)), Math.max(1, Math.round(natH * scale)));
  }
  // crop: cover the box, cut the overflow evenly from both sides.
  const scale = Math.max(w / natW, h / natH);
  const regionW = w / scale;
  const regionH = h / scale;
  return { width: w, height: h, x0: (natW - regionW) / 2, y0: (natH - regionH) / 2, sx: regionW / w, sy: regionH / h };
}

function sample(raster: Raster, frame: Frame, channels: 3 | 4): Buffer {
  const data = Buffer.alloc(frame.width * frame.height * channels, 255);
  let i = 0;
  for (let j = 0; j < frame.height; j++) {
    const y = frame.y0 + (j + 0.5) * frame.sy;
    for (let k = 0; k < frame.width; k++) {
      // Indexing, not destructuring: this loop runs once per pixel.
      const c = raster.colorAt(frame.x0 + (k + 0.5) * frame.sx, y);
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      i += channels;
    }
  }
  return data;
}

/** JPEG at the quality of a photo on the web. */
export const JPEG_QUALITY = 80;

export function renderJpeg(raster: Raster, frame: Frame): Buffer {
  return encodeJpeg({ width: frame.width, height: frame.height, data: sample(raster, frame, 4) }, JPEG_QUALITY).data;
}

export function renderPng(raster: Raster, frame: Frame): Buffer {
  const data = sample(raster, frame, 3);
  // RGB in, RGB out, one fixed filter: no conversion pass, and the adaptive filter choice
  // costs far more time than it saves bytes on smooth pictures.
  return PNG.sync.write({ width: frame.width, height: frame.height, data } as PNG, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 1,
    deflateLevel: 6,
  });
}

/** Decodes a PNG, but only one whose header declares no more pixels than a stored picture may have. */
export function decodePng(data: Buffer): { width: number; height: number; rgba: Buffer } {
  const size = declaredSize(data, 'image/png');
  if (!size) throw new HttpError(422, 'Зургийг уншиж чадсангүй.');
  if (isOversized(size)) throw new HttpError(422, oversizedMessage(size));
  const png = PNG.sync.read(data);
  return { width: png.width, height: png.height, rgba: png.data };
}

/** The content type of an uploaded picture, judged by its first bytes; undefined for anything else. */
export function sniffImageType(data: Buffer): string | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = data.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1', 'heif'].includes(brand)) return 'image/heic';
  }
  return undefined;
}

export const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/**
 * Bounded memory for pictures (answers drawn at a size, or decoded originals): least recently used
 * entries go first once the budget is spent; an entry larger than the whole budget is not kept.
 */
export class ImageCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, value: Buffer): void {
    if (value.length > this.maxBytes) return;
    const previous = this.entries.get(key);
    if (previous) {
      this.entries.delete(key);
      this.bytes -= previous.length;
    }
    this.entries.set(key, value);
    this.bytes += value.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  get size(): number {
    return this.entries.size;
  }
}
