/*
 * Runs the app against a fake service and reaches the user's own advertisement as a user would,
 * from the profile list by a tap. Each test gets a new service and device, with advertisement 5
 * holding two photos and 6 holding none. The alert module is mocked, so a test presses an action,
 * reads the question from the last alert call and answers it by running that button's handler.
 * Outcomes are checked on the current route, the requests the service recorded and the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { imageUrl } from '@/api/addresses';
import { showAlert } from '@/platform/alert';
import { keyOf } from '@test/fakeService';
import { currentRoute, go } from '@test/navigation';
import { ownAd, ownAdsService, phone, type OwnAdsService } from '@test/ownAds';
import { questionFor } from './UserAdvertisementShowScreen';

// Jest lifts these mock calls above the imports, so the factory loads its helper with
// requireActual inside itself instead of using an imported name that would not be set yet.
jest.mock('@/platform/alert', () => jest.requireActual('@test/alertMock').alertMock());
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

/**
 * The same mocked function under a type that exposes its recorded calls.
 */
const alert = jest.mocked(showAlert);
const photos = [
  { image: 'http://127.0.0.1:1/img/one.jpg', file_name: 'one.jpg' },
  { image: 'http://127.0.0.1:1/img/two.jpg', file_name: 'two.jpg' },
];

/**
 * Assigned anew before each test; helpers such as stored read it when they are called, so they use
 * the current test's address.
 */
let service: OwnAdsService;
/** A stored photo under the site address the app was given. */
const stored = (fileName: string) => imageUrl(service.siteUrl, fileName);
let device: ReturnType<typeof phone>;
beforeEach(async () => {
  // Drops the calls of the previous test, so lastCall cannot return a question that was asked
  // there.
  alert.mockReset();
  // jest-expo's native image loader still answers in the old callback form, which React Native
  // 0.85 no longer passes; the photo column asks for sizes, so answer it as a phone would.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
    success?.(640, 480);
  }) as typeof Image.getSize);
  // The service has to be up first, because the device is given its address.
  service = await ownAdsService([ownAd(5, { images: photos }), ownAd(6)]);
  device = phone(service.siteUrl);
});
afterEach(async () => {
  // Taken down in reverse order, so the app is closed before the service it talks to.
  await device.close();
  await service.close();
});

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Plays the user's choice by running the handler of the matching button in the latest alert. A
 * button without a handler, or a text that is not offered, does nothing, so the checks that follow
 * must prove the effect.
 */
const answer = async (text: string) => {
  const buttons = alert.mock.lastCall?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};
/** Requests after the profile's own first load of the list. */
const later = () => service.requests().slice(service.requests().indexOf('GET /users/ads') + 1);

/** The profile, then a tap on the row of advertisement `id`. */
async function openOwn(id = 5) {
  const app = await device.open();
  await go({ route: 'Profile', screen: 'User' });
  // The row appears once the list has come from the service, so a tap before this would find
  // nothing.
  await waitFor(() => expect(screen.getByRole('button', { name: `Миний зар ${id}` })).toBeTruthy());
  await press(`Миний зар ${id}`);
  // Checked here so that a failed navigation shows up in this helper and not as a puzzling
  // mismatch in a test.
  expect(currentRoute()).toBe('UserAdvertisementShow');
  return app;
}

