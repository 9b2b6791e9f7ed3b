import { pageId } from './id';

// Every address the app forms, from the site address of the settings it was given (Settings,
// api/settings.ts); none is fixed when a module loads.

export const apiBase = (siteUrl: string) => `${siteUrl}api`;
export const tokenUrl = (siteUrl: string) => `${siteUrl}oauth/token`;
/** An uploaded picture named by its stored file name. */
export const imageUrl = (siteUrl: string, fileName: string) => `${siteUrl}img/${fileName}`;

/** The page of a news article, or null when the id names none. */
export function newsPageUrl(siteUrl: string, id: unknown): string | null {
  const page = pageId(id);
  return page === undefined ? null : `${siteUrl}news_comment/${page}`;
}

/** An about page, or null when the id names none. */
export function aboutPageUrl(siteUrl: string, id: unknown): string | null {
  const page = pageId(id);
  return page === undefined ? null : `${siteUrl}about_mobile/${page}`;
}

/** The service's own page for deleting an account: the one the build names, else the stand-in's. */
export const accountDeletionUrl = (siteUrl: string, given?: string) => given || `${siteUrl}account/delete`;

/** The first page is the bare path; page N from 2 on adds "?page=N". Page 1 is never named. */
export function pagedPath(path: string, page?: number): string {
  return page !== undefined && page > 1 ? `${path}?page=${page}` : path;
}

export const THUMBNAIL_QUERY = '?w=240&h=240&fit=crop';
export const FULL_WIDTH_QUERY = '?w=720';
export const GUIDE_CARD_QUERY = '?w=720&h=240&fit=crop';

export const withQuery = (address: string, query: string) => `${address}${query}`;

/** The service draws no picture wider or higher than this. */
const MAX_PICTURE_SIDE = 2048;
/** Sizes go up in steps, so that a window a few pixels off asks for the picture it already has. */
const PICTURE_SIZE_STEP = 160;
/** Beyond two pixels per point the eye sees no more detail in a photo, but the picture weighs far more. */
const MAX_PIXEL_RATIO = 2;

/**
 * A photo within a window of `width` × `height` points at `pixelRatio` pixels each, in its own
 * proportions: the service fits it into that box rather than sending the original.
 */
export function screenSizeQuery(width: number, height: number, pixelRatio: number): string {
  const ratio = Math.min(Math.max(pixelRatio, 1), MAX_PIXEL_RATIO);
  const side = (points: number) =>
    Math.min(Math.max(Math.ceil((points * ratio) / PICTURE_SIZE_STEP), 1) * PICTURE_SIZE_STEP, MAX_PICTURE_SIDE);
  return `?w=${side(width)}&h=${side(height)}`;
}
