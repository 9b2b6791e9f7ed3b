/*
 * Runs the carousel without a real scroller or clock: a stub for scrollTo records each move and
 * reports its end position through onScroll, and fake timers decide when automatic steps come due.
 * Results are read from the recorded moves and from the colours of the dots. A row of several
 * banners has a copy of the last in front and a copy of the first behind, so at a width of 300
 * banner i, counted from 0, rests at x = 300 × (i + 1). The expected positions below follow from
 * that.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet } from 'react-native';

import type { Banner } from '@/api/records';
import { colors } from '@/design/theme';
import { openLink } from '@/platform/links';
import { BannerCarousel } from './BannerCarousel';

// Jest lifts this call above the imports, so the carousel and the tests share one mock and a press
// opens nothing.
jest.mock('@/platform/links', () => ({ openLink: jest.fn() }));

/**
 * The index appears in the picture, link and title alike, so any of the three tells which banner a
 * slide shows.
 */
const banners = (count: number): Banner[] =>
  Array.from({ length: count }, (_, i) => ({ image: `https://img.test/b${i}.png`, link: `https://site.test/${i}`, title: `Баннер ${i}` }));

type ScrollTarget = { x?: number; animated?: boolean };
type Scroller = { props: ComponentProps<typeof ScrollView> };

// Stands in for the phone: every scrollTo ends at once on its target and reports it like a scroll.
let moves: ScrollTarget[];
beforeEach(() => {
  moves = [];
  // Spying on the prototype reaches whichever ScrollView the carousel renders. The stub is a plain
  // function because it needs `this`, the instance, to find the onScroll prop.
  jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (t: ScrollTarget) => void }, 'scrollTo').mockImplementation(
    function (this: Scroller, target: ScrollTarget) {
      // Recorded before onScroll is called: a jump the carousel makes in answer to the scroll then
      // stands after the move that caused it, the order the wrap-around test expects.
      moves.push(target);
      this.props.onScroll?.({ nativeEvent: { contentOffset: { x: target.x ?? 0, y: 0 } } } as never);
    },
  );
  // Set before any test renders, so the carousel's timers are fake from the start.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing inside act lets the state changes set off by the timers be drawn before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Automatic steps are animated, while jumps off a copy and moves to a focused slide are not, so
 * this filter leaves the automatic ones.
 */
const animatedMoves = () => moves.filter((m) => m.animated);
const track = () => screen.UNSAFE_getByType(ScrollView);
/**
 * Reports a position as a finger's scroll would, without calling scrollTo, so anything new in
 * moves is the carousel's own answer.
 */
const swipeTo = (x: number) => fireEvent.scroll(track(), { nativeEvent: { contentOffset: { x, y: 0 } } });

/** The colour of each dot, in order. */
const dots = () =>
  screen
    .queryAllByTestId(/^banner-dot-/, { includeHiddenElements: true })
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
/**
 * Gives -1 when no dot is red, so a missing active dot cannot pass for the first one.
 */
const activeDot = () => dots().indexOf(colors.accent);