describe('UserAdvertisementShow', () => {
  it('shows the item as tapped: title, date, text and photos, then the three buttons', async () => {
    await openOwn();
    expect(screen.getByText('Миний зар 5')).toBeTruthy();
    expect(screen.getByText('2024-06-01 09:30')).toBeTruthy();
    expect(screen.getByText('Зарын тайлбар 5')).toBeTruthy();
    expect(screen.getAllByTestId('advertisement-photo')).toHaveLength(2);
    // The test id sits on the box around each photo, so the image inside is looked up to read the
    // source it was given.
    const shown = screen.getAllByTestId('advertisement-photo').map((box) => within(box).UNSAFE_getByType(Image).props.source);
    // The column asks for the address from the record with a width query, as in one.jpg?w=720.
    expect(shown).toEqual(photos.map((photo) => ({ uri: `${photo.image}?w=720` })));
    for (const name of ['Устгах', 'Засах', 'Шинэчлэх', 'Буцах']) expect(screen.getByRole('button', { name })).toBeTruthy();
    // The report button belongs to the public page and must be absent on the owner's.
    expect(screen.queryByRole('button', { name: 'Гомдол' })).toBeNull();
  });

  it('an advertisement without photos shows no photo boxes', async () => {
    await openOwn(6);
    expect(screen.getByText('Зарын тайлбар 6')).toBeTruthy();
    expect(screen.queryAllByTestId('advertisement-photo')).toHaveLength(0);
  });

  it.each([
    ['Устгах', 'delete'],
    ['Засах', 'update'],
    ['Шинэчлэх', 'renew'],
  ] as const)('"%s" asks first; "Болих" sends nothing and stays', async (label, kind) => {
    await openOwn();
    // Opening the screen has already caused requests, so the test compares counts instead of
    // expecting none.
    const before = service.requests().length;
    await press(label);
    const [title, message, buttons, options] = alert.mock.lastCall!;
    expect(title).toBe(`${label} үйлдлийг хийхдээ итгэлтэй байна уу?`);
    // The literal text above fixes the wording; this line ties it to the function the screen uses.
    expect(title).toBe(questionFor(kind));
    expect(message).toBe('');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Болих', 'cancel'],
      ['Тийм', undefined],
    ]);
    // The question cannot be dismissed without choosing one of its two buttons.
    expect(options?.cancelable).toBe(false);
    await answer('Болих');
    expect(currentRoute()).toBe('UserAdvertisementShow');
    expect(service.requests()).toHaveLength(before);
  });

  it('a confirmed delete of 5 sends DELETE /ads/5, reloads the list and returns to the profile without it', async () => {
    const app = await openOwn();
    await press('Устгах');
    await answer('Тийм');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    // The exact list proves both the order, delete before reload, and that nothing else was sent.
    expect(later()).toEqual(['DELETE /ads/5', 'GET /users/ads']);
    expect(service.seen.find((r) => r.method === 'DELETE')?.headers.authorization).toBe('Bearer token-1');
    // The route changes without waiting for the reload, so the store may still hold 5 and 6 for a
    // moment.
    await waitFor(() => expect(app.store.getState().advertisementReducer.userAdvertisements.map((ad) => ad.id)).toEqual([6]));
    expect(screen.queryByRole('button', { name: 'Миний зар 5' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Миний зар 6' })).toBeTruthy();
  });

  it('a confirmed renew sends GET /ads/renew/ + id, reloads the list and closes', async () => {
    await openOwn();
    await press('Шинэчлэх');
    await answer('Тийм');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    // Renewing is a GET in this interface, so the method alone does not tell it from a read.
    expect(later()).toEqual(['GET /ads/renew/5', 'GET /users/ads']);
    await device.settled();
  });

  it('a confirmed edit opens the editor with this advertisement and sends nothing', async () => {
    await openOwn();
    const before = service.requests().length;
    await press('Засах');
    await answer('Тийм');
    expect(currentRoute()).toBe('AdvertisementAdd');
    expect(screen.getByText('Зар нэмэх')).toBeTruthy();
    expect(screen.getByLabelText('Зарын гарчиг').props.value).toBe('Миний зар 5');
    expect(screen.getByLabelText('Тайлбар').props.value).toBe('Зарын тайлбар 5');
    // The editor builds each address from the stored file name and adds no width query, unlike the
    // photo column of the detail screen.
    expect(screen.getAllByTestId('editor-photo').map((image) => image.props.source.uri)).toEqual(['one.jpg', 'two.jpg'].map(stored));
    expect(service.requests()).toHaveLength(before);
  });

  it.each([
    ['Устгах', 'DELETE /ads/5'],
    ['Шинэчлэх', 'GET /ads/renew/5'],
  ])('a failed "%s" alerts, stays, and does not reload the list', async (label, call) => {
    // Fails just the one call under test; for other requests the override returns undefined, so
    // the list can still load and the row can be tapped.
    service.state.override = (req) => (keyOf(req) === call ? { status: 500, json: { message: 'down' } } : undefined);
    const app = await openOwn();
    await press(label);
    await answer('Тийм');
    // The last alert is now the failure message, which has replaced the question as lastCall.
    await waitFor(() => expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['Алдаа гарлаа', 'Дахин оролдоно уу!']));
    expect(alert.mock.lastCall?.[2]?.map((b) => b.text)).toEqual(['OK']);
    expect(alert.mock.lastCall?.[3]).toEqual({ cancelable: false });
    expect(currentRoute()).toBe('UserAdvertisementShow');
    // A single entry shows that the failed command was not followed by a reload.
    expect(later()).toEqual([call]);
    expect(app.store.getState().advertisementReducer.status).toBe('error');
  });

  it('the back control returns to the profile', async () => {
    await openOwn();
    await press('Буцах');
    expect(currentRoute()).toBe('User');
    await device.settled();
  });
});
