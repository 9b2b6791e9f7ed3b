/*
 * Checks the browser version of pickImage against a mocked picker library. One case covers a
 * picked file from press to result, and the table covers the two ways of ending with null. Each
 * case sets the picker's answer itself before calling pickImage.
 */
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from './alert';
import { pickImage as pickImageWeb } from './imagePicker.web';

// Mocked so that the first case can prove no camera or library question was asked.
jest.mock('./alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const BOX = { maxWidth: 500, maxHeight: 500 };

beforeEach(() => jest.clearAllMocks());

describe('pickImage in a browser', () => {
  it('opens the file chooser at once and sends the picked File under its own name', async () => {
    // A Blob with a name defined on it stands in for a File, since the name is the one File field
    // the picker reads beyond those of Blob.
    const file = new Blob(['png'], { type: 'image/png' }) as File;
    Object.defineProperty(file, 'name', { value: 'my-avatar.png' });
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://127.0.0.1/1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed', width: 10, height: 10, mimeType: 'image/png', file }],
    });
    // Not awaited yet: an async function runs synchronously up to its first await, so the chooser
    // must already have been called when this returns.
    const pending = pickImageWeb(BOX);
    // Still inside the press: browsers open a file dialog only then.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    const picked = await pending;
    expect(showAlert).not.toHaveBeenCalled();
    // The name comes from the File. Cutting the address after its last dash, as the phone version
    // does, would give "ab8dfbbd4bed" instead.
    expect(picked).toEqual({ uri: 'blob:http://127.0.0.1/1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed', name: 'my-avatar.png', type: 'image/png', blob: file });
  });

  it.each([
    ['cancelled', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['not a picture', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('Unsupported file type'))],
  ])('%s: resolves null', async (_case, arrange) => {
    // Run inside the case, after beforeEach has cleared the mock's calls.
    arrange();
    await expect(pickImageWeb(BOX)).resolves.toBeNull();
  });
});
