import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const br = promisify(brotliCompress);
const gz = promisify(gzip);

/** Smaller answers gain less than the compression costs. */
const MIN_BYTES = 1024;
const TEXT = /^(application\/(json|javascript)|text\/|image\/svg\+xml)/;

/** The encoding a client accepts, br before gzip; none when it names neither or refuses them (q=0). */
export function chooseEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * Compresses text answers (JSON, the web pages, SVG) as a production service does, so that what
 * the app measures over a slow network is the payload a user would get, not ten times more.
 * Runs after every other onSend hook that rewrites the body.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('content-encoding') || request.method === 'HEAD') return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!TEXT.test(type)) return payload;
    // CORS has said Vary: Origin already; the encoding is added to it, not put in its place.
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || body.length < MIN_BYTES) return payload;
    const packed = encoding === 'br' ? await br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : await gz(body, { level: 6 });
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
