/**
 * An identifier as it goes into a page address of the service: one path segment, or null when it is
 * missing, empty, 0, or a dot segment that would lead to another page of the site.
 */
export function pageSegment(id: unknown): string | null {
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const text = String(id).trim();
  if (text === '' || text === '0' || /^\.+$/.test(text)) return null;
  return encodeURIComponent(text);
}
