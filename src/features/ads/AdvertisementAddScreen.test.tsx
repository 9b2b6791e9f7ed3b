/*
 * Drives the advertisement editor inside the whole app against a test HTTP service, and checks
 * what is shown, what is sent and what the Store keeps. Before each test a new service holding
 * advertisement 7 starts, and device opens or restarts the app against it, so drafts can be
 * followed across a restart. Helpers press buttons by their labels, answer the last alert and hand
 * over picked photos; service.state.override lets a test fail or hold a chosen request. The cases
 * run from field checks and photos to edits, held uploads, typed drafts and the separation of
 * drafts between accounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { imageUrl } from '@/api/addresses';
import { showAlert } from '@/platform/alert';
import * as picker from '@/platform/imagePicker';
import { loginSuccess, userLogout, userSuccess } from '@/features/session';
import { addAdvertisementImageRequest, addAdvertisementImageSuccess, addAdvertisementRequest, addAdvertisementSuccess, fetchUserAdvertisement } from './actions';
import { DESCRIPTION_TOO_SHORT, FILL_ALL, TITLE_TOO_SHORT } from './editorChecks';
import { DRAFT_TEXTS_DELAY_MS } from './useDraftTexts';
import { keyOf } from '@test/fakeService';
import { bodyText } from '@test/httpServer';
import { gpsJpeg, jpegMetadata } from '@test/exifJpeg';
import { fileBytes, partNames } from '@test/multipart';
import { nativeImagePicker, phoneFiles, resetNativeImages, saved, type PhoneFile } from '@test/nativeImages';
import { currentRoute, go } from '@test/navigation';
import { signIn } from '@test/renderApp';
import { account, ownAd, ownAdsService, phone, type OwnAdsService } from '@test/ownAds';

// Each factory gets its replacement through requireActual, because Jest hoists these calls above
// the imports and imported names are not ready there.
jest.mock('@/platform/alert', () => jest.requireActual('@test/alertMock').alertMock());
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
// The phone's picker and the libraries run for real over stand-ins of their native modules.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => jest.requireActual('@test/nativeImages').nativeImagePicker);
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => jest.requireActual('@test/nativeImages').nativeImageManipulator);
jest.mock('@/platform/formFile', () => jest.requireActual('@test/nativeImages').phoneFormFile);

const alert = jest.mocked(showAlert);
/**
 * The picker is one shared mock function; a pick queues a single answer with
 * mockResolvedValueOnce, so the answer must be queued before the chooser button is pressed.
 */
const library = nativeImagePicker.default.launchImageLibraryAsync;
/** A picture the system picker hands over from `uri`, camera-sized unless given. */
const asset = (uri: string, file: PhoneFile = { width: 640, height: 480 }) => {
  // Registers the file under its uri before the picker returns it, so that the size in the map and
  // the size in the answer agree.
  phoneFiles.set(uri, file);
  return { uri, width: file.width, height: file.height, mimeType: 'image/jpeg' };
};

let service: OwnAdsService;
/** A stored photo under the site address the app was given. */
const stored = (fileName: string) => imageUrl(service.siteUrl, fileName);
let device: ReturnType<typeof phone>;
// mockReset drops the recorded calls as well, so lastCall and the call counts below speak of the
// current test alone. The service starts before the phone, which needs its address.
beforeEach(async () => {
  alert.mockReset();
  resetNativeImages();
  service = await ownAdsService([ownAd(7, { images: [{ image: 'http://x/a.jpg', file_name: 'a.jpg' }, { image: 'http://x/b.jpg', file_name: 'b.jpg' }] })]);
  device = phone(service.siteUrl);
});
afterEach(async () => {
  await device.close();
  await service.close();
});

/**
 * getByRole throws when no such button is on the screen, so a press also proves that the button
 * exists; a press on a disabled button does nothing.
 */
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const type = (label: string, text: string) => act(() => fireEvent.changeText(screen.getByLabelText(label), text));
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
const lastAlert = () => alert.mock.lastCall?.slice(0, 2);
/**
 * Runs the handler of the last alert's button with this label, and the act waits for a promise the
 * handler returns. An unknown label passes silently, so the caller has to check the effect.
 */
const answer = async (text: string) => {
  const buttons = alert.mock.lastCall?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};
/**
 * Each photo in the editor has its own delete button, so their number is the number of photos
 * shown.
 */
const photos = () => screen.queryAllByRole('button', { name: 'Зураг устгах' });
const photoAddresses = () => screen.queryAllByTestId('editor-photo').map((image) => image.props.source?.uri);
const addBox = () => screen.queryByRole('button', { name: 'Зураг нэмэх' });
const uploads = () => service.seen.filter((r) => keyOf(r) === 'POST /ads_photo');

/**
 * Opening without params means a new advertisement; passing an advertisement as params, as the
 * later tests do, means an edit.
 */
const openNew = async () => {
  const app = await device.open();
  await go({ route: 'Profile', screen: 'AdvertisementAdd' });
  return app;
};

/** A tap on the add box, "Зургийн сан" in the chooser, and the system picker answering with `uri`. */
async function pickFromLibrary(uri: string) {
  library.mockResolvedValueOnce({ canceled: false, assets: [asset(uri)] });
  // Counted before the tap, so the wait below looks for one more upload than there was, also when
  // earlier photos have been sent.
  const before = uploads().length;
  await press('Зураг нэмэх');
  expect(alert.mock.lastCall?.[0]).toBe('Зураг оруулах');
  await answer('Зургийн сан');
  await waitFor(() => expect(uploads()).toHaveLength(before + 1));
  // Arrival of the request is not the end: the answer must still reach the Store. After the sixth
  // photo the box is gone, addBox() is null and the check passes as well.
  await waitFor(() => expect(addBox()?.props.accessibilityState?.busy).not.toBe(true));
}

/**
 * The phone is left alone because the editor fills it from the account; both default texts are
 * long enough to pass the checks.
 */
async function fillForm(title = 'Машин зарна', description = 'Hyundai Avante 2019 оны') {
  await type('Зарын гарчиг', title);
  await type('Тайлбар', description);
}

