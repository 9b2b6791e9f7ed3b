/*
 * Takes web alerts from being raised to being answered: the platform module queues them, the
 * mounted host draws the one in front, and a button press, a backdrop press or a key event closes
 * it and brings up the next. The queue outlives a render, so a hook empties it before each test.
 * Alerts raised while a host is mounted change what it draws and so go through act. The Escape
 * tests feed hand-made events straight to the handler, without window listeners, and read from the
 * event whether it was held back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as alerts from '@/platform/alert.web';
import { AlertHost, escapeKeyHandler } from './AlertHost.web';

// The platform queues the alerts, the host draws the one in front.
const mod = { ...alerts, AlertHost };

/** A key event as the window's listener gets it, recording what the handler did with it. */
const key = (type: 'keydown' | 'keyup', name = 'Escape', repeat = false) => ({
  type,
  key: name,
  repeat,
  stopped: false,
  prevented: false,
  // A method rather than an arrow function, so that `this` is the event itself and the flag lands
  // on the object the test still holds.
  stopPropagation() {
    this.stopped = true;
  },
  preventDefault() {
    this.prevented = true;
  },
});

// The queue lives in the module: start every test with none left over.
beforeEach(() => {
  // A host is needed to drain the queue, because leftovers are closed by pressing their first
  // button until no dialog is drawn. Those presses also run the leftover buttons' handlers.
  // Unmounting leaves the test's own host as the only one.
  const host = render(<mod.AlertHost />);
  while (host.queryAllByRole('alertdialog').length > 0) fireEvent.press(host.getAllByRole('button')[0]);
  host.unmount();
});

/**
 * Labels come in drawing order, so comparing the array also checks the order of the buttons. With
 * no button on screen getAllByRole throws, so this suits only an open alert.
 */
const buttonNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('web AlertHost', () => {
  it('draws nothing without an alert', () => {
    render(<mod.AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows title and message as separate texts and the buttons in order', () => {
    render(<mod.AlertHost />);
    act(() => mod.showAlert('Гарчиг', 'Мессеж', [{ text: 'Болих', style: 'cancel' }, { text: 'Устгах', style: 'destructive' }]));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(screen.getByText('Гарчиг')).not.toBe(screen.getByText('Мессеж'));
    expect(buttonNames()).toEqual(['Болих', 'Устгах']);
  });

  it('runs the pressed button once and closes', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    render(<mod.AlertHost />);
    act(() => mod.showAlert('Гарчиг', undefined, [{ text: 'Үгүй', onPress: onNo }, { text: 'Тийм', onPress: onYes }]));
    const yes = screen.getByRole('button', { name: 'Тийм' });
    fireEvent.press(yes);
    // The element was looked up before the first press closed the alert, so this second press hits
    // a button already gone, as a fast double tap might.
    fireEvent.press(yes);
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers a lone OK when given no buttons', () => {
    render(<mod.AlertHost />);
    act(() => mod.showAlert('Мэдэгдэл'));
    expect(buttonNames()).toEqual(['OK']);
  });

  it('is not dismissed by the backdrop unless cancelable', () => {
    const onDismiss = jest.fn();
    render(<mod.AlertHost />);
    act(() => mod.showErrorAlert('Дахин оролдоно уу!'));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // The first alert must be answered before the next one can be drawn, since only the front of
    // the queue shows.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    act(() => mod.showAlert('Гарчиг', 'Мессеж', undefined, { cancelable: true, onDismiss }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the error alert: fixed title, the message, one OK', () => {
    const onOk = jest.fn();
    render(<mod.AlertHost />);
    act(() => mod.showErrorAlert('Бүгдийг үнэн зөв бөглөнө үү!', onOk));
    expect(screen.getByText('Алдаа гарлаа')).toBeTruthy();
    expect(screen.getByText('Бүгдийг үнэн зөв бөглөнө үү!')).toBeTruthy();
    expect(buttonNames()).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalled();
  });

  it('queues alerts and shows them one after another', () => {
    render(<mod.AlertHost />);
    act(() => {
      mod.showErrorAlert('Эхний');
      mod.showErrorAlert('Хоёр дахь');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByText('Эхний')).toBeTruthy();
    expect(screen.queryByText('Хоёр дахь')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Хоёр дахь')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps an alert raised from a button press behind the current queue', () => {
    render(<mod.AlertHost />);
    act(() => {
      // The queue is A, B when A's button is pressed; its handler then adds C, which has to wait
      // behind B instead of taking A's place.
      mod.showAlert('A', undefined, [{ text: 'OK', onPress: () => mod.showAlert('C') }]);
      mod.showAlert('B');
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('B')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('C')).toBeTruthy();
  });

  it('shows alerts raised before it was mounted', () => {
    // No act here: with no host mounted, raising the alert updates no component.
    mod.showErrorAlert('Эрт');
    render(<mod.AlertHost />);
    expect(screen.getByText('Эрт')).toBeTruthy();
  });

  it.each([
    ['Болих', false],
    ['Гарах', true],
  ])('confirm: %s resolves %p', async (press, expected) => {
    render(<mod.AlertHost />);
    let answer!: Promise<boolean>;
    // The promise is assigned, not returned: act would wait for a returned promise, and this one
    // settles only after the press further down.
    act(() => {
      answer = mod.confirm('Гарах уу?', 'Гарах');
    });
    expect(screen.getByText('Гарах уу?')).toBeTruthy();
    expect(buttonNames()).toEqual(['Болих', 'Гарах']);
    // An empty message draws no text of its own.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Гарах уу?', 'Болих', 'Гарах']);
    fireEvent.press(screen.getByRole('button', { name: press }));
    await expect(answer).resolves.toBe(expected);
  });

  describe('Escape', () => {
    const yes = jest.fn();
    const no = jest.fn();
    const dismissed = jest.fn();
    // Runs after the outer hook, and that order matters. The "leaves it" case ends with its alert
    // still queued, so draining it before the next test presses its first button and calls yes;
    // clearing afterwards brings the count back to 0.
    beforeEach(() => jest.clearAllMocks());

    // [alert, what Escape does (the button it presses, a dismissal, or nothing), the alert]
    it.each([
      ['a lone OK', 'presses it', () => mod.showAlert('Мэдэгдэл', undefined, [{ text: 'OK', onPress: yes }])],
      ['the error alert', 'presses its OK', () => mod.showErrorAlert('Дахин оролдоно уу!', yes)],
      ['a question with a cancel', 'presses the cancel', () => mod.showAlert('Гарах уу?', '', [{ text: 'Болих', style: 'cancel', onPress: no }, { text: 'Гарах', onPress: yes }])],
      ['the cancel wherever it stands', 'presses the cancel', () => mod.showAlert('А', '', [{ text: 'Тийм', onPress: yes }, { text: 'Болих', style: 'cancel', onPress: no }])],
      ['a dismissible alert', 'dismisses it', () => mod.showAlert('А', '', [{ text: 'Тийм', onPress: yes }, { text: 'Үгүй', onPress: no }], { cancelable: true, onDismiss: dismissed })],
      ['two choices and no cancel', 'leaves it', () => mod.showAlert('А', '', [{ text: 'Тийм', onPress: yes }, { text: 'Үгүй', onPress: no }])],
    ] as const)('%s: %s', (_name, outcome, show) => {
      render(<mod.AlertHost />);
      act(show);
      const onKey = escapeKeyHandler();
      const down = key('keydown');
      act(() => onKey(down));
      // Holds for every case, even the alert that stays open: while one shows, Escape never
      // reaches the page.
      expect(down).toMatchObject({ stopped: true, prevented: true });
      expect(screen.queryByRole('alertdialog') === null).toBe(outcome !== 'leaves it');
      // Both lone-button outcomes start with "presses it"; "presses the cancel" does not, and is
      // counted on the second mock.
      const pressed = outcome.startsWith('presses it') || outcome === 'presses its OK';
      expect([yes, no, dismissed].map((f) => f.mock.calls.length)).toEqual([
        pressed ? 1 : 0,
        outcome === 'presses the cancel' ? 1 : 0,
        outcome === 'dismisses it' ? 1 : 0,
      ]);
    });

    it('closes one alert per press: a held key does not close the next, its keyup reaches nothing below', () => {
      render(<mod.AlertHost />);
      act(() => {
        mod.showErrorAlert('Эхний', yes);
        mod.showErrorAlert('Хоёр дахь', no);
      });
      // One handler serves the whole sequence, because it remembers between events whether a press
      // closed an alert. The first keydown closes the first alert, the repeat is stopped but
      // closes nothing, the keyup ends that press, and only the new keydown closes the second
      // alert.
      const onKey = escapeKeyHandler();
      act(() => onKey(key('keydown')));
      expect(screen.getByText('Хоёр дахь')).toBeTruthy();
      const repeated = key('keydown', 'Escape', true);
      act(() => onKey(repeated));
      expect(repeated.stopped).toBe(true);
      expect(screen.getByText('Хоёр дахь')).toBeTruthy();
      act(() => onKey(key('keyup')));
      act(() => onKey(key('keydown')));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // The last alert is gone, yet the keyup of the key that closed it is still the alert's.
      const up = key('keyup');
      onKey(up);
      expect(up.stopped).toBe(true);
      expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1]);
    });

    it('leaves other keys, and Escape with no alert showing, to the page', () => {
      render(<mod.AlertHost />);
      const onKey = escapeKeyHandler();
      const idle = [key('keydown'), key('keyup')];
      // With no alert in front and none closed by this key, both events must pass, or a modal on
      // the page could not be closed with Escape.
      idle.forEach((event) => onKey(event));
      expect(idle.map((e) => e.stopped)).toEqual([false, false]);

      act(() => mod.showErrorAlert('Мэдэгдэл'));
      // Enter has to get through even while an alert shows, since the browser uses it to press the
      // focused button.
      const enter = key('keydown', 'Enter');
      act(() => onKey(enter));
      expect(enter).toMatchObject({ stopped: false, prevented: false });
      expect(screen.getByRole('alertdialog')).toBeTruthy();
    });
  });
});
