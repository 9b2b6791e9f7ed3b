/*
 * Takes five account commands through the rendered app and checks what the user is told
 * afterwards. A row of COMMANDS gives the request, the opening screen, the taps, the landing
 * screen and the fallback text; the suite built from it answers that request three ways as a
 * success and once as a failure. signedIn starts the service, draws the app, signs in and opens
 * the screen, in that order. One spy on Alert serves the whole module, both to answer questions
 * and to detect the error alert. The last suite draws the notice host alone, under fake timers, to
 * check queueing and timing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NavTarget } from '@/navigation/navigate';
import { AD_POSTED_TEXT, AD_RENEWED_TEXT, AD_SAVED_TEXT, PASSWORD_CHANGED_TEXT, PROFILE_SAVED_TEXT } from '@/design/texts';
import { NOTICE_SHOWN_MS, NoticeHost } from '@/ui/NoticeHost';
import { clearNotices, showNotice } from '@/ui/notices';
import { closeServers, fakeService, homeReply, type Routes } from '@test/fakeService';
import type { Reply } from '@test/httpServer';
import { currentRoute, go } from '@test/navigation';
import { renderShell, signIn, testSettings } from '@test/renderApp';
import type { TreeNode } from '@test/treeNodes';

// After a command went through, a notice says so over the screen the app moved to, in the service's
// own words when its answer has some. The commands run for real, against a loopback service.

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

// The alerts as they reach React Native's Alert, whose native side (jest's mock of it) shows them.
const alert = jest.spyOn(Alert, 'alert');
const user = { id: 1, name: 'Болор', phone: '01055556666', country: 'kr', avatar: '' };
/**
 * The id appears again in the routes PUT /ads/5 and GET /ads/renew/5, and the title is the button
 * the renew looks for, so these change together.
 */
const own = { id: 5, title: 'Миний зар 5', description: 'Зарын тайлбар 5', phone: '01099990000', created_at: '2024-06-01 09:30', images: [] };

// Clears the recorded calls but keeps the spy, so answer and the check for the error title see the
// current test's alerts only.
beforeEach(() => alert.mockClear());
// showNotice takes no host, so a waiting notice is not tied to a rendered tree and could turn up
// in the next test unless cleared.
afterEach(async () => {
  clearNotices();
  await closeServers();
});

/**
 * The async act lets promise work started by the handler run before the caller goes on. getByRole
 * throws unless exactly one element matches, so a missing or doubled button fails here.
 */
