/*
 * Makes real screens, and then the frame around them, throw while drawing, and checks what the
 * user sees, what is reported and what survives. A fault switch and a report recorder are created
 * anew for each test; wrapper components consult the switch, or the route params, before drawing
 * the real component. Screen faults are tried through navigators built with one wrapped route, the
 * root fault through a hand-built tree. Store contents and stored data are compared around the
 * failure, so pending writes are flushed before they are read.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';

import { setDraftTexts } from '@/features/ads';
import { CREDENTIALS_KEY, PERSIST_KEY } from '@/state/persistence';
import { ad } from '@test/adsApp';
import { recordReports, renderFault } from '@test/faults';
import { closeLater, closeServers, fakeService, homeReply } from '@test/fakeService';
import { memorySecrets, memoryStorage } from '@test/memoryStorage';
import { currentRoute, go } from '@test/navigation';
import { account, ownAdsService } from '@test/ownAds';
import { makeTestStore, renderApp, signIn, testSettings } from '@test/renderApp';
import { createAppNavigator, type AnyScreen } from './navigation/AppNavigator';
import { ROUTES } from './navigation/routeTable';
import { screens } from './navigation/screens';
import { RootBoundary } from './RootBoundary';
import { Shell } from './Shell';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

/**
 * The wider type allows a lookup by any route name, which the navigator factory needs.
 */
const all: Record<string, AnyScreen> = screens;

/** The app's navigators with one real screen drawn under `wrap`, which may throw before it. */
function navigatorWith(name: string, wrap: (Screen: AnyScreen) => AnyScreen) {
  // Only the named route is wrapped. The others get their real screens, so the fault stays in one
  // place and navigation around it is the app's own.
  return createAppNavigator(ROUTES, (route) => (route === name ? wrap(all[route]!) : all[route]));
}

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const notice = () => screen.queryByTestId('fault-notice');
const TITLE = 'Машин зарна';
const DESCRIPTION = 'Hyundai Avante 2019 оны';

let fault: ReturnType<typeof renderFault>;
let recorded: ReturnType<typeof recordReports>;
beforeEach(() => {
  fault = renderFault('drawing failed');
  recorded = recordReports();
});
// The recorder and the fault are undone after each test, so a switch left on by a failed assertion
// cannot reach the next one.
afterEach(async () => {
  recorded.undo();
  fault.restore();
  await closeServers();
});

/** A signed-in phone whose editor throws while the fault is on, open at the editor with a typed draft. */
async function editorWithDraft() {
  const service = await ownAdsService();
  closeLater(service.close);
  // The two memory stores are held here, outside the app, so the test can read what was really
  // written and not just what the Store holds.
  const disk = memoryStorage();
  const keychain = memorySecrets();
  const Navigator = navigatorWith('AdvertisementAdd', (Editor) => {
    // The switch is consulted during drawing and inside the screen's place in the navigator, so a
    // throw reaches the boundary around that screen first.
    function FlakyEditor(props: ComponentProps<typeof Editor>) {
      fault.use();
      return <Editor {...props} />;
    }
    return FlakyEditor;
  });
  const app = await renderApp(testSettings(service.siteUrl), { storage: disk.storage, secrets: keychain.secrets }, undefined, Navigator);
  closeLater(() => app.view.unmount());
  await signIn(app.store, account);
  // Profile is opened first so that its User screen lies beneath the editor. The test of the back
  // control depends on landing there.
  await go({ route: 'Profile' });
  await go({ route: 'Profile', screen: 'AdvertisementAdd' });
  await act(() => fireEvent.changeText(screen.getByLabelText('Зарын гарчиг'), TITLE));
  await act(() => fireEvent.changeText(screen.getByLabelText('Тайлбар'), DESCRIPTION));
  // The typed title has to reach the Store before the fault is turned on, or there would be no
  // draft to preserve.
  await waitFor(() => expect(JSON.stringify(app.store.getState().advertisementAddReducer)).toContain(TITLE));
  /** What the phone keeps, every write done. */
  const stored = async () => {
    // Reading without the flush could return an older record while a write is still pending. An
    // absent item reads as empty text, so toContain fails plainly on it.
    await act(() => app.persistor.flush());
    return { record: disk.items.get(PERSIST_KEY) ?? '', credentials: keychain.items.get(CREDENTIALS_KEY) ?? '' };
  };
  return { ...app, stored };
}

