/*
 * Runs pickImage for the browser with the file chooser, the alerts and the canvas fitting mocked,
 * so that what is tested is the path between them. A case arranges what the chooser and the
 * fitting answer, calls pickImageWeb, then reads the returned file, the alert and the blob:
 * addresses made and let go. The outcomes are a drawn copy, null on cancel, and a rejection that
 * follows an alert.
 */
import * as ImagePicker from 'expo-image-picker';

import { showErrorAlert } from './alert';
import { fitPicture, NotAPicture } from './imageFitting.web';
import { NOT_A_PICTURE_MESSAGE } from '@/design/texts';
import { pickImage as pickImageWeb } from './imagePicker.web';

jest.mock('./alert', () => ({ showAlert: jest.fn(), showErrorAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The canvas work needs a browser; here the fitting answers as each case says.
jest.mock('./imageFitting.web', () => ({ ...jest.requireActual('./imageFitting.web'), fitPicture: jest.fn() }));

const picker = jest.mocked(ImagePicker);
/**
 * Just fitPicture is mocked in that module: fittedName stays real, so the names expected below
 * come from the app's own renaming.
 */
const fit = jest.mocked(fitPicture);
const alert = jest.mocked(showErrorAlert);
const BOX = { maxWidth: 500, maxHeight: 500 };
const CHOSEN_URI = 'blob:http://127.0.0.1/1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';

/**
 * Arranges a successful choice. A Blob has no name of its own, so one is defined on it for
 * pickImage to read as file.name.
 */
function chosen(name: string, type: string, bytes = 'png') {
  const file = new Blob([bytes], { type }) as File;
  Object.defineProperty(file, 'name', { value: name });
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: CHOSEN_URI, width: 10, height: 10, mimeType: type, file }],
  });
  return file;
}

/**
 * Counts on through the cases, so a made address never repeats: made-1, then made-2.
 */
let addresses = 0;
beforeEach(() => {
  // Forgets the calls but keeps the answers set with mockResolvedValue or mockRejectedValue, so a
  // case must set those it depends on.
  jest.clearAllMocks();
  // Object addresses as a browser makes them (the test runner's URL has none of its own).
  URL.createObjectURL = jest.fn(() => `blob:http://127.0.0.1/made-${++addresses}`);
  URL.revokeObjectURL = jest.fn();
});

describe('pickImage in a browser', () => {
  it('opens the file chooser at once; even a picture that fits is sent as the drawn copy, under its own name', async () => {
    const file = chosen('my-avatar.png', 'image/png');
    const drawn = new Blob(['drawn'], { type: 'image/png' });
    fit.mockResolvedValue({ blob: drawn, type: 'image/png' });
    // Not awaited: pickImage runs synchronously up to its first await, which is the chooser call.
    // With an await before that call, the count below would still be 0.
    const pending = pickImageWeb(BOX);
    // Still inside the press: browsers open a file dialog only then.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    const picked = await pending;
    expect(picked).toMatchObject({ name: 'my-avatar.png', type: 'image/png', blob: drawn });
    expect(picked?.blob).not.toBe(file);
    expect(fit).toHaveBeenCalledWith(file, BOX);
    expect(picked?.uri).toBe(jest.mocked(URL.createObjectURL).mock.results[0].value);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(CHOSEN_URI);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a larger picture is sent as the fitted copy, shown from its own address', async () => {
    chosen('holiday.webp', 'image/webp');
    const smaller = new Blob(['fitted'], { type: 'image/jpeg' });
    fit.mockResolvedValue({ blob: smaller, type: 'image/jpeg' });
    const picked = await pickImageWeb({ maxWidth: 720, maxHeight: 720 });
    // The ending follows the type of the fitted copy, not of the chosen file: image/jpeg turns
    // holiday.webp into holiday.jpg.
    expect(picked).toMatchObject({ name: 'holiday.jpg', type: 'image/jpeg', blob: smaller });
    expect(URL.createObjectURL).toHaveBeenCalledWith(smaller);
    expect(picked?.uri).toBe(jest.mocked(URL.createObjectURL).mock.results[0].value);
    // The chosen file's own address is let go: nothing shows it any more.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(CHOSEN_URI);
  });

  it('cancelled: resolves null, says nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImageWeb(BOX)).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(fit).not.toHaveBeenCalled();
  });

  // Two ways into one refusal: the first file passes the chooser and fails in the fitting, the
  // second fails in the chooser with a plain Error that pickImage replaces by NotAPicture. The
  // rows hold functions because, arranged while the table is built, the second answer would
  // overrule the first.
  it.each([
    ['an empty or unreadable file', () => {
      chosen('empty.jpg', 'image/jpeg', '');
      fit.mockRejectedValue(new NotAPicture());
    }],
    ['a file the picker takes for neither picture nor video', () => {
      picker.launchImageLibraryAsync.mockRejectedValue(new Error('Unsupported file type: text/plain.'));
    }],
  ])('%s is refused: the message, then a rejection', async (_case, arrange) => {
    arrange();
    await expect(pickImageWeb(BOX)).rejects.toBeInstanceOf(NotAPicture);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(NOT_A_PICTURE_MESSAGE);
  });

  it('a picture that cannot be drawn smaller asks for another try, and is not sent', async () => {
    chosen('big.jpg', 'image/jpeg');
    // Not a NotAPicture, so pickImage rethrows this same error after the alert. The alert's text
    // is written out below, so a change to RETRY_MESSAGE shows here.
    fit.mockRejectedValue(new Error('The browser could not encode the fitted picture.'));
    await expect(pickImageWeb(BOX)).rejects.toThrow('could not encode');
    expect(alert).toHaveBeenCalledWith('Дахин оролдоно уу!');
  });
});
