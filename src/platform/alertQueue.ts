import type { AlertButton, AlertOptions } from './alertTypes';
import { frontLine } from './frontLine';

/** An alert waiting to be drawn; where no system alert exists (the browser) the app draws the front one. */
export type AlertEntry = { id: number; title: string; message?: string; buttons: AlertButton[]; options: AlertOptions };

const line = frontLine<AlertEntry>();
const front = line.front;

/** The alert in front now, outside React (a key handler's view of it). */
export const frontAlert = front;

/** Puts an alert behind the ones already waiting; without buttons it gets the one given. */
export function enqueueAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined, options: AlertOptions | undefined, fallback: AlertButton): void {
  const list = buttons && buttons.length > 0 ? buttons.map((b) => ({ ...b })) : [{ ...fallback }];
  line.push({ title, message, buttons: list, options: { ...options } });
}

/** The alert in front, redrawn whenever the queue moves. */
export function useFrontAlert(): AlertEntry | undefined {
  return line.useFront();
}

// Only the alert in front can be closed, and only once: a double tap runs one action.
export function closeAlert(id: number, after?: () => void): void {
  if (line.shift(id)) after?.();
}

/**
 * Escape answers the alert in front as its cancel button would, a dismissible one as a tap beside
 * it would, and one with a single button as that button would. An alert offering several choices,
 * none of them a cancel, stays until one is picked. True when the alert was closed.
 */
export function escapeAlert(id: number): boolean {
  const entry = front();
  if (entry?.id !== id) return false;
  const cancel = entry.buttons.find((b) => b.style === 'cancel');
  if (cancel) closeAlert(id, cancel.onPress);
  else if (entry.options.cancelable === true) closeAlert(id, entry.options.onDismiss);
  else if (entry.buttons.length === 1) closeAlert(id, entry.buttons[0].onPress);
  else return false;
  return true;
}
