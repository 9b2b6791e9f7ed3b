/*
 * Renders a banner slide and checks its picture, its accessible name and what a tap opens.
 * Linking.openURL is replaced by a spy for each test, so taps open nothing real and the address
 * passed on can be inspected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { LinkSlide } from './LinkSlide';

const banner = { image: 'https://site.test/banner.png', link: 'https://site.test/promo' };

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('LinkSlide', () => {
  it('draws the picture from the exact address on a grey, 2.5:1 tile', () => {
    render(<LinkSlide item={banner} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: banner.image });
    const tile = StyleSheet.flatten(screen.getByRole('link').props.style);
    expect(tile).toMatchObject({ width: '100%', aspectRatio: 2.5, overflow: 'hidden' });
    expect(tile.backgroundColor).toBeTruthy();
  });

  it('opens the link on a tap', () => {
    render(<LinkSlide item={banner} />);
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith(banner.link);
  });

  it('stays a tappable grey tile when the picture fails', () => {
    render(<LinkSlide item={banner} />);
    // The error event sets the slide's failed state, which removes the picture but leaves the
    // touch area and its link in place.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith(banner.link);
  });

  // An empty title counts as none, so the link's address becomes the name in both of the last two
  // cases.
  it.each([
    ['its title', { ...banner, title: 'Карго Монгол руу' }, 'Карго Монгол руу'],
    ['its address without a title', banner, banner.link],
    ['its address when the title is empty', { ...banner, title: '' }, banner.link],
  ])('is named by %s', (_case, item, name) => {
    render(<LinkSlide item={item} />);
    expect(screen.getByRole('link', { name })).toBeTruthy();
  });

  it('ignores a link that is not a web address', () => {
    render(<LinkSlide item={{ image: banner.image, link: 'javascript:alert(1)' }} />);
    fireEvent.press(screen.getByRole('link'));
    // The spy sits on Linking itself, beneath the slide's openLink call, so this shows that the
    // address was stopped before reaching the platform.
    expect(openURL).not.toHaveBeenCalled();
  });
});
