import { encode } from 'jpeg-js';

// A camera-like JPEG carrying EXIF (device, time, rotation and GPS position), and a reader of the
// metadata a JPEG carries, for the tests and the e2e flows that follow a photo to the stand-in.

/** Where the fixture says it was taken: Seoul City Hall. */
export const FIXTURE_PLACE = { latitude: [37, 33, 58.8], longitude: [126, 58, 40.7] } as const;
export const FIXTURE_DEVICE = { make: 'Samsung', model: 'SM-S921N' } as const;
export const FIXTURE_TIME = '2024:05:01 09:30:15';

type Entry = { tag: number; type: 'BYTE' | 'ASCII' | 'SHORT' | 'LONG' | 'RATIONAL'; values: number[] | string };
const TYPE = { BYTE: [1, 1], ASCII: [2, 1], SHORT: [3, 2], LONG: [4, 4], RATIONAL: [5, 8] } as const;

/** One little-endian IFD at `offset` of the TIFF block; values longer than 4 bytes follow it. */
function ifd(entries: Entry[], offset: number, next = 0): Buffer {
  const head = Buffer.alloc(2 + entries.length * 12 + 4);
  const data: Buffer[] = [];
  let dataAt = offset + head.length;
  head.writeUInt16LE(entries.length, 0);
  entries.forEach(({ tag, type, values }, i) => {
    const [code, size] = TYPE[type];
    const bytes =
      type === 'ASCII'
        ? Buffer.from(`${values as string}\0`, 'latin1')
        : Buffer.concat(
            (values as number[]).map((v) => {
              const b = Buffer.alloc(size);
              if (type === 'BYTE') b.writeUInt8(v);
              else if (type === 'SHORT') b.writeUInt16LE(v);
              else if (type === 'LONG') b.writeUInt32LE(v);
              else {
                b.writeUInt32LE(Math.round(v * 1000), 0);
                b.writeUInt32LE(1000, 4);
              }
              return b;
            }),
          );
    const at = 2 + i * 12;
    head.writeUInt16LE(tag, at);
    head.writeUInt16LE(code, at + 2);
    head.writeUInt32LE(bytes.length / size, at + 4);
    if (bytes.length <= 4) bytes.copy(head, at + 8);
    else {
      head.writeUInt32LE(dataAt, at + 8);
      data.push(bytes);
      dataAt += bytes.length + (bytes.length % 2);
      if (bytes.length % 2) data.push(Buffer.alloc(1));
    }
  });
  head.writeUInt32LE(next, head.length - 4);
  return Buffer.concat([head, ...data]);
}

/** The APP1 payload: "Exif\0\0", then a TIFF block with IFD0 and its GPS IFD. */
function exifPayload(orientation: number): Buffer {
  const gps: Entry[] = [
    { tag: 0x0000, type: 'BYTE', values: [2, 3, 0, 0] },
    { tag: 0x0001, type: 'ASCII', values: 'N' },
    { tag: 0x0002, type: 'RATIONAL', values: [...FIXTURE_PLACE.latitude] },
    { tag: 0x0003, type: 'ASCII', values: 'E' },
    { tag: 0x0004, type: 'RATIONAL', values: [...FIXTURE_PLACE.longitude] },
  ];
  const ifd0 = (gpsAt: number): Entry[] => [
    { tag: 0x010f, type: 'ASCII', values: FIXTURE_DEVICE.make },
    { tag: 0x0110, type: 'ASCII', values: FIXTURE_DEVICE.model },
    { tag: 0x0112, type: 'SHORT', values: [orientation] },
    { tag: 0x0132, type: 'ASCII', values: FIXTURE_TIME },
    { tag: 0x8825, type: 'LONG', values: [gpsAt] },
  ];
  // IFD0 is laid out once to learn its length, which places the GPS IFD after it.
  const first = ifd(ifd0(0), 8);
  const gpsAt = 8 + first.length;
  const tiff = Buffer.concat([Buffer.from('II*\0', 'latin1'), Buffer.from([8, 0, 0, 0]), ifd(ifd0(gpsAt), 8), ifd(gps, gpsAt)]);
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
}

