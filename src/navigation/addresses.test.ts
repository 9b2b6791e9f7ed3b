import { forgetRecords, keepRecord } from '@/platform/sessionRecords';
import { askedFor, buildAddress, matchAddress, TITLE_MAX } from './addresses';
import { installedRoutes } from './installedRoutes';
import { indexOf, type RouteEntry, type RouteTable } from './routeTable';

// The matcher and builder know no screen of their own: a table made up here drives them just as
// the app's does.
const TABLE = [
  { screen: 'Start', stack: 'App', path: '/', title: 'Эхлэл' },
  { screen: 'Shelf', stack: 'NewsStack', path: '/shelf', query: { kind: { param: 'kindId', kind: 'id', required: true }, name: { param: 'kindName', kind: 'text', max: 10 } }, title: 'Тавиур' },
  { screen: 'Book', stack: 'NewsStack', path: '/shelf/:id', query: { note: { param: 'note', kind: 'text', max: 5, orEmpty: true } }, title: 'Тавиур', titleParam: 'note' },
  { screen: 'Page', stack: 'NewsStack', path: '/shelf/:id/page/:pageId', title: 'Тавиур' },
  { screen: 'Lent', stack: 'NewsStack', path: '/lent/:id', title: 'Зээл', kept: 'ad' },
  { screen: 'Mine', stack: 'Profile', path: '/me', title: 'Би' },
  { screen: 'Draft', stack: 'Profile', path: ['/me/drafts/:id', '/me/drafts/new'], title: 'Ноорог', kept: 'ownAd' },
  { screen: 'Door', stack: 'AuthStack', path: '/door', query: { back: { param: 'back', kind: 'return' } }, title: 'Хаалга' },
] as const satisfies RouteTable;
const made = indexOf(TABLE);

const lent = { id: 31, title: 'Ном' };
const draft = { id: 8, title: 'Ноорог' };
beforeEach(() => {
  forgetRecords();
  keepRecord('ad', '31', lent);
  keepRecord('ownAd', '8', draft);
});

