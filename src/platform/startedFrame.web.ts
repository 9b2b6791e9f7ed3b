// A page's frame made at the tap that opens its screen, so that its load starts while the screen is
// still being drawn. The screen's web view then takes the frame in with `moveBefore`, which moves an
// element without unloading it (Chromium); where the browser cannot, no frame is made ahead and the
// web view makes its own, as before.

type Started = { uri: string; frame: HTMLIFrameElement; loaded: boolean; timer: ReturnType<typeof setTimeout> };

/**
 * A tap that led nowhere (the screen never opened) leaves its frame this long at most. Long enough
 * for a screen whose script is still on its way over a slow line: a frame dropped before its screen
 * takes it would be a page loaded twice.
 */
export const UNCLAIMED_FOR_MS = 10_000;

let started: Started | null = null;
let holder: HTMLElement | null = null;

type Movable = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

export function canMoveFrames(): boolean {
  return typeof document !== 'undefined' && typeof (document.body as Partial<Movable> | null)?.moveBefore === 'function';
}

// Out of sight, out of the tab order and of what assistive technology reads, while it waits.
function waitingRoom(): HTMLElement {
  if (holder?.isConnected) return holder;
  holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  Object.assign(holder.style, { position: 'fixed', left: '0', top: '0', width: '1px', height: '1px', overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' });
  document.body.appendChild(holder);
  return holder;
}

function drop(): void {
  if (started === null) return;
  clearTimeout(started.timer);
  started.frame.remove();
  started = null;
}

/** Starts loading the page in a frame of its own, to be claimed by the web view that shows it. */
export function startFrame(uri: string, sandbox: string): void {
  if (!canMoveFrames()) return;
  if (started?.uri === uri) return;
  drop();
  const frame = document.createElement('iframe');
  // The sandbox must be in place before the first load starts.
  frame.setAttribute('sandbox', sandbox);
  frame.src = uri;
  const entry: Started = { uri, frame, loaded: false, timer: setTimeout(drop, UNCLAIMED_FOR_MS) };
  frame.addEventListener('load', () => (entry.loaded = true), { once: true });
  started = entry;
  waitingRoom().appendChild(frame);
}

/** Whether a frame for this page is waiting to be claimed. */
export function frameStartedFor(uri: string | undefined): boolean {
  return uri !== undefined && started?.uri === uri && started.frame.isConnected;
}

/**
 * Moves the waiting frame of this page into `box`, loaded or still loading. Null when there is none
 * (or it could not be moved): the caller makes its own.
 */
export function claimFrame(uri: string, box: HTMLElement): { frame: HTMLIFrameElement; loaded: boolean } | null {
  if (!frameStartedFor(uri) || started === null) return null;
  const { frame, loaded, timer } = started;
  clearTimeout(timer);
  started = null;
  try {
    (box as Movable).moveBefore(frame, null);
    return { frame, loaded };
  } catch {
    frame.remove();
    return null;
  }
}
