/*
 * Runs the profile editor inside the signed-in app against a test service, and checks both what
 * the user sees and which multipart parts arrive. `beforeEach` gives a test its own service and
 * clears the alerts and image mocks. `openEditor` then reaches the editor the way a user does, and
 * the helpers press, type and answer alerts. Replies sit in `service.state.routes`, where a test
 * can replace one before the press that triggers the request. The first group covers the general
 * tab, the second the password tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import * as picker from '@/platform/imagePicker';
import { navigationRef } from '@/navigation/navigationRef';
import { partNames } from '@test/multipart';
import { nativeImagePicker, pickedResult, resetNativeImages, saved } from '@test/nativeImages';
import { currentRoute } from '@test/navigation';
import { profileService, sampleUser, signedInApp } from '@test/profileApp';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches its helper with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/alert', () => jest.requireActual('@test/alertMock').alertMock());
// Home registers for push notifications; the browser side of that does nothing.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
// The phone's picker and the libraries run for real over stand-ins of their native modules; the
// sent file is the phone file's content (here its address, for a picture known by size only).
jest.mock('expo-image-picker/src/ExponentImagePicker', () => jest.requireActual('@test/nativeImages').nativeImagePicker);
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => jest.requireActual('@test/nativeImages').nativeImageManipulator);
jest.mock('@/platform/formFile', () => jest.requireActual('@test/nativeImages').phoneFormFile);

const alert = jest.mocked(showAlert);
/**
 * Tests queue the photo library's next result on this mock.
 */
const library = nativeImagePicker.default.launchImageLibraryAsync;

let service: Awaited<ReturnType<typeof profileService>>;
beforeEach(async () => {
  alert.mockReset();
  resetNativeImages();
  // The default replies let a save succeed; tests of a refusal put their own reply in place of one
  // of these.
  service = await profileService({
    'GET /index': { json: { data: {} } },
    'POST /users/update': { json: { message: 'ok' } },
    'POST /users/update_password': { json: { message: 'ok' } },
  });
});
afterEach(() => service.close());

// Async, so the form's first steps after the press (building the form, the request Action) run inside.
const press = (name: string, role: 'button' | 'tab' | 'radio' = 'button') =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
/**
 * Fields are found by placeholder, which stays a prop of the input even when it holds text.
 */
