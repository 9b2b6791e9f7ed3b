import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigateTo } from '@/navigation/navigate';
import { PageHeader } from './PageHeader';

jest.mock('@/navigation/navigate', () => ({ navigateTo: jest.fn() }));

const navigateToMock = navigateTo as jest.MockedFunction<typeof navigateTo>;

function host() {
  return { navigation: { goBack: jest.fn() } };
}

// The navigateTo mock is shared by the whole file, so calls left from one test would break the
// next one's counts; host() makes a fresh goBack instead.
beforeEach(() => navigateToMock.mockClear());

describe('PageHeader', () => {
  it('goes back one screen without next', () => {
    const nsol = host();
    render(<PageHeader title="Бүртгүүлэх" nsol={nsol} />);
    fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    expect(nsol.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigateToMock).not.toHaveBeenCalled();
  });

  it('navigates to next instead of going back', () => {
    const nsol = host();
    render(<PageHeader title="Нэвтрэх" next="Home" nsol={nsol} />);
    fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    expect(navigateToMock).toHaveBeenCalledWith({ route: 'Home' });
    expect(nsol.navigation.goBack).not.toHaveBeenCalled();
  });

  it('draws the title as one bold accent-red text, smaller with small', () => {
    const { rerender } = render(<PageHeader title="Засах" nsol={host()} />);
    const big = StyleSheet.flatten(screen.getByText('Засах').props.style);
    expect(big).toMatchObject({ fontFamily: 'Cuprum-Bold', color: '#cd2e3a' });
    rerender(<PageHeader title="Засах" small nsol={host()} />);
    const small = StyleSheet.flatten(screen.getByText('Засах').props.style);
    expect(small.fontSize).toBeLessThan(big.fontSize as number);
  });
});
