/*
 * Checks that deleting an account is handed over to a web page: the app asks first, opens an
 * address in the browser and leaves its own sign-in alone. The first group runs on a service with
 * prepared answers and watches the alert, the opened address, the sign-in state and the route. The
 * second starts the local service, deletes its sample account over HTTP as the browser would, and
 * follows the app until a refused call signs it out. Both groups read the question and the address
 * from the shared spies on Alert and Linking.
 */
import axios from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { startService, type RunningService } from '../../../service/server';
import { SAMPLE_ACCOUNT } from '../../../service/seed/users';
import { login } from '@/features/session';
import { currentRoute, go } from '@test/navigation';
import { profileService, sampleUser, signedInApp } from '@test/profileApp';
import { renderApp, signIn, testSettings } from '@test/renderApp';

// Home registers for push notifications; the browser side of that does nothing.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

// The alerts as they reach React Native's Alert, whose native side (jest's mock of it) shows them.
const alert = jest.spyOn(Alert, 'alert');
// React Native's Linking is the phone's own module (the browser opener): the one part replaced.
let openURL: jest.SpyInstance;
beforeEach(() => {
  // This spy lasts for the whole file, so its calls are cleared here; otherwise lastCall could
  // still hold the question of an earlier test.
  alert.mockClear();
  // Opening succeeds unless a test overrides it. The spy is made anew for each test and restored
  // afterwards, so call counts start at zero.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Presses a button of the latest alert by its text, running its handler inside an async act so
 * that the updates it causes are flushed. A text that matches no button, or a button without a
 * handler, passes silently, so the expectations after it must catch that.
 */
const answer = async (text: string) => {
  const buttons = alert.mock.lastCall?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

describe('"Бүртгэл устгах" on the profile', () => {
  let service: Awaited<ReturnType<typeof profileService>>;
  beforeEach(async () => {
    service = await profileService({ 'GET /index': { json: { data: { news: [], banners: [], categories: [] } } } });
  });
  afterEach(() => service.close());

  it('asks first; "Болих" opens nothing and leaves the user signed in and here', async () => {
    const app = await signedInApp(service.siteUrl, sampleUser, { route: 'Profile' });
    await press('Бүртгэл устгах');
    const [title, message, buttons] = alert.mock.lastCall!;
    expect(title).toBe('Та бүртгэлээ устгахдаа итгэлтэй байна уу?');
    // The pattern fixes the order of three statements: the page opens in the browser, it wants the
    // phone number and password, and the deletion is permanent. A dot does not match a line break,
    // so the message must keep them on one line.
    expect(message).toMatch(/хөтөч дээр нээгдэнэ.*утасны дугаар, нууц үгээ.*бүрмөсөн устана/);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([['Болих', 'cancel'], ['Үргэлжлүүлэх', 'destructive']]);
    await answer('Болих');
    expect(openURL).not.toHaveBeenCalled();
    expect(app.store.getState().authReducer.isLoggedIn).toBe(true);
    // Navigation is asked for the stack, Profile, while currentRoute names the screen inside it,
    // User.
    expect(currentRoute()).toBe('User');
  });

  it('"Үргэлжлүүлэх" opens the service\'s page in the browser and keeps the sign-in until the service ends it', async () => {
    const app = await signedInApp(service.siteUrl, sampleUser, { route: 'Profile' });
    await press('Бүртгэл устгах');
    await answer('Үргэлжлүүлэх');
    expect(openURL).toHaveBeenCalledTimes(1);
    // Nothing is put between the two pieces, so siteUrl has to bring its own closing slash.
    expect(openURL).toHaveBeenCalledWith(`${service.siteUrl}account/delete`);
    expect(app.store.getState().authReducer.isLoggedIn).toBe(true);
    expect(currentRoute()).toBe('User');
    // The app itself asks the service for nothing: the page does the deleting.
    expect(service.seen.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('opens the address the build names', async () => {
    const page = 'https://accounts.example.org/delete?lang=mn';
    // The address is a setting that must be there when the app is rendered, so this test renders,
    // signs in and navigates in separate steps. Its query part shows that the address is passed on
    // unchanged.
    const app = await renderApp({ ...testSettings(service.siteUrl), accountDeletionUrl: page });
    await signIn(app.store, sampleUser);
    await go({ route: 'Profile' });
    await press('Бүртгэл устгах');
    await answer('Үргэлжлүүлэх');
    expect(openURL).toHaveBeenCalledWith(page);
  });

  it('a browser that cannot open leaves the screen as it was', async () => {
    // Only the next call is rejected; later ones fall back to the resolved value from beforeEach.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await signedInApp(service.siteUrl, sampleUser, { route: 'Profile' });
    await press('Бүртгэл устгах');
    await answer('Үргэлжлүүлэх');
    // An empty act gives pending promise callbacks a turn, so the rejection has been dealt with
    // before the route is read.
    await act(async () => {});
    expect(currentRoute()).toBe('User');
  });
});

describe('deleting on the stand-in\'s page', () => {
  let standIn: RunningService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the tests take the address from
    // standIn.url.
    standIn = await startService({ port: 0, testMode: true });
  });
  afterAll(() => standIn.close());
  afterEach(() => standIn.reset());

  /** What the user does on the page the app opened: signs in, then confirms. */
  async function deleteOnThePage(address: string) {
    // Submits fields as a form on the page itself would: URL-encoded and marked as same-origin.
    // The answer is kept as text because the caller searches it, and axios rejects on an error
    // status, which fails the test.
    const post = (path: string, fields: Record<string, string>) =>
      axios.post<string>(path, new URLSearchParams(fields).toString(), {
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-origin' },
        responseType: 'text',
      });
    expect((await axios.get(address)).status).toBe(200);
    const signedIn = (await post(address, SAMPLE_ACCOUNT)).data;
    // The confirmation value comes from the page shown after signing in, so the two posts cannot
    // change places.
    const confirmation = /name="confirmation" value="([^"]+)"/.exec(signedIn)?.[1] ?? '';
    expect((await post(`${address}/confirm`, { confirmation })).data).toContain('Таны бүртгэл устлаа');
  }

  it('back in the app, the next call is refused and the phone is signed out as usual; that sign-in is refused', async () => {
    const app = await renderApp({ siteUrl: standIn.url, clientSecret: standIn.clientSecret });
    await act(() => app.store.dispatch(login({ phone: SAMPLE_ACCOUNT.phone, password: SAMPLE_ACCOUNT.password })));
    expect(app.store.getState().authReducer.isLoggedIn).toBe(true);
    await go({ route: 'Profile' });
    // The list has to load while the account still exists; this shows that the sign-in worked and
    // that the later refusal comes from the deletion.
    await waitFor(() => expect(app.store.getState().advertisementReducer.isFetching).toBe('success'));
    expect(app.store.getState().advertisementReducer.userAdvertisements.length).toBeGreaterThan(0);

    await press('Бүртгэл устгах');
    await answer('Үргэлжлүүлэх');
    const address = openURL.mock.calls[0][0] as string;
    expect(address).toBe(`${standIn.url}account/delete`);
    await deleteOnThePage(address);

    // The user comes back and opens the profile again: its list is the next call.
    await press('Буцах');
    await press('Хэрэглэгч');
    // The deletion happened outside the app, so the store learns of it only when the refused call
    // returns, hence the waiting.
    await waitFor(() => expect(app.store.getState().authReducer.isLoggedIn).toBe(false));
    expect(app.store.getState().authReducer.token).toBe('');
    await waitFor(() => expect(currentRoute()).toBe('Home'));

    // The same phone and password signed in at the start of this test, so the 400 shows that the
    // account is gone and not just its token.
    await expect(app.store.dispatch(login({ phone: SAMPLE_ACCOUNT.phone, password: SAMPLE_ACCOUNT.password }))).rejects.toMatchObject({ status: 400 });
    expect(app.store.getState().authReducer.isLoggedIn).toBe(false);
  });
});
