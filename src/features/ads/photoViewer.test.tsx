/*
 * Drives the full-screen photo viewer through the running app: a helper opens an advertisement's
 * detail, a photo is pressed, and synthetic touches or buttons then act on the viewer. Results are
 * read from what is rendered: the "2 / 3" position text, the picture addresses and the zoom's
 * transform. Gestures share one simulated clock that only moves forward, so the time between
 * touches is set by the helpers, not by how fast the test runs. The glide after a gesture takes
 * real time, which is why the helpers wait for it before results are read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Image, Modal, StyleSheet } from 'react-native';

import { ad, startApp } from '@test/adsApp';
import { closeServers } from '@test/fakeService';
import { currentRoute, go } from '@test/navigation';
import { ownAd, ownAdsService, phone } from '@test/ownAds';

// Jest hoists this call above the imports, so the app's modules already get the web variant when
// they load.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

const photos = ['a', 'b', 'c'].map((name) => ({ image: `https://cdn.test/ads/${name}.jpg`, file_name: `${name}.jpg` }));
// The test window: 750 × 1334 points at two pixels each, so the service fits each photo into 1600 × 2048.
const SCREEN_QUERY = '?w=1600&h=2048';

/**
 * Filled by ownDetail, which starts a service and a device of its own for each call.
 */
const closers: (() => Promise<unknown>)[] = [];
beforeEach(() => {
  // jest-expo's image loader answers in a callback form React Native 0.85 no longer passes.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
    // Answers at once with a landscape size, so no picture is fetched to be measured.
    success?.(640, 480);
  }) as typeof Image.getSize);
});
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test doesn't close them a
  // second time.
  await Promise.all(closers.splice(0).map((close) => close()));
  await closeServers();
  jest.restoreAllMocks();
});

/** The public detail, as a tapped row opens it. */
async function publicDetail() {
  const item = ad(3, { images: photos });
  const app = await startApp(() => undefined);
  await app.go({ route: 'AdvertisementStack', screen: 'AdvertisementShow', params: item });
  await screen.findByText(item.description);
  return { requests: app.requests };
}

/** The signed-in user's own advertisement, tapped in the profile's list. */
async function ownDetail() {
  const service = await ownAdsService([ownAd(5, { images: photos })]);
  const device = phone(service.siteUrl);
  // Registered before the device opens, so both are closed even when a later step of this helper
  // throws.
  closers.push(() => device.close(), () => service.close());
  await device.open();
  await go({ route: 'Profile', screen: 'User' });
  fireEvent.press(await screen.findByRole('button', { name: 'Миний зар 5' }));
  await screen.findByText('Зарын тайлбар 5');
  expect(currentRoute()).toBe('UserAdvertisementShow');
  // Loading the profile and its list has already made requests; cutting them off leaves only those
  // made once the detail is open.
  const before = service.requests().length;
  return { requests: () => service.requests().slice(before) };
}

const screens: [string, () => Promise<{ requests: () => string[] }>][] = [
  ['an advertisement', publicDetail],
  ['the user’s own advertisement', ownDetail],
];

/**
 * queryByTestId gives null where getByTestId would throw, so a closed viewer can be asserted.
 */
const viewerOpen = () => screen.queryByTestId('photo-viewer-pages') !== null;
const position = (text: string) => screen.getByText(text);
/**
 * `n` counts from 1, as the labels do: openAt(2) opens photos[1].
 */
const openAt = (n: number) => act(() => fireEvent.press(screen.getByRole('button', { name: `Зураг ${n} / 3` })));
/** The pictures the viewer has asked for, by address. */
const loaded = () => screen.getAllByTestId('photo-viewer-photo', { includeHiddenElements: true }).map((picture) => picture.props.source.uri as string);
const zoomOf = () => {
  const style = StyleSheet.flatten(screen.getByTestId('photo-viewer-zoom').props.style) as { transform: Record<string, number>[] };
  // The transform is a list of one-key objects; merging them gives one object that can be compared
  // whole.
  return Object.assign({}, ...style.transform) as { scale: number; translateX: number; translateY: number };
};

// Touches as the phone reports them to the responder: points on the screen and a time in ms.
let clock = 1_000;
type At = [number, number];
/**
 * An empty `points` stands for the release, when no finger is left on the screen and only the time
 * matters.
 */
