import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { ReportPanel } from '@/features/ads/ReportPanel';
import { screens } from './navigation/screens';
import { createAppStore } from './store/createStore';
import { memorySecrets, memoryStorage } from '@test/memoryStorage';
import { startServer } from '@test/httpServer';
import { trackCalls } from '@test/pendingCalls';
import { KeyboardAwareView } from '@/ui/KeyboardAware';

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
});
