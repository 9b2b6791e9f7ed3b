import { limitFor, TIME_LIMITS } from './timeLimit';

type AnyFormData = new () => { append(name: string, value: unknown, fileName?: string): void };
const NativeFormData: AnyFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

// Which limit a body gets, with the FormData of each side in place as the global one: React
// Native's on the phones (a file part by its local address), the browser's on the web (a Blob).
const browser = globalThis.FormData;
const phoneForm = (withFile: boolean): unknown => {
  const form = new NativeFormData();
  form.append('title', 'Зар');
  if (withFile) form.append('image', { uri: 'file:///cache/ImagePicker/a.jpg', name: 'a.jpg', type: 'image/jpeg' });
  return form;
};
const browserForm = (withFile: boolean): unknown => {
  const form = new browser();
  form.append('title', 'Зар');
  if (withFile) form.append('image', new Blob([new Uint8Array(4)], { type: 'image/jpeg' }), 'a.jpg');
  return form;
};

describe('the time limit of a request', () => {
  afterEach(() => {
    globalThis.FormData = browser;
  });

  it.each([
    ['no body', 'request', browser, () => undefined],
    ['a JSON record', 'request', browser, () => ({ title: 'Зар' })],
    ["a phone's form of text fields", 'request', NativeFormData, () => phoneForm(false)],
    ["a phone's form with a picked photo", 'upload', NativeFormData, () => phoneForm(true)],
    ["a browser's form of text fields", 'request', browser, () => browserForm(false)],
    ["a browser's form with a photo", 'upload', browser, () => browserForm(true)],
  ] as [string, 'request' | 'upload', AnyFormData, () => unknown][])('%s: the %s limit', (_what, limit, formData, body) => {
    globalThis.FormData = formData as unknown as typeof FormData;
    expect(limitFor(TIME_LIMITS, body())).toBe(TIME_LIMITS[limit]);
  });
});
