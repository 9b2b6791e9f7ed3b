/*
 * Opens one advertisement in the started app and checks its text, photos, banners, call bar and
 * report panel. openShow passes the whole item as route params, so the screen has its data without
 * asking for it; the answer function given to the fake service covers just the report address. The
 * report tests work through openPanel and send, then read what was sent from the server's log.
 * Between them they follow the typed text, which outlives closing the panel and a failed report
 * but is cleared once a report is received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';

import type { AdvertisementItem } from '@/api/records';
import { colors } from '@/design/theme';
import { showErrorAlert } from '@/platform/alert';
import { ad, banner, startApp } from '@test/adsApp';
import { closeServers } from '@test/fakeService';
import type { Reply, Seen } from '@test/httpServer';

jest.mock('@/platform/alert');

afterEach(closeServers);

const photos = [
  { image: 'https://cdn.test/ads/a.jpg', file_name: 'a.jpg' },
  { image: 'https://cdn.test/ads/b.jpg', file_name: 'b.jpg' },
];

/**
 * Banners are numbered from 0, so a count of 3 gives 0, 1 and 2, and a smaller count is the
 * beginning of a larger one.
 */
const banners = (count: number) => Array.from({ length: count }, (_, i) => banner(i));

async function openShow(item: AdvertisementItem, options: { banners?: number; report?: (req: Seen) => Reply } = {}) {
  const report = options.report ?? (() => ({ json: { message: 'ok' } }));
  const app = await startApp((req) => (req.url === '/api/ads/report' ? report(req) : undefined), banners(options.banners ?? 0));
  await app.go({ route: 'AdvertisementStack', screen: 'AdvertisementShow', params: item });
  // The description is on the screen once it has opened, so the tests can query straight after
  // this.
  await screen.findByText(item.description);
  return app;
}

const panelOpen = () => screen.queryByTestId('report-panel-backdrop') !== null;
const openPanel = () => fireEvent.press(screen.getByRole('button', { name: 'Гомдол' }));
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Гомдол илгээх' }));
const thanks = () => screen.queryByText('Таны гомдлыг хүлээн авлаа');
/**
 * The log holds a body as one character per byte. Turning it back into bytes and reading those as
 * UTF-8 restores Cyrillic text: "Т" is two bytes, D0 A2, and would otherwise stay two wrong
 * characters.
 */
