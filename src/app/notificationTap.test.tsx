/*
 * Runs taps on push notifications through the rendered app and checks which screens end up open. A
 * tap arrives in one of two ways: as the last response the library returns at start, or through
 * the callback that beforeEach captures in `listener`, which the tests call themselves. A starting
 * tap therefore has to be set before startApp renders, and a later one sent after it. Results are
 * read from the shared navigationRef, as the front route or as the nesting of open screens. One
 * server serves all the tests, while the captured listener is dropped after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { BACK_LABEL } from '@/design/texts';
import { navigateTo } from '@/navigation/navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { allShapes, NEWS, withFields } from '@/platform/__fixtures__/pushResponses';
import { startServer } from '@test/httpServer';
import { emptySite, phoneLinks } from '@test/links';
import { renderShell } from '@test/renderApp';

// The whole app frame (its container, linking map, navigators, Home with its registrar and the
// platform module) with only the notification library's native answers replaced.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.mock('expo-device', () => ({ isDevice: true }));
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
let listener: ((response: Notifications.NotificationResponse) => void) | undefined;

beforeAll(async () => {
  server = await startServer(emptySite);
});
afterAll(() => server.close());
beforeEach(() => {
  phoneLinks(null);
  // clearAllMocks forgets calls but keeps return values, so without this reset a starting tap set
  // by one test would also start the next test's app.
  library.getLastNotificationResponse.mockReturnValue(null);
  library.addNotificationResponseReceivedListener.mockImplementation((l) => {
    listener = l;
    return { remove: jest.fn() };
  });
});
afterEach(() => {
  jest.clearAllMocks();
  // Dropped so that a later test cannot call the callback of an app that is already unmounted.
  listener = undefined;
});

async function startApp() {
  return (await renderShell({ siteUrl: server.siteUrl, clientSecret: 'test-secret' })).view;
}

const front = () => navigationRef.getCurrentRoute();
const article = { name: 'NewsShow', params: { id: '42', title: NEWS.title, created: NEWS.created_at } };
/** The screens open in the app's main stack, and in the news stack inside it. */
const opened = () => {
  // A route has a nested `state` only once its navigator has reported one. Such a route becomes a
  // pair of name and inner names, the others a bare name: Home below an article gives ['Home',
  // ['NewsStack', ['NewsShow']]].
  const app = navigationRef.getRootState()?.routes.find((route) => route.name === 'App')?.state;
  return app?.routes.map((route) => (route.state ? [route.name, route.state.routes.map((inner) => inner.name)] : route.name));
};
const shapes = Object.entries(allShapes);

describe('a tapped news notification in the whole app', () => {
  it.each(shapes)('a %s tap that started the app opens the article, once, above Home', async (_shape, response) => {
    library.getLastNotificationResponse.mockReturnValue(response);
    const view = await startApp();
    expect(front()).toMatchObject(article);
    expect(opened()).toEqual(['Home', ['NewsStack', ['NewsShow']]]);
    // The listener may hear of the starting tap as well.
    await act(async () => listener?.(response));
    // The same response delivered twice must not add a second NewsShow to the inner list.
    expect(opened()).toEqual(['Home', ['NewsStack', ['NewsShow']]]);
    // The article's back leads into the app, not out of it.
    await act(() => fireEvent.press(screen.getAllByLabelText(BACK_LABEL).at(-1)!));
    expect(front()?.name).toBe('Home');
    view.unmount();
  });

  it.each(shapes)('a %s tap while the app runs opens the article', async (_shape, response) => {
    const view = await startApp();
    expect(front()?.name).toBe('Home');
    await act(async () => listener?.(response));
    expect(front()).toMatchObject(article);
    view.unmount();
  });

  it.each(shapes)('a %s push of another type, or lacking a field, opens nothing', async (_shape, response) => {
    // Each payload breaks one condition: this one keeps the other NEWS fields but has the type
    // ads, while the tap below is of type news but has no created_at.
    library.getLastNotificationResponse.mockReturnValue(withFields(response, { ...NEWS, type: 'ads' }, 'start'));
    const view = await startApp();
    await act(async () => listener?.(withFields(response, { type: 'news', type_id: '42', title: NEWS.title }, 'tap')));
    expect(front()?.name).toBe('Home');
    expect(opened()).toEqual(['Home']);
    view.unmount();
  });
});

describe('navigation asked for before the container is ready', () => {
  it('happens when the container gets ready, in the order asked, and not again for a later container', async () => {
    // No container is mounted yet, so both requests must wait for startApp. About, asked for last,
    // has to end up in front.
    navigateTo({ route: 'NewsStack', screen: 'NewsShow', params: article.params });
    navigateTo({ route: 'About' });
    const first = await startApp();
    expect(front()?.name).toBe('About');
    expect(opened()?.[0]).toBe('Home');
    first.unmount();
    const second = await startApp();
    expect(front()?.name).toBe('Home');
    second.unmount();
  });
});