/**
 * A JPEG as a phone camera writes it: `width` × `height` pixels as stored, its left half red and its
 * right half blue, with EXIF that names the device, the time, the place (GPS) and a rotation
 * (orientation 6: turn 90° clockwise to show it upright, so it shows `height` wide and red on top).
 */
export function gpsJpeg({ width = 40, height = 20, orientation = 6 } = {}): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const red = x < width / 2;
      data[at] = red ? 220 : 20;
      data[at + 1] = 30;
      data[at + 2] = red ? 30 : 220;
      data[at + 3] = 255;
    }
  }
  const plain = encode({ data, width, height }, 95).data;
  const payload = exifPayload(orientation);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  // Right after the start of image, where cameras put it.
  return Buffer.concat([plain.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, plain.subarray(2)]);
}

export type JpegSegment = { marker: number; name: string; payload: Buffer };

/** The segments before the image data, each named by its marker and, for APPn, by its signature. */
export function jpegSegments(data: ArrayBuffer | Buffer): JpegSegment[] {
  const bytes = Buffer.from(data as ArrayBuffer);
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  const segments: JpegSegment[] = [];
  for (let at = 2; at + 4 <= bytes.length; ) {
    if (bytes[at] !== 0xff) throw new Error(`a broken JPEG: no marker at ${at}`);
    const marker = bytes[at + 1];
    const payload = bytes.subarray(at + 4, at + 2 + bytes.readUInt16BE(at + 2));
    const app = marker >= 0xe0 && marker <= 0xef;
    const signature = payload.subarray(0, Math.max(0, payload.indexOf(0))).toString('latin1');
    segments.push({ marker, name: app ? `APP${marker - 0xe0} ${signature}` : marker === 0xfe ? 'COM' : `FF${marker.toString(16).toUpperCase()}`, payload });
    if (marker === 0xda) break;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return segments;
}

/**
 * The segments that may tell where, when and on what a JPEG was taken, or null when it has none:
 * EXIF and XMP (APP1), IPTC (APP13), any other application segment and comments. JFIF (APP0), the
 * colour profile (APP2) and Adobe's colour marker (APP14) say nothing of the kind.
 */
export function jpegMetadata(data: ArrayBuffer | Buffer): { segments: string[]; gps: boolean; exif: Record<string, string | number> } | null {
  const found = jpegSegments(data).filter(
    (s) => (s.marker >= 0xe1 && s.marker <= 0xef && s.marker !== 0xe2 && s.marker !== 0xee) || s.marker === 0xfe,
  );
  if (found.length === 0) return null;
  const exif = found.find((s) => s.name === 'APP1 Exif');
  const fields = exif ? readIfd0(exif.payload.subarray(6)) : {};
  return { segments: found.map((s) => s.name), gps: 'GPSInfo' in fields, exif: fields };
}

const IFD0_NAMES: Record<number, string> = { 0x010f: 'Make', 0x0110: 'Model', 0x0112: 'Orientation', 0x0132: 'DateTime', 0x8825: 'GPSInfo' };

/** The few IFD0 fields this app cares about, from a TIFF block of either byte order. */
function readIfd0(tiff: Buffer): Record<string, string | number> {
  const little = tiff.toString('latin1', 0, 2) === 'II';
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  const fields: Record<string, string | number> = {};
  const start = u32(4);
  for (let i = 0, n = u16(start); i < n; i++) {
    const at = start + 2 + i * 12;
    const name = IFD0_NAMES[u16(at)];
    if (!name) continue;
    const type = u16(at + 2);
    const count = u32(at + 4);
    if (type === 2) {
      const from = count <= 4 ? at + 8 : u32(at + 8);
      fields[name] = tiff.toString('latin1', from, from + count).replace(/\0+$/, '');
    } else fields[name] = type === 3 ? u16(at + 8) : u32(at + 8);
  }
  return fields;
}