const reportBodies = (app: Awaited<ReturnType<typeof startApp>>) =>
  app.server.seen.filter((r) => r.url === '/api/ads/report').map((r) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')));

describe('the advertisement', () => {
  it('shows its date above its title, its text and each photo at full width', async () => {
    await openShow(ad(3, { images: photos }));
    expect(screen.getByRole('header', { name: 'Зар 3' }).props.numberOfLines).toBe(3);
    expect(screen.getByText(ad(3).created_at)).toBeTruthy();
    const pictures = screen.getAllByTestId('advertisement-photo').map((box) => within(box).UNSAFE_getByType(Image));
    expect(pictures.map((p) => p.props.source)).toEqual([{ uri: 'https://cdn.test/ads/a.jpg?w=720' }, { uri: 'https://cdn.test/ads/b.jpg?w=720' }]);
  });

  it('draws each photo at the window width less 40, in the picture’s own proportions', async () => {
    await openShow(ad(3, { images: photos }));
    // The same width comes out of the component while the page's column is as wide as the window.
    // The heights expected below also need to stay under 80 percent of the window's height, beyond
    // which a photo is narrowed.
    const width = Dimensions.get('window').width - 40;
    const [wide, tall] = screen.getAllByTestId('advertisement-photo');
    // 1440 / 720 is a ratio of 2, so the height becomes half the width. The other photo's 600 /
    // 900 gives two thirds, so its height is one and a half times the width.
    fireEvent(within(wide).UNSAFE_getByType(Image), 'load', { nativeEvent: { source: { width: 1440, height: 720 } } });
    // A browser reports the loaded element instead.
    fireEvent(within(tall).UNSAFE_getByType(Image), 'load', { nativeEvent: { target: { naturalWidth: 600, naturalHeight: 900 } } });
    expect(StyleSheet.flatten(wide.props.style)).toMatchObject({ width, height: width / 2 });
    expect(StyleSheet.flatten(tall.props.style)).toMatchObject({ width, height: width * 1.5 });
  });

  it('shows the text and then directly the report button when there are no photos', async () => {
    await openShow(ad(4));
    expect(screen.queryAllByTestId('advertisement-photo')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Гомдол' })).toBeTruthy();
  });

  it('goes back with its back control', async () => {
    const app = await openShow(ad(4));
    fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    await waitFor(() => expect(screen.queryByText(ad(4).description)).toBeNull());
    // The item came with the route params, so neither opening nor leaving the screen asks the
    // service for it.
    expect(app.requests()).toEqual([]);
  });

  it.each([
    [3, 3],
    [7, 5],
    [0, 0],
  ])('with %i banners in the home payload shows %i in the carousel', async (count, shown) => {
    await openShow(ad(5), { banners: count });
    // The Home screen beneath has carousels of its own.
    const carousel = within(screen.getByTestId('advertisement-banners'));
    // The dots are counted even when they are hidden from accessibility, which the query would
    // skip by default.
    expect(carousel.queryAllByTestId(/^banner-dot-/, { includeHiddenElements: true })).toHaveLength(shown);
    const links = carousel.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
    // Sets disregard order and repeats, so a slide drawn twice does not matter. With seven banners
    // the expected links are those of 0 to 4, so it is the first five that are kept.
    expect(new Set(links)).toEqual(new Set(banners(shown).map((b) => b.link)));
  });
});

describe('the call bar', () => {
  it('dials the advertiser’s account number, not the advertisement’s own', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The two numbers differ on purpose: the item's own phone must not appear on a button, while
    // the one under user must be both the label and the number dialled.
    await openShow(ad(6, { phone: '11112222', user: { name: 'Б', phone: '88001122' } }));
    fireEvent.press(screen.getByRole('button', { name: '88001122' }));
    expect(open).toHaveBeenCalledWith('tel:88001122');
    expect(screen.queryByRole('button', { name: '11112222' })).toBeNull();
    open.mockRestore();
  });

  it('is left out for an advertisement without its advertiser', async () => {
    // Without user there is no account number to dial, and the rest of the screen, the report
    // button among it, has to render all the same.
    await openShow(ad(6, { user: undefined }));
    expect(screen.queryByRole('button', { name: '88776655' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Гомдол' })).toBeTruthy();
  });
});

describe('the report panel', () => {
  it('sends the explanation and thanks the reader in bold green', async () => {
    const app = await openShow(ad(8));
    openPanel();
    fireEvent.changeText(screen.getByLabelText('Тайлбар'), 'Хуурамч зар байна');
    send();
    const text = await screen.findByText('Таны гомдлыг хүлээн авлаа');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: colors.green, fontFamily: 'Cuprum-Bold' });
    // The thanks take the place of the form, so the field is gone.
    expect(screen.queryByLabelText('Тайлбар')).toBeNull();
    expect(reportBodies(app)).toEqual([{ ads_id: 8, text: 'Хуурамч зар байна' }]);
    // Reporting works for a reader who is not signed in, so the request carries no authorization
    // header.
    expect(app.server.seen.find((r) => r.url === '/api/ads/report')!.headers.authorization).toBeUndefined();
  });

  it('sends an empty explanation as an empty text', async () => {
    const app = await openShow(ad(9));
    openPanel();
    send();
    await screen.findByText('Таны гомдлыг хүлээн авлаа');
    // The raw body is compared as it stands, which works because it is plain ASCII. It shows that
    // text is sent as an empty string, not left out.
    expect(app.server.seen.find((r) => r.url === '/api/ads/report')!.body).toBe('{"ads_id":9,"text":""}');
  });

  it('after a received report opens again empty, with the form, not the thanks', async () => {
    const app = await openShow(ad(8));
    openPanel();
    fireEvent.changeText(screen.getByLabelText('Тайлбар'), 'Дахин');
    send();
    await screen.findByText('Таны гомдлыг хүлээн авлаа');
    fireEvent.press(screen.getByRole('button', { name: 'Хаах' }));
    expect(panelOpen()).toBe(false);
    openPanel();
    expect(thanks()).toBeNull();
    expect(screen.getByLabelText('Тайлбар').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Гомдол илгээх' })).toBeEnabled();
    // The sent text is not offered again: a second report carries only what is typed now.
    fireEvent.changeText(screen.getByLabelText('Тайлбар'), 'Өөр шалтгаан');
    send();
    await screen.findByText('Таны гомдлыг хүлээн авлаа');
    expect(reportBodies(app).map((body) => body.text)).toEqual(['Дахин', 'Өөр шалтгаан']);
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Хаах' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('report-panel-backdrop'))],
  ])('closes with %s, keeping the typed text', async (_how, close) => {
    // The close step comes from the table as a function, so its query runs after the panel has
    // opened and not while the table is built.
    await openShow(ad(8));
    openPanel();
    fireEvent.changeText(screen.getByLabelText('Тайлбар'), 'Үлдэнэ');
    close();
    expect(panelOpen()).toBe(false);
    openPanel();
    expect(screen.getByLabelText('Тайлбар').props.value).toBe('Үлдэнэ');
  });

  it('disables the send button while a report is on its way', async () => {
    const app = await openShow(ad(8));
    openPanel();
    // Dispatching the request action by itself puts the store in the sending state without any
    // real request, so a body found afterwards could only come from the press below.
    act(() => {
      app.store.dispatch({ type: 'ADVERTISEMENT_REPORT_REQUEST' });
    });
    expect(screen.getByRole('button', { name: 'Гомдол илгээх' })).toBeDisabled();
    // A press on a disabled button does not reach its handler, so no report goes out.
    send();
    expect(reportBodies(app)).toEqual([]);
  });

  // A 401 needs a new sign-in, so it says so instead of asking to try again; a 422 is no field form.
  it.each([
    [500, 'Дахин оролдоно уу!'],
    [422, 'Дахин оролдоно уу!'],
    [401, 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.'],
  ])('closes and then alerts when the report fails with %s', async (status, message) => {
    // The mock keeps its calls from one table row to the next; without clearing it the count of
    // exactly one below would fail from the second row on.
    jest.mocked(showErrorAlert).mockClear();
    const app = await openShow(ad(8), { report: () => ({ status, json: { message: 'boom' } }) });
    openPanel();
    fireEvent.changeText(screen.getByLabelText('Тайлбар'), 'Алдаатай');
    send();
    await waitFor(() => expect(showErrorAlert).toHaveBeenCalledWith(message));
    expect(showErrorAlert).toHaveBeenCalledTimes(1);
    // By the time the alert has been called the panel is already gone, so the two do not stand
    // over each other.
    expect(panelOpen()).toBe(false);
    expect(app.store.getState().advertisementReducer.isReportStatus).toBe('error');
    openPanel();
    // Unlike after a received report, the text is still there, so the reader can send it again
    // without retyping.
    expect(screen.getByLabelText('Тайлбар').props.value).toBe('Алдаатай');
    expect(thanks()).toBeNull();
  });
});
