import { confirmWith, errorAlert } from '@/platform/alertTypes';

/**
 * A stand-in for platform/alert in which `showErrorAlert` and `confirm` build their alerts as the
 * real module does but show them through one `showAlert` spy, so a test reads every alert (and
 * presses its buttons) there. Use it as the module factory:
 * `jest.mock('@/platform/alert', () => jest.requireActual('./alertMock').alertMock())`.
 */
export function alertMock() {
  const showAlert = jest.fn();
  return {
    showAlert,
    showErrorAlert: jest.fn((message: string, onPress?: () => void) => errorAlert(showAlert, message, onPress)),
    confirm: jest.fn((question: string, text: string, onConfirm?: () => void) => confirmWith(showAlert, question, text, onConfirm)),
  };
}
