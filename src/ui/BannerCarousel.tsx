import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Banner } from '@/api/records';
import { colors, contentWidths, radii } from '@/design/theme';
import { openLink } from '@/platform/links';
import { useAutoplay } from './autoplay';
import { CoverImage } from './CoverImage';
import { TouchArea } from './kit';
import { firstPosition, loopSlides, settleAt } from './loop';
import { useScreenActive } from './useScreenActive';

export type BannerCarouselProps = {
  list: Banner[];
  /** Width of one slide; absent or 0: the width of a list's column less 20. */
  width?: number;
};

/** A slide's height over its width. */
const HEIGHT_RATIO = 0.4;
/** On a phone on its side a banner is a strip above the content, not the whole window. */
export const MAX_BANNER_HEIGHT_SHARE = 0.45;

/** The slide's width: the one asked for, narrowed so that its height stays within the window's share. */
export function slideWidthFor(asked: number | undefined, window: { width: number; height: number }): number {
  const wanted = asked ? asked : Math.min(window.width, contentWidths.list) - 20;
  return Math.min(wanted, Math.floor((window.height * MAX_BANNER_HEIGHT_SHARE) / HEIGHT_RATIO));
}

// Scroll offsets come back rounded to device pixels, so "on a slide" allows a little slack.
const SETTLE_SLACK = 1;
/** Longer than a browser's smooth scroll of one slide. */
const REFOCUS_DELAY_MS = 500;

export function BannerCarousel({ list, width }: BannerCarouselProps) {
  const window = useWindowDimensions();
  const slideWidth = slideWidthFor(width, window);
  const slideHeight = slideWidth * HEIGHT_RATIO;
  const count = list.length;
  const slides = loopSlides(list);

  const scroller = useRef<ScrollView>(null);
  const position = useRef(firstPosition(count));
  const offset = useRef(0);
  const touching = useRef(false);
  const [held, setHeld] = useState(false);
  // A slide with the keyboard's focus stays in place under it.
  const [focused, setFocused] = useState(false);
  const focusedAt = useRef<number | null>(null);
  const refocus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refocus.current), []);
  const [activeSlide, setActiveSlide] = useState(0);
  const screenActive = useScreenActive();
  // Pictures load as their slides come near: the shown one and the next at first, every one once a
  // finger is on the row or the row has gone round. On a slow line the screen's other loads come first.
  const [furthest, setFurthest] = useState(firstPosition(count) + 1);
  const [everyPicture, setEveryPicture] = useState(false);
  const pictureWanted = (drawn: number) => everyPicture || (drawn >= firstPosition(count) && drawn <= furthest);

  const scrollToPosition = useCallback(
    (target: number, animated: boolean) => scroller.current?.scrollTo({ x: target * slideWidth, y: 0, animated }),
    [slideWidth],
  );

  // A different number of banners starts over at the first one; a new width keeps the slide in view.
  const shownCount = useRef(count);
  useEffect(() => {
    if (shownCount.current !== count) {
      shownCount.current = count;
      position.current = firstPosition(count);
      setActiveSlide(0);
      setFurthest(firstPosition(count) + 1);
    }
    scrollToPosition(position.current, false);
  }, [count, scrollToPosition]);

  const settle = (at: number) => {
    // A move that was under way when a slide took the focus ends on that slide, not past it.
    if (focusedAt.current !== null && at !== focusedAt.current) {
      scrollToPosition(focusedAt.current, false);
      return;
    }
    const { index, jumpTo } = settleAt(at, count);
    position.current = jumpTo ?? at;
    if (jumpTo !== undefined) scrollToPosition(jumpTo, false);
    setActiveSlide(index);
    if (jumpTo !== undefined) setEveryPicture(true);
    else setFurthest((now) => Math.max(now, at + 1));
  };

  const settleIfOnSlide = () => {
    if (touching.current || slideWidth <= 0) return;
    const at = Math.round(offset.current / slideWidth);
    if (Math.abs(offset.current - at * slideWidth) <= SETTLE_SLACK) settle(at);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    settleIfOnSlide();
  };

  const hold = () => {
    // A finger takes over from the keyboard: the swipe decides where the row stops.
    focusedAt.current = null;
    clearTimeout(refocus.current);
    touching.current = true;
    setHeld(true);
    setEveryPicture(true);
  };
  const release = () => {
    touching.current = false;
    setHeld(false);
    settleIfOnSlide();
  };

  useAutoplay(screenActive && !held && !focused && count > 1, () => scrollToPosition(position.current + 1, true));

  const goToLink = (banner: Banner) => openLink(banner.link);

  const pagination = () => (
    <View style={styles.dots} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
      {list.map((banner, index) => (
        <View
          key={index}
          testID={`banner-dot-${index}`}
          style={[styles.dot, { backgroundColor: index === activeSlide ? colors.accent : colors.white }]}
        />
      ))}
    </View>
  );

  if (count === 0) return null;

  return (
    <View style={{ width: slideWidth, height: slideHeight }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: firstPosition(count) * slideWidth, y: 0 }}
        onContentSizeChange={() => scrollToPosition(position.current, false)}
        onScroll={onScroll}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
        style={styles.track}
      >
        {slides.map((banner, drawn) => {
          const copy = count > 1 && (drawn === 0 || drawn === slides.length - 1);
          return (
            <Slide
              key={copy ? `copy-${drawn}` : `slide-${drawn}`}
              banner={banner}
              width={slideWidth}
              height={slideHeight}
              copy={copy}
              picture={pictureWanted(drawn)}
              onPress={goToLink}
              onFocusChange={(on) => {
                setFocused(on);
                focusedAt.current = on ? drawn : null;
                clearTimeout(refocus.current);
                if (!on) return;
                // Straight onto the slide; a browser may finish a move that was under way after
                // the jump, so the slide is put back once such a move is over.
                scrollToPosition(drawn, false);
                refocus.current = setTimeout(() => {
                  if (focusedAt.current === drawn && Math.abs(offset.current - drawn * slideWidth) > SETTLE_SLACK) scrollToPosition(drawn, false);
                }, REFOCUS_DELAY_MS);
              }}
            />
          );
        })}
      </ScrollView>
      {pagination()}
    </View>
  );
}

type SlideProps = {
  banner: Banner;
  width: number;
  height: number;
  copy: boolean;
  /** Whether its picture is loaded yet: on a slow line only the slides near the shown one ask. */
  picture: boolean;
  onPress: (banner: Banner) => void;
  onFocusChange: (focused: boolean) => void;
};

function Slide({ banner, width, height, copy, picture, onPress, onFocusChange }: SlideProps) {
  const [failed, setFailed] = useState(false);
  const hasImage = picture && typeof banner.image === 'string' && banner.image !== '' && !failed;
  const label = typeof banner.title === 'string' && banner.title !== '' ? banner.title : String(banner.link ?? '');
  return (
    <TouchArea
      accessibilityRole="link"
      accessibilityLabel={label}
      // The copies at both ends repeat a real slide; only the real one is announced and is a stop
      // of the keyboard's focus (tabIndex on the web, focusable on Android).
      accessibilityElementsHidden={copy}
      importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
      aria-hidden={copy || undefined}
      focusable={!copy}
      tabIndex={copy ? -1 : undefined}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      onPress={() => onPress(banner)}
      style={[styles.slide, { width, height }]}
    >
      {hasImage && (
        <CoverImage uri={banner.image} resizeMode="stretch" onError={() => setFailed(true)} />
      )}
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1 },
  slide: { borderRadius: radii.m, overflow: 'hidden', backgroundColor: colors.grey200 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
