/*
 * Registers the advertisement routes: public lists, the caller's own list, posting, editing,
 * renewing, deleting, reporting and photo upload. Requests that change an existing advertisement
 * pass through `ownAd`, which settles login, existence and ownership. Posting and editing share
 * `checkAdBody`, which gathers field errors and throws before anything is stored. Photos are
 * uploaded beforehand and named in the body, and answers are built from the stored record by
 * `adView`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser, userOf } from '../auth';
import type { ServiceContext } from '../context';
import { FieldChecks, forbidden, notFound, parseId, parseQueryId, queryOf } from '../http';
import { readInput } from '../input';
import type { Ad, User } from '../model';
import { paginate, requestedPage } from '../paging';
import { missingFile, storePicture } from '../pictures';
import { adView } from '../views';

export const ADS_PER_PAGE = 15;
export const MAX_PHOTOS = 6;
const OTHER_ADS = 10;

/**
 * The checked body. It is spread into a new Ad or assigned over an existing one, so its keys must
 * match those of Ad.
 */
interface AdFields {
  title: string;
  description: string;
  phone: string;
  images: string[];
  categoryId: number | null;
}

/** Checks an advertisement body; `editing` is the advertisement being changed, if any. */
function checkAdBody(ctx: ServiceContext, raw: Record<string, unknown>, user: User, editing?: Ad): AdFields {
  // Errors are collected and thrown together at the end, so one answer can name several bad
  // fields.
  const checks = new FieldChecks();
  // Length is measured after trimming, so a title of 150 characters with spaces around it passes
  // and 151 fails. A missing field is reported as empty, but null is not a string and gets the
  // wrong-type message.
  const text = (field: string, label: string, max: number): string => {
    const value = raw[field];
    if (value !== undefined && typeof value !== 'string') {
      checks.add(field, `${label} текст байх ёстой.`);
      return '';
    }
    const trimmed = (value ?? '').trim();
    if (!trimmed) checks.add(field, `${label} оруулна уу.`);
    else if (trimmed.length > max) checks.add(field, `${label} ${max} тэмдэгтээс урт байж болохгүй.`);
    return trimmed;
  };
  const title = text('title', 'Гарчиг', 150);
  const description = text('description', 'Тайлбар', 5000);
  const phone = text('phone', 'Утасны дугаар', 30);

  let images: string[] = [];
  // Missing or null images mean an empty list, also when editing, so an edit must send every photo
  // it wants to keep.
  if (raw.images !== undefined && raw.images !== null) {
    if (!Array.isArray(raw.images) || !raw.images.every((name) => typeof name === 'string')) {
      checks.add('images', 'Зургийн жагсаалт файлын нэрсийн жагсаалт байх ёстой.');
    } else if (raw.images.length > MAX_PHOTOS) {
      checks.add('images', `Хамгийн ихдээ ${MAX_PHOTOS} зураг оруулна.`);
    } else {
      images = raw.images as string[];
      for (const name of images) {
        const stored = ctx.store.state.images.get(name);
        // The second condition lets an edit keep pictures the advertisement already has, whatever
        // their kind or owner.
        const usable =
          (stored?.kind === 'upload' && stored.ownerId === user.id) || (editing?.images.includes(name) ?? false);
        if (!usable) checks.add('images', `Зураг олдсонгүй: ${name}`);
      }
      if (new Set(images).size !== images.length) checks.add('images', 'Нэг зургийг хоёр удаа оруулж болохгүй.');
    }
  }

  // Unlike images, a missing or null category keeps the edited advertisement's value; a new one
  // gets null. A numeric string such as "3" is accepted, and a word becomes NaN, which equals no
  // id.
  let categoryId: number | null = editing?.categoryId ?? null;
  if (raw.category_id !== undefined && raw.category_id !== null) {
    const id = Number(raw.category_id);
    if (!ctx.store.state.adCategories.some((c) => c.id === id)) checks.add('category_id', 'Ангилал олдсонгүй.');
    else categoryId = id;
  }
  // This has to come before the return, since after a failed check the values may be mere
  // fallbacks such as an empty string.
  checks.throwIfAny();
  return { title, description, phone, images, categoryId };
}

