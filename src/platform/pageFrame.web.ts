// The start screen's frame that the page draws before the app runs (web/index.html): the header,
// and the start screen's content once the page's own early request has it.
const frame = () => document.getElementById('jorv-prepaint');

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200);

/**
 * Takes the frame away: the screen under it has drawn the same. It is hidden at once, one style
 * change; taking its many nodes out of the page waits for an idle moment, because a browser whose
 * tools record the page's changes spends a long task on that.
 */
export function removePageFrame(): void {
  const shown = frame();
  if (!shown || shown.style.display === 'none') return;
  shown.style.display = 'none';
  whenIdle(() => shown.remove());
}

/**
 * Takes the frame away unless it shows the start screen's content, which stays up until the start
 * screen has drawn its own (a spinner in between would be a flash).
 */
export function removePageFrameUnlessFilled(): void {
  const shown = frame();
  if (shown && !shown.classList.contains('drawn')) shown.remove();
}

/** Whether the frame is up with the start screen's content in it, hiding what is drawn under it. */
export function pageFrameCovers(): boolean {
  const shown = frame();
  return Boolean(shown?.classList.contains('drawn')) && shown?.style.display !== 'none';
}

/** The frame's news tiles may load their pictures now: the app's own first fetches are in. */
export function pageFrameMayLoadPictures(): void {
  (window as { __jorvLoadPictures?: () => void }).__jorvLoadPictures?.();
}
