import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { NavTarget } from '@/navigation/navigate';
import { REFRESH_FAILED_TEXT } from '@/design/texts';
import { clearNotices } from '@/ui/notices';
import { closeServers, fakeService, homeReply, type Routes } from '@test/fakeService';
import { go } from '@test/navigation';
import { renderShell, signIn, testSettings } from '@test/renderApp';
import type { Reply } from '@test/httpServer';
import { nameOf, withRole } from '@test/treeNodes';

// Pulling a list down, as the phone's own scroll view reports it: the RefreshControl's onRefresh,
// on the real navigators over a loopback service whose rows change in between.

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

const user = { id: 1, name: 'Болор', phone: '01055556666', country: 'kr', avatar: '' };

type Row = { id: number; title: string };
const news = (id: number) => ({ id, title: `Мэдээ ${id}`, created: '2026-01-02 10:00', thumbnail: `http://x/${id}.png` });
const ad = (id: number) => ({ id, title: `Зар ${id}`, description: '', phone: '99001122', created_at: '2026-01-02', images: [] });
const entry = (id: number) => ({ id, title: `Газар ${id}`, phone: `0210000${id}` });
const page = (rows: Row[], current: number, last: number): Reply => ({ json: { data: rows, meta: { current_page: current, last_page: last } } });

type Case = {
  open: NavTarget;
  /** The list's first page and its second, as the service keys them. */
  first: string;
  second: string;
  row: (id: number) => Row;
};

const LISTS: [string, Case][] = [
  ['news', { open: { route: 'NewsStack' }, first: 'GET /news', second: 'GET /news?page=2', row: news }],
  ['advertisements', { open: { route: 'AdvertisementStack' }, first: 'GET /ads', second: 'GET /ads?page=2', row: ad }],
  [
    'a guide category',
    {
      open: { route: 'GuideStack', screen: 'GuideCategory', params: { categoryId: 7, categoryTitle: 'Эмнэлэг' } },
      first: 'GET /guide/7',
      second: 'GET /guide/7?page=2',
      row: entry,
    },
  ],
];

afterEach(async () => {
  clearNotices();
  await closeServers();
});

const titles = (prefix: string) =>
  withRole(screen.UNSAFE_root, 'button')
    .map(nameOf)
    .filter((label) => new RegExp(`^${prefix} \\d+$`).test(label));
const more = () => screen.queryByRole('button', { name: 'ЦААШ ҮЗЭХ' });
/** The list in front's pull-to-refresh control (screens beneath keep theirs). */
const control = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
/** What the native scroll view does when the user pulls past its top and lets go. */
const pull = () =>
  act(async () => {
    control().props.onRefresh();
  });

async function openList(routes: Routes, open: NavTarget) {
  const service = await fakeService({ 'GET /index': homeReply(), 'GET /users/me': { json: { data: user } }, ...routes });
  const app = await renderShell(testSettings(service.siteUrl));
  await signIn(app.store, user);
  await go(open);
  return { ...app, service };
}

describe.each(LISTS)('pulling %s down', (_name, { open, first, second, row }) => {
  const prefix = row(0).title.split(' ')[0];
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

  it('asks for the first page again and, once it has come, replaces the rows and the paging', async () => {
    const { service } = await openList({ [first]: page(rows(1, 3), 1, 2), [second]: page(rows(4, 3), 2, 2) }, open);
    await waitFor(() => expect(titles(prefix)).toHaveLength(3));
    await act(async () => fireEvent.press(more()!));
    await waitFor(() => expect(titles(prefix)).toHaveLength(6));
    expect(more()).toBeNull();

    // New rows on the service, now of three pages; the answer is held back for a moment.
    let release!: () => void;
    service.state.routes[first] = { ...page(rows(20, 2), 1, 3), held: new Promise<void>((resolve) => (release = resolve)) };
    await pull();
    // On its way: the spinner of the control, and the rows held stay.
    expect(control().props.refreshing).toBe(true);
    expect(titles(prefix)).toHaveLength(6);
    await act(async () => release());
    await waitFor(() => expect(titles(prefix)).toEqual([`${prefix} 20`, `${prefix} 21`]));
    expect(control().props.refreshing).toBe(false);
    // The paging starts over from the new first page: page 2 of 3 is next.
    expect(more()).toBeTruthy();
    expect(service.seen.filter((r) => r.url.startsWith(`/api${first.slice(4)}`)).map((r) => r.url)).toEqual([
      `/api${first.slice(4)}`,
      `/api${second.slice(4)}`,
      `/api${first.slice(4)}`,
    ]);
    expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 500, json: { message: 'down' } }],
    ['no answer', { hangUp: true }],
  ])('after %s keeps the rows and their paging, and says so', async (_fault, fault) => {
    const { service } = await openList({ [first]: page(rows(1, 3), 1, 2) }, open);
    await waitFor(() => expect(titles(prefix)).toHaveLength(3));
    service.state.routes[first] = fault;
    await pull();
    await waitFor(() => expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeTruthy());
    expect(titles(prefix)).toEqual([`${prefix} 1`, `${prefix} 2`, `${prefix} 3`]);
    expect(more()).toBeTruthy();
    // Not the failed first load's notice: what is shown is still good.
    expect(screen.queryByTestId('failure-notice')).toBeNull();
    expect(control().props.refreshing).toBe(false);
  });
});

describe("pulling the user's own list down", () => {
  const profile: NavTarget = { route: 'Profile', screen: 'User' };

  it('replaces the rows once the list has come, and keeps them when it fails', async () => {
    const { service } = await openList({ 'GET /users/ads': { json: { data: [ad(1), ad(2)] } } }, profile);
    await waitFor(() => expect(titles('Зар')).toEqual(['Зар 1', 'Зар 2']));
    service.state.routes['GET /users/ads'] = { json: { data: [ad(3)] } };
    await pull();
    await waitFor(() => expect(titles('Зар')).toEqual(['Зар 3']));

    service.state.routes['GET /users/ads'] = { status: 503 };
    await pull();
    await waitFor(() => expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeTruthy());
    expect(titles('Зар')).toEqual(['Зар 3']);
    expect(screen.queryByTestId('failure-notice')).toBeNull();
  });
});
