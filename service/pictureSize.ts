// A picture's size as its header declares it, read without decoding a pixel: a few bytes can declare
// a picture whose decoded pixels take gigabytes.

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The most pixels a stored picture may have. The app fits photos into a 720×720 box (avatars 500×500,
 * about 0.5 megapixels at most), so 4 megapixels leaves room for any other honest client, while one
 * decoded original stays at 16 MB (RGBA) and its decoding blocks the service for a fraction of a second.
 */
export const MAX_PIXELS = 4_000_000;

export const isOversized = (size: PictureSize): boolean => size.width * size.height > MAX_PIXELS;

const sized = (width: number, height: number): PictureSize | undefined =>
  width > 0 && height > 0 ? { width, height } : undefined;

function pngSize(data: Buffer): PictureSize | undefined {
  // The first chunk after the signature must be IHDR: length 13, then width and height.
  if (data.length < 24 || data.readUInt32BE(8) !== 13 || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return sized(data.readUInt32BE(16), data.readUInt32BE(20));
}

function jpegSize(data: Buffer): PictureSize | undefined {
  let at = 2;
  while (at + 3 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: restart markers and TEM.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    // Scan data or the end before any frame header: no size to be had.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = data.readUInt16BE(at + 2);
    // SOF0–SOF15 but DHT (C4), JPG (C8) and DAC (CC): precision, height, width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > data.length) return undefined;
      return sized(data.readUInt16BE(at + 7), data.readUInt16BE(at + 5));
    }
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

function gifSize(data: Buffer): PictureSize | undefined {
  // The logical screen, which every frame is drawn into.
  if (data.length < 10) return undefined;
  return sized(data.readUInt16LE(6), data.readUInt16LE(8));
}

function webpSize(data: Buffer): PictureSize | undefined {
  if (data.length < 30) return undefined;
  const chunk = data.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return sized(data.readUIntLE(24, 3) + 1, data.readUIntLE(27, 3) + 1);
  if (chunk === 'VP8L') {
    if (data[20] !== 0x2f) return undefined;
    const bits = data.readUInt32LE(21);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8 ') {
    if (data[23] !== 0x9d || data[24] !== 0x01 || data[25] !== 0x2a) return undefined;
    return sized(data.readUInt16LE(26) & 0x3fff, data.readUInt16LE(28) & 0x3fff);
  }
  return undefined;
}

/** The largest `ispe` (image spatial extent) among the item properties of a HEIF file. */
function heicSize(data: Buffer): PictureSize | undefined {
  let largest: PictureSize | undefined;
  const walk = (start: number, end: number, depth: number): void => {
    for (let at = start; at + 8 <= end; ) {
      let size = data.readUInt32BE(at);
      const type = data.toString('latin1', at + 4, at + 8);
      let header = 8;
      if (size === 1) {
        if (at + 16 > end) return;
        size = Number(data.readBigUInt64BE(at + 8));
        header = 16;
      } else if (size === 0) {
        size = end - at;
      }
      if (size < header || at + size > end) return;
      if (type === 'meta' && depth === 0) walk(at + header + 4, at + size, 1);
      else if ((type === 'iprp' && depth === 1) || (type === 'ipco' && depth === 2)) walk(at + header, at + size, depth + 1);
      else if (type === 'ispe' && depth === 3 && size >= header + 12) {
        const found = sized(data.readUInt32BE(at + header + 4), data.readUInt32BE(at + header + 8));
        if (found && (!largest || found.width * found.height > largest.width * largest.height)) largest = found;
      }
      at += size;
    }
  };
  walk(0, data.length, 0);
  return largest;
}

const readers: Record<string, (data: Buffer) => PictureSize | undefined> = {
  'image/png': pngSize,
  'image/jpeg': jpegSize,
  'image/gif': gifSize,
  'image/webp': webpSize,
  'image/heic': heicSize,
};

/** The declared size of a picture of the given (sniffed) type; undefined where its header says none. */
export function declaredSize(data: Buffer, mime: string): PictureSize | undefined {
  return readers[mime]?.(data);
}

export const oversizedMessage = ({ width, height }: PictureSize): string =>
  `Зураг хэт том байна (${width}×${height} пиксел). ${MAX_PIXELS / 1_000_000} мегапикселээс ихгүй зураг оруулна уу.`;
