/*
 * Turns touches into paging and zooming of a horizontal strip of window-sized pages. The responder
 * events go through begin, move and end, which keep the gesture in a ref and write animated values
 * directly, so following a finger needs no render. React state holds just the shown index and the
 * ratios learned from loaded pictures. Arrow controls, arrow keys and finished swipes all meet in
 * turnTo, and each change of zoom goes through setZoom, which keeps the zoom ref and the animated
 * values together.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Image,
  PixelRatio,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenSizeQuery, withQuery } from '@/api/addresses';
import { CLOSE_LABEL, NEXT_PHOTO_LABEL, PHOTO_VIEWER_LABEL, PREVIOUS_PHOTO_LABEL, photoPosition } from '@/design/texts';
import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { ChevronIcon, CloseIcon } from '@/ui/icons';
import { IconButton, Text } from '@/ui/kit';
import {
  DOUBLE_TAP_DISTANCE,
  NO_ZOOM,
  TAP_MS,
  TAP_SLOP,
  clampZoom,
  distance,
  doubleTapZoom,
  fitted,
  midpoint,
  settlePage,
  stripOffset,
  zoomAbout,
  type Point,
  type Size,
  type Zoom,
} from './photoViewerGestures';
import { PhotoViewerLayer } from './PhotoViewerLayer';

export type PhotoViewerProps = {
  /** The photos' addresses as the service gives them. */
  photos: string[];
  /** The photo it opens at. */
  start: number;
  onClose: () => void;
  /** The control that opened it, which has the focus again once it has closed. */
  returnTo: RefObject<View | null>;
};

const SETTLE_MS = 220;
// A transform driven from the touches' own handler; the browser has no native driver.
const animate = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: SETTLE_MS, useNativeDriver: false });

type Touch = { pageX: number; pageY: number };
/**
 * A drag keeps its starting point and zoom plus the last sample for the speed; a pinch keeps the
 * first midpoint and finger spread. Moves are worked out from these starting values, so rounding
 * and clamping do not add up over a gesture.
 */
type Gesture =
  | { kind: 'drag'; from: Point; at: number; zoom: Zoom; moved: boolean; last: Point; lastAt: number; speed: number }
  | { kind: 'pinch'; from: Point; spread: number; zoom: Zoom };

/**
 * Moves the origin to the window's centre: in a 400 by 800 window a touch at (300, 200) becomes
 * (100, -200).
 */
const pointOf = (touch: Touch, window: Size): Point => ({ x: touch.pageX - window.width / 2, y: touch.pageY - window.height / 2 });
const timeOf = (event: GestureResponderEvent) => event.nativeEvent.timestamp ?? Date.now();

type Loaded = NativeSyntheticEvent<ImageLoadEventData> & { nativeEvent: { target?: { naturalWidth?: number; naturalHeight?: number } } };
/**
 * Width over height, from the native source size or the browser's natural size: 1200 by 800 gives
 * 1.5. A missing or zero side gives undefined, so no unusable ratio is stored.
 */
function ratioOf(event: Loaded): number | undefined {
  const w = event.nativeEvent?.source?.width ?? event.nativeEvent?.target?.naturalWidth;
  const h = event.nativeEvent?.source?.height ?? event.nativeEvent?.target?.naturalHeight;
  return w && h ? w / h : undefined;
}

/**
 * An advertisement's photos over the whole window, one at a time: a swipe (or the arrows, or the
 * arrow keys in the browser) turns to the next, a pinch or a double tap zooms in and a drag then
 * moves the zoomed photo. Each photo is asked of the service at the window's size, the shown one
 * and its neighbours only.
 */