const touches = (points: At[], timestamp: number) => ({
  nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })), timestamp },
});
/** Lets the photo glide to where the gesture left it. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
/** One gesture over the photos: each step the fingers' points, `ms` apart. */
async function gesture(steps: At[][], ms = 16) {
  const pages = screen.getByTestId('photo-viewer-pages');
  act(() => {
    fireEvent(pages, 'responderGrant', touches(steps[0], (clock += ms)));
    for (const points of steps.slice(1)) fireEvent(pages, 'responderMove', touches(points, (clock += ms)));
    fireEvent(pages, 'responderRelease', touches([], (clock += ms)));
  });
  // The long gap keeps the next touch from counting as the second half of a double tap.
  clock += 1_000;
  await settle();
}
/**
 * Three steps: start, midpoint, end. `ms` passes between steps, so the movement takes twice `ms`
 * and a larger value makes a slower drag.
 */
const swipe = (fromX: number, toX: number, ms = 16) => gesture([[[fromX, 600]], [[(fromX + toX) / 2, 600]], [[toX, 600]]], ms);
/**
 * The finger stays down for 60 ms, and a second call touches again 20 ms after the release, close
 * enough for a double tap. There is no settling here, so a caller that zooms must wait itself.
 */
const tap = (x: number, y: number) => {
  const pages = screen.getByTestId('photo-viewer-pages');
  act(() => {
    fireEvent(pages, 'responderGrant', touches([[x, y]], (clock += 20)));
    fireEvent(pages, 'responderRelease', touches([], (clock += 60)));
  });
};
const press = async (name: string) => {
  await act(() => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};

describe.each(screens)('the photos of %s full screen', (_, open) => {
  it('open at the tapped photo at the screen’s size, close with "Хаах" and give the focus back to it', async () => {
    const { requests } = await open();
    // The spy still calls through. It is set before the viewer opens, and only the last call is
    // checked, since opening may move the focus as well.
    const reader = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await openAt(2);

    expect(position('2 / 3')).toBeTruthy();
    // The shown photo and both neighbours, each fitted to the screen rather than the original.
    expect(loaded()).toEqual(photos.map((p) => `${p.image}${SCREEN_QUERY}`));
    const shown = screen.getByRole('image', { name: '2 / 3' });
    expect(shown.props.source).toEqual({ uri: `${photos[1].image}${SCREEN_QUERY}` });

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Хаах' })));
    expect(viewerOpen()).toBe(false);
    expect(screen.getAllByTestId('advertisement-photo')).toHaveLength(3);
    // The screen reader is sent to the photo that was tapped.
    expect(reader.mock.lastCall).toEqual([expect.objectContaining({ props: expect.objectContaining({ accessibilityLabel: 'Зураг 2 / 3' }) }), 'focus']);
    // Nothing of it goes to the service's API.
    expect(requests()).toEqual([]);
  });
});

describe('swiping between the photos', () => {
  // Each row starts at the middle photo, so one turn reaches either end. The two short drags both
  // cover 60 points; they differ only in speed, 800 ms against 20 ms of movement.
  it.each<[string, [number, number, number?][], string]>([
    ['a swipe to the left turns to the next', [[600, 100]], '3 / 3'],
    ['a swipe to the right to the one before', [[100, 600]], '1 / 3'],
    ['past the last one it stays there', [[600, 100], [600, 100]], '3 / 3'],
    ['a short slow drag falls back', [[400, 340, 400]], '2 / 3'],
    ['a short flick turns', [[400, 340, 10]], '3 / 3'],
  ])('%s', async (_, swipes, shown) => {
    await publicDetail();
    await openAt(2);
    for (const [from, to, ms] of swipes) await swipe(from, to, ms);
    expect(position(shown)).toBeTruthy();
    expect(screen.getByRole('image', { name: shown })).toBeTruthy();
  });

  it('loads only the shown photo and its neighbours', async () => {
    await publicDetail();
    await openAt(1);
    // The first photo has no neighbour before it, so two pictures are mounted instead of three.
    expect(loaded()).toEqual([photos[0], photos[1]].map((p) => `${p.image}${SCREEN_QUERY}`));
    await swipe(600, 100);
    await swipe(600, 100);
    // At the last photo the first is two pages away and is no longer mounted.
    expect(loaded()).toEqual([photos[1], photos[2]].map((p) => `${p.image}${SCREEN_QUERY}`));
  });

  it('turns with the arrows too, which stop at the ends', async () => {
    await publicDetail();
    await openAt(1);
    // Functions rather than stored elements, so each check reads the button as it is after the
    // latest page turn.
    const previous = () => screen.getByRole('button', { name: 'Өмнөх зураг' });
    const next = () => screen.getByRole('button', { name: 'Дараагийн зураг' });
    expect(previous().props.accessibilityState).toMatchObject({ disabled: true });
    await press('Дараагийн зураг');
    await press('Дараагийн зураг');
    expect(position('3 / 3')).toBeTruthy();
    expect(next().props.accessibilityState).toMatchObject({ disabled: true });
    await press('Өмнөх зураг');
    expect(position('2 / 3')).toBeTruthy();
  });

  it('closes with Android’s back key', async () => {
    await publicDetail();
    await openAt(3);
    // The viewer's own window; the report panel's stays closed beneath.
    const viewer = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible !== false)!;
    // React Native's Modal reports Android's back key through onRequestClose, which this event
    // triggers.
    await act(() => fireEvent(viewer, 'requestClose'));
    expect(viewerOpen()).toBe(false);
    // Back closes the viewer alone; the detail beneath stays the current route.
    expect(currentRoute()).toBe('AdvertisementShow');
  });
});

