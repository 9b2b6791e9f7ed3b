// An endless row is drawn as [last, ...list, first]: a move past either end lands on a copy,
// from which the row jumps, without animation, to the real slide the copy shows.

/** The slides to draw, copies included. A single banner has nowhere to loop to. */
export function loopSlides<T>(list: readonly T[]): T[] {
  return list.length > 1 ? [list[list.length - 1], ...list, list[0]] : [...list];
}

/** Where the real first slide sits among the drawn ones. */
export const firstPosition = (count: number): number => (count > 1 ? 1 : 0);

export type Settled = { index: number; jumpTo?: number };

/** The banner index a settle at drawn position `position` shows, and the jump off a copy. */
export function settleAt(position: number, count: number): Settled {
  if (count <= 1) return { index: 0 };
  if (position <= 0) return { index: count - 1, jumpTo: count };
  if (position >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: position - 1 };
}
