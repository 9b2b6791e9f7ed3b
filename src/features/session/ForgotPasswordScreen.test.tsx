/*
 * Takes the password recovery screen through its three stages against a fake service, and checks
 * the alerts, the request bodies and the countdown. The helpers toStage2 and toStage3 reach a
 * stage by typing and pressing as a user would, so each test starts from a state the screen itself
 * produced. Two clocks are at work: until polls in real time for answers from the service, while
 * seconds moves the faked interval behind the countdown. Since nothing but intervals is faked, the
 * count of pending timers tells whether a countdown is running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTo } from '@/navigation/navigate';
import { showAlert, showErrorAlert } from '@/platform/alert';
import ForgotPassword from './ForgotPasswordScreen';
import { checkVerificationCodeRequest } from './recoveryActions';
import { closeServers, type Answer } from '@test/fakeService';
import { focusedPlaceholders, renderScreen } from '@test/renderScreen';
import type { Seen } from '@test/httpServer';
import { textParts } from '@test/multipart';

// With these modules mocked no alert opens and no navigation happens; the tests read the recorded
// calls and, where a button matters, call its onPress themselves.
jest.mock('@/platform/alert');
jest.mock('@/navigation/navigate');

// Only intervals are faked, so the countdown moves only when a test says; the loopback requests keep
// real time. RNTL's waitFor polls with an interval too, so this file waits with `until` instead.
beforeEach(() => {
  // The list leaves out setInterval and clearInterval, so those two are faked. setTimeout has to
  // stay real, or the pause inside until would never end.
  jest.useFakeTimers({
    doNotFake: [
      'Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout',
    ],
  });
});
// Clearing the mocks drops the recorded calls, so an alert from one test can't satisfy an
// expectation in the next.
afterEach(async () => {
  jest.useRealTimers();
  await closeServers();
  jest.clearAllMocks();
});

/**
 * The one code the fake service accepts; check_sms answers 422 to a different one.
 */
const CODE = '123456';
/**
 * An override is looked up by the full URL, "/api" included, and goes first. When there is none,
 * or it returns nothing, the default answer follows.
 */
const service =
  (overrides: Partial<Record<string, Answer>> = {}): Answer =>
  (req) => {
    const own = overrides[req.url]?.(req);
    if (own) return own;
    if (req.url === '/api/check_sms' && JSON.parse(req.body).code !== CODE) return { status: 422, json: { errors: { code: ['x'] } } };
    return { json: { message: 'ok' } };
  };

/**
 * Repeats the check until it stops throwing, and after the time limit rethrows its last error, so
 * a failed wait reports the real mismatch. The check must throw to be repeated: getBy queries and
 * expect do, while a queryBy that returns null would pass at once.
 */
async function until(check: () => unknown, ms = 2000) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    // The pause runs inside act so that state changes caused by an arriving answer are rendered
    // before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Runs the interval's ticks inside act, so the screen has drawn the new time when the call has
 * been awaited.
 */
const seconds = (n: number) =>
  act(() => {
    jest.advanceTimersByTime(n * 1000);
  });
/**
 * Looked up again at each call, so it reflects the button as it is now.
 */
const resend = () => screen.getByRole('button', { name: 'Ахин илгээх' });
/**
 * Adds the "/api" prefix itself, unlike the keys of the service overrides, which are written with
 * it.
 */
const calls = (seen: Seen[], path: string) => seen.filter((r) => r.url === `/api${path}`);

/**
 * The given answer must accept forgot_password; otherwise the code field never appears and the
 * wait fails after two seconds.
 */
async function toStage2(answer: Answer = service()) {
  const t = await renderScreen(ForgotPassword, answer);
  fireEvent.changeText(screen.getByPlaceholderText('Утасны дугаар'), '99112233');
  press('Үргэлжлүүлэх');
  await until(() => screen.getByPlaceholderText('Баталгаажуулах код оруулах'));
  return t;
}

/**
 * Goes through stage 2 with the accepted code, which the screen keeps and sends again with the new
 * password.
 */