describe('zooming a photo', () => {
  it('a double tap zooms in on the tapped point; a drag then moves the photo, not the page; another double tap zooms out', async () => {
    await publicDetail();
    await openAt(2);
    // The screen's middle is (375, 667); tapped 100 right of it, that point stays under the finger.
    tap(475, 667);
    // The point lies 100 right of the middle, and zooming would carry it to 250; shifting by 100 ×
    // (1 − 2.5) = −150 brings it back.
    tap(475, 667);
    await settle();
    await waitFor(() => expect(zoomOf()).toEqual({ scale: 2.5, translateX: -150, translateY: 0 }));

    // From −150 the drag would reach −650, beyond the edge, so the shift is held at the limit.
    await swipe(600, 100);
    expect(position('2 / 3')).toBeTruthy();
    // 500 to the left, held where the photo's right edge meets the screen's: (2.5 − 1) × 750 / 2.
    await waitFor(() => expect(zoomOf().translateX).toBe(-562.5));

    tap(300, 600);
    tap(300, 600);
    await settle();
    await waitFor(() => expect(zoomOf()).toEqual({ scale: 1, translateX: 0, translateY: 0 }));
    // At scale 1 the same swipe that moved the zoomed photo turns the page again.
    await swipe(600, 100);
    expect(position('3 / 3')).toBeTruthy();
  });

  it('two taps far apart or slow are no double tap', async () => {
    await publicDetail();
    await openAt(2);
    // Each pair breaks one condition: the first two taps are 20 ms apart but about 780 points away
    // from each other, the last two share a point but come over 1,000 ms apart.
    tap(100, 300);
    tap(600, 900);
    clock += 1_000;
    tap(600, 900);
    expect(zoomOf().scale).toBe(1);
  });

  // The scale is the ratio of the finger distances, kept between 1 and 4: 100 to 200 points gives
  // 2, 20 to 400 would give 20 and stops at 4, 400 to 100 would give 0.25 and stops at 1.
  it.each<[string, At[][], number]>([
    ['fingers spread to twice their distance zoom twice as close', [[[325, 667], [425, 667]], [[275, 667], [475, 667]]], 2],
    ['a pinch past four times stops at four', [[[365, 667], [385, 667]], [[175, 667], [575, 667]]], 4],
    ['a pinch together stops at the whole photo', [[[175, 667], [575, 667]], [[325, 667], [425, 667]]], 1],
  ])('%s', async (_, steps, scale) => {
    await publicDetail();
    await openAt(2);
    await gesture(steps);
    await waitFor(() => expect(zoomOf().scale).toBe(scale));
    expect(position('2 / 3')).toBeTruthy();
  });

  it('a pinch that starts with one finger still zooms, and turning the page shows the next photo whole', async () => {
    await publicDetail();
    await openAt(2);
    // The second finger arrives in a move, with no grant of its own, so the distance must be
    // measured from that step: 100 to 200 points, scale 2.
    await gesture([[[325, 667]], [[325, 667], [425, 667]], [[275, 667], [475, 667]]]);
    expect(zoomOf().scale).toBe(2);
    // The arrow is used because a swipe would move the zoomed photo instead of turning the page.
    await press('Дараагийн зураг');
    expect(position('3 / 3')).toBeTruthy();
    expect(zoomOf().scale).toBe(1);
    // The zoom layer now holds the third photo, so the scale of 1 just read belongs to it and not
    // to the photo left behind.
    expect(within(screen.getByTestId('photo-viewer-zoom')).getByRole('image', { name: '3 / 3' })).toBeTruthy();
  });
});
