import { OK_TEXT } from '@/design/texts';
import { enqueueAlert } from './alertQueue';
import { confirmWith, errorAlert, type AlertButton, type AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// React Native's Alert does nothing in a browser: alerts queue, and the app's AlertHost draws them one by one.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  enqueueAlert(title, message, buttons, options, { text: OK_TEXT });
}

/** "Алдаа гарлаа" with the message and one "OK"; a tap outside does not close it. */
export function showErrorAlert(message: string, onPress?: () => void): void {
  errorAlert(showAlert, message, onPress);
}

/** Resolves true when the confirming button is pressed, false for "Болих". */
export function confirm(question: string, confirmText: string, onConfirm?: () => void): Promise<boolean> {
  return confirmWith(showAlert, question, confirmText, onConfirm);
}
