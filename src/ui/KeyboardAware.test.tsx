/*
 * Checks the keyboard-aware containers against a simulated phone window, then the scroll
 * arithmetic on its own. The test renderer computes no layout, so the tests supply the geometry: a
 * mocked window frame for the padding, layout and content-size events for the scrolling. Keyboard
 * changes arrive as emitted native events, and the results are read back from the rendered style
 * or from a mocked scrollTo. A frame has to be placed after rendering and before the keyboard
 * event, because the container measures itself only when that event arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, Text, TextInput, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardAwareScrollView, KeyboardAwareView, scrollTargetFor } from './KeyboardAware';

// A 375 × 667 phone (iPhone SE/8); its keyboard with the suggestion bar is 260 points high.
const PHONE = { width: 375, height: 667 };
/**
 * The keyboard's top edge in window coordinates: 667 − 260 = 407.
 */
const KEYBOARD_TOP = PHONE.height - 260;

// What the keyboard controller's native side sends: the window it measures, and the keyboard's
// height as it comes, changes and goes.
const native = (name: string, body: object) =>
  act(() => {
    // Emitted inside act so that the state updates it causes are rendered before the test reads a
    // style.
    DeviceEventEmitter.emit(`KeyboardController::${name}`, body);
  });
/**
 * Takes the keyboard's top edge, not its height: 407 is sent as a height of 260, and a top at the
 * window's bottom edge (667) or lower is sent as a hide.
 */
const keyboard = (screenY: number) =>
  screenY < PHONE.height
    ? native('keyboardWillShow', { height: PHONE.height - screenY, duration: 250, timestamp: 0, target: -1, type: 'default', appearance: 'light' })
    : native('keyboardWillHide', { height: 0, duration: 250, timestamp: 0, target: -1, type: 'default', appearance: 'light' });

// The show event carries a height and no top edge, while the container computes with
// `keyboard.top`, so the window's size is announced before each test.
beforeEach(() => native('windowDidResize', PHONE));

/** Lets the mocked host view of `testID` report a frame in the window. */
function placeInWindow(testID: string, frame: { y: number; height: number }) {
  const host = screen.getByTestId(testID);
  const native = host.parent?.instance as { measureInWindow: jest.Mock } | undefined;
  // Stops here if the mocked view has another shape, instead of failing later as a puzzling
  // padding.
  if (!native?.measureInWindow) throw new Error('no native view to measure');
  // Answers at once, so the overlap is set within the same act as the keyboard event.
  native.measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) => done(0, frame.y, PHONE.width, frame.height));
}

/**
 * The container adds paddingBottom only for an overlap above 0, so a missing value reads as 0.
 */
const paddingOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0;

afterEach(() => jest.restoreAllMocks());

