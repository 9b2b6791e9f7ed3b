import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { BUILD_FOLDERS, decodePath, listenOnLoopback, type StaticServer } from '../../e2e/harness';
import { chooseEncoding } from '../../service/compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.map', '.svg', '.ico', '.ttf', '.txt']);

/**
 * Serves a web build as a static host in production would: compressed (br or gzip, as asked),
 * the bundler's hashed files cached for a year, everything else revalidated; paths without a file
 * extension get index.html. Lighthouse judges the page as served, so the host must not be the slow part.
 */
export async function serveSite(dir: string): Promise<StaticServer> {
  const root = path.resolve(dir);
  const packed = new Map<string, Buffer>();
  const pack = async (file: string, encoding: 'br' | 'gzip') => {
    const key = `${encoding}:${file}`;
    let compressed = packed.get(key);
    if (!compressed) {
      const plain = await readFile(file);
      compressed = encoding === 'br' ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(plain, { level: 9 });
      packed.set(key, compressed);
    }
    return compressed;
  };
  // Packed before the first request, as a host's precompressed files are: packing on the way would
  // make the first load of each file slower than any host serves it.
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(file))) continue;
    await pack(file, 'br');
    await pack(file, 'gzip');
  }
  const server = createServer(async (request, response) => {
    try {
      const rawPath = new URL(request.url ?? '/', 'http://x').pathname;
      // As the e2e host: an undecodable path is an app address, a missing build file a missing file.
      const pathname = decodePath(rawPath) ?? '/';
      let file = path.resolve(root, `.${path.posix.normalize(pathname)}`);
      if (file !== root && !file.startsWith(root + path.sep)) return void response.writeHead(403).end();
      const isFile = await stat(file).then((s) => s.isFile(), () => false);
      if (!isFile) {
        if (BUILD_FOLDERS.some((folder) => rawPath.startsWith(folder)) || path.extname(file)) {
          return void response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        }
        file = path.join(root, 'index.html');
      }
      const ext = path.extname(file);
      const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
      const headers: Record<string, string> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(request.headers['accept-encoding']) : undefined;
      let body: Buffer;
      if (encoding) {
        body = await pack(file, encoding);
        headers['content-encoding'] = encoding;
        headers.vary = 'Accept-Encoding';
      } else {
        body = await readFile(file);
      }
      headers['content-length'] = String(body.length);
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(error));
    }
  });
  return listenOnLoopback(server);
}
