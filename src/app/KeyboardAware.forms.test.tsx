import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';

import { ReportPanel } from '@/features/ads/ReportPanel';
import { screens } from './navigation/screens';
import { createAppStore } from './store/createStore';
import { memorySecrets, memoryStorage } from '@test/memoryStorage';
import { startServer } from '@test/httpServer';
import { trackCalls } from '@test/pendingCalls';
import { KeyboardAwareView } from '@/ui/KeyboardAware';
import { KeyboardRoot } from '@/platform/keyboard';

// Every text field must sit in the keyboard-aware container, or the keyboard can cover it and its
// submit button on a phone. Two walks: the sources (a new form file cannot skip the container) and
// the drawn screens of the map (a field outside the container in a file that has one).

const ROOT = path.join(__dirname, '..');
const FOLDERS = ['app', 'ui', 'features'];
// The kit's field itself, drawn by the forms.
const NOT_FORMS = new Set(['ui/kit/TextField.tsx']);

function sources(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(relative);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [relative] : [];
  });
}

const drawsField = (text: string) => /<(TextField|TextInput)\b/.test(text);
const usesContainer = (text: string) => /<KeyboardAware(ScrollView|View)\b/.test(text);

describe('every form keeps its fields above the keyboard', () => {
  const formFiles = FOLDERS.flatMap(sources).filter((file) => !NOT_FORMS.has(file) && drawsField(fs.readFileSync(path.join(ROOT, file), 'utf8')));

  it('finds the forms', () => {
    expect(formFiles).toEqual(
      expect.arrayContaining([
        'features/session/LoginScreen.tsx',
        'features/session/RegisterScreen.tsx',
        'features/session/ForgotPasswordScreen.tsx',
        'features/profile/ProfileInfoForm.tsx',
        'features/profile/ProfilePasswordForm.tsx',
        'features/ads/AdvertisementAddScreen.tsx',
        'features/ads/ReportPanel.tsx',
      ]),
    );
  });

  it('no source draws a text field without the container', () => {
    expect(formFiles.filter((file) => !usesContainer(fs.readFileSync(path.join(ROOT, file), 'utf8')))).toEqual([]);
  });

  type Node = ReturnType<typeof screen.getByText>;
  const within = (node: Node) => {
    for (let at: Node | null = node; at; at = at.parent) if (at.type === KeyboardAwareView) return true;
    return false;
  };

  let server: Awaited<ReturnType<typeof startServer>>;
  beforeEach(async () => {
    server = await startServer(() => ({ json: { data: [] } }));
  });
  afterEach(() => server.close());

  async function draw(Screen: ComponentType<{ navigation: object; route: object }>) {
    const app = createAppStore({ storage: memoryStorage().storage, secrets: memorySecrets().secrets, settings: { siteUrl: server.siteUrl, clientSecret: 's' } });
    await app.persistor.restored;
    const calls = trackCalls(app.services);
    const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn(), addListener: jest.fn(() => () => {}) };
    render(
      <Provider store={app.store}>
        <Screen navigation={navigation} route={{ key: 'screen', name: 'screen', params: {} }} />
      </Provider>,
    );
    await act(async () => {});
    // The loads the screen starts on opening come back before the test looks and its server closes.
    await calls.settled();
  }

  // Screens of the map that open without inputs; the others show records and no form.
  const withoutInputs = Object.entries(screens).filter(([name]) => !['AdvertisementShow', 'UserAdvertisementShow', 'GuideShow', 'NewsShow', 'GuideCategory'].includes(name));

  const FORMS = ['AdvertisementAdd', 'ForgotPassword', 'Login', 'Register', 'UpdateProfile'];

  it.each(withoutInputs)('screen %s: every field it draws is in the container', async (name, Screen) => {
    await draw(Screen as unknown as ComponentType<{ navigation: object; route: object }>);
    const fields = screen.UNSAFE_queryAllByType(TextInput);
    if (FORMS.includes(name)) expect(fields.length).toBeGreaterThan(0);
    for (const field of fields) expect(within(field)).toBe(true);
    // The profile editor's second tab is a form of its own.
    const tab = screen.queryByRole('tab', { name: 'Нууц үг' });
    if (tab) {
      fireEvent.press(tab);
      for (const field of screen.UNSAFE_queryAllByType(TextInput)) expect(within(field)).toBe(true);
    }
  });

  it('the report panel: its field and its button are in the container', () => {
    render(<ReportPanel visible status="" description="" onChangeDescription={() => {}} sending={false} onSubmit={() => {}} closeModal={() => {}} />);
    expect(within(screen.UNSAFE_getByType(TextInput))).toBe(true);
    expect(within(screen.getByText('Гомдол илгээх'))).toBe(true);
  });

  describe('the focused field stays above the keyboard while the keyboard changes height', () => {
    // A 375 × 667 phone, as the keyboard controller's native side reports it, and the keyboard's
    // height as it sends it: a phone pad of 300, then the letters with suggestions (380).
    const WINDOW = { width: 375, height: 667 };
    const native = (name: string, body: object) =>
      act(() => {
        DeviceEventEmitter.emit(`KeyboardController::${name}`, body);
      });
    const keyboardUp = (height: number) => native('keyboardWillShow', { height, duration: 250, timestamp: 0, target: -1, type: 'default', appearance: 'light' });

    // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native's registry has no typed entry
    const focusRegistry = require('react-native/Libraries/Components/TextInput/TextInputState').default as { focusInput(field: unknown): void; blurInput(field: unknown): void };

    type Frame = { y: number; height: number };
    type Instance = { measureInWindow: jest.Mock; measureLayout: jest.Mock };

    /**
     * What the phone's layout answers: where the padded area lies in the window, where the field lies
     * in the form, and how high the scroll area is once the padding is taken off (less `chrome`, what
     * else the area holds above and below the form).
     */
    function layOut({ area, chrome, content, field: at }: { area: Frame; chrome: number; content: number; field: Frame }) {
      const container = screen.UNSAFE_getAllByType(KeyboardAwareView)[0].findByType(View);
      const field = screen.UNSAFE_getAllByType(TextInput).at(-1)!;
      const scroll = screen.UNSAFE_getByType(ScrollView);
      const inner = {};
      const scrolls: number[] = [];
      Object.assign(scroll.instance as object, { getInnerViewRef: () => inner, scrollTo: ({ y }: { y: number }) => scrolls.push(y) });
      // The mocked native views share their measuring functions: answer for each by who asks.
      const frames = new Map<unknown, Frame>([[container.instance, area]]);
      (container.instance as Instance).measureInWindow.mockImplementation(function (this: unknown, done: (x: number, y: number, w: number, h: number) => void) {
        const frame = frames.get(this);
        if (frame) done(0, frame.y, WINDOW.width, frame.height);
      });
      (field.instance as Instance).measureLayout.mockImplementation(function (this: unknown, to: unknown, done: (x: number, y: number, w: number, h: number) => void) {
        if (this === field.instance && to === inner) done(0, at.y, 300, at.height);
      });
      // What the field tells React Native's focus registry when the phone focuses it (the
      // mocked TextInput has no native side to do so).
      focusRegistry.focusInput(field.instance);
      const padding = () => Number(StyleSheet.flatten(container.props.style).paddingBottom ?? 0);
      const layout = () => fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height: Math.min(content, area.height - padding() - chrome) } } });
      fireEvent(scroll, 'contentSizeChange', WINDOW.width, content);
      layout();
      return { padding, layout, scrolls, field: at };
    }

    afterEach(() => {
      jest.restoreAllMocks();
      focusRegistry.blurInput(TextInput.State.currentlyFocusedInput());
    });

    it.each([
      // The login form under the header fills the window to its bottom; its password field.
      ['the login form', () => draw(screens.Login as never), { area: { y: 100, height: 567 }, chrome: 0, content: 700, field: { y: 260, height: 56 } }],
      // The report panel: a Modal's window, the close button and the margins above the form.
      [
        'the report panel',
        async () => {
          render(
            <KeyboardRoot>
              <ReportPanel visible status="" description="" onChangeDescription={() => {}} sending={false} onSubmit={() => {}} closeModal={() => {}} />
            </KeyboardRoot>,
          );
        },
        { area: { y: 0, height: 667 }, chrome: 76, content: 360, field: { y: 48, height: 208 } },
      ],
    ])('%s', async (_name, open, frames) => {
      await open();
      native('windowDidResize', WINDOW);
      const form = layOut(frames);
      const areaBottom = frames.area.y + frames.area.height;
      for (const height of [300, 380]) {
        keyboardUp(height);
        expect(form.padding()).toBe(areaBottom - (WINDOW.height - height));
        form.layout();
        const visible = Math.min(frames.content, frames.area.height - form.padding() - frames.chrome);
        const y = form.scrolls.at(-1) ?? 0;
        // The field's bottom edge, where the caret of a growing text goes, shows above the keyboard.
        expect(form.field.y + form.field.height - y).toBeLessThanOrEqual(visible);
        expect(form.field.y + form.field.height - y).toBeGreaterThan(0);
      }
      expect(form.scrolls).toHaveLength(2);
    });
  });
});