export function adRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const view = (ad: Ad) => adView(ctx, ad);
  // The filter runs before paging, so page counts cover only matching advertisements. The path has
  // no leading slash because it is joined directly to `ctx.siteUrl`.
  const list = (request: FastifyRequest, path: string, filter?: (ad: Ad) => boolean) =>
    paginate(ctx.store.adsNewestFirst(filter), requestedPage(request), ADS_PER_PAGE, `${ctx.siteUrl}${path}`, view);

  /** The advertisement named by the path, if the caller owns it. */
  const ownAd = (request: FastifyRequest<{ Params: { id: string } }>): { user: User; ad: Ad } => {
    const user = requireUser(ctx, request);
    const ad = ctx.store.adById(parseId(request.params.id, 'Зар олдсонгүй.'));
    if (!ad) throw notFound('Зар олдсонгүй.');
    if (ad.userId !== user.id) throw forbidden('Энэ зар таных биш байна.');
    // Renewing, editing and deleting rely on this being the stored object itself, not a copy.
    return { user, ad };
  };

  app.get('/api/ads', async (request) => list(request, 'api/ads'));

  app.get<{ Params: { id: string } }>('/api/ads/category/:id', async (request) => {
    const id = parseId(request.params.id, 'Ангилал олдсонгүй.');
    if (!ctx.store.state.adCategories.some((c) => c.id === id)) throw notFound('Ангилал олдсонгүй.');
    return list(request, `api/ads/category/${id}`, (ad) => ad.categoryId === id);
  });

  // The number in this path is a user id, while PUT and DELETE on the same path shape take an
  // advertisement id.
  app.get<{ Params: { userId: string } }>('/api/ads/:userId', async (request) => {
    const owner = ctx.store.userById(parseId(request.params.userId, 'Хэрэглэгч олдсонгүй.'));
    if (!owner) throw notFound('Хэрэглэгч олдсонгүй.');
    const except = parseQueryId(queryOf(request).advertisement_id, 'advertisement_id');
    const ads = ctx.store.adsNewestFirst((ad) => ad.userId === owner.id && ad.id !== except);
    return { data: ads.slice(0, OTHER_ADS).map(view) };
  });

  app.get('/api/users/ads', async (request) => {
    const user = requireUser(ctx, request);
    return { data: ctx.store.adsNewestFirst((ad) => ad.userId === user.id).map(view) };
  });

  app.get<{ Params: { id: string } }>('/api/ads/renew/:id', async (request) => {
    const { ad } = ownAd(request);
    // The public list is ordered newest first, so a new creation time is what moves the
    // advertisement to the top.
    ad.createdAt = Date.now();
    ad.updatedAt = ad.createdAt;
    return { message: 'Зар шинэчлэгдлээ.', data: view(ad) };
  });

  app.post('/api/ads/report', async (request) => {
    const { raw } = await readInput(request);
    const checks = new FieldChecks();
    const adId = Number(raw.ads_id);
    // The raw value is tested first because Number turns both null and an empty string into 0,
    // which would give the not-found message instead of asking for a choice.
    if (raw.ads_id === undefined || raw.ads_id === null || raw.ads_id === '') checks.add('ads_id', 'Зар сонгоно уу.');
    else if (!Number.isInteger(adId) || !ctx.store.adById(adId)) checks.add('ads_id', 'Зар олдсонгүй.');
    const text = raw.text ?? '';
    if (typeof text !== 'string') checks.add('text', 'Тайлбар текст байх ёстой.');
    else if (text.length > 2000) checks.add('text', 'Тайлбар 2000 тэмдэгтээс урт байж болохгүй.');
    checks.throwIfAny();
    // Reporting needs no login; a guest's report is stored with a null user.
    const userId = userOf(ctx, request)?.id ?? null;
    const report = { id: ctx.store.nextId('report'), adId, userId, text: text as string, createdAt: Date.now() };
    ctx.store.state.reports.push(report);
    ctx.log(`[report] advertisement ${adId} reported by ${userId ? `user ${userId}` : 'a guest'}`);
    return { message: 'Гомдлыг хүлээн авлаа.', data: { id: report.id } };
  });

  app.post('/api/ads_photo', async (request) => {
    const user = requireUser(ctx, request);
    const { files } = await readInput(request);
    if (!files.image) throw missingFile('image');
    return { data: await storePicture(ctx, files.image, user.id, 'image') };
  });

  app.post('/api/ads', async (request, reply) => {
    const user = requireUser(ctx, request);
    const { raw } = await readInput(request);
    const fields = checkAdBody(ctx, raw, user);
    const now = Date.now();
    const ad: Ad = { id: ctx.store.nextId('ad'), userId: user.id, ...fields, createdAt: now, updatedAt: now };
    ctx.store.state.ads.push(ad);
    reply.code(201);
    return { message: 'Зар нэмэгдлээ.', data: view(ad) };
  });

  app.put<{ Params: { id: string } }>('/api/ads/:id', async (request) => {
    const { user, ad } = ownAd(request);
    const { raw } = await readInput(request);
    // The id in the body is optional. Comparing as strings lets both 7 and "7" match advertisement
    // 7.
    if (raw.id !== undefined && String(raw.id) !== String(ad.id)) {
      const checks = new FieldChecks();
      checks.add('id', 'Хаягийн дугаар болон "id" таарахгүй байна.');
      checks.throwIfAny();
    }
    // The check finishes before Object.assign copies anything, so a refused edit leaves the
    // advertisement as it was. Id, owner and creation time are not among the checked fields and
    // stay.
    Object.assign(ad, checkAdBody(ctx, raw, user, ad), { updatedAt: Date.now() });
    return { message: 'Зар засагдлаа.', data: view(ad) };
  });

  app.delete<{ Params: { id: string } }>('/api/ads/:id', async (request) => {
    const { ad } = ownAd(request);
    // This puts a new array in the state, so code must read `state.ads` afresh and not hold on to
    // an earlier reference.
    ctx.store.state.ads = ctx.store.state.ads.filter((other) => other !== ad);
    return { message: 'Зар устгагдлаа.' };
  });
}