const type = (placeholder: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
/**
 * Title and message only; the buttons and the options are the third and fourth arguments. Gives
 * undefined while no alert has been shown.
 */
const lastAlert = () => alert.mock.lastCall?.slice(0, 2);
/** Presses a button of the alert shown last. */
const answer = (text: string) =>
  act(async () => (alert.mock.lastCall?.[2] ?? []).find((b) => b.text === text)?.onPress?.());
/** Waits for a save to settle: the editor gone, or an alert up. */
const settled = () => waitFor(() => expect(currentRoute() !== 'UpdateProfile' || alert.mock.calls.length > 0).toBe(true));

async function openEditor(user = sampleUser) {
  // The start is the User screen of the Profile stack, and its edit button opens the editor, so a
  // successful save has that screen to go back to.
  const app = await signedInApp(service.siteUrl, user, { route: 'Profile' });
  await press('Засах');
  expect(currentRoute()).toBe('UpdateProfile');
  // The start's loads (the home payload, the profile) come back before the test looks.
  await app.settled();
  return app;
}

/** Picks a 400 × 400 photo from the library; resolves with the file the manipulator drew of it. */
async function pickFromLibrary() {
  // `Once` makes the result serve a single launch of the library, so it has to be queued before
  // the source is chosen.
  library.mockResolvedValueOnce(pickedResult('5d41-402a-bc4b2a76.jpeg', { width: 400, height: 400 }));
  await press('Зураг');
  // The choice of source is itself an alert, so after a pick the last recorded alert is this
  // question.
  expect(lastAlert()?.[0]).toBe('Зураг оруулах');
  await answer('Зургийн сан');
  // The newest saved file is the redrawn one. The editor shows and sends this address, not that of
  // the picked photo.
  return saved.at(-1)!.uri;
}

describe('UpdateProfile, general tab', () => {
  it('starts from the record: Korea when it names no country, the camera overlay alone without a picture', async () => {
    await openEditor({ ...sampleUser, country: '', avatar: '' });
    expect(screen.getByRole('tab', { name: 'Ерөнхий мэдээлэл' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(valueOf('Таны нэр')).toBe(sampleUser.name);
    expect(valueOf('Гар утасны дугаар')).toBe(sampleUser.phone);
    expect(screen.getByRole('radio', { name: 'Солонгос' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'Монгол' }).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('Зураг')).toBeTruthy();
    // `queryBy` gives null for a missing element, where `getBy` would throw before the expectation
    // could run.
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
  });

  it('shows the Mongolian country and the stored picture of the record', async () => {
    const avatar = 'http://127.0.0.1:1/storage/a-1.jpg';
    await openEditor({ ...sampleUser, country: 'mn', phone: '99112233', avatar });
    expect(screen.getByRole('radio', { name: 'Монгол' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: avatar });
  });

  it('saves three parts without a picture, then the User screen shows the reloaded record', async () => {
    await openEditor();
    await type('Таны нэр', 'Шинэ нэр');
    // Set before the save, so the reload that follows it finds the new name on the service.
    service.state.user = { ...sampleUser, name: 'Шинэ нэр' };
    await press('Хадгалах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    const [post] = service.requests('POST /users/update');
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(partNames(post.body)).toEqual(['name', 'phone', 'country']);
    // The body is held as latin1 text, one character per byte. The name is therefore turned into
    // its UTF-8 bytes and read the same way: "Ш" becomes the two characters D0 and A8.
    expect(post.body).toContain(Buffer.from('Шинэ нэр').toString('latin1'));
    expect(screen.getByText('Шинэ нэр')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    // The editor is closed, not left beneath a second User.
    const profile = navigationRef.getRootState()?.routes.find((r) => r.name === 'Profile')?.state;
    // A single route is left in the stack, so going back from User can't reopen the editor.
    expect(profile?.routes.map((r) => r.name)).toEqual(['User']);
  });

  it('after a pick sends the redrawn picture fourth, named after the last "-" of its address', async () => {
    await openEditor();
    const drawn = await pickFromLibrary();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: drawn });
    await press('Хадгалах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    const [post] = service.requests('POST /users/update');
    expect(partNames(post.body)).toEqual(['name', 'phone', 'country', 'avatar']);
    // An address ending in `-0123456789ab.jpg` gives `0123456789ab.jpg`: 12 hex digits and the
    // extension, the form the next line demands.
    const name = drawn.slice(drawn.lastIndexOf('-') + 1);
    expect(name).toMatch(/^[0-9a-f]{12}\.jpg$/);
    // The blank line ends the part's headers. The address after it shows that the content came
    // from the redrawn file, not from the picked one.
    expect(post.body).toContain(`name="avatar"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n${drawn}\r\n`);
  });

  it('a cancelled pick forgets the waiting picture, though the circle keeps the earlier one', async () => {
    await openEditor();
    const drawn = await pickFromLibrary();
    // A cancel resolves with no assets; it doesn't reject. The difference matters: after this the
    // waiting picture is dropped, while the rejection in the next test leaves it in place.
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('Зураг');
    await answer('Зургийн сан');
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: drawn });
    await press('Хадгалах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    expect(partNames(service.requests('POST /users/update')[0].body)).toEqual(['name', 'phone', 'country']);
  });

  // The same refusal runs with and without a waiting picture, as the number of parts in the later
  // save depends on it.
  it.each([
    ['before any pick: a name-only change saves three parts', false, ['name', 'phone', 'country']],
    ['after a pick: the waiting picture still goes fourth', true, ['name', 'phone', 'country', 'avatar']],
  ])('a file the picker refuses changes nothing, %s', async (_case, pickedBefore, parts) => {
    await openEditor();
    if (pickedBefore) await pickFromLibrary();
    // Undefined in the case without a pick, since the sample user has no avatar; the comparison
    // below then checks that there is still no picture.
    const circle = screen.queryByTestId('profile-avatar')?.props.source;
    // The rejection replaces the whole `pickImage` call, so the test has no source question to
    // answer after the press.
    const refuse = jest.spyOn(picker, 'pickImage').mockRejectedValueOnce(new Error('not a picture'));
    await press('Зураг');
    // Restored once the press is over, so whatever picks a picture later meets the real function
    // again.
    refuse.mockRestore();
    expect(screen.queryByTestId('profile-avatar')?.props.source).toEqual(circle);
    await type('Таны нэр', 'Зөвхөн нэр');
    await press('Хадгалах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    const [post] = service.requests('POST /users/update');
    expect(partNames(post.body)).toEqual(parts);
    expect(post.body).toContain(Buffer.from('Зөвхөн нэр').toString('latin1'));
  });

  // With Mongolia chosen, 7 and 9 characters are the nearest misses on either side of 8, the
  // length of "99112233" in the stored record above.
  it.each([
    ['an empty name', { name: '' }, 'Бүгдийг үнэн зөв бөглөнө үү!'],
    ['an empty phone', { phone: '' }, 'Бүгдийг үнэн зөв бөглөнө үү!'],
    ['"mn" with 7 characters', { country: 'Монгол', phone: '9911223' }, 'Монгол гар утасны дугаар биш байна!'],
    ['"mn" with 9 characters', { country: 'Монгол', phone: '991122334' }, 'Монгол гар утасны дугаар биш байна!'],
  ])('refuses %s and sends nothing', async (_case, entries: { name?: string; phone?: string; country?: string }, message) => {
    await openEditor();
    if (entries.country) await press(entries.country, 'radio');
    // Compared with undefined because an empty string is a real entry here: it has to be typed
    // over the record's value, while a key left out keeps that value.
    if (entries.name !== undefined) await type('Таны нэр', entries.name);
    if (entries.phone !== undefined) await type('Гар утасны дугаар', entries.phone);
    await press('Хадгалах');
    expect(lastAlert()).toEqual(['Алдаа гарлаа', message]);
    expect(alert.mock.lastCall?.[2]?.map((b) => b.text)).toEqual(['OK']);
    expect(alert.mock.lastCall?.[3]).toMatchObject({ cancelable: false });
    expect(service.requests('POST /users/update')).toHaveLength(0);
    expect(currentRoute()).toBe('UpdateProfile');
  });

  it('"kr" takes any non-empty number; the phone field\'s key saves at once', async () => {
    await openEditor();
    // Going to Mongolia and back makes "kr" the result of a choice, not just the starting value,
    // and shows that the 8-character rule goes away with the country.
    await press('Монгол', 'radio');
    await press('Солонгос', 'radio');
    await type('Гар утасны дугаар', '1');
    // Only the keyboard's submit event is sent, with no press of the save button, so the request
    // below can come from nowhere else.
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Гар утасны дугаар'), 'submitEditing');
    });
    await waitFor(() => expect(currentRoute()).toBe('User'));
    const body = service.requests('POST /users/update')[0].body;
    // The line breaks on both sides pin the whole value: "11" or "1 " would not match.
    expect(body).toMatch(/name="phone"\r\n\r\n1\r\n/);
    expect(body).toMatch(/name="country"\r\n\r\nkr\r\n/);
  });

  // The first row carries two texts and expects the field's "taken" over the general "bad". A 500
  // does not show its own "oops", but the same general text as a dropped connection.
  it.each([
    ['a refused field', { status: 422, json: { message: 'bad', errors: { phone: ['taken'] } } }, 'taken'],
    ['a refusal without field messages', { status: 422, json: { message: 'bad' } }, 'bad'],
    ['a refusal without a text', { status: 422, json: {} }, 'Дахин оролдоно уу!'],
    ['a server fault', { status: 500, json: { message: 'oops' } }, 'Дахин оролдоно уу!'],
    ['no answer', { hangUp: true }, 'Дахин оролдоно уу!'],
  ])('%s: the message is "%s", the entries and the picture stay, the button works again', async (_case, reply, message) => {
    service.state.routes['POST /users/update'] = reply;
    const app = await openEditor();
    await type('Таны нэр', 'Өөр нэр');
    await pickFromLibrary();
    // The source question from the pick is still recorded. Without this, `settled` would see an
    // alert and return before the save had an answer.
    alert.mockClear();
    await press('Хадгалах');
    await settled();
    expect(lastAlert()).toEqual(['Алдаа гарлаа', message]);
    expect(currentRoute()).toBe('UpdateProfile');
    expect(valueOf('Таны нэр')).toBe('Өөр нэр');
    // The store keeps "error" after the refusal, and that state must not hold the button disabled:
    // only a running save does.
    expect(app.store.getState().authReducer.isUpdating).toBe('error');
    expect(screen.getByRole('button', { name: 'Хадгалах' }).props.accessibilityState).toMatchObject({ disabled: false });

    // The second save succeeds with a reply that carries no message at all.
    service.state.routes['POST /users/update'] = { json: {} };
    await press('Хадгалах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    // The refused request is recorded as well, so the newest one is taken. It has the picture
    // without another pick, which proves that the failure kept it.
    expect(partNames(service.requests('POST /users/update').at(-1)!.body)).toEqual(['name', 'phone', 'country', 'avatar']);
  });

  it('while a save runs the button is disabled and busy', async () => {
    const app = await openEditor();
    // Only the action is dispatched, so no request runs that could finish and end the loading
    // state during the checks.
    await act(() => {
      app.store.dispatch({ type: 'UPDATE_USER_REQUEST' });
    });
    const button = screen.getByRole('button', { name: 'Хадгалах' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The visible title is gone while the button is busy, yet it was found by the same accessible
    // name just above.
    expect(screen.queryByText('Хадгалах')).toBeNull();
    // The press goes to the disabled button itself, and the empty request list shows that it
    // started nothing.
    await act(() => fireEvent.press(button));
    expect(service.requests('POST /users/update')).toHaveLength(0);
  });

  it('a 401 during a save signs out and closes the Profile stack', async () => {
    service.state.routes['POST /users/update'] = { status: 401, json: { message: 'Unauthenticated.' } };
    const app = await openEditor();
    await press('Хадгалах');
    await waitFor(() => expect(app.store.getState().authReducer.isLoggedIn).toBe(false));
    // The route and the alert have waits of their own, because they may follow the change of state
    // instead of coming with it.
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(app.store.getState().authReducer.token).toBe('');
    await waitFor(() => expect(lastAlert()).toEqual(['Алдаа гарлаа', 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.']));
  });
});

describe('UpdateProfile, password tab', () => {
  const OLD = 'Хуучин нууц үг';
  // This is also the beginning of the repetition's placeholder. A string is matched in full by
  // default, so the query still finds one field.
  const NEW = 'Шинэ нууц үг';
  const AGAIN = 'Шинэ нууц үгээ давтан оруул';
  const fill = async (old: string, password: string, again: string) => {
    await type(OLD, old);
    await type(NEW, password);
    await type(AGAIN, again);
  };

  // The rows break one rule at a time. The 7 characters are repeated correctly, so only the length
  // is wrong; "newsecrez" has 9 like "newsecret", so only the last letter is.
  it.each([
    ['an empty current password', ['', 'newsecret', 'newsecret'], 'Бүгдийг үнэн зөв бөглөнө үү!'],
    ['an empty repetition', ['old', 'newsecret', ''], 'Бүгдийг үнэн зөв бөглөнө үү!'],
    ['7 characters', ['old', '1234567', '1234567'], 'Нууц үг хэт богино эсвэл ижил биш байна!'],
    ['a different repetition', ['old', 'newsecret', 'newsecrez'], 'Нууц үг хэт богино эсвэл ижил биш байна!'],
  ])('refuses %s', async (_case, [old, password, again], message) => {
    await openEditor();
    await press('Нууц үг', 'tab');
    await fill(old, password, again);
    await press('Хадгалах');
    expect(lastAlert()).toEqual(['Алдаа гарлаа', message]);
    expect(service.requests('POST /users/update_password')).toHaveLength(0);
  });

  it('sends only the current and the new password; the repetition\'s key saves too', async () => {
    await openEditor();
    await press('Нууц үг', 'tab');
    await fill('jorv1234', 'newsecret', 'newsecret');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText(AGAIN), 'submitEditing');
    });
    await waitFor(() => expect(currentRoute()).toBe('User'));
    const [post] = service.requests('POST /users/update_password');
    // The repetition serves the check on the phone and never becomes a part of the request.
    expect(partNames(post.body)).toEqual(['old_password', 'password']);
    expect(post.body).toMatch(/name="old_password"\r\n\r\njorv1234\r\n/);
    expect(post.body).toMatch(/name="password"\r\n\r\nnewsecret\r\n/);
    expect(service.requests('GET /users/me').length).toBeGreaterThan(0);
  });

  it("a refused change gives the service's message for the field and keeps the entries", async () => {
    // The reply has no general message, so the alert's text can only come from the field's errors.
    service.state.routes['POST /users/update_password'] = { status: 422, json: { errors: { old_password: ['wrong'] } } };
    await openEditor();
    await press('Нууц үг', 'tab');
    await fill('wrong-one', 'newsecret', 'newsecret');
    await press('Хадгалах');
    await settled();
    expect(lastAlert()).toEqual(['Алдаа гарлаа', 'wrong']);
    expect([valueOf(OLD), valueOf(NEW), valueOf(AGAIN)]).toEqual(['wrong-one', 'newsecret', 'newsecret']);
  });

  it('switching tabs discards the entries of the other tab', async () => {
    await openEditor();
    await type('Таны нэр', 'Түр нэр');
    await press('Нууц үг', 'tab');
    expect(screen.queryByPlaceholderText('Таны нэр')).toBeNull();
    // These entries would fail the checks, which doesn't matter here: nothing is submitted, they
    // only have to be gone later.
    await fill('a', 'b', 'c');
    await press('Ерөнхий мэдээлэл', 'tab');
    expect(screen.queryByPlaceholderText(OLD)).toBeNull();
    // The form is mounted anew and starts from the stored record, so the typed name is lost and
    // the old one is back.
    expect(valueOf('Таны нэр')).toBe(sampleUser.name);
    await press('Нууц үг', 'tab');
    expect([valueOf(OLD), valueOf(NEW), valueOf(AGAIN)]).toEqual(['', '', '']);
  });

  it('either eye unmasks all three fields, and masks them again', async () => {
    await openEditor();
    await press('Нууц үг', 'tab');
    // A function, so the props are read again after each press; a stored list would keep the
    // values from before the render.
    const masked = () => [OLD, NEW, AGAIN].map((p) => screen.getByPlaceholderText(p).props.secureTextEntry);
    // The label is the same whether the text is masked or not, so this query also finds the eyes
    // after the first press.
    const eyes = () => screen.getAllByRole('button', { name: 'Нууц үг харуулах' });
    expect(masked()).toEqual([true, true, true]);
    expect(eyes()).toHaveLength(2);
    await act(() => fireEvent.press(eyes()[1]));
    expect(masked()).toEqual([false, false, false]);
    // The other eye masks the fields again, which works only because both flip one shared flag.
    await act(() => fireEvent.press(eyes()[0]));
    expect(masked()).toEqual([true, true, true]);
  });
});
