/*
 * Checks which outcome shareLink reports for what the browser offers, and what it did on the way.
 * Each test first installs a fake navigator and document on the global scope, then calls shareLink
 * and inspects the mocks. The cases step down in order: the share sheet, the clipboard, a copy
 * from a selected field, and at last failure. The real globals are put back after each test.
 */
import { shareLink } from './share.web';

// The browser side, on a stand-in of the browser's navigator and document: what the page can be
// told by its share sheet and clipboard decides between handing over, copying and giving up.

const URL_SHARED = 'https://app.example.org/ads/4';
const scope = globalThis as unknown as { navigator?: unknown; document?: unknown };
const saved = { navigator: scope.navigator, document: scope.document };

type Browser = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
  execCommand?: jest.Mock;
};

/** A browser with just these parts; the page's own copy by selection answers as `execCommand` does. */
function browser({ share, canShare, clipboard, execCommand = jest.fn(() => false) }: Browser) {
  // Each createElement call returns this same object, so a test can see what was written into the
  // field, and that it was selected and removed.
  const field = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: jest.fn() };
  // Stands as the document's active element, the one that should get the focus back after a copy
  // by selection.
  const focused = { focus: jest.fn() };
  // A part the test leaves out is still a property here, with the value undefined.
  scope.navigator = { share, canShare, clipboard };
  scope.document = { createElement: () => field, body: { appendChild: jest.fn() }, execCommand, activeElement: focused };
  return { field, focused, execCommand };
}

afterEach(() => {
  scope.navigator = saved.navigator;
  scope.document = saved.document;
});

/**
 * The name is what tells the rejections apart: AbortError from the sheet must end as 'dismissed',
 * NotAllowedError must lead on to copying.
 */
const abort = (name: string) => Object.assign(new Error(name), { name });

describe('sharing in the browser', () => {
  it('hands the address and title to the share sheet, and copies nothing', async () => {
    const share = jest.fn(() => Promise.resolve());
    const clipboard = { writeText: jest.fn() };
    browser({ share, canShare: jest.fn(() => true), clipboard });
    await expect(shareLink({ url: URL_SHARED, title: 'Зар 4' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: URL_SHARED, title: 'Зар 4' });
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it('a sheet the user closes is an answer: nothing is copied', async () => {
    const clipboard = { writeText: jest.fn() };
    // There is no canShare here, and the sheet must be tried all the same: without the call there
    // would be no 'dismissed'.
    browser({ share: jest.fn(() => Promise.reject(abort('AbortError'))), clipboard });
    await expect(shareLink({ url: URL_SHARED })).resolves.toBe('dismissed');
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each<[string, Browser]>([
    ['no share sheet', {}],
    ['a sheet that cannot take it', { share: jest.fn(), canShare: jest.fn(() => false) }],
    ['a sheet the browser refuses', { share: jest.fn(() => Promise.reject(abort('NotAllowedError'))) }],
  ])('%s: the address goes to the clipboard', async (_case, parts) => {
    const clipboard = { writeText: jest.fn(() => Promise.resolve()) };
    browser({ ...parts, clipboard });
    await expect(shareLink({ url: URL_SHARED, title: 'Зар 4' })).resolves.toBe('copied');
    // Only the address is copied; the title given in the call is left out.
    expect(clipboard.writeText).toHaveBeenCalledWith(URL_SHARED);
    // Only the row whose canShare answers false has that mock: the sheet must then not be opened
    // at all. In the row where the sheet refuses, share is called and rejects.
    if (parts.canShare) expect(parts.share).not.toHaveBeenCalled();
  });

  it.each<[string, { writeText: jest.Mock } | undefined]>([
    ['no clipboard (a page on plain http)', undefined],
    ['a clipboard that refuses', { writeText: jest.fn(() => Promise.reject(abort('NotAllowedError'))) }],
  ])('%s: the address is copied from a selected field, and the focus goes back', async (_case, clipboard) => {
    // The fake's execCommand answers false unless told otherwise, so this test has to pass one
    // that reports a successful copy.
    const { field, focused, execCommand } = browser({ clipboard, execCommand: jest.fn(() => true) });
    await expect(shareLink({ url: URL_SHARED })).resolves.toBe('copied');
    expect(field.value).toBe(URL_SHARED);
    expect(field.select).toHaveBeenCalled();
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(field.remove).toHaveBeenCalled();
    expect(focused.focus).toHaveBeenCalled();
  });

  it('says so when nothing could take it', async () => {
    // No sheet, no clipboard, and a selection copy that reports false: each way is closed, and the
    // call must still resolve with 'failed' and not reject.
    const { field } = browser({ execCommand: jest.fn(() => false) });
    await expect(shareLink({ url: URL_SHARED })).resolves.toBe('failed');
    // The helper field has to leave the page after a failed copy too.
    expect(field.remove).toHaveBeenCalled();
  });
});
