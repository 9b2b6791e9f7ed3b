/*
 * Renders the phone bar with the system's link opener replaced by a spy and checks both outcomes:
 * a usable number gives a button whose press hands over a tel: link, anything else gives plain
 * text or nothing. The spy is set before each test and restored after it, so calls from one case
 * don't count in the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { colors } from '@/design/theme';
import { CallBar } from './CallBar';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('CallBar', () => {
  it('draws nothing without a number', () => {
    render(<CallBar phone="" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['the advertisement', false],
    ['the guide entry', true],
  ])('on %s: one red bar named by the number as it came, dialling it unchanged', (_page, pressFeedback) => {
    render(<CallBar phone="+82 10 1234 5678" pressFeedback={pressFeedback} />);
    const bar = screen.getByRole('button', { name: '+82 10 1234 5678' });
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: colors.accent, minHeight: 56 });
    expect(screen.getByText('+82 10 1234 5678')).toBeTruthy();
    fireEvent.press(bar);
    expect(openURL).toHaveBeenCalledWith('tel:+82 10 1234 5678');
  });

  it.each(['javascript:alert(1)', 'https://example.mn', 'Утсаар асууна уу', '12', '9911\n2233'])(
    'shows %p as it came, but as no call',
    (phone) => {
      render(<CallBar phone={phone} pressFeedback />);
      expect(screen.getByText(phone)).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
      // The press looks for a handler on the text and then on its parents, so a wrapping touch
      // area would be caught too.
      fireEvent.press(screen.getByText(phone));
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
