import type { ShareOutcome, ShareRequest } from './share';

export type { ShareOutcome, ShareRequest } from './share';

export function pageOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}

/**
 * The browser's share sheet where it has one, else the clipboard. A sheet the user closes is an
 * answer; one the browser refuses (no such target, not allowed here) falls back to copying.
 */
export async function shareLink({ url, title }: ShareRequest): Promise<ShareOutcome> {
  const data: ShareData = title ? { url, title } : { url };
  if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(url)) ? 'copied' : 'failed';
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, the page not focused): the older way may still be allowed.
  }
  return copyBySelection(text);
}

/** A page served over plain http has no clipboard API; a selected text can still be copied. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    // The control that asked keeps the focus.
    focused?.focus?.();
  }
}
