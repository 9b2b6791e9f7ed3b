import { frontLine } from '@/platform/frontLine';

/** A short word on what just happened, shown over the screen without stopping anything. */
export type Notice = { id: number; text: string };

const line = frontLine<Notice>();

/**
 * Puts a notice behind the ones waiting; one at a time is shown. The same words already last in
 * line are not queued twice (a refresh pulled again and again while offline says so once more, not
 * once per pull).
 */
export function showNotice(text: string): void {
  if (text === '' || line.entries().at(-1)?.text === text) return;
  line.push({ text });
}

/** Closes the notice in front, if it is still this one. */
export function dismissNotice(id: number): void {
  line.shift(id);
}

/** Forgets every notice, shown or waiting. */
export function clearNotices(): void {
  line.clear();
}

/** The notice in front, redrawn whenever the line moves. */
export function useFrontNotice(): Notice | undefined {
  return line.useFront();
}
