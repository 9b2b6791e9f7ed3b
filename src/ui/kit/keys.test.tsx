/*
 * Tests pressOnSpace directly with hand-made key events, then through CheckBox and RadioGroup,
 * which must react to the same events. The first group poses as the web, because pressOnSpace
 * reads the platform at each call; the last test stands outside it and sees the unreplaced
 * platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CheckBox, RadioGroup } from './index';
import { pressOnSpace } from './keys';

// react-native-web hands a Pressable's keydown to onKeyDown with the DOM event's fields.
const keydown = (key: string, { repeat = false, inner = false } = {}) => {
  // The handler compares target and currentTarget by identity: one shared object means the key was
  // pressed on the control itself, two objects mean it came from something inside.
  const target = {};
  return { key, repeat, target, currentTarget: inner ? {} : target, preventDefault: jest.fn() };
};

describe('Space on the web', () => {
  // Has to be in place before a control renders, since the handler is left out when the platform
  // is not the web.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Space presses, without scrolling the page', ' ', {}, 1, true],
    ['the old name of the key too', 'Spacebar', {}, 1, true],
    ['a held key presses once', ' ', { repeat: true }, 0, true],
    ['a key of a control inside is that control\'s', ' ', { inner: true }, 0, false],
    ['Enter is left to the Pressable, which already presses on it', 'Enter', {}, 0, false],
    ['other keys do nothing', 'a', {}, 0, false],
  ])('%s', (_case, key, options, presses, prevented) => {
    // A held key expects no press but still a prevented default, as each repeat would scroll the
    // page.
    const action = jest.fn();
    const event = keydown(key, options);
    pressOnSpace(action).onKeyDown?.(event);
    expect(action).toHaveBeenCalledTimes(presses);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it('ticks and unticks a check box, and not a disabled one', () => {
    const onChange = jest.fn();
    const { rerender } = render(<CheckBox label="Намайг сана" checked={false} onChange={onChange} />);
    fireEvent(screen.getByRole('checkbox', { name: 'Намайг сана' }), 'keyDown', keydown(' '));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The box takes its state from the prop, so it must be rendered as checked before Space can
    // ask for false.
    rerender(<CheckBox label="Намайг сана" checked onChange={onChange} />);
    fireEvent(screen.getByRole('checkbox', { name: 'Намайг сана' }), 'keyDown', keydown(' '));
    expect(onChange).toHaveBeenLastCalledWith(false);
    rerender(<CheckBox label="Намайг сана" checked={false} disabled onChange={onChange} />);
    fireEvent(screen.getByRole('checkbox', { name: 'Намайг сана' }), 'keyDown', keydown(' '));
    // Still the two earlier calls: the disabled box added none.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('picks the radio it is pressed on', () => {
    const onChange = jest.fn();
    render(
      <RadioGroup
        options={[
          { value: 'kr', label: 'Солонгос' },
          { value: 'mn', label: 'Монгол' },
        ]}
        value="kr"
        onChange={onChange}
      />,
    );
    fireEvent(screen.getByRole('radio', { name: 'Монгол' }), 'keyDown', keydown(' '));
    expect(onChange).toHaveBeenCalledWith('mn');
  });
});

it('phones add no key handler: they have no Space to press', () => {
  // An empty object can be spread onto a Pressable without changing its props.
  expect(pressOnSpace(jest.fn())).toEqual({});
});
