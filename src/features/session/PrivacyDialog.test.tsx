import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';

import { frameDocument } from '@/platform/frameStyle';
import { fontDataAddress, provideNativeFontFiles, provideNativeWebView } from '@test/nativeWebView';
import { PrivacyDialog } from './PrivacyDialog';

// Runs at module level, so the native pieces are in place before the first render.
provideNativeWebView();
provideNativeFontFiles();
// The phone's own asset module, which hands the app the font file on the device.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => require('@test/nativeWebView').nativeAssets);

const STATEMENT = '<h3>Нууцлалын бодлого</h3><p>Дэлгэрэнгүйг <a href="https://example.org/privacy">эндээс</a>.</p>';

describe('the privacy statement on a phone', () => {
  // The native view is waited for, since it need not be there right after the first render. The
  // cast lets a native component's string name pass where the types expect a component.
  const open = async () => {
    const view = render(<PrivacyDialog visible html={STATEMENT} width={320} onClose={() => {}} onAgree={() => {}} />);
    const native = await waitFor(() => view.UNSAFE_getByType('RNCWebView' as never));
    return { view, native };
  };

  it('is shown as the same document as in the browser: the device width, the app font, the text as its body', async () => {
    const { native } = await open();
    const font = fontDataAddress();
    // Both weights point to the same font address.
    expect(native.props.source).toEqual({ html: frameDocument(STATEMENT, { regular: font, bold: font }) });
    expect(native.props.source.html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // The text ends the document: nothing follows it, not even a closing body tag, which HTML
    // allows to be left out.
    expect(native.props.source.html.endsWith(`<body>${STATEMENT}`)).toBe(true);
    expect(native.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true, showsVerticalScrollIndicator: false });
  });

  it('a link in it opens in the browser, and the statement stays with its button', async () => {
    const { view, native } = await open();
    fireEvent(native, 'loadingFinish', { nativeEvent: { url: 'about:blank' } });
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The native side asks before it follows a link. The reply must carry the same identifier,
    // here 7, and false refuses the load, so the statement is not replaced by the linked page.
    fireEvent(native, 'shouldStartLoadWithRequest', {
      nativeEvent: { url: 'https://example.org/privacy', navigationType: 'click', isTopFrame: true, lockIdentifier: 7 },
    });
    expect(opener).toHaveBeenCalledWith('https://example.org/privacy');
    expect(NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 7);
    // Being the same instance shows that the web view was not mounted again.
    expect(view.UNSAFE_getByType('RNCWebView' as never)).toBe(native);
    expect(view.getByRole('button', { name: 'Зөвшөөрч байна' })).toBeTruthy();
    opener.mockRestore();
  });
});
