// Helpers for the service's request-level tests: a real server on a free loopback port, real HTTP.
import { PNG } from 'pngjs';
import { createDeflate, crc32, deflateSync } from 'node:zlib';

import { SAMPLE_ACCOUNT } from './seed/users';
import { startService, type RunningService, type ServiceOptions } from './server';

export const TEST_SECRET = 'TestSecretForTheStandInService0000000000';

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export interface RequestOptions {
  json?: unknown;
  form?: FormData;
  token?: string;
  headers?: Record<string, string>;
}

export interface TestService {
  service: RunningService;
  url: string;
  request<T = any>(method: string, path: string, options?: RequestOptions): Promise<Answer<T>>;
  /** Signs in (the sample account by default) and answers the access token. */
  login(phone?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  // The options are spread last, so a test can override these defaults. login always sends
  // TEST_SECRET, so it fails against a service started with another clientSecret.
  const service = await startService({ port: 0, clientSecret: TEST_SECRET, testMode: true, ...options });
  const request = async (method: string, path: string, { json, form, token, headers = {} }: RequestOptions = {}) => {
    // The caller's headers are copied, so the fields added below do not end up in its object.
    const init: RequestInit = { method, headers: { ...headers } };
    const h = init.headers as Record<string, string>;
    if (token) h.authorization = `Bearer ${token}`;
    if (json !== undefined) {
      h['content-type'] = 'application/json';
      init.body = JSON.stringify(json);
    } else if (form) {
      // No content type is set for a form: fetch writes that header itself, with the boundary that
      // separates the parts.
      init.body = form;
    }
    const response = await fetch(new URL(path.replace(/^\//, ''), service.url), init);
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, headers: response.headers, body, text } as Answer;
  };
  const login = async (phone: string = SAMPLE_ACCOUNT.phone, password: string = SAMPLE_ACCOUNT.password) => {
    const answer = await request('POST', '/oauth/token', {
      json: { grant_type: 'password', client_id: 2, client_secret: TEST_SECRET, username: phone, password },
    });
    // Fails at once with the service's answer, so a test does not go on with an undefined token.
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${answer.text}`);
    return answer.body.access_token as string;
  };
  return { service, url: service.url, request, login, close: () => service.close() };
}

/**
 * Fields are appended before files, so a server reading the parts as a stream has the fields by
 * the time a file arrives.
 */
export function formOf(fields: Record<string, string | Blob>, files: Record<string, [Blob, string]> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, [blob, filename]] of Object.entries(files)) form.append(name, blob, filename);
  return form;
}

/** A small real PNG, as a picker would hand over. */
export function pngFixture(width: number, height: number): Blob {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 200;
    // Four bytes make a pixel, so i / 4 is its number. Green climbs with it and starts over after
    // 255: pixel 300 gets 44.
    png.data[i + 1] = (i / 4) % 256;
    png.data[i + 2] = 40;
    png.data[i + 3] = 255;
  }
  return new Blob([new Uint8Array(PNG.sync.write(png, { filterType: 1 }))], { type: 'image/png' });
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data, hence subarray(4). An empty IEND comes to 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * idat must already be a zlib stream. Its length is not compared with width and height, which is
 * what lets pictureDeclaring claim more pixels than it supplies.
 */
function pngOf(width: number, height: number, idat: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, deflate, adaptive filters, not interlaced
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', ihdr), pngChunk('IDAT', idat), pngChunk('IEND', Buffer.alloc(0))]);
}

/**
 * A picture of a few dozen bytes whose header declares width × height: the pixels are never there,
 * which is harmless only to a reader that looks at the header before decoding.
 */
export function pictureDeclaring(mime: string, width: number, height: number): Buffer {
  // Little-endian in the given number of bytes: le(799, 3) gives 1f 03 00. A value too large for
  // them, or a negative one, throws a RangeError.
  const le = (value: number, bytes: number) => {
    const b = Buffer.alloc(bytes);
    b.writeUIntLE(value, 0, bytes);
    return b;
  };
  const be32 = (value: number) => {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(value, 0);
    return b;
  };
  // An ISO media box, whose size includes its own 8 bytes of header: an ispe box with 12 bytes of
  // content says 20.
  const box = (type: string, ...content: Buffer[]) => {
    const body = Buffer.concat(content);
    return Buffer.concat([be32(8 + body.length), Buffer.from(type, 'latin1'), body]);
  };
  switch (mime) {
    case 'image/png':
      // Only 64 bytes inflate out of this, while 800 × 600 would need 600 × (1 + 3200) = 1920600.
      return pngOf(width, height, deflateSync(Buffer.alloc(64)));
    case 'image/jpeg': {
      const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
      // A progressive frame header, with the height before the width, two bytes each, high byte
      // first: 800 is 3, 32. Buffer.from keeps the low 8 bits of a number, so sides above 65535
      // wrap: 70000 is declared as 4464.
      const sof = Buffer.from([0xff, 0xc2, 0x00, 0x11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
      return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
    }
    case 'image/gif':
      // The sides have two bytes each, so one above 65535 throws here rather than wrapping as in
      // the JPEG case.
      return Buffer.concat([Buffer.from('GIF89a', 'latin1'), le(width, 2), le(height, 2), Buffer.from([0, 0, 0, 0x3b])]);
    case 'image/webp': {
      // VP8X stores each side less one in three bytes: a width of 800 is written as 799, and a
      // side of 0 throws.
      const vp8x = Buffer.concat([Buffer.from('VP8X', 'latin1'), le(10, 4), le(0, 4), le(width - 1, 3), le(height - 1, 3)]);
      // The RIFF size counts what follows it: 4 bytes of "WEBP" and the 18 of the VP8X chunk, 22
      // in all.
      return Buffer.concat([Buffer.from('RIFF', 'latin1'), le(4 + vp8x.length, 4), Buffer.from('WEBP', 'latin1'), vp8x]);
    }
    case 'image/heic': {
      const ftyp = box('ftyp', Buffer.from('heic', 'latin1'), be32(0), Buffer.from('mif1heic', 'latin1'));
      const ispe = (w: number, h: number) => box('ispe', be32(0), be32(w), be32(h));
      // A thumbnail's extent first, then the picture's own.
      const meta = box('meta', be32(0), box('hdlr', be32(0), be32(0), Buffer.from('pict', 'latin1'), Buffer.alloc(13)), box('iprp', box('ipco', ispe(320, 240), ispe(width, height))));
      return Buffer.concat([ftyp, meta]);
    }
    default:
      throw new Error(`no fixture for ${mime}`);
  }
}

/**
 * A real PNG of width × height transparent pixels, deflated as tightly as deflate goes (about a
 * thousandth): 20000² takes 1.5 MB here and 1.6 GB once inflated.
 */
export async function pngBomb(width: number, height: number): Promise<Buffer> {
  const deflate = createDeflate({ level: 9, memLevel: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  // The listeners are attached before the first write, so that the end or an error of the stream
  // cannot be missed.
  const done = new Promise((resolve, reject) => deflate.on('end', resolve).on('error', reject));
  // A row is one filter byte and four bytes a pixel. Rows go out in blocks of up to 8 MiB: at a
  // width of 20000 a row takes 80001 bytes, so 104 rows fit. The minimum of 1 serves rows longer
  // than 8 MiB, where a step of 0 would loop forever.
  const rowsPerWrite = Math.max(1, Math.floor((8 * 1024 * 1024) / (1 + width * 4)));
  // Buffer.alloc fills with zeros, which means filter 0 and transparent black. The block is never
  // changed, so all the writes can share it.
  const rows = Buffer.alloc(rowsPerWrite * (1 + width * 4));
  for (let y = 0; y < height; y += rowsPerWrite) {
    const count = Math.min(rowsPerWrite, height - y);
    // write() returns false once the stream's queue is full, and waiting for drain keeps blocks
    // from piling up. The last write takes only the rows left: 20000 rows are 192 blocks of 104
    // and one of 32.
    if (!deflate.write(rows.subarray(0, count * (1 + width * 4)))) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await done;
  return pngOf(width, height, Buffer.concat(parts));
}

export { jpegSize, pngSize } from '../test/imageSizes';

/**
 * An error status does not throw, so the caller has to look at status before trusting the bytes.
 */
export async function fetchBytes(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}