describe(`keyboard-aware container (${Platform.OS})`, () => {
  // The padding is y + height − 407, never below 0: 100 + 567 − 407 = 260, 0 + 300 − 407 gives 0,
  // and 100 + 511 − 407 = 204.
  it.each([
    ['a page from under the header to the bottom of the window', { y: 100, height: 567 }, 260],
    ['a page that ends above the keyboard', { y: 0, height: 300 }, 0],
    ['a form that ends 56 points above the window bottom', { y: 100, height: 511 }, 204],
  ])('pads %s by what the keyboard covers, and drops it when the keyboard goes', (_case, frame, padding) => {
    render(
      <KeyboardAwareView testID="page">
        <Text>Зар</Text>
      </KeyboardAwareView>,
    );
    placeInWindow('page', frame);
    keyboard(KEYBOARD_TOP);
    expect(paddingOf('page')).toBe(padding);
    keyboard(PHONE.height);
    expect(paddingOf('page')).toBe(0);
  });

  it('follows the keyboard while it stays up and changes height (a phone pad, then letters, then emoji)', () => {
    render(
      <KeyboardAwareView testID="page">
        <TextInput />
      </KeyboardAwareView>,
    );
    placeInWindow('page', { y: 100, height: 567 });
    // The page ends at the window's bottom (100 + 567 = 667), so the padding equals the keyboard's
    // height. Growing and then shrinking shows that each event replaces the overlap instead of
    // adding to it.
    for (const height of [300, 380, 250]) {
      keyboard(PHONE.height - height);
      expect(paddingOf('page')).toBe(height);
    }
  });

  it('pads once when nested: the inner scroll area leaves it to the page around it', () => {
    render(
      <KeyboardAwareView testID="page">
        <KeyboardAwareScrollView containerStyle={{}} testID="scroll">
          <TextInput />
        </KeyboardAwareScrollView>
      </KeyboardAwareView>,
    );
    placeInWindow('page', { y: 0, height: PHONE.height });
    keyboard(KEYBOARD_TOP);
    expect(paddingOf('page')).toBe(260);
    // Counts host nodes only (a string type): a composite component carries the same style as its
    // host and would be counted again.
    const padded = screen.UNSAFE_root.findAll((node: { type: unknown; props: { style?: unknown } }) => typeof node.type === 'string' && Number(StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.paddingBottom ?? 0) > 0);
    expect(padded).toHaveLength(1);
  });

  it('when the keyboard shrinks the form, scrolls the focused field and the end of the form into view', () => {
    render(
      <KeyboardAwareScrollView testID="scroll">
        <TextInput />
      </KeyboardAwareScrollView>,
    );
    const scroll = screen.getByTestId('scroll');
    const scrollTo = jest.fn();
    const native = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: unknown; getInnerViewRef?: unknown };
    native.scrollTo = scrollTo;
    // Without an inner view the reveal returns early. An empty object is enough, as the fake field
    // below ignores what it is measured against.
    native.getInnerViewRef = () => ({});
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureLayout: (_to: unknown, done: (x: number, y: number, w: number, h: number) => void) => done(0, 400, 300, 56),
    } as never);
    const layout = (height: number) => fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
    fireEvent(scroll, 'contentSizeChange', 375, 620);
    // The first layout grows from 0 to 560, which is no shrink, so nothing scrolls.
    layout(560);
    expect(scrollTo).not.toHaveBeenCalled();
    // 300 is less than 560, so the field at 400 to 456 is revealed. The furthest offset, 620 − 300
    // = 320, is within 400 + 16, so the form's end wins over the field's own 456 + 16 − 300 = 172.
    layout(300);
    expect(scrollTo).toHaveBeenCalledWith({ y: 320, animated: true });
  });

  it('lets a drag or a tap beside the fields close the keyboard (multiline fields have no other way)', () => {
    render(
      <KeyboardAwareScrollView testID="scroll">
        <TextInput multiline />
      </KeyboardAwareScrollView>,
    );
    const scroll = screen.getByTestId('scroll');
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.keyboardDismissMode).toBe(Platform.OS === 'ios' ? 'interactive' : 'on-drag');
  });
});

describe('what scrolls into view above the keyboard', () => {
  // The report dialog on a 375 × 667 phone: 407 points above the keyboard, less the close button
  // (44 + 16) and the dialog's margins (2 × 8): a scroll area 331 high over a 388 high form
  // (padding 24, label 24, the 8-line box 208 and its margin 24, the button 56, padding 24 … ).
  const report = { contentHeight: 24 + 24 + 208 + 24 + 56 + 24, visibleHeight: 407 - 60 - 16 };
  const box = { fieldTop: 48, fieldBottom: 48 + 208 };

  it('the report: the box and the send button both show', () => {
    // The furthest offset is 360 − 331 = 29, within 48 + 16, so the result is 29: the box's top at
    // 48 stays visible and the view ends exactly at 360.
    const y = scrollTargetFor({ ...box, ...report });
    expect(y).toBeLessThanOrEqual(box.fieldTop);
    expect(y + report.visibleHeight).toBeGreaterThanOrEqual(report.contentHeight);
  });

  // Third case: the furthest offset 1100 exceeds 300 + 16, so the field's top less the margin is
  // used, 284. Fourth: 100 − 16 = 84 would hide the field's bottom, so 500 + 16 − 300 = 216 wins.
  it.each([
    // field, content, visible: expected offset
    ['a field already in view with the end of a short form', { fieldTop: 40, fieldBottom: 90, contentHeight: 300, visibleHeight: 400 }, 0],
    ['a lower field and the button below it', { fieldTop: 400, fieldBottom: 456, contentHeight: 620, visibleHeight: 300 }, 320],
    ['a field far from the end: the field, not the end', { fieldTop: 300, fieldBottom: 356, contentHeight: 1400, visibleHeight: 300 }, 284],
    ['a field taller than the view: its bottom edge', { fieldTop: 100, fieldBottom: 500, contentHeight: 800, visibleHeight: 300 }, 216],
  ])('%s', (_case, at, expected) => {
    expect(scrollTargetFor(at)).toBe(expected);
  });
});
