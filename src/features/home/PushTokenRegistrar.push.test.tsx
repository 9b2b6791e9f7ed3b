/*
 * Renders the registrar over the real notifications module, with the Expo libraries, navigateTo
 * and the HTTP server under the tests' control, and checks which pushes open an article. The setup
 * keeps the listener handed to the library, and mount puts the component up over a fresh store. A
 * test then delivers a response either through that listener, as a tap in a running app, or as the
 * library's last response, as a tap that started it. The outcome is read from the navigateTo
 * calls.
 */
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Provider } from 'react-redux';

import { navigateTo } from '@/navigation/navigate';
import { allShapes, NEWS, withFields } from '@/platform/__fixtures__/pushResponses';
import { startServer } from '@test/httpServer';
import { makeTestStore } from '@test/renderApp';
import { PushTokenRegistrar } from './PushTokenRegistrar';

// The registrar over the real platform module, with the library answering as it does on a phone.
jest.mock('@/navigation/navigate', () => ({ navigateTo: jest.fn() }));
// Only this one export is replaced; the rest of the package stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.mock('expo-device', () => ({ isDevice: true }));
// The factory replaces the whole library, so a name the platform module uses must be listed here
// or it is undefined. Both permission calls answer that nothing is granted.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

const library = jest.mocked(Notifications);
let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Undefined until something subscribes, so the tests that expect an article after a tap also show
 * that the subscription was made.
 */
let listener: ((response: Notifications.NotificationResponse) => void) | undefined;

beforeEach(async () => {
  server = await startServer(() => ({ json: { message: 'ok' } }));
  library.addNotificationResponseReceivedListener.mockImplementation((l) => {
    listener = l;
    return { remove: jest.fn() };
  });
});
afterEach(async () => {
  // Clears the recorded calls but keeps the implementations: a response set with mockReturnValue
  // stays until another test sets its own.
  jest.clearAllMocks();
  listener = undefined;
  await server.close();
});

async function mount() {
  const made = makeTestStore({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
  await made.persistor.restored;
  render(
    <Provider store={made.store}>
      <PushTokenRegistrar />
    </Provider>,
  );
  // An empty async act lets promises that are already settled run their follow-ups before the test
  // looks.
  await act(async () => {});
}

/** Where each navigation went (the target is the last argument whatever else is passed). */
const opened = () => jest.mocked(navigateTo).mock.calls.map((call) => call[call.length - 1]);
/**
 * The push field created_at arrives at the screen under the name created.
 */
const article = (id: string | number) => ({
  route: 'NewsStack',
  screen: 'NewsShow',
  params: { id, title: NEWS.title, created: NEWS.created_at },
});
// Every shape opens the article through the address map, whose ids are digit strings.
const idOf = { apnsTopLevel: '42', fcmDataMessage: '42', fcmFromLaunchExtras: '42', expoShaped: '42' } as const;
const shapes = Object.entries(allShapes) as [keyof typeof allShapes, Notifications.NotificationResponse][];

describe('a news notification on the phone', () => {
  it.each(shapes)('a tap on a %s push while the app runs opens the article', async (shape, response) => {
    await mount();
    act(() => listener?.(response));
    expect(opened()).toEqual([article(idOf[shape])]);
  });

  it.each(shapes)('a tap on a %s push that started the app opens the article once', async (shape, response) => {
    // Set before mounting, because the article must open without the listener being called.
    library.getLastNotificationResponse.mockReturnValue(response);
    await mount();
    expect(opened()).toEqual([article(idOf[shape])]);
    // The listener may hear of the same tap as well.
    act(() => listener?.(response));
    // The whole list is compared, so a second navigation for the same tap would fail here.
    expect(opened()).toEqual([article(idOf[shape])]);
  });

  it.each(shapes)('a %s push of another type, or lacking a field, opens nothing', async (_shape, response) => {
    library.getLastNotificationResponse.mockReturnValue(withFields(response, { ...NEWS, type: 'ads' }, 'start'));
    await mount();
    // This one has the right type, id and title but no created_at, which newsTarget requires.
    act(() => listener?.(withFields(response, { type: 'news', type_id: '42', title: NEWS.title }, 'tap')));
    expect(opened()).toEqual([]);
  });
});