describe('checking the fields', () => {
  it.each([
    ['all three empty', async () => press('Арилгах'), FILL_ALL],
    ['only the phone empty, with a short title', async () => {
      // The title has 6 characters and would fail its own check, so the expected FILL_ALL shows
      // that empty fields are looked for first.
      await fillForm('Богино', 'Тайлбар нь хангалттай урт');
      await press('Арилгах');
    }, FILL_ALL],
    ['a title of 7 characters', async () => fillForm('Долоон7'), TITLE_TOO_SHORT],
    ['a description of 7 characters', async () => fillForm('Машин зарна', 'Тайлбар'), DESCRIPTION_TOO_SHORT],
  ])('%s: one error alert and nothing sent', async (_case, enter, message) => {
    await openNew();
    await enter();
    await press('Зар оруулах');
    expect(lastAlert()).toEqual(['Алдаа гарлаа', message]);
    expect(alert.mock.lastCall?.[2]?.map((b) => b.text)).toEqual(['OK']);
    expect(alert.mock.lastCall?.[3]).toEqual({ cancelable: false });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(service.requests().filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  it('the clear icon empties only the phone, which starts as the account\'s number', async () => {
    await openNew();
    expect(valueOf('Утасны дугаар')).toBe(account.phone);
    await fillForm();
    await press('Арилгах');
    expect(valueOf('Утасны дугаар')).toBe('');
    expect(valueOf('Зарын гарчиг')).toBe('Машин зарна');
  });
});

describe('a new advertisement', () => {
  it('without photos is sent with an empty list; the list is reloaded and the profile shows', async () => {
    await openNew();
    expect(screen.getByText('Зар нэмэх')).toBeTruthy();
    // Eight spaces are just long enough, one more than the refused 7 above; the title is trimmed
    // neither for the check nor for the request.
    await fillForm('        ', 'Hyundai Avante 2019 оны');
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    const post = service.seen.find((r) => keyOf(r) === 'POST /ads')!;
    expect(JSON.parse(bodyText(post))).toEqual({ title: '        ', description: 'Hyundai Avante 2019 оны', phone: account.phone, images: [] });
    // Parsing hides the order of the keys, so the raw body is looked at too: title comes first.
    expect(post.body.startsWith('{"title":')).toBe(true);
    expect(post.headers.authorization).toBe('Bearer token-1');
    // Cut from the POST onwards, so loads made while the app opened do not count; arrayContaining
    // leaves the order of the two reloads open.
    const after = service.requests().slice(service.requests().indexOf('POST /ads'));
    expect(after).toEqual(expect.arrayContaining(['GET /users/me', 'GET /users/ads']));
    expect(alert).not.toHaveBeenCalled();
    await device.settled();
  });

  it('uploads each picked photo, redrawn, as the part "image" at once and shows it from the picture address', async () => {
    const app = await openNew();
    await pickFromLibrary('file:///data/cache/ImagePicker/3f2a-9b-photo.jpg');
    const upload = uploads()[0];
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(partNames(upload.body)).toEqual(['image']);
    // The manipulator's file goes, under the part of its name after the last "-".
    const [{ uri }] = saved;
    // The part after the last dash is expected: a name such as 3f2a-9b-photo.jpg gives photo.jpg,
    // and a uri without a dash gives -1 + 1 = 0, the whole uri.
    expect(upload.body).toContain(`filename="${uri.slice(uri.lastIndexOf('-') + 1)}"`);
    // A saved file without bytes of its own is sent as the text of its uri, which shows exactly
    // which file went out.
    expect(fileBytes(upload.body, 'image').toString()).toBe(uri);
    // The Store holds only the file name; the full address is put together with the site address
    // for display.
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual(['stored1.jpg']);
    expect(photoAddresses()).toEqual([stored('stored1.jpg')]);
  });

  it('a GPS-tagged photo that fits reaches the service as the manipulator\'s JPEG, without EXIF, never as picked', async () => {
    await openNew();
    const original = gpsJpeg();
    // At 40 by 20 the photo needs no shrinking, the case in which a file could most easily be
    // passed on as picked; real bytes are given so that the content can be compared.
    phoneFiles.set('file:///c/here.jpg', { width: 40, height: 20, bytes: original });
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///c/here.jpg', width: 40, height: 20, mimeType: 'image/jpeg' }] });
    await press('Зураг нэмэх');
    await answer('Зургийн сан');
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // toMatchObject also compares the array's length, so this proves one single save, at full
    // quality.
    expect(saved).toMatchObject([{ format: 'jpeg', compress: 1 }]);
    const sent = fileBytes(uploads()[0].body, 'image');
    // Three views of the same bytes: equal to the manipulator's output, different from the
    // original, and without metadata.
    expect(sent.equals(phoneFiles.get(saved[0].uri)!.bytes!)).toBe(true);
    expect(sent.equals(original)).toBe(false);
    expect(jpegMetadata(sent)).toBeNull();
    expect(uploads()[0].body).toContain('Content-Type: image/jpeg');
  });

  it('a cancelled picker or chooser does nothing and shows nothing', async () => {
    await openNew();
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('Зураг нэмэх');
    await answer('Зургийн сан');
    await press('Зураг нэмэх');
    await answer('Болих');
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Зураг оруулах', 'Зураг оруулах']);
    expect(uploads()).toHaveLength(0);
    expect(photos()).toHaveLength(0);
  });

  // A server fault gets the generic text, while a 422 shows the service's own message for the
  // image field.
  it.each([
    ['a server fault', { status: 500, json: { message: 'disk' } }, 'Дахин оролдоно уу!'],
    ['a refused file', { status: 422, json: { message: 'Invalid', errors: { image: ['Зөвхөн зураг оруулна уу.'] } } }, 'Зөвхөн зураг оруулна уу.'],
  ])('a failed upload (%s) alerts why and leaves the photos as they were', async (_case, reply, message) => {
    const app = await openNew();
    await pickFromLibrary('file:///c/one.jpg');
    // Returning undefined lets the service answer as usual, so the override touches only the photo
    // upload. It is set after the first photo, which therefore stays.
    service.state.override = (req) => (keyOf(req) === 'POST /ads_photo' ? reply : undefined);
    await pickFromLibrary('file:///c/two.jpg');
    await waitFor(() => expect(lastAlert()).toEqual(['Алдаа гарлаа', message]));
    expect(app.store.getState().advertisementAddReducer.isImageAdding).toBe('error');
    expect(photoAddresses()).toEqual([stored('stored1.jpg')]);
    expect(addBox()).not.toBeNull();
  });

  it('a 401 on an upload signs out and says the sign-in has expired; the draft keeps its photos', async () => {
    const app = await openNew();
    await pickFromLibrary('file:///c/one.jpg');
    service.state.override = (req) => (keyOf(req) === 'POST /ads_photo' ? { status: 401, json: { message: 'Unauthenticated.' } } : undefined);
    // The sign-out may take the editor away; pickFromLibrary still returns, since it accepts a
    // missing add box.
    await pickFromLibrary('file:///c/two.jpg');
    await waitFor(() => expect(lastAlert()).toEqual(['Алдаа гарлаа', 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.']));
    expect(app.store.getState().authReducer.isLoggedIn).toBe(false);
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual(['stored1.jpg']);
  });

  it('while a photo uploads the add box spins and ignores taps', async () => {
    const app = await openNew();
    await act(() => {
      // The request action alone puts the Store into the uploading state; with no upload behind
      // it, the state lasts as long as the test needs.
      app.store.dispatch(addAdvertisementImageRequest());
    });
    expect(addBox()?.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await press('Зураг нэмэх');
    expect(alert).not.toHaveBeenCalled();
    // An upload by itself does not lock the submit bar; submitting during one is allowed and
    // waits, as the later tests show.
    expect(screen.getByRole('button', { name: 'Зар оруулах' }).props.accessibilityState?.disabled).toBe(false);
  });

  it('six photos take the add box away; removing one brings it back without a request', async () => {
    const app = await openNew();
    await pickFromLibrary('file:///c/1.jpg');
    await act(() => {
      // One photo uploaded and four put straight into the Store: at 5 the box is still there, and
      // the sixth, the service's second upload, takes it away.
      for (const name of ['p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg']) app.store.dispatch(addAdvertisementImageSuccess(name));
    });
    expect(addBox()).not.toBeNull();
    await pickFromLibrary('file:///c/6.jpg');
    expect(photos()).toHaveLength(6);
    expect(addBox()).toBeNull();

    const sent = service.seen.length;
    await act(() => fireEvent.press(photos()[2]));
    expect(photoAddresses()).toEqual(['stored1.jpg', 'p2.jpg', 'p4.jpg', 'p5.jpg', 'stored2.jpg'].map(stored));
    expect(addBox()).not.toBeNull();
    expect(service.seen).toHaveLength(sent);
  });

  it('sends the photos in the order shown, a removed one left out', async () => {
    await openNew();
    await pickFromLibrary('file:///c/1.jpg');
    await pickFromLibrary('file:///c/2.jpg');
    await pickFromLibrary('file:///c/3.jpg');
    await act(() => fireEvent.press(photos()[0]));
    await fillForm();
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    const post = service.seen.find((r) => keyOf(r) === 'POST /ads')!;
    expect(JSON.parse(bodyText(post)).images).toEqual(['stored2.jpg', 'stored3.jpg']);
    await device.settled();
  });

  it('a removed photo stays removed when the editor is opened again', async () => {
    const app = await openNew();
    await pickFromLibrary('file:///c/1.jpg');
    await pickFromLibrary('file:///c/2.jpg');
    await act(() => fireEvent.press(photos()[0]));
    await press('Буцах');
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect(currentRoute()).toBe('AdvertisementAdd');
    expect(photoAddresses()).toEqual([stored('stored2.jpg')]);
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual(['stored2.jpg']);
  });

  it('a removed photo stays removed after a restart', async () => {
    const before = await openNew();
    await pickFromLibrary('file:///c/1.jpg');
    await pickFromLibrary('file:///c/2.jpg');
    await pickFromLibrary('file:///c/3.jpg');
    const held = before.store.getState().advertisementAddReducer.savedImages;
    await act(() => fireEvent.press(photos()[1]));
    // A new list in the Store, never the held one changed in place.
    expect(held).toEqual(['stored1.jpg', 'stored2.jpg', 'stored3.jpg']);

    // The removal must have been persisted as well, because the restarted app fills its Store from
    // what was written to the disk.
    const app = await device.restart();
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual(['stored1.jpg', 'stored3.jpg']);
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect(photoAddresses()).toEqual(['stored1.jpg', 'stored3.jpg'].map(stored));
    await device.settled();
  });

  it('a failed add keeps everything; after a restart title, description, phone and photos come back', async () => {
    service.state.override = (req) => (keyOf(req) === 'POST /ads' ? { status: 500, json: { message: 'down' } } : undefined);
    await openNew();
    await pickFromLibrary('file:///c/1.jpg');
    await pickFromLibrary('file:///c/2.jpg');
    await fillForm();
    await type('Утасны дугаар', '99887766');
    await press('Зар оруулах');
    await waitFor(() => expect(lastAlert()).toEqual(['Алдаа гарлаа', 'Дахин оролдоно уу!']));
    expect(currentRoute()).toBe('AdvertisementAdd');
    expect([valueOf('Зарын гарчиг'), valueOf('Тайлбар'), valueOf('Утасны дугаар')]).toEqual(['Машин зарна', 'Hyundai Avante 2019 оны', '99887766']);
    expect(photos()).toHaveLength(2);

    const app = await device.restart();
    // The session is persisted too; the draft belongs to an account, so it shows only with the
    // same one signed in.
    expect(app.store.getState().authReducer.isLoggedIn).toBe(true);
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect([valueOf('Зарын гарчиг'), valueOf('Тайлбар'), valueOf('Утасны дугаар')]).toEqual(['Машин зарна', 'Hyundai Avante 2019 оны', '99887766']);
    expect(photoAddresses()).toEqual(['stored1.jpg', 'stored2.jpg'].map(stored));
    await device.settled();
  });

  it('after a successful add the editor starts empty but for the phone, also when navigation returns to it', async () => {
    const app = await openNew();
    await pickFromLibrary('file:///c/1.jpg');
    await fillForm();
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    expect(app.store.getState().advertisementAddReducer).toMatchObject({ savedImages: [], savedAdvertisement: null });

    // Opened alone from Home, the editor lies beneath the profile; "+" returns to it.
    await press('Зар нэмэх');
    expect(currentRoute()).toBe('AdvertisementAdd');
    // Since the editor was never closed, mounting alone cannot empty it; the save has to reset its
    // fields.
    expect([valueOf('Зарын гарчиг'), valueOf('Тайлбар'), valueOf('Утасны дугаар')]).toEqual(['', '', account.phone]);
    expect(photos()).toHaveLength(0);
  });

  it('cannot be sent twice: the second tap during the save sends nothing', async () => {
    await openNew();
    await fillForm();
    // Both presses share one act, so no render comes between them and the bar is not yet disabled
    // at the second; the guard cannot rest on the disabled prop alone.
    await act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Зар оруулах' }));
      fireEvent.press(screen.getByRole('button', { name: 'Зар оруулах' }));
    });
    await waitFor(() => expect(currentRoute()).toBe('User'));
    expect(service.requests().filter((r) => r === 'POST /ads')).toHaveLength(1);
    await device.settled();
  });

  it('while saving, the form is veiled and the bar disabled with its spinner', async () => {
    const app = await openNew();
    await fillForm();
    await act(() => {
      // Dispatching the request action shows the saving state without calling the service, which
      // is why no POST is expected at the end.
      app.store.dispatch(addAdvertisementRequest({ title: 'x', description: 'y', phone: 'z', images: [] }));
    });
    const bar = screen.getByRole('button', { name: 'Зар оруулах' });
    expect(bar.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The spinner takes the place of the label text, yet the button keeps its accessible name, so
    // getByRole above still finds it.
    expect(screen.queryByText('Зар оруулах')).toBeNull();
    expect(screen.getByTestId('editor-veil')).toBeTruthy();
    await press('Зар оруулах');
    expect(service.requests().filter((r) => r === 'POST /ads')).toHaveLength(0);
  });

  it('a save or an upload cut off by closing the app does not block the editor after the restart', async () => {
    const app = await openNew();
    await act(() => {
      // Neither action is followed by an outcome, as when the app is closed in the middle of both
      // requests.
      app.store.dispatch(addAdvertisementImageRequest());
      app.store.dispatch(addAdvertisementRequest({ title: 'Машин зарна', description: 'Шинэ дугуйтай', phone: '1', images: [] }));
    });
    expect(app.store.getState().advertisementAddReducer).toMatchObject({ isLoading: 'loading', isImageAdding: 'loading' });

    const again = await device.restart();
    // Both flags are reset on restoring. A persisted 'loading' would leave the form veiled and the
    // add box disabled, with no request left to end it.
    expect(again.store.getState().advertisementAddReducer).toMatchObject({ isLoading: '', isImageAdding: '' });
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect(screen.queryByTestId('editor-veil')).toBeNull();
    expect(screen.getByRole('button', { name: 'Зар оруулах' }).props.accessibilityState?.disabled).toBe(false);
    expect(addBox()?.props.accessibilityState?.disabled).toBe(false);
    // Nothing was typed in this test: the title comes from the payload of addAdvertisementRequest,
    // which the Store keeps as the draft.
    expect(valueOf('Зарын гарчиг')).toBe('Машин зарна');
    await device.settled();
  });
});

describe('editing an advertisement', () => {
  const edited = () => service.state.ads[0];

  it('fills from the item and the account, adds a new photo last and sends PUT /ads/ + id', async () => {
    const app = await device.open();
    await act(() => {
      // A photo already in the draft of a new advertisement; it must neither show up in the edit
      // nor be lost by it.
      app.store.dispatch(addAdvertisementImageSuccess('draft1.jpg'));
    });
    await go({ route: 'Profile', screen: 'AdvertisementAdd', params: edited() });
    expect(screen.getByText('Зар нэмэх')).toBeTruthy();
    expect([valueOf('Зарын гарчиг'), valueOf('Тайлбар'), valueOf('Утасны дугаар')]).toEqual([
      'Миний зар 7',
      'Зарын тайлбар 7',
      account.phone,
    ]);
    expect(photoAddresses()).toEqual(['a.jpg', 'b.jpg'].map(stored));

    await pickFromLibrary('file:///c/new.jpg');
    expect(photoAddresses()).toEqual(['a.jpg', 'b.jpg', 'stored1.jpg'].map(stored));
    // The photo is this advertisement's: the draft of a new one does not get it.
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual(['draft1.jpg']);

    await act(() => fireEvent.press(photos()[0]));
    await type('Зарын гарчиг', 'Миний зар 7 шинэчилсэн');
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    const put = service.seen.find((r) => r.method === 'PUT')!;
    expect(put.url).toBe('/api/ads/7');
    // Comparing text rather than parsed JSON fixes the key order as well, with id last.
    expect(bodyText(put)).toBe(
      JSON.stringify({ title: 'Миний зар 7 шинэчилсэн', description: 'Зарын тайлбар 7', phone: account.phone, images: ['b.jpg', 'stored1.jpg'], id: 7 }),
    );
    expect(service.requests().some((r) => r === 'POST /ads')).toBe(false);
    expect(service.requests().slice(-1)).toEqual(['GET /users/ads']);
    // An update leaves the new-advertisement draft alone.
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual(['draft1.jpg']);
    expect(app.store.getState().advertisementAddReducer.savedAdvertisement).toBeNull();
    await device.settled();
  });

  it.each([
    ['with the profile beneath', true],
    ['opened alone, as from its address', false],
  ])('a saved edit asks for the own list once, %s', async (_case, profileBeneath) => {
    await device.open();
    // Visiting the profile first leaves it mounted under the editor, so its return to view and the
    // save could each ask for the list; just one request is allowed.
    if (profileBeneath) {
      await go({ route: 'Profile', screen: 'User' });
      await device.settled();
    }
    await go({ route: 'Profile', screen: 'AdvertisementAdd', params: edited() });
    await type('Зарын гарчиг', 'Миний зар 7 шинэчилсэн');
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    // The service answers the PUT without changing its stored advertisement, so the profile shows
    // the old title again.
    await waitFor(() => expect(screen.getByText('Миний зар 7')).toBeTruthy());
    await device.settled();
    const sent = service.requests();
    expect(sent.slice(sent.indexOf('PUT /ads/7'))).toEqual(['PUT /ads/7', 'GET /users/ads']);
  });

  it('an editor still open beneath the profile, returned to with an advertisement, fills for it', async () => {
    await openNew();
    // These texts belong to the new advertisement and must give way once the same editor gets an
    // advertisement in its params.
    await fillForm('Шинэ зарын гарчиг', 'Шинэ зарын тайлбар');
    await go({ route: 'Profile', screen: 'User' });
    await go({ route: 'Profile', screen: 'AdvertisementAdd', params: edited() });
    expect(currentRoute()).toBe('AdvertisementAdd');
    expect([valueOf('Зарын гарчиг'), valueOf('Тайлбар')]).toEqual(['Миний зар 7', 'Зарын тайлбар 7']);
    expect(photoAddresses()).toEqual(['a.jpg', 'b.jpg'].map(stored));
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    // A PUT and no POST: the editor also has to switch what it submits, not just the fields it
    // shows.
    expect(service.requests().filter((r) => r === 'PUT /ads/7' || r === 'POST /ads')).toEqual(['PUT /ads/7']);
    await device.settled();
  });

  it("a refused update alerts with the service's message and keeps the fields", async () => {
    // This 422 has no errors object, so the alert shows message; the refused photo above shows the
    // field's text instead.
    service.state.override = (req) => (req.method === 'PUT' ? { status: 422, json: { message: 'bad' } } : undefined);
    await device.open();
    await go({ route: 'Profile', screen: 'AdvertisementAdd', params: edited() });
    await type('Тайлбар', 'Шинэ тайлбар энд');
    await press('Зар оруулах');
    await waitFor(() => expect(lastAlert()).toEqual(['Алдаа гарлаа', 'bad']));
    expect(currentRoute()).toBe('AdvertisementAdd');
    expect(valueOf('Тайлбар')).toBe('Шинэ тайлбар энд');
    expect(photos()).toHaveLength(2);
  });

  it('the edited photos are its own: removing one leaves the new-advertisement draft as it was', async () => {
    const app = await device.open();
    await act(() => {
      app.store.dispatch(addAdvertisementImageSuccess('draft1.jpg'));
    });
    await go({ route: 'Profile', screen: 'AdvertisementAdd', params: edited() });
    expect(photoAddresses()).toEqual(['a.jpg', 'b.jpg'].map(stored));
    await act(() => fireEvent.press(photos()[1]));
    expect(photoAddresses()).toEqual([stored('a.jpg')]);
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual(['draft1.jpg']);
  });
});

/** Photo uploads answer only once the returned function is called (or fail, given a status). */
function holdUploads(status?: number) {
  // The Promise executor runs at once, so release is assigned before holdUploads returns; the
  // compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  service.state.override = (req) => {
    if (keyOf(req) !== 'POST /ads_photo') return undefined;
    // The file number is taken when the request arrives, not when the answer is released, and a
    // failing status uses none up. All uploads share one promise: after the release, later ones
    // are answered without waiting until override is changed.
    return status ? { status, json: { message: 'disk' }, held } : { json: { data: `stored${++service.state.uploads}.jpg` }, held };
  };
  return () => act(async () => release());
}

/** Picks a photo whose upload is held: it has reached the service, no answer yet. */
async function startPick(uri: string) {
  library.mockResolvedValueOnce({ canceled: false, assets: [asset(uri)] });
  const before = uploads().length;
  await press('Зураг нэмэх');
  await answer('Зургийн сан');
  // Stops at the arrival of the request; waiting for the box to become free, as pickFromLibrary
  // does, would time out while the answer is held.
  await waitFor(() => expect(uploads()).toHaveLength(before + 1));
}

const bar = () => screen.getByRole('button', { name: 'Зар оруулах' });
const posts = () => service.seen.filter((r) => keyOf(r) === 'POST /ads');
/**
 * Real time passes here, giving an unwanted request or write the chance to appear before a test
 * asserts that it did not.
 */
const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The phone field's done key submits the form without the bar, so both ways in have to obey the
 * same waiting.
 */
const submitBy = {
  'the submit bar': () => press('Зар оруулах'),
  "the phone field's done key": () => act(() => fireEvent(screen.getByLabelText('Утасны дугаар'), 'submitEditing')),
};

describe('a photo upload and the submit', () => {
  it.each(Object.entries(submitBy))('submitted with %s during an upload: waits, then posts the photo with the advertisement', async (_by, submit) => {
    const app = await openNew();
    await fillForm();
    const release = holdUploads();
    await startPick('file:///c/slow.jpg');
    await submit();
    // The bar spins and the form is held while the photo is on its way; nothing is posted yet.
    expect(bar().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('editor-veil')).toBeTruthy();
    await settle();
    expect(posts()).toHaveLength(0);

    await release();
    await waitFor(() => expect(currentRoute()).toBe('User'));
    expect(posts()).toHaveLength(1);
    // The photo's name arrived after the tap, so the list has to be read when the post is made,
    // not when the form was submitted.
    expect(JSON.parse(bodyText(posts()[0])).images).toEqual(['stored1.jpg']);
    expect(app.store.getState().advertisementAddReducer).toMatchObject({ savedImages: [], savedAdvertisement: null });
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect(photos()).toHaveLength(0);
  });

  it('an upload that fails while the submit waits: its alert, nothing posted, the form free again', async () => {
    await openNew();
    await pickFromLibrary('file:///c/first.jpg');
    await fillForm();
    const release = holdUploads(500);
    await startPick('file:///c/second.jpg');
    await press('Зар оруулах');
    await release();
    await waitFor(() => expect(lastAlert()).toEqual(['Алдаа гарлаа', 'Дахин оролдоно уу!']));
    await settle();
    expect(posts()).toHaveLength(0);
    expect(screen.queryByTestId('editor-veil')).toBeNull();
    expect(bar().props.accessibilityState?.disabled).toBe(false);
    expect(photoAddresses()).toEqual([stored('stored1.jpg')]);

    service.state.override = undefined;
    // The failed upload ended the waiting submit for good, so a new press is needed; it posts with
    // the one photo that was stored.
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    expect(JSON.parse(bodyText(posts()[0])).images).toEqual(['stored1.jpg']);
    await device.settled();
  });

  it('the editor closed while its submit waits: the advertisement is not posted, the photo stays in the draft', async () => {
    const app = await openNew();
    await fillForm();
    const release = holdUploads();
    await startPick('file:///c/slow.jpg');
    await press('Зар оруулах');
    // Leaving cancels the waiting submit but not the upload: the advertisement is still unsent, so
    // its draft receives the photo.
    await press('Буцах');
    await release();
    await settle();
    expect(posts()).toHaveLength(0);
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual(['stored1.jpg']);
  });

  it('an upload that ends after its draft was posted never joins the next draft', async () => {
    const app = await openNew();
    const release = holdUploads();
    await startPick('file:///c/late.jpg');
    // The draft this photo was picked for is posted and gone.
    await act(() => {
      // This success action empties the draft as a finished post would, while the upload is still
      // on its way.
      app.store.dispatch(addAdvertisementSuccess());
    });
    await release();
    // The upload itself counts as successful; only its file name is dropped, since the draft it
    // belonged to no longer exists.
    await waitFor(() => expect(app.store.getState().advertisementAddReducer.isImageAdding).toBe('success'));
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual([]);
    expect(photos()).toHaveLength(0);
  });

  it('a photo still in the picker when its draft is posted is not uploaded at all', async () => {
    const app = await openNew();
    let answerPicker!: (result: unknown) => void;
    // The picker's promise stays open until answerPicker is called, which places the end of the
    // draft between opening the picker and choosing a photo.
    library.mockImplementationOnce(() => new Promise((resolve) => (answerPicker = resolve)) as never);
    await press('Зураг нэмэх');
    await answer('Зургийн сан');
    await act(() => {
      app.store.dispatch(addAdvertisementSuccess());
    });
    await act(async () => answerPicker({ canceled: false, assets: [asset('file:///c/x.jpg', { width: 10, height: 10 })] }));
    await settle();
    expect(uploads()).toHaveLength(0);
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual([]);
  });

  it("an edited advertisement's upload that ends after its editor was left goes nowhere", async () => {
    const app = await device.open();
    await go({ route: 'Profile', screen: 'AdvertisementAdd', params: service.state.ads[0] });
    const release = holdUploads();
    await startPick('file:///c/edit.jpg');
    await press('Буцах');
    await release();
    await waitFor(() => expect(app.store.getState().advertisementAddReducer.isImageAdding).toBe('success'));
    // The photo belonged to the edit, so it must not slip into the new-advertisement draft, whose
    // photos savedImages holds.
    expect(app.store.getState().advertisementAddReducer.savedImages).toEqual([]);
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect(photos()).toHaveLength(0);
  });

  it('a picked file the picker refuses changes nothing', async () => {
    const app = await openNew();
    await pickFromLibrary('file:///c/1.jpg');
    // Replacing pickImage skips the chooser, so no alert has to be answered; the rejection reaches
    // the editor directly.
    const refuse = jest.spyOn(picker, 'pickImage').mockRejectedValueOnce(new Error('not a picture'));
    await press('Зураг нэмэх');
    await settle();
    // Restored before the checks, so a failed expectation cannot leave the spy in place for later
    // tests.
    refuse.mockRestore();
    expect(uploads()).toHaveLength(1);
    // 'success' is left over from the first photo: no upload was started for the refused file, so
    // nothing changed it.
    expect(app.store.getState().advertisementAddReducer).toMatchObject({ savedImages: ['stored1.jpg'], isImageAdding: 'success' });
    expect(addBox()?.props.accessibilityState?.disabled).toBe(false);
  });
});

describe('the draft texts', () => {
  // Counts the disk writes made under the key root, where a change to the draft ends up once it is
  // persisted.
  const rootWrites = () => device.disk.writes.filter((key) => key === 'root').length;
  const draftOf = (app: Awaited<ReturnType<typeof openNew>>) => app.store.getState().advertisementAddReducer.savedAdvertisement;

  it('are kept after a pause in typing, in one write, and come back after a restart', async () => {
    const app = await openNew();
    await settle();
    const before = rootWrites();
    // Five changes here and two below make seven, and together they may cost a single write.
    for (const text of ['М', 'Ма', 'Маш', 'Машин', 'Машин зарна']) await type('Зарын гарчиг', text);
    await type('Тайлбар', 'Hyundai Avante');
    await type('Утасны дугаар', '99887766');
    // Still null right after typing: the texts wait in the editor until DRAFT_TEXTS_DELAY_MS has
    // passed without a change.
    expect(draftOf(app)).toBeNull();
    await settle(DRAFT_TEXTS_DELAY_MS + 100);
    expect(draftOf(app)).toMatchObject({ title: 'Машин зарна', description: 'Hyundai Avante', phone: '99887766' });
    // Flushing forces out writes the persistor still has pending, so the count is complete.
    await act(() => app.persistor.flush());
    expect(rootWrites() - before).toBe(1);

    await device.restart();
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect([valueOf('Зарын гарчиг'), valueOf('Тайлбар'), valueOf('Утасны дугаар')]).toEqual(['Машин зарна', 'Hyundai Avante', '99887766']);
    await device.settled();
  });

  // React Native's test setup stands in for AppState with a mock that records its listeners.
  const appStateListeners = () => jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener as (state: AppStateStatus) => void);

  it.each([
    ['the editor is closed', async () => press('Буцах')],
    ['the app goes to the background', async (since: number) => act(() => appStateListeners().slice(since).forEach((listener) => listener('background')))],
  ])('are written at once when %s', async (_case, leave) => {
    // Listeners registered before this point are skipped, so only those of the app opened next get
    // the background state.
    const since = appStateListeners().length;
    const app = await openNew();
    await fillForm();
    await leave(since);
    // Read without waiting out the delay: leaving has to write the texts itself.
    expect(draftOf(app)).toMatchObject({ title: 'Машин зарна', description: 'Hyundai Avante 2019 оны', phone: account.phone });
  });

  it('an emptied phone comes back as the account\'s number', async () => {
    await openNew();
    await fillForm();
    await press('Арилгах');
    await press('Буцах');
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    // An empty phone in the draft gives way to the account's number, whereas the title is restored
    // as typed.
    expect([valueOf('Зарын гарчиг'), valueOf('Утасны дугаар')]).toEqual(['Машин зарна', account.phone]);
  });

  it('typing just before a successful add leaves no draft behind', async () => {
    const app = await openNew();
    await fillForm();
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    // Waits past the typing delay, since a timer still running after the save could write the sent
    // texts back as a draft.
    await settle(DRAFT_TEXTS_DELAY_MS + 100);
    expect(draftOf(app)).toBeNull();
  });

  it("opening the editor writes nothing; an edit's changes never touch the new-advertisement draft", async () => {
    const app = await device.open();
    await settle();
    const before = rootWrites();
    await go({ route: 'Profile', screen: 'AdvertisementAdd', params: service.state.ads[0] });
    await settle(DRAFT_TEXTS_DELAY_MS + 100);
    await act(() => app.persistor.flush());
    // Filling the fields from the advertisement is not a change by the user, so even after the
    // delay no write may follow.
    expect(rootWrites()).toBe(before);

    await type('Зарын гарчиг', 'Миний зар 7 шинэчилсэн');
    await settle(DRAFT_TEXTS_DELAY_MS + 100);
    await press('Буцах');
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    await settle(DRAFT_TEXTS_DELAY_MS + 100);
    expect(draftOf(app)).toBeNull();
    expect(valueOf('Зарын гарчиг')).toBe('');
    // Edits are kept apart, first by account and then by advertisement: id:1 for account 1, edit:7
    // for advertisement 7.
    expect(app.store.getState().advertisementAddReducer.editDrafts['id:1']['edit:7'].title).toBe('Миний зар 7 шинэчилсэн');
  });
});

describe('the changes to an existing advertisement', () => {
  const edited = () => service.state.ads[0];
  const openEdit = () => go({ route: 'Profile', screen: 'AdvertisementAdd', params: edited() });
  const editorShows = () => ({ title: valueOf('Зарын гарчиг'), description: valueOf('Тайлбар'), phone: valueOf('Утасны дугаар'), photos: photoAddresses() });
  // The phone comes from the signed-in account, not from the advertisement.
  const asStored = () => ({ title: 'Миний зар 7', description: 'Зарын тайлбар 7', phone: account.phone, photos: ['a.jpg', 'b.jpg'].map(stored) });
  // The discard button is there only while something differs from the stored advertisement, so
  // null doubles as a check for no changes.
  const discard = () => screen.queryByRole('button', { name: 'Өөрчлөлтийг цуцлах' });
  const keptFor = (app: Awaited<ReturnType<typeof device.open>>) => app.store.getState().advertisementAddReducer.editDrafts;

  /** A new title, the first photo out and a new one in: what the editor then shows. */
  async function change() {
    await type('Зарын гарчиг', 'Миний зар 7 хямдарлаа');
    // The photos go from a, b to b and then to b, stored1, because a new photo is added at the
    // end.
    await act(() => fireEvent.press(photos()[0]));
    await pickFromLibrary('file:///c/new.jpg');
    return { ...asStored(), title: 'Миний зар 7 хямдарлаа', photos: ['b.jpg', 'stored1.jpg'].map(stored) };
  }

  it.each([
    ['the editor is left and opened again', async () => {
      await press('Буцах');
      await openEdit();
    }],
    ['the app is restarted', async () => {
      await device.restart();
      await openEdit();
    }],
  ])('come back whole when %s, with the way to discard them', async (_case, reopen) => {
    await device.open();
    await openEdit();
    expect(editorShows()).toEqual(asStored());
    expect(discard()).toBeNull();
    const changed = await change();
    expect(discard()).not.toBeNull();
    // The photos went at once; the typing, after its pause.
    await settle(DRAFT_TEXTS_DELAY_MS + 100);
    await reopen();
    expect(editorShows()).toEqual(changed);
    expect(discard()).not.toBeNull();
    expect(service.requests().filter((r) => r.startsWith('PUT'))).toEqual([]);
    await device.settled();
  });

  it('a 401 on the save signs out; after signing in again the editor shows every change, and the save sends them', async () => {
    const app = await device.open();
    await openEdit();
    const changed = await change();
    await type('Тайлбар', 'Зарын тайлбар 7, шинэ дугуйтай');
    // Only PUT is refused, so the account stays signed in until the save itself gets the 401.
    service.state.override = (req) => (req.method === 'PUT' ? { status: 401, json: { message: 'Unauthenticated.' } } : undefined);
    // Sent at once, before any pause in typing.
    await press('Зар оруулах');
    await waitFor(() => expect(lastAlert()).toEqual(['Алдаа гарлаа', 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.']));
    expect(app.store.getState().authReducer.isLoggedIn).toBe(false);
    expect(currentRoute()).not.toBe('AdvertisementAdd');

    service.state.override = undefined;
    await signIn(app.store, account);
    await openEdit();
    // The description was typed just before the save, so the texts had to be kept before the
    // sign-out closed the editor.
    expect(editorShows()).toEqual({ ...changed, description: 'Зарын тайлбар 7, шинэ дугуйтай' });
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    const puts = service.seen.filter((r) => r.method === 'PUT');
    expect(JSON.parse(bodyText(puts[1]))).toEqual({
      title: 'Миний зар 7 хямдарлаа',
      description: 'Зарын тайлбар 7, шинэ дугуйтай',
      phone: account.phone,
      images: ['b.jpg', 'stored1.jpg'],
      id: 7,
    });
    await device.settled();
  });

  it('are cleared by a save: the advertisement opens as stored, and nothing is kept after a restart', async () => {
    const app = await device.open();
    await openEdit();
    await change();
    await press('Зар оруулах');
    await waitFor(() => expect(currentRoute()).toBe('User'));
    await settle(DRAFT_TEXTS_DELAY_MS + 100);
    // The account's entry goes too once its last edit is cleared: an empty object, not id:1 with
    // nothing in it.
    expect(keptFor(app)).toEqual({});
    await openEdit();
    // The service keeps advertisement 7 as it was, so the stored texts return; leftovers of the
    // draft would show the changed title.
    expect(editorShows()).toEqual(asStored());
    const restarted = await device.restart();
    expect(keptFor(restarted)).toEqual({});
    await device.settled();
  });

  it('a failed save keeps them', async () => {
    const app = await device.open();
    service.state.override = (req) => (req.method === 'PUT' ? { status: 500, json: { message: 'down' } } : undefined);
    await openEdit();
    const changed = await change();
    await press('Зар оруулах');
    await waitFor(() => expect(lastAlert()).toEqual(['Алдаа гарлаа', 'Дахин оролдоно уу!']));
    // images is the complete list after the changes, file names only, not just the added photo.
    expect(keptFor(app)['id:1']['edit:7']).toEqual({ title: changed.title, description: changed.description, phone: account.phone, images: ['b.jpg', 'stored1.jpg'] });
  });

  it('are discarded only after "Тийм": the advertisement as stored comes back, also after a restart', async () => {
    const app = await device.open();
    await openEdit();
    const changed = await change();
    await press('Өөрчлөлтийг цуцлах');
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['Хийсэн өөрчлөлтөө цуцлахдаа итгэлтэй байна уу?', '']);
    expect(alert.mock.lastCall?.[2]?.map((b) => b.text)).toEqual(['Болих', 'Тийм']);
    await answer('Болих');
    expect(editorShows()).toEqual(changed);

    await press('Өөрчлөлтийг цуцлах');
    await answer('Тийм');
    expect(editorShows()).toEqual(asStored());
    expect(discard()).toBeNull();
    expect(keptFor(app)).toEqual({});
    // A typing timer started before the discard could write the dropped texts again; the wait and
    // the restart would reveal it.
    await settle(DRAFT_TEXTS_DELAY_MS + 100);
    await device.restart();
    await openEdit();
    expect(editorShows()).toEqual(asStored());
    expect(service.requests().filter((r) => r.startsWith('PUT'))).toEqual([]);
    await device.settled();
  });

  it('typed back as stored, leave nothing kept', async () => {
    const app = await device.open();
    await openEdit();
    await type('Зарын гарчиг', 'Миний зар 7 хямдарлаа');
    await settle(DRAFT_TEXTS_DELAY_MS + 100);
    expect(keptFor(app)['id:1']['edit:7'].title).toBe('Миний зар 7 хямдарлаа');
    // Back at the stored text there is no difference left: the button goes at once, and closing
    // the editor removes the entry kept before.
    await type('Зарын гарчиг', 'Миний зар 7');
    expect(discard()).toBeNull();
    await press('Буцах');
    expect(keptFor(app)).toEqual({});
  });

  it("are the account's own: another account editing the same advertisement sees it as stored", async () => {
    const other: typeof account = { id: 2, name: 'Сараа', phone: '01077778888', country: 'kr', avatar: '' };
    const app = await device.open();
    await openEdit();
    const changed = await change();
    await press('Буцах');
    await act(() => {
      app.store.dispatch(userLogout());
    });
    await signIn(app.store, other);
    await openEdit();
    // Same service, same advertisement 7, other account: only the phone differs, as it is filled
    // from the account.
    expect(editorShows()).toEqual({ ...asStored(), phone: other.phone });
    expect(discard()).toBeNull();
    await press('Буцах');
    await act(() => {
      app.store.dispatch(userLogout());
    });
    await signIn(app.store, account);
    await openEdit();
    expect(editorShows()).toEqual(changed);
  });
});

describe("each account's own draft", () => {
  const other: typeof account = { id: 2, name: 'Сараа', phone: '01077778888', country: 'kr', avatar: '' };
  /** A finished sign-in of `user`, with a token of its own as every grant has. */
  const signInAs = (app: Awaited<ReturnType<typeof openNew>>, user: typeof account) =>
    act(() => {
      // The token is built from the user's id, so account 2 gets token-of-2 and the two accounts
      // never share one.
      app.store.dispatch(loginSuccess({ access_token: `token-of-${user.id}`, refresh_token: `refresh-of-${user.id}`, phone: user.phone }));
      app.store.dispatch(userSuccess(user));
    });
  const signOutFrom = {
    "the profile's sign-out": async () => {
      await go({ route: 'Profile', screen: 'User' });
      await press('Гарах');
      // The profile's button and the confirming button in the alert have the same label.
      await answer('Гарах');
    },
    'a 401 answer': async (app: Awaited<ReturnType<typeof openNew>>) => {
      service.state.override = (req) => (keyOf(req) === 'GET /users/ads' ? { status: 401, json: { message: 'Unauthenticated.' } } : undefined);
      // Awaited, so the 401 has arrived before override is cleared; void drops the thunk's result
      // to leave the act callback without a value.
      await act(async () => void (await app.store.dispatch(fetchUserAdvertisement())));
      service.state.override = undefined;
    },
  };
  const editorShows = () => ({ title: valueOf('Зарын гарчиг'), phone: valueOf('Утасны дугаар'), photos: photoAddresses() });

  it.each(Object.entries(signOutFrom))(
    'after %s another account finds an empty editor, and the writer finds the draft again, also after a restart',
    async (_by, signOut) => {
      const app = await openNew();
      await pickFromLibrary('file:///c/mine.jpg');
      await fillForm();
      await type('Утасны дугаар', '01012121212');
      await settle(DRAFT_TEXTS_DELAY_MS + 100);
      await signOut(app);
      await waitFor(() => expect(app.store.getState().authReducer.isLoggedIn).toBe(false));

      await signInAs(app, other);
      await go({ route: 'Profile', screen: 'AdvertisementAdd' });
      // Title and photos are empty and the phone is the second account's, not the number typed by
      // the first.
      expect(editorShows()).toEqual({ title: '', phone: other.phone, photos: [] });
      await type('Зарын гарчиг', 'Сараагийн зар');
      await press('Буцах');

      const again = await device.restart();
      // The restarted app is still signed in as the second account, so that one has to leave
      // first.
      await act(() => {
        again.store.dispatch(userLogout());
      });
      await signInAs(again, account);
      await go({ route: 'Profile', screen: 'AdvertisementAdd' });
      expect(editorShows()).toEqual({ title: 'Машин зарна', phone: '01012121212', photos: [stored('stored1.jpg')] });
      expect(valueOf('Тайлбар')).toBe('Hyundai Avante 2019 оны');
      await press('Буцах');
      await act(() => {
        again.store.dispatch(userLogout());
      });
      await signInAs(again, other);
      await go({ route: 'Profile', screen: 'AdvertisementAdd' });
      // The second account's title has survived as well, so the drafts are exchanged at each
      // sign-in rather than overwritten.
      expect(editorShows()).toEqual({ title: 'Сараагийн зар', phone: other.phone, photos: [] });
    },
  );

  it.each([
    ['its account signed out', (_app: Awaited<ReturnType<typeof openNew>>) => Promise.resolve()],
    ['its account signed out and in again', (app: Awaited<ReturnType<typeof openNew>>) => signInAs(app, { ...account })],
    ['another account signed in', (app: Awaited<ReturnType<typeof openNew>>) => signInAs(app, other)],
  ])('an upload that ends after %s joins no draft', async (_case, meanwhile) => {
    const app = await openNew();
    await pickFromLibrary('file:///c/first.jpg');
    const release = holdUploads();
    await startPick('file:///c/late.jpg');
    await act(() => {
      // Signing out sets the draft aside with stored1.jpg in it while the second photo is still
      // unanswered.
      app.store.dispatch(userLogout());
    });
    // The same account signing in again gets a new token as well.
    await meanwhile(app);
    await release();
    await waitFor(() => expect(app.store.getState().advertisementAddReducer.isImageAdding).toBe('success'));
    // The draft is in savedImages when its account is signed in and among otherDrafts when not, so
    // both are searched: stored1.jpg may occur once, stored2.jpg nowhere.
    const { savedImages, otherDrafts } = app.store.getState().advertisementAddReducer;
    expect([savedImages, ...Object.values(otherDrafts).map((draft) => draft.savedImages)].flat()).toEqual(['stored1.jpg']);
    // All three cases end with the writer signed in, to show the draft with its first photo alone.
    await signInAs(app, account);
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect(photoAddresses()).toEqual([stored('stored1.jpg')]);
  });
});
