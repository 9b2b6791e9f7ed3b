/*
 * Registers the endpoints for the home screen, news, guide, about and privacy texts, plus the one
 * that records push tokens. The lists are read from `ctx.store.state` on each request and shaped
 * by the view functions. Storing a device token is the only write here.
 */
import type { FastifyInstance } from 'fastify';

import { userOf } from '../auth';
import type { ServiceContext } from '../context';
import { FieldChecks, notFound, parseId } from '../http';
import { readInput } from '../input';
import { paginate, requestedPage } from '../paging';
import { PRIVACY_HTML, PRIVACY_TITLE } from '../seed/home';
import { bannerView, categoryView, guideEntryView, newsView } from '../views';

export const NEWS_PER_PAGE = 12;
export const GUIDE_PER_PAGE = 10;
const HOME_NEWS = 6;

export function contentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/index', async () => {
    // Nothing is sorted here: the first six articles are the latest only as long as the store
    // keeps its news newest first.
    const { news, banners, guideCategories } = ctx.store.state;
    return {
      data: {
        news: news.slice(0, HOME_NEWS).map((article) => newsView(ctx, article)),
        banners: banners.map((banner) => bannerView(ctx, banner)),
        categories: guideCategories.map((category) => categoryView(ctx, category)),
      },
    };
  });

  app.get('/api/news', async (request) =>
    paginate(ctx.store.state.news, requestedPage(request), ctx.config.newsPerPage ?? NEWS_PER_PAGE, `${ctx.siteUrl}api/news`, (article) =>
      newsView(ctx, article),
    ),
  );

  app.get<{ Params: { categoryId: string } }>('/api/guide/:categoryId', async (request) => {
    const categoryId = parseId(request.params.categoryId, 'Ангилал олдсонгүй.');
    // Existence is checked against the categories and not the entries, so a category without
    // entries gives an empty list instead of 404.
    if (!ctx.store.state.guideCategories.some((c) => c.id === categoryId)) {
      throw notFound('Ангилал олдсонгүй.');
    }
    const entries = ctx.store.state.guideEntries.filter((entry) => entry.categoryId === categoryId);
    return paginate(entries, requestedPage(request), GUIDE_PER_PAGE, `${ctx.siteUrl}api/guide/${categoryId}`, (entry) =>
      guideEntryView(ctx, entry),
    );
  });

  app.get('/api/about', async () => ({
    data: ctx.store.state.aboutPages.map((page) => ({ id: page.id, title: page.title })),
  }));

  app.get('/api/privacy', async () => ({ title: PRIVACY_TITLE, html: PRIVACY_HTML }));

  app.post('/api/device_token', async (request) => {
    const { fields } = await readInput(request);
    const checks = new FieldChecks();
    // The match is exact, so a spelling such as "iOS" is refused.
    if (fields.os !== 'android' && fields.os !== 'ios') checks.add('os', '"os" нь "android" эсвэл "ios" байх ёстой.');
    // A missing token and one of spaces only both end up empty and get the same error.
    const token = fields.token?.trim() ?? '';
    if (!token) checks.add('token', 'Төхөөрөмжийн токен оруулна уу.');
    else if (token.length > 4096) checks.add('token', 'Төхөөрөмжийн токен хэт урт байна.');
    checks.throwIfAny();
    const userId = userOf(ctx, request)?.id ?? null;
    const known = ctx.store.state.deviceTokens.find((d) => d.token === token);
    // There is one record per token. Registering again overwrites its user, so a phone that
    // registers without a login afterwards belongs to a guest.
    if (known) Object.assign(known, { os: fields.os, userId, updatedAt: Date.now() });
    else ctx.store.state.deviceTokens.push({ os: fields.os, token, userId, updatedAt: Date.now() });
    // A push token addresses one phone: show only enough of it to tell phones apart.
    ctx.log(`[push] ${fields.os} device token ${token.slice(0, 12)}… (user ${userId ?? 'guest'})`);
    return { message: 'Бүртгэгдлээ.' };
  });
}