describe('a table made up in the test', () => {
  it.each([
    ['/', { screen: 'Start' }],
    ['/shelf', { screen: 'Shelf' }],
    ['/shelf?kind=2&name=%D0%A8%D0%B8%D0%BD%D1%8D', { screen: 'Shelf', params: { kindId: '2', kindName: 'Шинэ' } }],
    ['/shelf?kind=2', { screen: 'Shelf', params: { kindId: '2' } }],
    ['/shelf/5?note=abc', { screen: 'Book', params: { id: '5', note: 'abc' } }],
    ['/shelf/5/page/12', { screen: 'Page', params: { id: '5', pageId: '12' } }],
    ['/lent/31', { screen: 'Lent', params: lent }],
    ['/me', { screen: 'Mine' }],
    ['/me/drafts/new', { screen: 'Draft' }],
    ['/me/drafts/8', { screen: 'Draft', params: draft }],
    ['/door?back=%2Fme%2Fdrafts%2F8', { screen: 'Door', params: { back: '/me/drafts/8' } }],
  ])('%s opens its screen and is built again from it', (path, address) => {
    expect(matchAddress(made, path)).toEqual(address);
    expect(buildAddress(made, address)).toBe(path);
  });

  it('a text the screen must have is "" when the address has none, and "" is left out of the address', () => {
    expect(matchAddress(made, '/shelf/5')).toEqual({ screen: 'Book', params: { id: '5', note: '' } });
    expect(buildAddress(made, { screen: 'Book', params: { id: 5, note: '' } })).toBe('/shelf/5');
  });

  it.each([
    // Under a section, whatever names no screen opens the section; elsewhere the first screen.
    ['/shelf/abc', 'Shelf'],
    ['/shelf/5/extra', 'Shelf'],
    ['/shelf/5/page/x', 'Shelf'],
    ['/shelf/..', 'Shelf'],
    ['/shelf/%2E%2E%2Fme', 'Shelf'],
    ['/shelf/5%2F6', 'Shelf'],
    ['/shelf/%00', 'Shelf'],
    ['/shelf/0x1F', 'Shelf'],
    ['/shelf/%EF%BC%95', 'Shelf'],
    ['/shelf/1e3', 'Shelf'],
    ['/shelf/9999999999999', 'Shelf'],
    ['/shelf?kind=%3Cb%3E&name=x', 'Shelf'],
    ['/shelf?name=x', 'Shelf'],
    ['/lent/32', 'Start'],
    ['/lent', 'Start'],
    ['/me/drafts/9', 'Mine'],
    ['/me/drafts/new/again', 'Mine'],
    ['/door/x', 'Start'],
    ['/%E0%A4%A', 'Start'],
    ['/shelf/%E0%A4%A', 'Start'],
    ['//evil.example/shelf', 'Start'],
    ['/door?back=https%3A%2F%2Fevil.example%2Fme', 'Door'],
    ['/door?back=%2Fshelf', 'Door'],
  ])('%s opens %s with nothing of what it carried', (path, screen) => {
    expect(matchAddress(made, path)).toEqual({ screen });
  });

  it('cleans texts on the way in and on the way out', () => {
    const opened = matchAddress(made, `/shelf?kind=1&name=${encodeURIComponent(' a\u0007b'.repeat(20))}`);
    expect(opened.params).toEqual({ kindId: '1', kindName: 'a b a b a' });
    expect(buildAddress(made, { screen: 'Shelf', params: { kindId: 1, kindName: '\u0000😀😀😀😀😀😀' } })).toBe(
      `/shelf?kind=1&name=${encodeURIComponent('😀😀😀😀😀')}`,
    );
    // A surrogate pair is never cut: five units hold two emoji.
    expect(matchAddress(made, `/shelf/3?note=${encodeURIComponent('😀😀😀')}`).params).toEqual({ id: '3', note: '😀😀' });
  });

  it('builds only what the params fill, and falls back to the section without ids', () => {
    expect(buildAddress(made, { screen: 'Book', params: { id: '<b>', note: 'x' } })).toBe('/shelf');
    expect(buildAddress(made, { screen: 'Page', params: { id: 5 } })).toBe('/shelf');
    expect(buildAddress(made, { screen: 'Lent', params: { ...lent, id: 31.5 } })).toBe('/');
    expect(buildAddress(made, { screen: 'Lent', params: lent })).toBe('/lent/31');
    expect(buildAddress(made, { screen: 'Draft', params: { title: 'x' } })).toBe('/me/drafts/new');
    expect(buildAddress(made, { screen: 'Shelf', params: { kindName: 'x' } })).toBe('/shelf');
    expect(buildAddress(made, { screen: 'Door', params: { back: '/shelf' } })).toBe('/door');
    expect(buildAddress(made, { screen: 'Nowhere' })).toBe('/');
  });

  it('returns only to signed-in addresses, by their shape, in their plain form', () => {
    expect(askedFor(made, '/me/drafts/77?x=1#y')).toBe('/me/drafts/77');
    expect(askedFor(made, '/me/')).toBe('/me');
    for (const next of ['/shelf/5', '/me/drafts/x', `/me/drafts/${'1'.repeat(100)}`, 42, undefined, '/me/%E0%A4%A']) {
      expect(askedFor(made, next)).toBeUndefined();
    }
  });

  it('refuses a table that names a screen twice or names a screen like a stack', () => {
    const twice: RouteEntry[] = [TABLE[0], { ...TABLE[0], path: '/again' }];
    expect(() => indexOf(twice)).toThrow('named twice');
    expect(() => indexOf([{ screen: 'Profile', stack: 'App', path: '/p', title: 'P' }])).toThrow('named twice');
  });
});

/** Params that fill every id and query value of a pattern, as a screen would hold them. */
function sampleFor(entry: RouteEntry, pattern: string): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const segment of pattern.split('/')) if (segment.startsWith(':')) params[segment.slice(1)] = 40 + Object.keys(params).length;
  for (const value of Object.values(entry.query ?? {})) {
    if (value.kind === 'id') params[value.param] = '7';
    if (value.kind === 'text') params[value.param] = `Гарчиг & ?/#${'ж'.repeat(value.max)}`.slice(0, value.max);
  }
  return params;
}

describe('every entry of the app', () => {
  const app = installedRoutes();
  const cases = app.entries.flatMap((entry) =>
    (typeof entry.path === 'string' ? [entry.path] : entry.path).map((pattern): [string, string, RouteEntry] => [entry.screen, pattern, entry]),
  );

  it.each(cases)('%s at %s: built, opened and built again to the same address', (screen, pattern, entry) => {
    const params = sampleFor(entry, pattern);
    // A kept record stands behind an id only; the same screen without one has a plain address.
    const kept = entry.kept && pattern.includes(':id') ? { ...params, id: 40, title: 'Бичлэг', extra: { nested: true } } : undefined;
    if (entry.kept && kept) keepRecord(entry.kept, '40', kept);
    const path = buildAddress(app, { screen, params: kept ?? params });
    expect(path.split('?')[0]!.split('/').length).toBe(pattern === '/' ? 2 : pattern.split('/').length);
    const opened = matchAddress(app, path);
    expect(opened.screen).toBe(screen);
    if (kept) expect(opened.params).toEqual(kept);
    expect(buildAddress(app, opened)).toBe(path);
  });

  it('never lets a title grow past its limit through an address', () => {
    const long = `/news/1?title=${'%D0%96'.repeat(TITLE_MAX * 2)}`;
    expect((matchAddress(app, long).params?.title as string).length).toBe(TITLE_MAX);
  });
});
