import { Alert } from 'react-native';

import { confirmWith, errorAlert, type AlertButton, type AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(
    title,
    message,
    buttons?.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
    { cancelable: options?.cancelable ?? false, onDismiss: options?.onDismiss },
  );
}

/** "Алдаа гарлаа" with the message and one "OK"; a tap outside does not close it. */
export function showErrorAlert(message: string, onPress?: () => void): void {
  errorAlert(showAlert, message, onPress);
}

/** Resolves true when the confirming button is pressed, false for "Болих". */
export function confirm(question: string, confirmText: string, onConfirm?: () => void): Promise<boolean> {
  return confirmWith(showAlert, question, confirmText, onConfirm);
}
