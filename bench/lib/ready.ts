import type { BrowserContext, Page } from 'playwright-core';

/** What must be in the DOM and laid out (a box of some size) before a screen counts as shown. */
export type Wanted = {
  /** Elements with exactly this aria-label. */
  labels?: string[];
  /** Text nodes with exactly this text. */
  texts?: string[];
  /** A loaded picture (complete, with pixels) whose address contains this. */
  image?: string;
};

/**
 * Runs in the page before its scripts: after every DOM change and every load event it looks for
 * the wanted elements, and notes performance.now() (time since navigation start) the first time
 * all of them are there and laid out. Presence is checked first, so layout is forced only at the end.
 */
function detector(wanted: Required<Wanted>) {
  if (window !== window.top) return;
  let resolve: (at: number) => void = () => {};
  const ready = new Promise<number>((done) => (resolve = done));
  Object.defineProperty(window, '__benchReady', { value: ready });
  const labels = new Set(wanted.labels);
  const texts = new Set(wanted.texts);
  let done = false;

  const laidOut = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const check = () => {
    if (done || !document.body) return;
    const found: Element[] = [];
    if (labels.size) {
      const seen = new Map<string, Element>();
      for (const el of document.querySelectorAll('[aria-label]')) {
        const label = el.getAttribute('aria-label') ?? '';
        if (labels.has(label) && !seen.has(label)) seen.set(label, el);
      }
      if (seen.size < labels.size) return;
      found.push(...seen.values());
    }
    if (texts.size) {
      const seen = new Map<string, Element>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node as Text).data.trim();
        if (texts.has(text) && !seen.has(text) && node.parentElement) seen.set(text, node.parentElement);
      }
      if (seen.size < texts.size) return;
      found.push(...seen.values());
    }
    if (wanted.image) {
      const picture = Array.from(document.images).find((img) => img.src.includes(wanted.image) && img.complete && img.naturalWidth > 0);
      if (!picture) return;
      found.push(picture);
    }
    if (!found.every(laidOut)) return;
    done = true;
    observer.disconnect();
    resolve(performance.now());
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['src'] });
  document.addEventListener('load', check, true);
}

export async function watchReady(context: BrowserContext, wanted: Wanted): Promise<void> {
  await context.addInitScript(detector, { labels: wanted.labels ?? [], texts: wanted.texts ?? [], image: wanted.image ?? '' });
}

/** Milliseconds from navigation start until the wanted elements were shown. */
export async function readyAt(page: Page, timeoutMs = 30_000): Promise<number> {
  const at = page.evaluate(() => (window as unknown as { __benchReady: Promise<number> }).__benchReady);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the screen was not shown within ${timeoutMs / 1000} s`)), timeoutMs);
  });
  try {
    return await Promise.race([at, late]);
  } finally {
    clearTimeout(timer);
  }
}