describe('a screen that fails to draw', () => {
  it('shows the notice in its place; the draft and the sign-in stay, and "Дахин эхлүүлэх" draws the editor again with its draft', async () => {
    // The spy has to be in place before the fault, because the focus event is sent when the notice
    // appears.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const app = await editorWithDraft();
    // Taken while the editor still draws, as the reference for what the failure must leave
    // unchanged.
    const before = await app.stored();

    await fault.set(true);
    expect(notice()).toBeTruthy();
    expect(within(notice()!).getByRole('header', { name: 'Алдаа гарлаа' })).toBeTruthy();
    expect(within(notice()!).getByText('Энэ хуудсыг харуулж чадсангүй.')).toBeTruthy();
    expect(notice()!.props.accessibilityRole).toBe('alert');
    // The readers start at the way out of it.
    expect(screen.getByRole('button', { name: 'Дахин эхлүүлэх' })).toBeTruthy();
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    // The top bar stays: the page's name and its back control.
    expect(screen.getByRole('header', { name: 'Зар нэмэх' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Буцах' })).toBeTruthy();
    // The editor's field is gone, so the notice replaces the screen and does not merely lie over
    // it.
    expect(screen.queryByLabelText('Зарын гарчиг')).toBeNull();
    // A report names the route that failed, and the list is compared whole, so a second report of
    // the same failure would break the test.
    expect(recorded.where()).toEqual(['AdvertisementAdd']);
    expect(recorded.reports[0]!.error).toBe(fault.error);
    expect(fault.logged.length).toBeGreaterThan(0);

    // Nothing was cleared: the Store, the stored record and the sealed tokens are as they were.
    const state = app.store.getState();
    expect(state.authReducer).toMatchObject({ isLoggedIn: true, token: 'token-1' });
    expect(JSON.stringify(state.advertisementAddReducer)).toContain(DESCRIPTION);
    expect(await app.stored()).toEqual(before);
    // Two empty snapshots would also be equal. These checks make sure the comparison was made on a
    // record holding the draft and credentials holding the token.
    expect(before.record).toContain(TITLE);
    expect(before.credentials).toContain('token-1');

    // Still failing: the notice again, reported again.
    await press('Дахин эхлүүлэх');
    expect(notice()).toBeTruthy();
    expect(recorded.where()).toEqual(['AdvertisementAdd', 'AdvertisementAdd']);

    // Removing the cause does not bring the screen back by itself: the boundary keeps its failed
    // state until the button is pressed.
    await fault.set(false);
    expect(notice()).toBeTruthy();
    await press('Дахин эхлүүлэх');
    expect(notice()).toBeNull();
    expect(currentRoute()).toBe('AdvertisementAdd');
    // React dropped the failed editor together with its local state, so these values can only have
    // come back from the draft kept outside it.
    expect(screen.getByLabelText('Зарын гарчиг').props.value).toBe(TITLE);
    expect(screen.getByLabelText('Тайлбар').props.value).toBe(DESCRIPTION);
    expect(app.store.getState().authReducer.isLoggedIn).toBe(true);
    await app.settled();
  });

  it('its back control leaves it for the screen beneath, and the rest of the app goes on', async () => {
    const app = await editorWithDraft();
    await fault.set(true);
    // The fault is still on here. The control works because the top bar is drawn outside the part
    // that failed.
    await press('Буцах');
    expect(currentRoute()).toBe('User');
    expect(notice()).toBeNull();
    expect(screen.getByRole('button', { name: 'Гарах' })).toBeTruthy();

    await fault.set(false);
    // The editor is opened a second time with the fault off, so it draws without a retry. The
    // report list still holds the single earlier failure.
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect(screen.getByLabelText('Зарын гарчиг').props.value).toBe(TITLE);
    expect(recorded.where()).toEqual(['AdvertisementAdd']);
    await app.settled();
  });

  it('opened with other route params, the screen draws afresh without "Дахин эхлүүлэх"', async () => {
    // A record this screen cannot draw (13); any other draws.
    const Navigator = navigatorWith('AdvertisementShow', (Show) => {
      function FlakyShow(props: ComponentProps<typeof Show>) {
        // The throw depends on the params and not on the switch, so the same route can fail for 13
        // and draw for 14 with nothing else changed.
        if (props.route.params.id === 13) throw fault.error;
        return <Show {...props} />;
      }
      return FlakyShow as ComponentType;
    });
    const service = await fakeService({ 'GET /index': homeReply() });
    const app = await renderApp(testSettings(service.siteUrl), undefined, undefined, Navigator);
    closeLater(() => app.view.unmount());
    await go({ route: 'AdvertisementStack', screen: 'AdvertisementShow', params: ad(13) });
    expect(notice()).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Түмэн зар' })).toBeTruthy();

    // The same route is opened with new params and no button is pressed, so the notice can only go
    // if the boundary lets go of its failure when the params change.
    await go({ route: 'AdvertisementStack', screen: 'AdvertisementShow', params: ad(14) });
    expect(notice()).toBeNull();
    expect(screen.getByText(ad(14).description)).toBeTruthy();
    expect(recorded.where()).toEqual(['AdvertisementShow']);
    await app.settled();
  });

  it('on Home, the first screen, the notice has no back control: there is nothing beneath', async () => {
    const Navigator = navigatorWith('Home', (Home) => {
      function FlakyHome(props: ComponentProps<typeof Home>) {
        fault.use();
        return <Home {...props} />;
      }
      return FlakyHome;
    });
    const service = await fakeService({ 'GET /index': homeReply() });
    const app = await renderApp(testSettings(service.siteUrl), undefined, undefined, Navigator);
    closeLater(() => app.view.unmount());
    // Home has already been drawn once when the fault goes on, so this is a failure during a
    // redraw and not at start.
    await fault.set(true);
    expect(notice()).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Jorv' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Буцах' })).toBeNull();
    await fault.set(false);
    await press('Дахин эхлүүлэх');
    // This tab belongs to the real Home, which shows that the retry drew the screen and did more
    // than hide the notice.
    expect(screen.getByRole('tab', { name: 'Мэдээлэл' })).toBeTruthy();
    await app.settled();
  });
});

