/*
 * Shapes stored records into the objects the API answers with, and builds HTML for the service's
 * own pages. The views read the context but change nothing in it; picture names go through imgUrl,
 * and times through one formatter. Text put into markup has to pass through escapeHtml first:
 * guide descriptions do this for their values, while a page escapes only its title and leaves the
 * body to its caller.
 */
import { imgUrl, siteLink, type ServiceContext } from './context';
import type { Ad, Banner, GuideCategory, GuideEntry, NewsArticle, User } from './model';

/**
 * Korea keeps no daylight saving time, so a fixed nine hours holds all year.
 */
const KOREA_OFFSET_MS = 9 * 3_600_000;

/** "2025-12-20 10:00", Korea time: how the service writes times for people to read. */
export function displayTime(at: number): string {
  // Shifts the moment by nine hours and reads it off as UTC, so the host's own time zone plays no
  // part: 01:00 UTC on 2025-12-20 becomes "2025-12-20 10:00".
  return new Date(at + KOREA_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * The same text as THUMBNAIL_QUERY in src/api/addresses.ts; change both together, or the app and
 * the service will name different thumbnails.
 */
export const THUMBNAIL_QUERY = '?w=240&h=240&fit=crop';
export const TILE_QUERY = '?w=480&h=480&fit=crop';

/**
 * A user without a picture gets an empty avatar string, not null or a missing field.
 */
export function userView(ctx: ServiceContext, user: User) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    country: user.country,
    avatar: user.avatar ? imgUrl(ctx, user.avatar) : '',
    created_at: displayTime(user.createdAt),
  };
}

/**
 * Owner and category are looked up on each call, and one that is not found becomes null instead of
 * failing. The first picture doubles as the cover, or "" when there is none. Picture ids are
 * positions counted from 1, so removing an earlier picture shifts the later ones; file_name is
 * what stays with a picture.
 */
export function adView(ctx: ServiceContext, ad: Ad) {
  const owner = ctx.store.userById(ad.userId);
  const category = ctx.store.state.adCategories.find((c) => c.id === ad.categoryId);
  return {
    id: ad.id,
    user_id: ad.userId,
    category_id: ad.categoryId,
    category: category ? { id: category.id, title: category.title } : null,
    title: ad.title,
    description: ad.description,
    phone: ad.phone,
    created_at: displayTime(ad.createdAt),
    updated_at: displayTime(ad.updatedAt),
    image: ad.images.length ? imgUrl(ctx, ad.images[0]) + THUMBNAIL_QUERY : '',
    images: ad.images.map((name, index) => ({
      id: index + 1,
      image: imgUrl(ctx, name),
      file_name: name,
      thumbnail: imgUrl(ctx, name) + THUMBNAIL_QUERY,
    })),
    user: owner ? { id: owner.id, name: owner.name, phone: owner.phone, avatar: userView(ctx, owner).avatar } : null,
  };
}

/**
 * created and created_at carry the same text, so a change to one should reach the other.
 */
export function newsView(ctx: ServiceContext, article: NewsArticle) {
  return {
    id: article.id,
    title: article.title,
    summary: article.lead,
    created: displayTime(article.createdAt),
    created_at: displayTime(article.createdAt),
    thumbnail: imgUrl(ctx, article.image) + '?w=320&h=320&fit=crop',
    // The app shows `image` only in the start screen's square tiles: a square of a tile's size.
    image: imgUrl(ctx, article.image) + TILE_QUERY,
    url: siteLink(ctx, `news_comment/${article.id}`),
    comments_count: article.comments.length,
  };
}

/**
 * The labels are fixed text and go in as they are; the entry's own values are escaped because they
 * land inside markup.
 */
export function guideDescriptionHtml(entry: GuideEntry): string {
  const rows = [
    ['Хаяг', entry.address],
    ['Утас', entry.phone],
    ['Цагийн хуваарь', entry.hours],
  ];
  return (
    `<p>${escapeHtml(entry.about)}</p><ul>` +
    rows.map(([label, value]) => `<li><b>${label}:</b> ${escapeHtml(value)}</li>`).join('') +
    '</ul>'
  );
}

/**
 * image and city_name are left out entirely when the entry has no such value, while an empty image
 * is sent as "". A client can thus tell absent from empty.
 */
export function guideEntryView(ctx: ServiceContext, entry: GuideEntry) {
  return {
    id: entry.id,
    category_id: entry.categoryId,
    title: entry.title,
    phone: entry.phone,
    ...(entry.image === undefined ? {} : { image: entry.image ? imgUrl(ctx, entry.image) : '' }),
    ...(entry.city === undefined ? {} : { city_name: entry.city }),
    address: entry.address,
    description: { html: guideDescriptionHtml(entry) },
  };
}

export function categoryView(ctx: ServiceContext, category: GuideCategory) {
  return { id: category.id, title: category.title, color: category.color, icon: imgUrl(ctx, category.icon) };
}

export function bannerView(ctx: ServiceContext, banner: Banner) {
  return { id: banner.id, title: banner.title, image: imgUrl(ctx, banner.image), link: siteLink(ctx, banner.link) };
}

/**
 * Writes numeric references, so < becomes &#60;. A single pass keeps the & of a fresh reference
 * from being escaped again, and with both quotes covered the result also fits a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The service's own HTML pages (articles, about pages, account deletion) in the app's font, which
// the service serves at /fonts/.
const FONT_FACES =
  '@font-face{font-family:Cuprum;font-weight:400;src:url("/fonts/cuprum-400.ttf") format("truetype")}' +
  '@font-face{font-family:Cuprum;font-weight:700;src:url("/fonts/cuprum-700.ttf") format("truetype")}';

/** A whole page of the service: Mongolian, sized for a phone, its title escaped, `style` after the font. */
export function htmlPage(title: string, style: string, body: string): string {
  // style and body are inserted unchanged, so record text in the body must be escaped before it
  // gets here.
  return (
    '<!DOCTYPE html><html lang="mn"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${FONT_FACES}${style}</style></head><body>${body}</body></html>`
  );
}