describe('BannerCarousel', () => {
  it('draws one slide per banner in a 5 : 2 box of the given width', () => {
    render(<BannerCarousel list={banners(3)} width={300} />);
    const slides = screen.getAllByRole('link');
    expect(slides.map((s) => s.props.accessibilityLabel)).toEqual(['Баннер 0', 'Баннер 1', 'Баннер 2']);
    for (const slide of slides) expect(StyleSheet.flatten(slide.props.style)).toMatchObject({ width: 300, height: 120 });
    expect(StyleSheet.flatten(track().props.style)).toMatchObject({ flex: 1 });
    expect(track().props).toMatchObject({ horizontal: true, pagingEnabled: true });
  });

  it('the copies at both ends are hidden from assistive technology and are no focus stops', () => {
    render(<BannerCarousel list={banners(3)} width={300} />);
    const drawn = screen.getAllByRole('link', { includeHiddenElements: true });
    // Drawn as [last, ...list, first].
    expect(drawn.map((slide) => slide.props.accessibilityLabel)).toEqual(['Баннер 2', 'Баннер 0', 'Баннер 1', 'Баннер 2', 'Баннер 0']);
    // Three banners make five slides, 2 0 1 2 0, so the copies are at 0 and 4 and the real ones at
    // 1 to 3.
    const copies = [drawn[0], drawn[4]];
    for (const copy of copies) {
      // The platforms read different props: iOS accessibilityElementsHidden, Android
      // importantForAccessibility, the browser aria-hidden and tabIndex. Dropping one would make a
      // banner be announced or focused twice there.
      expect(copy.props).toMatchObject({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
        focusable: false,
        tabIndex: -1,
      });
    }
    for (const slide of drawn.slice(1, 4)) {
      expect(slide.props).toMatchObject({ accessibilityElementsHidden: false, importantForAccessibility: 'auto', focusable: true });
      expect(slide.props.tabIndex).toBeUndefined();
    }
    // What assistive technology finds: each banner once.
    expect(screen.getAllByRole('link')).toEqual(drawn.slice(1, 4));
  });

  it('a single banner has no copies: one slide, announced and focusable', () => {
    render(<BannerCarousel list={banners(1)} width={300} />);
    const [slide, ...rest] = screen.getAllByRole('link', { includeHiddenElements: true });
    expect(rest).toEqual([]);
    expect(slide.props).toMatchObject({ accessibilityElementsHidden: false, focusable: true });
  });

  it.each([undefined, 0])('without a width (%p) a slide on a phone is the window width less 20', (width) => {
    render(<BannerCarousel list={banners(2)} width={width} />);
    // A width of 0 counts as none given, not as a slide without size.
    const expected = Dimensions.get('window').width - 20;
    expect(StyleSheet.flatten(screen.getAllByRole('link')[0].props.style)).toMatchObject({
      width: expected,
      height: expected * 0.4,
    });
  });

  describe('in a wider or lower window', () => {
    const phoneWindow = Dimensions.get('window');
    // Dimensions is shared by the whole module registry, so a window left changed would alter the
    // sizes in later tests. act covers a carousel that is still mounted and redraws.
    afterEach(() => act(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow })));

    // [window width, window height, width asked, slide width]: a list's column at most, and a strip
    // of at most 45 % of the window's height.
    it.each([
      [412, 892, undefined, 392],
      [800, 1280, undefined, 780],
      [1280, 800, undefined, 820],
      [844, 390, undefined, 438],
      [844, 390, 720, 438],
      [1280, 800, 720, 720],
    ])('a %i × %i window, asked %p: slides %i wide at 5 : 2', (width, height, asked, expected) => {
      // At 844 × 390 the strip may be 0.45 × 390 = 175.5 high, which allows 175.5 / 0.4 = 438.75,
      // so 438 whole, even when 720 is asked. At 1280 × 800 the height would allow 360 / 0.4 =
      // 900, so the column limit of 820 decides, and an asked 720 fits.
      const window = { width, height, scale: 2, fontScale: 1 };
      act(() => Dimensions.set({ window, screen: window }));
      render(<BannerCarousel list={banners(2)} width={asked} />);
      expect(StyleSheet.flatten(screen.getAllByRole('link')[0].props.style)).toMatchObject({ width: expected, height: expected * 0.4 });
    });
  });

  it('shows no slide and no dots for an empty list', () => {
    render(<BannerCarousel list={[]} />);
    expect(screen.queryAllByRole('link', { includeHiddenElements: true })).toHaveLength(0);
    expect(dots()).toEqual([]);
  });

  it('shows a single banner with one red dot and leaves it in place', async () => {
    render(<BannerCarousel list={banners(1)} width={300} />);
    expect(screen.getAllByRole('link', { includeHiddenElements: true })).toHaveLength(1);
    expect(dots()).toEqual([colors.accent]);
    // Long enough for four steps in a longer list, at 1000, 4000, 7000 and 10000 ms.
    await wait(10000);
    expect(animatedMoves()).toEqual([]);
  });

  it('dots: one per banner, the active one red and the others white', () => {
    render(<BannerCarousel list={banners(4)} width={300} />);
    expect(dots()).toEqual([colors.accent, colors.white, colors.white, colors.white]);
  });

  it('moves on by itself after 1000 ms and then every 3000 ms, the dots following', async () => {
    render(<BannerCarousel list={banners(5)} width={300} />);
    await wait(999);
    expect(animatedMoves()).toEqual([]);
    await wait(1);
    // The second banner rests at 300 × 2 = 600; waiting 999 and then 1 ms pins the delay to the
    // millisecond.
    expect(animatedMoves()).toEqual([{ x: 600, y: 0, animated: true }]);
    expect(activeDot()).toBe(1);
    await wait(2999);
    expect(activeDot()).toBe(1);
    await wait(1);
    expect(activeDot()).toBe(2);
  });

  it('after the last banner comes the first again, dots going from the fifth back to the first', async () => {
    render(<BannerCarousel list={banners(5)} width={300} />);
    // Four steps, at 1000, 4000, 7000 and 10000 ms, lead from the first banner to the fifth.
    await wait(1000 + 3 * 3000);
    expect(activeDot()).toBe(4);
    await wait(3000);
    expect(activeDot()).toBe(0);
    // From the copy after the last slide the row jumps, unanimated, to the real first one.
    expect(moves.slice(-2)).toEqual([
      { x: 1800, y: 0, animated: true },
      { x: 300, y: 0, animated: false },
    ]);
    // The next step starts from the real first slide. Nothing is drawn after the copy, so without
    // the jump the row could not go on.
    await wait(3000);
    expect(activeDot()).toBe(1);
  });

  it('a swipe back from the first banner lands on the last; every settle moves the dots', () => {
    render(<BannerCarousel list={banners(5)} width={300} />);
    // Position 0 is the copy of the last banner; the row then jumps to the real one at 300 × 5 =
    // 1500, where the same picture shows.
    swipeTo(0);
    expect(activeDot()).toBe(4);
    expect(moves.at(-1)).toEqual({ x: 1500, y: 0, animated: false });
    swipeTo(900);
    expect(activeDot()).toBe(2);
    // Half-way between two slides is not a settle.
    swipeTo(1050);
    expect(activeDot()).toBe(2);
  });

  it('holds still while a finger is on it and starts over on release', async () => {
    render(<BannerCarousel list={banners(3)} width={300} />);
    fireEvent(track(), 'touchStart');
    await wait(10000);
    expect(animatedMoves()).toEqual([]);
    fireEvent(track(), 'touchEnd');
    // Release brings back the short first delay of 1000 ms, not what was left of an earlier one.
    await wait(999);
    expect(animatedMoves()).toEqual([]);
    await wait(1);
    expect(animatedMoves()).toHaveLength(1);
  });

  it('goes straight to a slide the keyboard focuses and holds still until the focus leaves', async () => {
    render(<BannerCarousel list={banners(5)} width={300} />);
    // Hidden copies are left out of this query, so index 3 is the fourth real banner.
    fireEvent(screen.getAllByRole('link')[3], 'focus');
    // The fourth banner is drawn fifth, after the copy of the last.
    expect(moves.at(-1)).toEqual({ x: 1200, y: 0, animated: false });
    expect(activeDot()).toBe(3);
    await wait(10000);
    expect(animatedMoves()).toEqual([]);
    fireEvent(screen.getAllByRole('link')[3], 'blur');
    await wait(1000);
    // The row goes on from the focused slide at 1200 to the next at 1500, not from where it stood
    // before the focus.
    expect(animatedMoves()).toEqual([{ x: 1500, y: 0, animated: true }]);
    expect(activeDot()).toBe(4);
  });

  it('loads the pictures of the shown slide and the next, then each as its slide comes near, and every one on a touch', async () => {
    // Searching by component type also finds pictures inside the hidden copies, which the last
    // expectation needs.
    const pictures = () => screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    render(<BannerCarousel list={banners(5)} width={300} />);
    expect(pictures()).toEqual(['https://img.test/b0.png', 'https://img.test/b1.png']);
    await wait(1000);
    expect(pictures()).toEqual(['https://img.test/b0.png', 'https://img.test/b1.png', 'https://img.test/b2.png']);
    fireEvent(track(), 'touchStart');
    // The copies at both ends too: a swipe back from the first shows the last banner's copy.
    expect(pictures()).toEqual(['https://img.test/b4.png', ...banners(5).map((b) => b.image), 'https://img.test/b0.png']);
  });

  it('stops for good when removed', async () => {
    const view = render(<BannerCarousel list={banners(3)} width={300} />);
    // Lets one step happen first, so the unmount has to end a carousel that is already running.
    await wait(1000);
    view.unmount();
    const before = moves.length;
    await wait(10000);
    expect(moves).toHaveLength(before);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops while its screen is covered and starts over when the screen is in front again', async () => {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const navigation = {
      isFocused: () => true,
      addListener: (type: string, callback: () => void) => {
        listeners[type].push(callback);
        // filter builds a new array, so a forEach under way still reaches the callbacks it began
        // with if one of them unsubscribes.
        return () => (listeners[type] = listeners[type].filter((c) => c !== callback));
      },
    };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <BannerCarousel list={banners(3)} width={300} />
      </NavigationContext.Provider>,
    );
    await wait(1000);
    expect(animatedMoves()).toHaveLength(1);
    // isFocused goes on answering true, so it is the blur event itself that has to stop the steps.
    act(() => listeners.blur.forEach((c) => c()));
    await wait(10000);
    expect(animatedMoves()).toHaveLength(1);
    act(() => listeners.focus.forEach((c) => c()));
    await wait(1000);
    expect(animatedMoves()).toHaveLength(2);
  });

  it('a tap hands the banner link, unchanged, to the link opener and the carousel keeps running', async () => {
    const list = banners(3);
    // Without picture or title the banner still gets a slide that can be pressed, and its link is
    // passed on whatever its scheme.
    list[1] = { image: '', link: 'intent://nothing-opens-this' };
    render(<BannerCarousel list={list} width={300} />);
    fireEvent.press(screen.getAllByRole('link')[0]);
    fireEvent.press(screen.getAllByRole('link')[1]);
    expect(openLink).toHaveBeenNthCalledWith(1, 'https://site.test/0');
    expect(openLink).toHaveBeenNthCalledWith(2, 'intent://nothing-opens-this');
    await wait(1000);
    expect(activeDot()).toBe(1);
  });
});
