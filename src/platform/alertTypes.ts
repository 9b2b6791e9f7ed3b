import { CANCEL_TEXT, ERROR_TITLE, OK_TEXT } from '@/design/texts';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside (or Back / Escape) may dismiss the alert without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

export function errorAlert(show: ShowAlert, message: string, onPress?: () => void): void {
  show(ERROR_TITLE, message, [{ text: OK_TEXT, onPress }], { cancelable: false });
}

/** Question as title, empty message, "Болих" first, then the confirming button. */
export function confirmWith(
  show: ShowAlert,
  question: string,
  confirmText: string,
  onConfirm?: () => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: boolean) => {
      if (settled) return;
      settled = true;
      resolve(answer);
      if (answer) onConfirm?.();
    };
    show(
      question,
      '',
      [
        { text: CANCEL_TEXT, style: 'cancel', onPress: () => settle(false) },
        { text: confirmText, onPress: () => settle(true) },
      ],
      { cancelable: false, onDismiss: () => settle(false) },
    );
  });
}
