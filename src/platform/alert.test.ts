/*
 * Runs the phone's alert helpers against a spy on Alert.alert, so no dialog opens. A test calls a
 * helper, reads the arguments the spy recorded, then plays the user by calling a button's onPress.
 * The spy is set anew before each test and restored after it, so calls[0] is the running test's
 * own alert.
 */
import { Alert } from 'react-native';

import { AlertHost } from '@/ui/AlertHost';
import { confirm, showAlert, showErrorAlert } from './alert';

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

type Button = { text: string; style?: string; onPress?: () => void };
/**
 * Buttons are the third argument of the latest call; with no alert shown yet this throws.
 */
const lastButtons = (): Button[] => alertSpy.mock.calls.at(-1)[2];

describe('phone alerts', () => {
  it('passes title, message, buttons in order and is not cancelable by default', () => {
    const onPress = jest.fn();
    showAlert('Гарчиг', 'Мессеж', [{ text: 'Болих', style: 'cancel' }, { text: 'Тийм', onPress }]);
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Гарчиг', 'Мессеж']);
    expect(buttons.map((b: Button) => b.text)).toEqual(['Болих', 'Тийм']);
    expect(buttons[0].style).toBe('cancel');
    // A partial match, since showAlert also passes an onDismiss key, here undefined.
    expect(options).toMatchObject({ cancelable: false });
    buttons[1].onPress();
    expect(onPress).toHaveBeenCalled();
  });

  it('passes cancelable through', () => {
    showAlert('Гарчиг', undefined, undefined, { cancelable: true });
    expect(alertSpy.mock.calls[0][3]).toMatchObject({ cancelable: true });
  });

  it('shows the error alert with one OK, not cancelable', () => {
    const onOk = jest.fn();
    showErrorAlert('Дахин оролдоно уу!', onOk);
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Алдаа гарлаа', 'Дахин оролдоно уу!']);
    expect(buttons.map((b: Button) => b.text)).toEqual(['OK']);
    expect(options).toMatchObject({ cancelable: false });
    buttons[0].onPress();
    expect(onOk).toHaveBeenCalled();
  });

  it.each([
    [0, false],
    [1, true],
  ])('confirm: pressing button %i resolves %p', async (index, expected) => {
    const onConfirm = jest.fn();
    // Not awaited yet: the alert is requested synchronously, but the promise settles only once a
    // button is pressed below.
    const answer = confirm('Гарах уу?', 'Гарах', onConfirm);
    const [title, message] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Гарах уу?', '']);
    expect(lastButtons().map((b) => b.text)).toEqual(['Болих', 'Гарах']);
    // Index 0 settles false and skips onConfirm; index 1 settles true and runs it once.
    lastButtons()[index].onPress?.();
    await expect(answer).resolves.toBe(expected);
    expect(onConfirm).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('has no host to draw', () => {
    // Called outside a render, which works only while this host uses no hooks.
    expect(AlertHost()).toBeNull();
  });
});