describe('the root boundary', () => {
  it('catches a fault outside every screen: the whole window tells it, and "Дахин эхлүүлэх" draws the app again over the same Store', async () => {
    const service = await fakeService({ 'GET /index': homeReply() });
    closeLater(service.close);
    const disk = memoryStorage();
    const keychain = memorySecrets();
    // The store is made by hand because the test mounts its own tree, with the failing frame
    // between the root boundary and the shell.
    const { store, persistor } = makeTestStore(testSettings(service.siteUrl), { storage: disk.storage, secrets: keychain.secrets });
    // The restore has to finish before the sign-in and the draft are put in, so that it cannot run
    // across them.
    await persistor.restored;
    // The frame around the navigators fails while the fault is on.
    function FlakyShell() {
      // This throws above the navigators, so no boundary around a screen can catch it and it
      // travels up to the root one.
      fault.use();
      return <Shell />;
    }
    // The Provider stands outside the boundary. When the boundary swaps its children for the
    // notice, the Store is not part of what is dropped.
    const view = render(
      <Provider store={store}>
        <RootBoundary>
          <FlakyShell />
        </RootBoundary>
      </Provider>,
    );
    closeLater(() => view.unmount());
    await signIn(store, account);
    // The draft is dispatched directly, since no editor is open in this test.
    await act(() => {
      store.dispatch(setDraftTexts({ title: TITLE, description: DESCRIPTION, phone: account.phone }));
    });
    await act(() => persistor.flush());
    const record = disk.items.get(PERSIST_KEY);
    // The button is present before the fault, which gives its absence during the fault a meaning.
    expect(screen.getByRole('button', { name: 'Зар' })).toBeTruthy();

    await fault.set(true);
    expect(notice()).toBeTruthy();
    expect(within(notice()!).getByRole('header', { name: 'Алдаа гарлаа' })).toBeTruthy();
    // No screen is left, so no top bar either.
    expect(screen.queryByRole('button', { name: 'Буцах' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Зар' })).toBeNull();
    // Outside the screens there is no route to name, so the report carries the fixed name "root".
    expect(recorded.where()).toEqual(['root']);
    expect(recorded.reports[0]!.error).toBe(fault.error);

    await fault.set(false);
    await press('Дахин эхлүүлэх');
    expect(notice()).toBeNull();
    expect(screen.getByRole('button', { name: 'Зар' })).toBeTruthy();
    expect(store.getState().authReducer).toMatchObject({ isLoggedIn: true, token: 'token-1' });
    expect(JSON.stringify(store.getState().advertisementAddReducer)).toContain(TITLE);
    await act(() => persistor.flush());
    // Compared as whole text after another flush: neither the failure nor the redraw changed the
    // stored record.
    expect(disk.items.get(PERSIST_KEY)).toBe(record);
    expect(keychain.items.get(CREDENTIALS_KEY)).toContain('token-1');
  });
});
