/*
 * Tests both platform sides of the form by importing each under its own name, then useForm
 * together with the scroll view that holds the form. On the web side submission has to pass
 * through the form element so that its submit event fires; on the phone side the action is called
 * directly and no element is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

// The linter resolves both names to the browser file; they are the two sides of the form.
// eslint-disable-next-line import/no-duplicates
import * as phone from './formElement';
// eslint-disable-next-line import/no-duplicates
import * as web from './formElement.web';
import { KeyboardAwareScrollView, useForm } from './KeyboardAware';

describe('the web form element', () => {
  it('is a form whose submit event runs the action and keeps the page where it is', () => {
    const onSubmit = jest.fn();
    render(
      <web.FormElement onSubmit={onSubmit} formRef={createRef()}>
        <Text>Нэвтрэх</Text>
      </web.FormElement>,
    );
    // The cast is needed because the query is typed for components, while 'form' is the name of a
    // host element.
    const form = screen.UNSAFE_getByType('form' as never);
    expect(form.props).toMatchObject({ noValidate: true, style: { display: 'contents' } });
    const event = { preventDefault: jest.fn() };
    fireEvent(form, 'submit', event);
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Without an account to name there is no hidden field.
    expect(screen.UNSAFE_queryAllByType('input' as never)).toHaveLength(0);
  });

  it('names the account for a password manager in a hidden, unfocusable field', () => {
    render(
      <web.FormElement onSubmit={jest.fn()} username="01012345678" formRef={createRef()}>
        <Text>Нууц үг</Text>
      </web.FormElement>,
    );
    expect(screen.UNSAFE_getByType('input' as never).props).toMatchObject({
      type: 'text',
      autoComplete: 'username',
      value: '01012345678',
      readOnly: true,
      hidden: true,
      tabIndex: -1,
    });
  });

  // The numbers are the expected calls of the action and of requestSubmit. In the first row the
  // action stays at 0 because the mock fires no submit event; in a browser that event would run it
  // through onSubmit.
  it.each([
    ['a form element submits itself, firing its submit event', { requestSubmit: jest.fn() }, 0, 1],
    ['no element yet: the action runs directly', null, 1, 0],
    ['a browser without requestSubmit: the action runs directly', {}, 1, 0],
  ])('%s', (_case, node, actions, requests) => {
    const action = jest.fn();
    web.submitForm(node as never, action);
    expect(action).toHaveBeenCalledTimes(actions);
    if (node && 'requestSubmit' in node) expect(node.requestSubmit).toHaveBeenCalledTimes(requests);
  });
});

describe('useForm on a phone', () => {
  function Form({ onSubmit }: { onSubmit: () => void }) {
    const { form, submit } = useForm(onSubmit);
    return (
      <KeyboardAwareScrollView form={form}>
        <Pressable accessibilityRole="button" onPress={submit}>
          <Text>Хадгалах</Text>
        </Pressable>
      </KeyboardAwareScrollView>
    );
  }

  // The form is rendered again with another action between two presses. Each action ends with one
  // call, so the second press must not reach the first render's callback.
  it('submit runs the latest action straight away, inside no element of its own', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Form onSubmit={first} />);
    expect(screen.UNSAFE_queryAllByType('form' as never)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Хадгалах' }));
    rerender(<Form onSubmit={second} />);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Хадгалах' })));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The node passed here does have requestSubmit, which would win on the web side; the phone side
  // ignores it.
  it('the phone side sends to the action whatever the node', () => {
    const action = jest.fn();
    phone.submitForm({ requestSubmit: jest.fn() }, action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
