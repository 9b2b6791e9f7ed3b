/*
 * Checks compression at two levels: chooseEncoding directly, from a table of header values, and
 * whole answers of a running service, fetched by rawGet. One service is shared by all the tests
 * and closed at the end. The answer tests compare packed bytes with their plain form, then cover
 * what stays unpacked and how packing combines with an injected fault.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from './compression';
import { startTestService, type TestService } from './testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

/** A raw GET, so that the answer's bytes and headers are seen as sent (fetch would unpack them). */
function rawGet(path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Without its leading slash the path resolves below t.url instead of from the host's root.
    const req = httpRequest(new URL(path.replace(/^\//, ''), t.url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes and not decoded to text, which would corrupt packed data
      // before it could be unpacked.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the encoding a client accepts', () => {
  // A name that is absent weighs 0 unless "*" is given, and br is asked first. So "*" gives br,
  // while "br;q=0, gzip" rules br out and falls to gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
  ])('"%s" gets %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('compressed answers', () => {
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each(['br', 'gzip'] as const)('sends the home payload %s-packed, the same record unpacked and much smaller', async (encoding) => {
    const plain = await rawGet('/api/index', {});
    // The origin header makes CORS set Vary first, so the pattern below can require that Origin
    // survives when Accept-Encoding is appended.
    const packed = await rawGet('/api/index', { 'accept-encoding': encoding, origin: 'http://localhost:8081' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toEqual(expect.stringMatching(/Origin.*Accept-Encoding/));
    expect(JSON.parse(unpack[encoding](packed.body).toString())).toEqual(JSON.parse(plain.body.toString()));
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
  });

  it('packs the web pages too, and leaves pictures, small answers and other encodings as they are', async () => {
    const page = await rawGet('/news_comment/33', { 'accept-encoding': 'gzip' });
    // JPEG is no text type, so the picture stays as it is although the client accepts both
    // encodings.
    const picture = await rawGet('/img/banner-1.jpg', { 'accept-encoding': 'gzip, br' });
    // This answer is JSON and gzip is accepted, so only its size, under the 1024-byte minimum,
    // keeps it plain.
    const small = await rawGet('/api/about', { 'accept-encoding': 'gzip' });
    const refused = await rawGet('/api/index', { 'accept-encoding': 'identity' });
    expect([page.status, picture.status, small.status, refused.status]).toEqual([200, 200, 200, 200]);
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(page.body).toString()).toContain('<html');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString()).data).toEqual(expect.any(Array));
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(refused.body.toString()).data.banners.length).toBeGreaterThan(0);
  });

  it('packs a fault\'s answer with its fields stripped as the client would get it', async () => {
    // With times 1 the rule is spent by the single request below, so nothing needs clearing.
    // Fields can't be taken out of gzip bytes, so this passes only if stripping runs before
    // packing.
    await t.request('POST', '/__test/faults', { json: { route: 'GET /api/index', mode: 'missingFields', fields: ['banners'], times: 1 } });
    const packed = await rawGet('/api/index', { 'accept-encoding': 'gzip' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    const body = JSON.parse(gunzipSync(packed.body).toString());
    expect(body.data.banners).toBeUndefined();
    expect(body.data.news.length).toBeGreaterThan(0);
  });
});