async function toStage3(answer: Answer = service()) {
  const t = await toStage2(answer);
  fireEvent.changeText(screen.getByPlaceholderText('Баталгаажуулах код оруулах'), CODE);
  press('Баталгаажуулах');
  await until(() => screen.getByPlaceholderText('Шинэ нууц үг'));
  return t;
}

describe('ForgotPassword, stage 1', () => {
  it('an empty number: its alert and no request', async () => {
    const t = await renderScreen(ForgotPassword, service());
    press('Үргэлжлүүлэх');
    expect(showErrorAlert).toHaveBeenCalledWith('Утасны дугаар оруулаагүй байна');
    expect(t.server.seen).toHaveLength(0);
    // The check returns before the countdown is started, so a refused entry leaves no interval
    // behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the phone field: keypad, no capitals, "go" sends', async () => {
    const t = await renderScreen(ForgotPassword, service());
    const field = screen.getByPlaceholderText('Утасны дугаар');
    expect(field.props).toMatchObject({ keyboardType: 'phone-pad', autoCapitalize: 'none', returnKeyType: 'go' });
    fireEvent.changeText(field, '99112233');
    // This event stands for the keyboard's "go" key; the button is not pressed in this test.
    fireEvent(field, 'submitEditing');
    await until(() => screen.getByText('01:00'));
    expect(calls(t.server.seen, '/forgot_password').map((r) => r.body)).toEqual(['{"phone":"99112233"}']);
  });

  it('an unregistered number: its alert, stage 1 stays, a countdown runs unseen', async () => {
    // The refusal starts the countdown but does not move the stage on, so the interval exists
    // while no time is drawn.
    await renderScreen(ForgotPassword, service({ '/api/forgot_password': () => ({ status: 422, json: {} }) }));
    fireEvent.changeText(screen.getByPlaceholderText('Утасны дугаар'), '11111111');
    press('Үргэлжлүүлэх');
    await until(() => expect(showErrorAlert).toHaveBeenCalledWith('Энэ дугаар бүртгэлгүй байна!'));
    expect(screen.getByPlaceholderText('Утасны дугаар')).toBeTruthy();
    expect(screen.queryByText(/^0[01]:/)).toBeNull();
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('ForgotPassword, the countdown', () => {
  it('reads 01:00, 00:59, 00:10, 00:09, 00:00; "Ахин илгээх" is enabled only at 00:00', async () => {
    await toStage2();
    // Each step gives the seconds to advance, the text expected then and whether the resend is
    // disabled. The advances add up: 0 + 1 + 49 = 50 leaves 00:10, one more leaves 00:09, nine
    // more make 60 and 00:00. The last step is the 61st second.
    const steps: [number, string, boolean][] = [
      [0, '01:00', true],
      [1, '00:59', true],
      [49, '00:10', true],
      [1, '00:09', true],
      [9, '00:00', false],
      [1, '00:00', false],
    ];
    for (const [advance, text, disabled] of steps) {
      await seconds(advance);
      expect(screen.getByText(text)).toBeTruthy();
      if (disabled) expect(resend()).toBeDisabled();
      else expect(resend()).not.toBeDisabled();
    }
    // The tick after 00:00 found nothing left and stopped the timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"Ахин илгээх" at 00:00 asks again for the same number and restarts at 01:00', async () => {
    const t = await toStage2();
    // Exactly 60 ticks: the time reads 00:00, but the tick that stops the interval is still to
    // come.
    await seconds(60);
    press('Ахин илгээх');
    await until(() => screen.getByText('01:00'));
    expect(calls(t.server.seen, '/forgot_password').map((r) => r.body)).toEqual(['{"phone":"99112233"}', '{"phone":"99112233"}']);
    expect(resend()).toBeDisabled();
    // One timer, not two: the restart replaced the earlier interval instead of running beside it.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a wrong code empties the field, restarts the countdown and says so', async () => {
    const t = await toStage2();
    // Half the time is used up first, so that 01:00 after the wrong code can only come from a
    // restart; a countdown left alone would still read 00:30.
    await seconds(30);
    expect(screen.getByText('00:30')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Баталгаажуулах код оруулах'), '000000');
    press('Баталгаажуулах');
    await until(() => expect(showErrorAlert).toHaveBeenCalledWith('Баталгаажуулах код таарахгүй байна!'));
    expect(screen.getByText('01:00')).toBeTruthy();
    expect(resend()).toBeDisabled();
    expect(screen.getByPlaceholderText('Баталгаажуулах код оруулах').props.value).toBe('');
    expect(calls(t.server.seen, '/check_sms').map((r) => r.body)).toEqual(['{"phone":"99112233","code":"000000"}']);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('an empty code: its alert and no request, from the button or the "go" key', async () => {
    const t = await toStage2();
    const field = screen.getByPlaceholderText('Баталгаажуулах код оруулах');
    expect(field.props).toMatchObject({ keyboardType: 'phone-pad', autoCapitalize: 'none', returnKeyType: 'go' });
    press('Баталгаажуулах');
    fireEvent(field, 'submitEditing');
    // The whole list of calls is compared, so the button and the key must each raise the alert
    // exactly once.
    expect(jest.mocked(showErrorAlert).mock.calls).toEqual([
      ['Баталгаажуулах код оруулаагүй байна'],
      ['Баталгаажуулах код оруулаагүй байна'],
    ]);
    expect(calls(t.server.seen, '/check_sms')).toHaveLength(0);
  });

  it('while a request runs both buttons are disabled', async () => {
    const t = await toStage2();
    // The countdown is run out first. Otherwise the resend would be disabled by the time left, and
    // the test would say nothing about the running request.
    await seconds(60);
    act(() => {
      // Dispatched by hand, this puts the recovery status at loading without a request that could
      // finish during the test.
      t.store.dispatch(checkVerificationCodeRequest());
    });
    expect(screen.getByRole('button', { name: 'Баталгаажуулах' })).toBeDisabled();
    expect(resend()).toBeDisabled();
  });

  it.each([
    ['in stage 1 after a refusal', async () => {
      const t = await renderScreen(ForgotPassword, service({ '/api/forgot_password': () => ({ status: 422 }) }));
      fireEvent.changeText(screen.getByPlaceholderText('Утасны дугаар'), '1');
      press('Үргэлжлүүлэх');
      // The screen starts the countdown before it shows the alert, so once the alert is seen the
      // timer is running.
      await until(() => expect(showErrorAlert).toHaveBeenCalled());
      return t;
    }],
    ['in stage 2', () => toStage2()],
  ])('leaving the screen %s stops the timer', async (_case, reach) => {
    const t = await reach();
    // Shows that a timer was there to stop; without this the zero after unmounting would prove
    // nothing.
    expect(jest.getTimerCount()).toBe(1);
    t.view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an answer that arrives after the screen closed starts no timer', async () => {
    const t = await renderScreen(ForgotPassword, service());
    fireEvent.changeText(screen.getByPlaceholderText('Утасны дугаар'), '99112233');
    press('Үргэлжлүүлэх');
    // Closed while the request is on its way.
    t.view.unmount();
    // The store outlives the screen, so its status still tells when the answer has come.
    await until(() => expect(t.store.getState().resetPasswordReducer.isLoading).toBe('success'));
    // Lets the promise callbacks still waiting run, among them the closed screen's own code after
    // its await, before the timers are counted.
    await act(async () => {});
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ForgotPassword, stage 3', () => {
  const fillPasswords = (a: string, b: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Шинэ нууц үг'), a);
    fireEvent.changeText(screen.getByPlaceholderText('Нууц үг давтан оруулна уу'), b);
  };

  it('two different passwords: its alert, nothing sent, entries kept', async () => {
    const t = await toStage3();
    fillPasswords('new-pass-1', 'new-pass-2');
    press('Хадгалах');
    // No wait is needed: the comparison of the two entries happens before the first await.
    expect(showErrorAlert).toHaveBeenCalledWith('Нууц үг ижил биш байна');
    expect(calls(t.server.seen, '/reset_password')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Шинэ нууц үг').props.value).toBe('new-pass-1');
  });

  it('sends phone, code (the accepted one), password and repetition in order; "OK" leads to Login', async () => {
    const t = await toStage3();
    const fields = [screen.getByPlaceholderText('Шинэ нууц үг'), screen.getByPlaceholderText('Нууц үг давтан оруулна уу')];
    expect(fields.map((f) => f.props.secureTextEntry)).toEqual([true, true]);
    focusedPlaceholders();
    fireEvent(fields[0], 'submitEditing');
    // The "next" key of the first field moves the focus on and sends nothing.
    expect(focusedPlaceholders()).toEqual(['Нууц үг давтан оруулна уу']);
    fillPasswords('new-pass', 'new-pass');
    fireEvent(screen.getByPlaceholderText('Нууц үг давтан оруулна уу'), 'submitEditing');
    await until(() => expect(showAlert).toHaveBeenCalled());
    const [form] = calls(t.server.seen, '/reset_password');
    // The parts are compared as a list, so their order counts as well as their values.
    expect(textParts(form.body)).toEqual([
      ['phone', '99112233'],
      ['code', CODE],
      ['password', 'new-pass'],
      ['password_confirmation', 'new-pass'],
    ]);
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      'Амжилттай',
      'Нууц үг солигдсон, та нэвтрэн орно уу',
      ['OK'],
      { cancelable: false },
    ]);
    // The mocked alert presses nothing, so navigation must not have happened yet; calling the
    // button's onPress below stands for the user's "OK".
    expect(navigateTo).not.toHaveBeenCalled();
    act(() => buttons![0].onPress!());
    expect(navigateTo).toHaveBeenCalledWith({ route: 'Login' });
  });

  it('two equal empty passwords are sent; the refusal shows its alert and stage 3 stays', async () => {
    // The screen objects to entries that differ, not to empty ones, so the two empty passwords
    // reach the service. Its refusal carries no text, which leads to the general message.
    const t = await toStage3(service({ '/api/reset_password': () => ({ status: 422, json: {} }) }));
    press('Хадгалах');
    await until(() => expect(showErrorAlert).toHaveBeenCalledWith('Та түр хүлээгээд дахин оролдоно уу!'));
    expect(textParts(calls(t.server.seen, '/reset_password')[0].body).map(([, value]) => value)).toEqual([
      '99112233',
      CODE,
      '',
      '',
    ]);
    expect(screen.getByPlaceholderText('Шинэ нууц үг')).toBeTruthy();
  });

  const SHORT = 'Нууц үг хамгийн багадаа 8 тэмдэгт байх ёстой.';
  // Each row holds a name, the service's answer and the one alert expected. A text is shown only
  // from a 422 that has one; the messages of the 500 and the 401 give way to the general text.
  it.each<[string, Answer, string]>([
    ['a 422 with field messages: the first of them', () => ({ status: 422, json: { message: 'The given data was invalid.', errors: { password: [SHORT] } } }), SHORT],
    ['a 422 with only a message: that message, trimmed', () => ({ status: 422, json: { message: ` ${SHORT}\n` } }), SHORT],
    ['a 422 without a text', () => ({ status: 422, json: { errors: { password: [''] } } }), 'Та түр хүлээгээд дахин оролдоно уу!'],
    ['a 500 with a message', () => ({ status: 500, json: { message: 'Server Error' } }), 'Та түр хүлээгээд дахин оролдоно уу!'],
    ['a 401', () => ({ status: 401, json: { message: 'Unauthenticated.' } }), 'Та түр хүлээгээд дахин оролдоно уу!'],
  ])('a refused new password, %s; stage 3 keeps its entries', async (_case, refusal, message) => {
    await toStage3(service({ '/api/reset_password': refusal }));
    fillPasswords('ab', 'ab');
    press('Хадгалах');
    await until(() => expect(showErrorAlert).toHaveBeenCalled());
    // Comparing all the calls also proves that a refusal raises a single alert.
    expect(jest.mocked(showErrorAlert).mock.calls).toEqual([[message]]);
    expect(screen.getByPlaceholderText('Шинэ нууц үг').props.value).toBe('ab');
    expect(showAlert).not.toHaveBeenCalled();
  });
});
