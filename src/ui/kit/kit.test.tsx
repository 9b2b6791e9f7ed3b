/*
 * Exercises the kit's button, check box, text field, top bar and modal the way a user meets them:
 * elements are mostly found by role, name or text, pressed or typed into, and judged by the
 * callbacks and the accessibility state. Lookups by component type serve for what has no name of
 * its own here, such as the spinner, and for the order of texts. State held by the host, such as
 * checked or visible, is passed in as props.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text as RNText, TextInput } from 'react-native';

import { NamedIcon } from '@/ui/icons';
import { Button, CheckBox, IconButton, Modal, TextField, TopBar } from './index';

describe('Button', () => {
  it('runs onPress and is named by its title', () => {
    const onPress = jest.fn();
    render(<Button title="Нэвтрэх" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The capitals come from the style alone, so the text and the accessible name keep the
    // spelling that was passed in.
    expect(screen.getByText('Нэвтрэх')).toHaveStyle({ textTransform: 'uppercase' });
  });

  // Loading alone, without the disabled prop, has to block presses and be announced as disabled
  // too.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('does nothing when %s and reports itself disabled', (_case, props) => {
    const onPress = jest.fn();
    render(<Button title="Хадгалах" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Хадгалах' });
    expect(button).toBeDisabled();
    // Reads the state on the element itself, which is what assistive technology is given.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the spinner in place of the title while loading, keeping its name', () => {
    render(<Button title="Нэвтрэх" loading look="outline" spinner="light" />);
    // The title is no longer drawn, yet the role query below still finds the button by it, so the
    // name cannot depend on the visible text.
    expect(screen.queryByText('Нэвтрэх')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#ffffff');
    expect(screen.getByRole('button', { name: 'Нэвтрэх' }).props.accessibilityState).toMatchObject({ busy: true });
  });

  // With this placement the title stays drawn while loading, unlike in the test above.
  it('can keep the title beside the spinner', () => {
    render(<Button title="Илгээх" loading spinnerPlacement="beside" />);
    expect(screen.getByText('Илгээх')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});

describe('CheckBox', () => {
  // Runs from both states, because the callback gets the wanted state and not the current one: a
  // checked box must report false.
  it.each([false, true])('reports checked=%s and asks for the other state', (checked) => {
    const onChange = jest.fn();
    render(<CheckBox checked={checked} onChange={onChange} label="Намайг сана" />);
    const box = screen.getByRole('checkbox', { name: 'Намайг сана' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    expect(box.props.accessibilityState).toMatchObject({ checked });
    fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(!checked);
  });

  it('ignores presses when disabled', () => {
    const onChange = jest.fn();
    render(<CheckBox checked={false} onChange={onChange} label="Намайг сана" disabled />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('TextField', () => {
  it('forwards its ref to the input and passes input props through', () => {
    const ref = createRef<TextInput>();
    const onSubmit = jest.fn();
    render(
      <TextField ref={ref} placeholder="Нууц үг" secureTextEntry returnKeyType="next" onSubmitEditing={onSubmit} />,
    );
    const input = screen.getByPlaceholderText('Нууц үг');
    expect(ref.current).toBeTruthy();
    // A host needs the real input behind the ref to move the focus, for example from one field to
    // the next on submit.
    expect(typeof ref.current?.focus).toBe('function');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.returnKeyType).toBe('next');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalled();
    // Neither a label nor an accessibilityLabel is given, so TextField falls back to the
    // placeholder for the name.
    expect(screen.getByLabelText('Нууц үг')).toBe(input);
  });

  it('offers a pressable trailing icon with its own name', async () => {
    const onIcon = jest.fn();
    const onChangeText = jest.fn();
    render(
      <TextField
        placeholder="Нууц үг"
        onChangeText={onChangeText}
        accessoryRight={
          <IconButton label="Нууц үг харуулах" onPress={onIcon}>
            <NamedIcon name="eye-off" />
          </IconButton>
        }
      />,
    );
    // The icon font settles asynchronously after mount.
    await act(async () => {});
    // Typing and pressing the icon are checked in one render, so the trailing control must leave
    // the input usable and keep its own press.
    fireEvent.changeText(screen.getByPlaceholderText('Нууц үг'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    fireEvent.press(screen.getByRole('button', { name: 'Нууц үг харуулах' }));
    expect(onIcon).toHaveBeenCalledTimes(1);
  });

  it('names a labelled field by its label and sizes a multi-line one', () => {
    render(<TextField label="Тайлбар" multiline numberOfLines={8} />);
    const input = screen.getByLabelText('Тайлбар');
    // The count is passed on because multiline is set; a single-line field gets undefined. It also
    // sets the minimum height: 8 lines of 22 make 176, plus spacing.m above and below.
    expect(input.props.numberOfLines).toBe(8);
    expect(input.props.textAlignVertical).toBe('top');
    // The label serves twice, as the drawn text above the box and as the name of the input.
    expect(screen.getByText('Тайлбар')).toBeTruthy();
  });
});

describe('TopBar', () => {
  it('draws the title and the subtitle as separate texts, with the side controls', () => {
    render(
      <TopBar
        title="Гарчиг"
        subtitle="2024-01-01"
        subtitleAbove
        titleLines={3}
        left={<IconButton label="Буцах">{null}</IconButton>}
        right={<IconButton label="Засах">{null}</IconButton>}
      />,
    );
    const title = screen.getByText('Гарчиг');
    expect(title.props.numberOfLines).toBe(3);
    // Also proves that the subtitle is present, which the order check below relies on: indexOf
    // gives -1 for a missing text, and that would count as earlier.
    expect(screen.getByText('2024-01-01')).not.toBe(title);
    expect(screen.getByRole('button', { name: 'Буцах' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Засах' })).toBeTruthy();
    // Collects the texts in tree order, where subtitleAbove must put the subtitle before the
    // title.
    const texts = screen.UNSAFE_getAllByType(RNText).map((t) => t.props.children);
    expect(texts.indexOf('2024-01-01')).toBeLessThan(texts.indexOf('Гарчиг'));
  });
});

describe('Modal', () => {
  it('shows its content only while visible and reports backdrop taps', () => {
    const onBackdrop = jest.fn();
    const { rerender } = render(
      <Modal visible onBackdropPress={onBackdrop} testID="m">
        <RNText>Дотор</RNText>
      </Modal>,
    );
    expect(screen.getByText('Дотор')).toBeTruthy();
    // The backdrop's test id is built from the modal's own, so it can be pressed apart from the
    // content.
    fireEvent.press(screen.getByTestId('m-backdrop'));
    expect(onBackdrop).toHaveBeenCalledTimes(1);
    rerender(
      <Modal visible={false} onBackdropPress={onBackdrop}>
        <RNText>Дотор</RNText>
      </Modal>,
    );
    // The query form returns null where getByText would throw, so absence can be asserted.
    expect(screen.queryByText('Дотор')).toBeNull();
  });

  it('pressing the content does not count as a backdrop tap', () => {
    const onBackdrop = jest.fn();
    const onInside = jest.fn();
    render(
      <Modal visible onBackdropPress={onBackdrop}>
        <Button title="Зөвшөөрч байна" onPress={onInside} />
      </Modal>,
    );
    // The button lies inside the modal's content. If its press also counted as a backdrop tap, a
    // host that closes on such taps would close the dialog on every button in it.
    fireEvent.press(screen.getByRole('button', { name: 'Зөвшөөрч байна' }));
    expect(onInside).toHaveBeenCalled();
    expect(onBackdrop).not.toHaveBeenCalled();
  });
});
