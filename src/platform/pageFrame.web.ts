// The start screen's frame that the page draws before the app runs (web/index.html): the header,
// and the start screen's content once the page's own early request has it.
const frame = () => document.getElementById('jorv-prepaint');

/** Takes the frame away: the screen under it has drawn the same. */
export function removePageFrame(): void {
  frame()?.remove();
}

/**
 * Takes the frame away unless it shows the start screen's content, which stays up until the start
 * screen has drawn its own (a spinner in between would be a flash).
 */
export function removePageFrameUnlessFilled(): void {
  const shown = frame();
  if (shown && !shown.classList.contains('drawn')) shown.remove();
}

/** The frame's news tiles may load their pictures now: the app's own first fetches are in. */
export function pageFrameMayLoadPictures(): void {
  (window as { __jorvLoadPictures?: () => void }).__jorvLoadPictures?.();
}
