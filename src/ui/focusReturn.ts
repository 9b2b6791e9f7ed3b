// In the browser, where the keyboard's focus goes back to once an alert has closed: the control
// that opened it or sent the request that raised it, else the heading of the screen in front.

/** Marks the alert's own layer, whose controls never count as the one that opened it. */
export const ALERT_LAYER_ATTRIBUTE = 'data-alert-layer';

let lastFocused: HTMLElement | null = null;

const inAlert = (el: Element) => el.closest(`[${ALERT_LAYER_ATTRIBUTE}]`) !== null;

function onFocusIn(event: FocusEvent) {
  if (event.target instanceof HTMLElement && event.target !== document.body && !inAlert(event.target)) lastFocused = event.target;
}

// A press on something that takes no focus leaves nothing to come back to.
function onPointerDown() {
  lastFocused = null;
}

/**
 * Follows the focus, so that a control whose focus was lost when the request it sent disabled it
 * (or when the page under an alert went inert) is still known. Returns the stop.
 */
export function followFocus(): () => void {
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('pointerdown', onPointerDown, true);
    lastFocused = null;
  };
}

/** The control to come back to, taken as an alert opens. */
export function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !inAlert(active)) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/** In the page, drawn, and neither hidden from assistive technology nor inert (a screen beneath). */
function usable(el: HTMLElement | null): el is HTMLElement {
  return el != null && el.isConnected && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"],[inert]') === null && !inAlert(el);
}

function screenHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"],h1,h2,h3'));
  return headings.find(usable) ?? null;
}

// A screen the alert's button led to draws within a few frames.
const MAX_FRAMES = 30;

/**
 * Gives the focus back once the alert's layer is gone and its button's action has been drawn:
 * to the opener while it is still on the screen in front, else to that screen's heading. Leaves
 * the focus alone when something else has taken it meanwhile (the next alert, a field).
 */
export function returnFocus(opener: HTMLElement | null): void {
  let frames = 0;
  const attempt = () => {
    const active = document.activeElement;
    if (active != null && active !== document.body) return;
    // The page under the alert may stay inert for a moment after its layer has gone.
    const waiting = document.querySelector(`[${ALERT_LAYER_ATTRIBUTE}]`) !== null || (opener?.isConnected === true && opener.closest('[inert]') !== null);
    const target = waiting ? null : usable(opener) ? opener : screenHeading();
    if (target) {
      // A heading takes the focus without becoming a tab stop.
      if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.setAttribute('tabindex', '-1');
      target.focus();
      return;
    }
    if (++frames < MAX_FRAMES) requestAnimationFrame(attempt);
  };
  // Two frames: the button's action (a screen put in front, say) is drawn by then.
  requestAnimationFrame(() => requestAnimationFrame(attempt));
}
