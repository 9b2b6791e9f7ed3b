// Picture sizes read from the files' own headers, for the stand-in's tests and the e2e flows alike.

/** Width and height from a PNG's IHDR chunk. */
export function pngSize(data: ArrayBuffer | Buffer): { width: number; height: number } {
  const bytes = Buffer.from(data as ArrayBuffer);
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Width and height from a JPEG's start-of-frame segment (baseline, progressive or any other coding). */
export function jpegSize(data: ArrayBuffer | Buffer): { width: number; height: number } {
  const bytes = Buffer.from(data as ArrayBuffer);
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  for (let at = 2; at + 9 < bytes.length; ) {
    if (bytes[at] !== 0xff) throw new Error(`a broken JPEG: no marker at ${at}`);
    const marker = bytes[at + 1];
    // C0–CF start frames, but for C4, C8 and CC, which are tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('a JPEG without a frame');
}
