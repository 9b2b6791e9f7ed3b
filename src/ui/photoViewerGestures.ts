// The arithmetic of the photo viewer's touches: how far a zoomed photo may move, where a pinch
// keeps the photo under the fingers, and which photo a swipe ends on. Positions are in points from
// the middle of the window, as the transforms of the page are.

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };
/** A photo drawn `scale` times its fitted size, moved by `x`, `y` from the middle. */
export type Zoom = { scale: number; x: number; y: number };

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

/** A finger that moved less than this is a tap. */
export const TAP_SLOP = 10;
/** The longest press that still counts as a tap, and the longest pause between the taps of a double tap. */
export const TAP_MS = 300;
/** The second tap of a double tap lands within this of the first. */
export const DOUBLE_TAP_DISTANCE = 40;

/** A swipe of this share of the width, or a flick of this speed (points per ms), turns the page. */
export const TURN_SHARE = 0.2;
export const TURN_SPEED = 0.4;
/** Past the first or the last photo the strip follows the finger only this much. */
const EDGE_RESISTANCE = 0.3;

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The picture's drawn size when it fits the window whole; its ratio unknown, the window itself. */
export function fitted(window: Size, ratio: number | undefined): Size {
  if (!ratio || !(ratio > 0)) return window;
  return window.width / window.height > ratio
    ? { width: window.height * ratio, height: window.height }
    : { width: window.width, height: window.width / ratio };
}

/**
 * Keeps a zoomed photo covering what it can of the window: it moves no further than its own edge
 * reaching the window's, and a side narrower than the window stays in the middle.
 */
export function clampZoom(zoom: Zoom, picture: Size, window: Size): Zoom {
  const scale = Math.min(Math.max(zoom.scale, 1), MAX_SCALE);
  const limit = (drawn: number, room: number) => Math.max(0, (drawn * scale - room) / 2);
  const clamp = (value: number, max: number) => Math.min(Math.max(value, -max), max);
  return {
    scale,
    x: clamp(zoom.x, limit(picture.width, window.width)),
    y: clamp(zoom.y, limit(picture.height, window.height)),
  };
}

/** The zoom at `scale` that keeps the point of the photo under `from` (at `start`) under `to`. */
export function zoomAbout(start: Zoom, from: Point, to: Point, scale: number): Zoom {
  const factor = scale / start.scale;
  return { scale, x: to.x - factor * (from.x - start.x), y: to.y - factor * (from.y - start.y) };
}

/** A double tap: back to the whole photo when zoomed, else closer in on the tapped point. */
export function doubleTapZoom(current: Zoom, at: Point, picture: Size, window: Size): Zoom {
  if (current.scale > 1.01) return NO_ZOOM;
  return clampZoom(zoomAbout(current, at, at, DOUBLE_TAP_SCALE), picture, window);
}

/** Where the strip of photos follows a finger `dx` from where it went down on photo `index`. */
export function stripOffset(index: number, count: number, dx: number, width: number): number {
  const beyond = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
  return -index * width + (beyond ? dx * EDGE_RESISTANCE : dx);
}

/** The photo a swipe ends on: the next one the way the finger went, far or fast enough, else the same. */
export function settlePage(index: number, count: number, dx: number, speed: number, width: number): number {
  const turn = Math.abs(dx) > width * TURN_SHARE || (Math.abs(speed) > TURN_SPEED && Math.sign(speed) === Math.sign(dx));
  if (!turn || dx === 0) return index;
  return Math.min(Math.max(index + (dx < 0 ? 1 : -1), 0), count - 1);
}
