import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AdvertisementItem } from '@/api/records';
import { showAlert } from '@/platform/alert';
import { closeServers, fakeService, homeReply, keyOf, type FakeService } from '@test/fakeService';
import { go } from '@test/navigation';
import { renderApp, signIn, testSettings } from '@test/renderApp';

// Taps that arrive together (a browser's queued clicks, a phone's taps queued while its JS thread
// was busy) all land before a redraw could disable the button: each command must still be sent
// once, and the next tap after it has ended must send it again.

jest.mock('@/platform/alert', () => jest.requireActual('@test/alertMock').alertMock());
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { WebView: ({ source }: { source: { html?: string } }) => createElement(Text, { testID: 'web-view' }, source.html) };
});

const user = { id: 1, name: 'Бат-Эрдэнэ', phone: '01012345678', country: 'kr', avatar: '' };
const ad: AdvertisementItem = {
  id: 4,
  title: 'Хуучин хөргөгч зарна',
  description: 'Самсунг',
  phone: '01099998888',
  created_at: '2024-05-01',
  images: [],
  user: { phone: '01099998888' },
};

/** Answers held back until `release`, so a command is still on its way while the taps come. */
function gate() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

let service: FakeService & { state: { hold?: Promise<void>; refuse?: string } };
beforeEach(async () => {
  jest.mocked(showAlert).mockReset();
  const state: { hold?: Promise<void>; refuse?: string } = {};
  const reply = (key: string, json: unknown) => () =>
    state.refuse === key ? { status: 422, json: { message: 'Алдаа' }, held: state.hold } : { json, held: state.hold };
  service = (await fakeService(
    {
      'GET /index': homeReply(),
      'GET /privacy': { json: { title: 'Нууцлал', html: '<p>Нууцлал</p>' } },
      'POST /oauth/token': reply('POST /oauth/token', { access_token: 'access-1', refresh_token: 'refresh-1' }),
      'GET /users/me': { json: { data: user } },
      'GET /users/ads': { json: { data: [] } },
      'POST /register': reply('POST /register', { data: user }),
      'POST /forgot_password': reply('POST /forgot_password', { message: 'ok' }),
      'POST /check_sms': reply('POST /check_sms', { message: 'ok' }),
      'POST /reset_password': reply('POST /reset_password', { message: 'ok' }),
      'POST /ads/report': reply('POST /ads/report', { message: 'ok' }),
      'POST /users/update': reply('POST /users/update', { message: 'ok' }),
      'POST /users/update_password': reply('POST /users/update_password', { message: 'ok' }),
    },
    { state },
  )) as typeof service;
});
afterEach(() => closeServers());

