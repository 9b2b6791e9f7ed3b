import { buildSettings } from './settings';

export const SITE_URL = buildSettings().siteUrl;
export const IMG_URL = `${SITE_URL}img/`;
export const API_BASE = `${SITE_URL}api`;

export const tokenUrl = (siteUrl: string = SITE_URL) => `${siteUrl}oauth/token`;
export const newsCommentUrl = (id: unknown) => `${SITE_URL}news_comment/${id}`;
export const aboutPageUrl = (id: unknown) => `${SITE_URL}about_mobile/${id}`;
export const imageUrl = (fileName: string) => `${IMG_URL}${fileName}`;

/** The first page is the bare path; page N from 2 on adds "?page=N". Page 1 is never named. */
export function pagedPath(path: string, page?: number): string {
  return page !== undefined && page > 1 ? `${path}?page=${page}` : path;
}

/**
 * An id as it goes into an address: exactly one path segment, or null when it cannot be one (not a
 * number or a text, empty, a dot segment that the address would resolve to another path, or a text
 * that cannot be encoded).
 */
export function pathSegment(id: unknown): string | null {
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const text = String(id).trim();
  if (text === '' || /^\.+$/.test(text)) return null;
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate half.
    return null;
  }
}

/**
 * An id of a web page of the service (news_comment/, about_mobile/). A notification may carry
 * anything, and 0 stands for no page there.
 */
export function pageSegment(id: unknown): string | null {
  const segment = pathSegment(id);
  return segment === '0' ? null : segment;
}

export const THUMBNAIL_QUERY = '?w=240&h=240&fit=crop';
export const FULL_WIDTH_QUERY = '?w=720';
export const GUIDE_CARD_QUERY = '?w=720&h=240&fit=crop';

export const withQuery = (address: string, query: string) => `${address}${query}`;