const press = (name: string, role: 'button' | 'tab' = 'button') =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
const typeLabelled = (label: string, text: string) => act(() => fireEvent.changeText(screen.getByLabelText(label), text));
const typeInto = (placeholder: string, text: string) => act(() => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
/** Presses a button of the alert shown last. */
const answer = (text: string) => act(async () => (alert.mock.lastCall?.[2] ?? []).find((b) => b.text === text)?.onPress?.());
/**
 * The query form gives null when there is no notice, which lets the tests assert absence as well
 * as presence.
 */
const notice = () => screen.queryByTestId('notice');

/**
 * The caller's routes are spread last, so they win over a default with the same key. The service
 * has to be up before the app is drawn, because the settings need its address.
 */
async function signedIn(routes: Routes, open: NavTarget) {
  const service = await fakeService({
    'GET /index': homeReply(),
    'GET /users/me': { json: { data: user } },
    'GET /users/ads': { json: { data: [own] } },
    ...routes,
  });
  const app = await renderShell(testSettings(service.siteUrl));
  await signIn(app.store, user);
  await go(open);
  return { ...app, service };
}

/**
 * The route is written as method, space, path, without the /api prefix. The same string is the key
 * of the fake reply and is later split at the space to find the request.
 */
type Command = {
  route: string;
  open: NavTarget;
  /** Everything the user does up to the command's last tap. */
  run: () => Promise<void>;
  /** Where the app is once the command went through. */
  after: string;
  /** Ours, for an answer without words. */
  fallback: string;
};

const COMMANDS: [string, Command][] = [
  [
    'a post',
    {
      route: 'POST /ads',
      open: { route: 'Profile', screen: 'AdvertisementAdd' },
      run: async () => {
        await typeLabelled('Зарын гарчиг', 'Хүүхдийн дугуй зарна');
        await typeLabelled('Тайлбар', 'Бараг шинэ, 16 инчийн дугуй.');
        await press('Зар оруулах');
      },
      after: 'User',
      fallback: AD_POSTED_TEXT,
    },
  ],
  [
    'an edit',
    {
      route: 'PUT /ads/5',
      open: { route: 'Profile', screen: 'AdvertisementAdd', params: own },
      // Nothing is typed: the form opens with the existing advertisement as its params and is sent
      // as it stands, which makes the request a PUT to that id.
      run: () => press('Зар оруулах'),
      after: 'User',
      fallback: AD_SAVED_TEXT,
    },
  ],
  [
    'a renew',
    {
      route: 'GET /ads/renew/5',
      open: { route: 'Profile', screen: 'User' },
      // The button exists only after GET /users/ads has answered, hence the wait. "Шинэчлэх" only
      // raises a question, and the request goes out once its "Тийм" is pressed.
      run: async () => {
        await waitFor(() => expect(screen.getByRole('button', { name: 'Миний зар 5' })).toBeTruthy());
        await press('Миний зар 5');
        await press('Шинэчлэх');
        await answer('Тийм');
      },
      after: 'User',
      fallback: AD_RENEWED_TEXT,
    },
  ],
  [
    'a profile save',
    {
      route: 'POST /users/update',
      open: { route: 'Profile', screen: 'UpdateProfile' },
      run: () => press('Хадгалах'),
      after: 'User',
      fallback: PROFILE_SAVED_TEXT,
    },
  ],
  [
    'a password change',
    {
      route: 'POST /users/update_password',
      open: { route: 'Profile', screen: 'UpdateProfile' },
      // The password fields are behind their own tab, so it is pressed before they can be found.
      // Both entries of the new password are the same.
      run: async () => {
        await press('Нууц үг', 'tab');
        await typeInto('Хуучин нууц үг', 'jorv1234');
        await typeInto('Шинэ нууц үг', 'shine-nuuts-ug');
        await typeInto('Шинэ нууц үгээ давтан оруул', 'shine-nuuts-ug');
        await press('Хадгалах');
      },
      after: 'User',
      fallback: PASSWORD_CHANGED_TEXT,
    },
  ],
];

describe.each(COMMANDS)('%s', (_name, { route, open, run, after, fallback }) => {
  // The third column is a function because the fallback belongs to the outer row: a reply with
  // words ignores it, while a missing message or a single space hands it back.
  it.each<[string, Reply, (fallback: string) => string]>([
    ["the service's words, trimmed", { json: { message: '  Хүлээн авлаа: үйлчилгээний үг.  ', data: {} } }, () => 'Хүлээн авлаа: үйлчилгээний үг.'],
    ['ours when the answer has none', { json: { data: {} } }, (ours) => ours],
    ['ours when its message is blank', { json: { message: ' ', data: {} } }, (ours) => ours],
  ])('went through: a notice with %s, over the screen the app moved to', async (_words, reply, expected) => {
    const { service } = await signedIn({ [route]: reply }, open);
    // Shows that signing in and opening the screen raised no notice, so the one found later comes
    // from the command.
    expect(notice()).toBeNull();
    await run();
    await waitFor(() => expect(currentRoute()).toBe(after));
    await waitFor(() => expect(notice()).toBeTruthy());
    // Searching inside the notice keeps the same words elsewhere on the screen from passing the
    // test.
    expect(within(notice()!).getByText(expected(fallback))).toBeTruthy();
    // For example, "PUT /ads/5" is looked up as "PUT /api/ads/5". Exactly one match means the
    // command was not sent twice.
    expect(service.seen.filter((r) => `${r.method} ${r.url}` === `${route.split(' ')[0]} /api${route.split(' ')[1]}`)).toHaveLength(1);
    // The renew asks its question through the same Alert, so the check is against the error title
    // and not against alerts in general.
    expect(alert).not.toHaveBeenCalledWith('Алдаа гарлаа', expect.anything(), expect.anything(), expect.anything());
    // It closes on its own control, and nothing waits behind it.
    await act(async () => fireEvent.press(within(notice()!).getByRole('button', { name: 'Хаах' })));
    expect(notice()).toBeNull();
  });

  it('refused: the error alert, and no notice', async () => {
    // The failed answer carries words that sound like success. Neither the alert nor a notice may
    // pass them on, so the expected text is the general one.
    await signedIn({ [route]: { status: 500, json: { message: 'Зар нэмэгдлээ.' } } }, open);
    await run();
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Алдаа гарлаа', 'Дахин оролдоно уу!', expect.anything(), expect.anything()));
    expect(notice()).toBeNull();
  });
});

describe('the notice host', () => {
  // The metrics are given up front because the provider otherwise waits for a native measurement
  // before it draws its children, and none arrives under jest.
  const host = () =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
        <NoticeHost />
      </SafeAreaProvider>,
    );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one notice at a time, each for a few seconds, the next after it; the same words twice in line once', () => {
    host();
    // The region is there before any notice, so a new text in it is announced politely.
    const region = screen.UNSAFE_root.findAll((n: TreeNode) => n.props.role === 'status' && typeof n.type === 'string')[0];
    expect(region.props['aria-live']).toBe('polite');
    expect(notice()).toBeNull();
    // The first text shows at once, the second waits, and the third equals the one already
    // waiting, so it is not queued.
    act(() => {
      showNotice('Нэг');
      showNotice('Хоёр');
      showNotice('Хоёр');
    });
    expect(within(notice()!).getByText('Нэг')).toBeTruthy();
    expect(screen.queryByText('Хоёр')).toBeNull();
    // One millisecond before the limit the first notice still stands; the next millisecond
    // replaces it. After one more full period nothing is left, whereas a queued duplicate would
    // show "Хоёр" again.
    act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS - 1));
    expect(screen.getByText('Нэг')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(within(notice()!).getByText('Хоёр')).toBeTruthy();
    act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS));
    expect(notice()).toBeNull();
  });
});
