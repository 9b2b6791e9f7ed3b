import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as alerts from '@/platform/alert.web';
import { AlertHost } from './AlertHost.web';

// The platform queues the alerts, the host draws the one in front.
const mod = { ...alerts, AlertHost };

// The queue lives in the module: start every test with none left over.
beforeEach(() => {
  const host = render(<mod.AlertHost />);
  while (host.queryAllByRole('alertdialog').length > 0) fireEvent.press(host.getAllByRole('button')[0]);
  host.unmount();
});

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
      mod.showAlert('A', undefined, [{ text: 'OK', onPress: () => mod.showAlert('C') }]);
      mod.showAlert('B');
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('B')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('C')).toBeTruthy();
  });

  it('shows alerts raised before it was mounted', () => {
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
});
