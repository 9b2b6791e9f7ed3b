import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { drawDesign, pixelRaster, type Raster } from '../drawing';
import { notFound, queryOf } from '../http';
import { decodePng, frameFor, parseSizeQuery, renderJpeg, renderPng } from '../images';

const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?$/;

export function imageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  /** An uploaded PNG's pixels: decoded once, then kept while the memory budget allows. */
  const decodedUpload = async (name: string, path: string): Promise<Buffer> => {
    const kept = ctx.originals.get(name);
    if (kept) return kept;
    const data = await ctx.uploads.read(path);
    // Another request may have decoded it while the file was read.
    const meanwhile = ctx.originals.get(name);
    if (meanwhile) return meanwhile;
    const { rgba } = decodePng(data);
    ctx.originals.set(name, rgba);
    return rgba;
  };

  app.get<{ Params: { name: string } }>('/img/:name', async (request, reply) => {
    const { name } = request.params;
    const stored = NAME.test(name) && name.length <= 120 ? ctx.store.state.images.get(name) : undefined;
    if (!stored) throw notFound('Зураг олдсонгүй.');
    // A stored picture never changes under its name (uploads get new names, the seed draws the
    // same picture again), so browsers may keep it for a year.
    reply.header('cache-control', 'public, max-age=31536000, immutable').header('x-content-type-options', 'nosniff');
    if (stored.kind === 'svg') return reply.type('image/svg+xml; charset=utf-8').send(stored.svg);

    const size = parseSizeQuery(queryOf(request));
    let natural: { width: number; height: number };
    let raster: () => Promise<Raster>;
    if (stored.kind === 'drawn') {
      natural = stored.design;
      raster = async () => drawDesign(stored.design);
    } else if (stored.mime === 'image/png' && stored.size) {
      // The size comes from the header read at upload: a cached answer needs no decoding at all.
      const { width, height } = (natural = stored.size);
      raster = async () => pixelRaster(width, height, await decodedUpload(name, stored.path));
    } else {
      // Only PNG can be decoded here; other uploads are served as they came, at their own size.
      return reply.type(stored.mime).send(await ctx.uploads.read(stored.path));
    }
    const frame = frameFor(natural.width, natural.height, size);
    const key = `${name}|${frame.width}x${frame.height}|${frame.x0.toFixed(2)},${frame.y0.toFixed(2)}`;
    // The seed's pictures are photos, sent as JPEG; an uploaded PNG stays a PNG at any size.
    const drawn = stored.kind === 'drawn';
    let picture = ctx.cache.get(key);
    if (!picture) {
      const source = await raster();
      picture = drawn ? renderJpeg(source, frame) : renderPng(source, frame);
      ctx.cache.set(key, picture);
    }
    return reply.type(drawn ? 'image/jpeg' : 'image/png').send(picture);
  });
}