export function PhotoViewer({ photos, start, onClose, returnTo }: PhotoViewerProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = photos.length;
  // A start outside the list is brought to its nearest end: with five photos, 7 opens index 4 and
  // -1 opens index 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(start, 0), count - 1));
  // Taken once: a window resized while it shows keeps the pictures it has.
  const [query] = useState(() => screenSizeQuery(window.width, window.height, PixelRatio.get()));
  // Keyed by photo index and filled as pictures load; a photo without an entry is fitted with an
  // undefined ratio.
  const [ratios, setRatios] = useState<Record<number, number>>({});

  // The strip is shifted left by one window width per photo: index 2 in a 390 wide window starts
  // at -780.
  const [strip] = useState(() => new Animated.Value(-index * window.width));
  const [scale] = useState(() => new Animated.Value(1));
  const [shiftX] = useState(() => new Animated.Value(0));
  const [shiftY] = useState(() => new Animated.Value(0));
  // The zoom the photo has or is being animated towards. The animated values are for drawing,
  // while the gesture code does its sums with this ref.
  const zoom = useRef<Zoom>(NO_ZOOM);
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);

  // What the touch handlers read between renders.
  const live = useRef({ index, window, ratios });
  // Has no dependency list, so it runs after every commit. The memoised turnTo and step would
  // otherwise go on reading the index of an earlier render.
  useLayoutEffect(() => {
    live.current = { index, window, ratios };
  });

  const picture = () => fitted(live.current.window, live.current.ratios[live.current.index]);

  // The ref is written first, so a gesture that begins during the animation starts from the zoom
  // being approached. Setting a value directly also stops an animation still running on it.
  const setZoom = useCallback(
    (next: Zoom, animated: boolean) => {
      zoom.current = next;
      if (!animated) {
        scale.setValue(next.scale);
        shiftX.setValue(next.x);
        shiftY.setValue(next.y);
        return;
      }
      Animated.parallel([animate(scale, next.scale), animate(shiftX, next.x), animate(shiftY, next.y)]).start();
    },
    [scale, shiftX, shiftY],
  );

  // Clamps the target to the list and slides the strip there. When the target is the photo already
  // shown, the slide still runs, which is what brings a short or refused swipe back into place.
  const turnTo = useCallback(
    (next: number) => {
      const target = Math.min(Math.max(next, 0), count - 1);
      // One set of zoom values serves whichever photo is shown, so it is reset at once, before the
      // index changes; otherwise the next photo would appear with the last one's zoom.
      if (target !== live.current.index) setZoom(NO_ZOOM, false);
      setIndex(target);
      animate(strip, -target * live.current.window.width).start();
    },
    [count, setZoom, strip],
  );

  const step = useCallback((delta: -1 | 1) => turnTo(live.current.index + delta), [turnTo]);

  // A turned or resized window puts the strip back under the shown photo.
  useEffect(() => {
    // Page offsets are multiples of the window width, so the old one is wrong after a resize:
    // index 2 goes from -780 at 390 wide to -1688 at 844. The jump is not animated.
    strip.setValue(-live.current.index * window.width);
    setZoom(clampZoom(zoom.current, picture(), window), false);
    // picture() reads the window just given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [window.width, window.height, strip, setZoom]);

  // Runs when the touch is granted, and again from move when the number of fingers changes, taking
  // the present zoom and positions as the new starting point so the photo does not jump.
  const begin = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches as Touch[];
    const w = live.current.window;
    if (touches.length >= 2) {
      const a = pointOf(touches[0], w);
      const b = pointOf(touches[1], w);
      gesture.current = { kind: 'pinch', from: midpoint(a, b), spread: distance(a, b), zoom: zoom.current };
      return;
    }
    // With an empty touch list the event's own page coordinates are used.
    const touch = touches[0] ?? (event.nativeEvent as Touch);
    const from = pointOf(touch, w);
    const at = timeOf(event);
    // A drag that follows a pinch is no tap.
    const moved = gesture.current?.kind === 'pinch';
    gesture.current = { kind: 'drag', from, at, zoom: zoom.current, moved, last: from, lastAt: at, speed: 0 };
  };

  const move = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches as Touch[];
    const now = gesture.current;
    const w = live.current.window;
    if (!now || touches.length === 0) return;
    // A second finger turns a drag into a pinch, and lifting one a pinch into a drag.
    if ((touches.length >= 2) !== (now.kind === 'pinch')) {
      // The drag may have left the strip between two pages; it is squared up before the pinch
      // takes over, since a pinch does not move the strip.
      if (now.kind === 'drag' && now.zoom.scale <= 1) strip.setValue(-live.current.index * w.width);
      begin(event);
      return;
    }
    if (now.kind === 'pinch') {
      const a = pointOf(touches[0], w);
      const b = pointOf(touches[1], w);
      const to = midpoint(a, b);
      // Scale grows with the finger spread: starting at scale 2 with fingers 100 apart, 150 apart
      // asks for 3, before clamping. The floor of 1 avoids a division by zero when both fingers
      // start on the same point.
      const next = zoomAbout(now.zoom, now.from, to, (now.zoom.scale * distance(a, b)) / Math.max(now.spread, 1));
      setZoom(clampZoom(next, picture(), w), false);
      return;
    }
    const point = pointOf(touches[0], w);
    const at = timeOf(event);
    const dx = point.x - now.from.x;
    const dy = point.y - now.from.y;
    // Once set this stays set, so a finger that wanders off and returns to its start is not taken
    // for a tap.
    if (Math.hypot(dx, dy) > TAP_SLOP) now.moved = true;
    // Signed pixels per millisecond between the last two samples: 12 pixels in 16 ms is 0.75.
    // Samples with the same time keep the former speed rather than divide by zero.
    if (at > now.lastAt) now.speed = (point.x - now.last.x) / (at - now.lastAt);
    now.last = point;
    now.lastAt = at;
    // The zoom at the start of the drag decides its meaning: above 1 it pans the photo within its
    // limits, otherwise it pulls the strip.
    if (now.zoom.scale > 1) setZoom(clampZoom({ ...now.zoom, x: now.zoom.x + dx, y: now.zoom.y + dy }, picture(), w), false);
    else strip.setValue(stripOffset(live.current.index, count, dx, w.width));
  };

  // The gesture is cleared before anything else, so a late move finds none and does nothing. An
  // interrupted touch arrives with released false: it cannot count as a tap, but an unzoomed drag
  // still settles on a page.
  const end = (event: GestureResponderEvent, released: boolean) => {
    const now = gesture.current;
    gesture.current = null;
    if (!now) return;
    const w = live.current.window;
    if (now.kind === 'pinch') {
      // A pinch that ends almost unzoomed, say at 1.03, eases back to no zoom; otherwise the next
      // drag would pan the photo instead of turning the page.
      if (zoom.current.scale < 1.05) setZoom(NO_ZOOM, true);
      return;
    }
    const at = timeOf(event);
    if (released && !now.moved && at - now.at < TAP_MS) {
      tap(now.from, at);
      return;
    }
    // Panning a zoomed photo leaves the strip where it is, so there is no page to settle.
    if (now.zoom.scale > 1) return;
    const dx = now.last.x - now.from.x;
    turnTo(settlePage(live.current.index, count, dx, now.speed, w.width));
  };

  // The first tap is just remembered. A second one soon enough and near enough toggles the zoom
  // and clears the memory, so a third tap begins a new pair; one too late or too far away becomes
  // the first of a new pair itself.
  const tap = (point: Point, at: number) => {
    const before = lastTap.current;
    if (before && at - before.at < TAP_MS && distance(before.point, point) < DOUBLE_TAP_DISTANCE) {
      lastTap.current = null;
      setZoom(doubleTapZoom(zoom.current, point, picture(), live.current.window), true);
      return;
    }
    lastTap.current = { at, point };
  };

  const pageStyle = { width: window.width, height: window.height };
  // The shifts come before the scale so that they stay in window pixels: a shift of 30 moves the
  // photo by 30 at any scale, matching the finger.
  const zoomed = { transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale }] };
  return (
    <PhotoViewerLayer label={PHOTO_VIEWER_LABEL} onClose={onClose} onStep={step} returnTo={returnTo}>
      <View style={styles.ground}>
        <View
          testID="photo-viewer-pages"
          style={[StyleSheet.absoluteFill, touchSurface]}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={begin}
          onResponderMove={move}
          onResponderRelease={(event) => end(event, true)}
          onResponderTerminate={(event) => end(event, false)}
        >
          <Animated.View style={[styles.strip, { width: window.width * count, transform: [{ translateX: strip }] }]}>
            {photos.map((address, i) => {
              // The shown photo and its neighbours are loaded; the others wait for their turn.
              const near = Math.abs(i - index) <= 1;
              const shown = i === index;
              return (
                <View
                  key={`${i}:${address}`}
                  style={pageStyle}
                  accessibilityElementsHidden={!shown}
                  importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                  aria-hidden={!shown}
                >
                  {near && (
                    <Animated.View testID={shown ? 'photo-viewer-zoom' : undefined} style={[pageStyle, shown && zoomed]}>
                      <Image
                        testID="photo-viewer-photo"
                        source={{ uri: withQuery(address, query) }}
                        resizeMode="contain"
                        style={pageStyle}
                        accessible={shown}
                        accessibilityRole="image"
                        accessibilityLabel={shown ? photoPosition(i + 1, count) : undefined}
                        onLoad={(event) => {
                          const ratio = ratioOf(event as Loaded);
                          // Builds on the latest state, because neighbouring photos may load
                          // before the next render and neither ratio may be lost.
                          if (ratio) setRatios((known) => ({ ...known, [i]: ratio }));
                        }}
                      />
                    </Animated.View>
                  )}
                </View>
              );
            })}
          </Animated.View>
        </View>

        <View style={[styles.bar, { paddingTop: insets.top + spacing.s }]} pointerEvents="box-none">
          <View style={styles.position}>
            <Text bold color={colors.white} style={styles.positionText} accessibilityLiveRegion="polite" aria-live="polite">
              {photoPosition(index + 1, count)}
            </Text>
          </View>
          <IconButton label={CLOSE_LABEL} onPress={onClose} style={styles.round}>
            <View style={styles.closeIcon}>
              <CloseIcon color={colors.white} accentColor={colors.white} />
            </View>
          </IconButton>
        </View>

        {count > 1 && (
          <>
            <IconButton label={PREVIOUS_PHOTO_LABEL} disabled={index === 0} onPress={() => step(-1)} style={[styles.round, styles.side, { left: spacing.s + insets.left }]}>
              <View style={styles.chevron}>
                <ChevronIcon direction="left" color={colors.white} />
              </View>
            </IconButton>
            <IconButton label={NEXT_PHOTO_LABEL} disabled={index === count - 1} onPress={() => step(1)} style={[styles.round, styles.side, { right: spacing.s + insets.right }]}>
              <View style={styles.chevron}>
                <ChevronIcon direction="right" color={colors.white} />
              </View>
            </IconButton>
          </>
        )}
      </View>
    </PhotoViewerLayer>
  );
}

// In the browser a drag over the photos selects nothing.
const touchSurface = (Platform.OS === 'web' ? { userSelect: 'none', cursor: 'grab' } : {}) as ViewStyle;

const DIM = 'rgba(0, 0, 0, 0.55)';

/**
 * The side arrows sit at half the height and are pulled up by 22, half of the 44 of their round
 * button, which centres them.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.m,
  },
  position: { backgroundColor: DIM, borderRadius: radii.round, paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
  positionText: { fontSize: fontSizes.m },
  round: { width: 44, height: 44, borderRadius: radii.round, backgroundColor: DIM },
  closeIcon: { width: 18, height: 18 },
  side: { position: 'absolute', top: '50%', marginTop: -22 },
  chevron: { width: 20, height: 20 },
});