const type = (placeholder: string, text: string) => act(() => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const sent = (key: string) => service.seen.filter((r) => keyOf(r) === key).length;
/** Three presses in one task, before anything is drawn again (the async act lets their first steps run inside). */
const pressThrice = (name: string) =>
  act(async () => {
    const button = screen.getByRole('button', { name });
    for (let i = 0; i < 3; i++) fireEvent.press(button);
  });

async function start({ signedIn }: { signedIn: boolean }) {
  const app = await renderApp(testSettings(service.siteUrl));
  if (signedIn) await signIn(app.store, user);
  return app;
}

/**
 * The button's command: three taps while it is held send one request; once it has ended (here
 * refused, so the screen stays), one more tap sends it again.
 */
async function sendsOnceAtATime(button: string, key: string, again: () => unknown = () => undefined) {
  const { held, release } = gate();
  service.state.hold = held;
  service.state.refuse = key;
  await pressThrice(button);
  await waitFor(() => expect(sent(key)).toBe(1));
  // Room for any further request to arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(sent(key)).toBe(1);
  await act(async () => release());
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
  service.state.hold = undefined;
  service.state.refuse = undefined;
  jest.mocked(showAlert).mockClear();
  await again();
  await press(button);
  await waitFor(() => expect(sent(key)).toBe(2));
}

const cases: [string, () => Promise<void>][] = [
  [
    'sign-in',
    async () => {
      await start({ signedIn: false });
      await go({ route: 'Auth' });
      await type('Утасны дугаар', user.phone);
      await type('Нууц үг', 'jorv1234');
      await sendsOnceAtATime('Нэвтрэх', 'POST /oauth/token');
    },
  ],
  [
    'registration (the privacy dialog\'s agreement)',
    async () => {
      await start({ signedIn: false });
      await go({ route: 'Auth' });
      await go({ route: 'AuthStack', screen: 'Register' });
      await type('Таны нэр', 'Болд');
      await type('Солонгос утасны дугаар', '01077778888');
      await type('Нууц үг', 'password1');
      await type('Нууц үгээ давтан оруулна уу', 'password1');
      await press('Үргэлжлүүлэх');
      // A refused registration closes the dialog: it is opened again for the next tap.
      await sendsOnceAtATime('Зөвшөөрч байна', 'POST /register', () => press('Үргэлжлүүлэх'));
    },
  ],
  [
    'each step of the password recovery',
    async () => {
      await start({ signedIn: false });
      await go({ route: 'Auth' });
      await go({ route: 'AuthStack', screen: 'ForgotPassword' });
      await type('Утасны дугаар', user.phone);
      await sendsOnceAtATime('Үргэлжлүүлэх', 'POST /forgot_password');
      await waitFor(() => screen.getByPlaceholderText('Баталгаажуулах код оруулах'));
      await type('Баталгаажуулах код оруулах', '123456');
      // A refused code is cleared from its field.
      await sendsOnceAtATime('Баталгаажуулах', 'POST /check_sms', () => type('Баталгаажуулах код оруулах', '123456'));
      await waitFor(() => screen.getByPlaceholderText('Шинэ нууц үг'));
      await type('Шинэ нууц үг', 'password2');
      await type('Нууц үг давтан оруулна уу', 'password2');
      await sendsOnceAtATime('Хадгалах', 'POST /reset_password');
    },
  ],
  [
    'the report of an advertisement',
    async () => {
      await start({ signedIn: false });
      await go({ route: 'AdvertisementStack', screen: 'AdvertisementShow', params: ad });
      await press('Гомдол');
      await act(() => fireEvent.changeText(screen.getByLabelText('Тайлбар'), 'Хуурамч зар'));
      // A refused report closes the panel: it is opened again for the next tap.
      const { held, release } = gate();
      Object.assign(service.state, { hold: held, refuse: 'POST /ads/report' });
      await pressThrice('Гомдол илгээх');
      await waitFor(() => expect(sent('POST /ads/report')).toBe(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(sent('POST /ads/report')).toBe(1);
      await act(async () => release());
      await waitFor(() => expect(showAlert).toHaveBeenCalled());
      Object.assign(service.state, { hold: undefined, refuse: undefined });
      await press('Гомдол');
      await press('Гомдол илгээх');
      await waitFor(() => expect(sent('POST /ads/report')).toBe(2));
    },
  ],
  [
    'the profile save',
    async () => {
      await start({ signedIn: true });
      await go({ route: 'Profile', screen: 'UpdateProfile' });
      await sendsOnceAtATime('Хадгалах', 'POST /users/update');
    },
  ],
  [
    'the password save',
    async () => {
      await start({ signedIn: true });
      await go({ route: 'Profile', screen: 'UpdateProfile' });
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Нууц үг' })));
      await type('Хуучин нууц үг', 'jorv1234');
      await type('Шинэ нууц үг', 'password2');
      await type('Шинэ нууц үгээ давтан оруул', 'password2');
      await sendsOnceAtATime('Хадгалах', 'POST /users/update_password');
    },
  ],
];

describe('three taps at once send a command once', () => {
  it.each(cases)('%s', async (_name, run) => {
    await run();
  });
});
