/*
 * Drives the address matcher and builder both ways: from an address to a screen with its params,
 * and from those back to the address. The first part uses a small table made up for the edge
 * cases, the second sends the app's installed routes through the same round trip with generated
 * params. Both rely on the kept records, a store shared by the tests and emptied before each. The
 * rule behind most cases is that an address supplies ids, while texts and records come from what
 * the app itself kept.
 */
import { APP_NAME } from '@/design/texts';
import { forgetRecords, keepRecord } from '@/platform/sessionRecords';
import { askedFor, buildAddress, matchAddress, TITLE_MAX } from './addresses';
import { installedRoutes } from './installedRoutes';
import { keepRecordOf } from './keptRecords';
import { documentTitleFor } from './titles';
import { indexOf, type RouteEntry, type RouteTable } from './routeTable';

// The matcher and builder know no screen of their own: a table made up here drives them just as
// the app's does.
const TABLE = [
  { screen: 'Start', stack: 'App', path: '/', title: 'Эхлэл' },
  {
    screen: 'Shelf',
    stack: 'NewsStack',
    path: '/shelf',
    query: { kind: { param: 'kindId', kind: 'id', required: true }, name: { param: 'kindName', kind: 'text', max: 10 } },
    title: 'Тавиур',
    textsFrom: { kind: 'adCategory', by: 'kindId' },
  },
  {
    screen: 'Book',
    stack: 'NewsStack',
    path: '/shelf/:id',
    query: { note: { param: 'note', kind: 'text', max: 5, orEmpty: true } },
    title: 'Тавиур',
    titleParam: 'note',
    textsFrom: { kind: 'news', by: 'id' },
  },
  { screen: 'Page', stack: 'NewsStack', path: '/shelf/:id/page/:pageId', title: 'Тавиур' },
  { screen: 'Lent', stack: 'NewsStack', path: '/lent/:id', title: 'Зээл', kept: 'ad' },
  { screen: 'Pile', stack: 'NewsStack', path: '/pile/:kindId', title: 'Овоо' },
  // Looked for in its pile when the tab holds none; an address without the pile has nowhere to look.
  { screen: 'Loan', stack: 'NewsStack', path: ['/pile/:kindId/loan/:id', '/loan/:id'], title: 'Овоо', kept: 'guide', searchedIn: ['Pile', 'Start'] },
  { screen: 'Mine', stack: 'Profile', path: '/me', title: 'Би' },
  { screen: 'Draft', stack: 'Profile', path: ['/me/drafts/:id', '/me/drafts/new'], title: 'Ноорог', kept: 'ownAd' },
  { screen: 'Door', stack: 'AuthStack', path: '/door', query: { back: { param: 'back', kind: 'return' } }, title: 'Хаалга' },
] as const satisfies RouteTable;
/**
 * Indexing also checks the names in the table, so a clash would throw here, before a test runs.
 */
const made = indexOf(TABLE);

const lent = { id: 31, title: 'Ном' };
const draft = { id: 8, title: 'Ноорог' };
// Stands outside the describes, so it also runs before the tests of the app's own routes. A test
// that needs another id to be known keeps a record for it itself.
beforeEach(() => {
  forgetRecords();
  keepRecord('ad', '31', lent);
  keepRecord('ownAd', '8', draft);
  // Texts the app showed for a shelf and a book, as it keeps them.
  keepRecord('adCategory', '2', { kindId: '2', kindName: 'Шинэ' });
  // Lies within the five units the Book entry allows for note, so it comes back uncut.
  keepRecord('news', '5', { id: '5', note: 'abc' });
});

describe('a table made up in the test', () => {
  it.each([
    ['/', { screen: 'Start' }],
    ['/shelf', { screen: 'Shelf' }],
    ['/shelf?kind=2&name=%D0%A8%D0%B8%D0%BD%D1%8D', { screen: 'Shelf', params: { kindId: '2', kindName: 'Шинэ' } }],
    ['/shelf?kind=6', { screen: 'Shelf', params: { kindId: '6' } }],
    ['/shelf/5?note=abc', { screen: 'Book', params: { id: '5', note: 'abc' } }],
    ['/shelf/5/page/12', { screen: 'Page', params: { id: '5', pageId: '12' } }],
    ['/lent/31', { screen: 'Lent', params: lent }],
    ['/me', { screen: 'Mine' }],
    ['/me/drafts/new', { screen: 'Draft' }],
    ['/me/drafts/8', { screen: 'Draft', params: draft }],
    ['/door?back=%2Fme%2Fdrafts%2F8', { screen: 'Door', params: { back: '/me/drafts/8' } }],
  ])('%s opens its screen and is built again from it', (path, address) => {
    expect(matchAddress(made, path)).toEqual(address);
    // Builds from the expected address and not from the matched one, so a mistake in the matcher
    // cannot hide one in the builder.
    expect(buildAddress(made, address)).toBe(path);
  });

  it('a text the screen must have is "" when nothing gives it, and "" is left out of the address', () => {
    // Book marks its note orEmpty, so the screen gets "" for it; Shelf's name has no such mark and
    // is simply absent, as in the /shelf?kind=6 case above.
    expect(matchAddress(made, '/shelf/6')).toEqual({ screen: 'Book', params: { id: '6', note: '' } });
    expect(buildAddress(made, { screen: 'Book', params: { id: 6, note: '' } })).toBe('/shelf/6');
  });

  it.each([
    // The kept texts of the same id, whatever the link says; none for an id the app never showed.
    ['/shelf?kind=2&name=%D0%A5%D1%83%D1%83%D1%80%D0%B0%D0%BC%D1%87', { screen: 'Shelf', params: { kindId: '2', kindName: 'Шинэ' } }, '/shelf?kind=2&name=%D0%A8%D0%B8%D0%BD%D1%8D'],
    ['/shelf?kind=3&name=forged', { screen: 'Shelf', params: { kindId: '3' } }, '/shelf?kind=3'],
    ['/shelf/5?note=xyz', { screen: 'Book', params: { id: '5', note: 'abc' } }, '/shelf/5?note=abc'],
    ['/shelf/6?note=xyz', { screen: 'Book', params: { id: '6', note: '' } }, '/shelf/6'],
    ['/shelf/7?note=xyz', { screen: 'Book', params: { id: '7', note: '' } }, '/shelf/7'],
  ])('%s gives no text of its own', (path, address, rebuilt) => {
    // Texts kept under one id never name another, nor an id of another param.
    keepRecord('news', '7', { id: '8', note: 'other' });
    // Shelf finds its texts by kindId, but this record carries the 3 under id, so /shelf?kind=3
    // gets no name from it. The news record above fails likewise: it is kept under 7 but says it
    // is 8.
    keepRecord('adCategory', '3', { id: '3', kindName: 'other' });
    expect(matchAddress(made, path)).toEqual(address);
    expect(buildAddress(made, address)).toBe(rebuilt);
  });

  it('keeps the texts a screen was opened with, and only those, for its address', () => {
    forgetRecords();
    keepRecordOf({ screen: 'Book', params: { id: 9, note: 'Гарчиг', body: '<b>', cover: 'x.jpg' } }, made);
    keepRecordOf({ screen: 'Book', params: { id: 10 } }, made);
    // The kindId is no id, so this name can belong to no shelf and must not turn up under another
    // one.
    keepRecordOf({ screen: 'Shelf', params: { kindId: 'x', kindName: 'Шинэ' } }, made);
    // The note is cut to the entry's limit of five, from six letters to "Гарчи"; body and cover
    // are not query texts of Book and do not come back.
    expect(matchAddress(made, '/shelf/9')).toEqual({ screen: 'Book', params: { id: '9', note: 'Гарчи' } });
    expect(matchAddress(made, '/shelf/10')).toEqual({ screen: 'Book', params: { id: '10', note: '' } });
    expect(matchAddress(made, '/shelf?kind=1')).toEqual({ screen: 'Shelf', params: { kindId: '1' } });
  });

  // An id is a short run of plain decimal digits: 0x1F, 1e3, a full-width five and a
  // thirteen-digit number are all refused. An escaped slash does not split a segment in two, so
  // 5%2F6 is one bad id. A broken percent escape leads to the first screen even under /shelf.
  // /lent/32 and /me/drafts/9 are well formed, but no record is kept for them.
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
    // An exact match, so any param carried over from the refused address fails the case.
    expect(matchAddress(made, path)).toEqual({ screen });
  });

  it('cleans texts on the way in and on the way out', () => {
    // What is kept in the tab's storage is read as carefully as an address.
    keepRecord('adCategory', '1', { kindId: 1, kindName: ' a\u0007b'.repeat(20) });
    // The control character becomes a space and the leading space goes, giving "a b a b a b…". The
    // limit of ten then ends on a space, which is trimmed as well, leaving nine characters.
    expect(matchAddress(made, '/shelf?kind=1').params).toEqual({ kindId: '1', kindName: 'a b a b a' });
    keepRecord('adCategory', '4', { kindId: 4, kindName: { toString: () => 'x' } });
    // Only a real string counts as text; an object is not converted, even if it has a toString.
    expect(matchAddress(made, '/shelf?kind=4').params).toEqual({ kindId: '4' });
    // An emoji takes two units, so of the six given exactly five fit the limit of ten, once the
    // null character is gone.
    expect(buildAddress(made, { screen: 'Shelf', params: { kindId: 1, kindName: '\u0000😀😀😀😀😀😀' } })).toBe(
      `/shelf?kind=1&name=${encodeURIComponent('😀😀😀😀😀')}`,
    );
    // A surrogate pair is never cut: five units hold two emoji.
    keepRecord('news', '3', { id: 3, note: '😀😀😀' });
    expect(matchAddress(made, '/shelf/3').params).toEqual({ id: '3', note: '😀😀' });
  });

  it('builds only what the params fill, and falls back to the section without ids', () => {
    // The id must be valid, not just present: "<b>" is not written into the path, and the note is
    // dropped along with it.
    expect(buildAddress(made, { screen: 'Book', params: { id: '<b>', note: 'x' } })).toBe('/shelf');
    // One of two ids is not enough; the result is the section, not a path with a gap in it.
    expect(buildAddress(made, { screen: 'Page', params: { id: 5 } })).toBe('/shelf');
    // Ids are whole numbers. Lent has no list page at /lent, so the fallback here is the first
    // screen.
    expect(buildAddress(made, { screen: 'Lent', params: { ...lent, id: 31.5 } })).toBe('/');
    expect(buildAddress(made, { screen: 'Lent', params: lent })).toBe('/lent/31');
    // Draft has two patterns. Without an id the first cannot be filled, so the second, which needs
    // nothing, is used.
    expect(buildAddress(made, { screen: 'Draft', params: { title: 'x' } })).toBe('/me/drafts/new');
    // The kind is required, and without it the name is left out as well.
    expect(buildAddress(made, { screen: 'Shelf', params: { kindName: 'x' } })).toBe('/shelf');
    // A return address must lead to a signed-in screen, which /shelf is not.
    expect(buildAddress(made, { screen: 'Door', params: { back: '/shelf' } })).toBe('/door');
    expect(buildAddress(made, { screen: 'Nowhere' })).toBe('/');
  });

  it.each([
    ['/pile/2/loan/7', { screen: 'Pile', params: { kindId: '2', sought: '7' } }],
    ['/loan/7', { screen: 'Start', params: { sought: '7' } }],
  ])('%s, a record the tab does not hold, opens the list that looks for it and keeps its address', (path, address) => {
    // The screens in searchedIn go with the patterns by position: the pile's pattern opens Pile,
    // the bare one Start. The id travels as sought, from which the builder restores the address
    // that was asked for.
    expect(matchAddress(made, path)).toEqual(address);
    expect(buildAddress(made, address)).toBe(path);
  });

  it('a record kept in the tab opens at once; once looked for, the list has its own address', () => {
    keepRecord('guide', '8', { id: 8, kindId: 2, title: 'Ном' });
    // The address says pile 5, but the kept record belongs to pile 2, and the record wins; the
    // address built from it is /pile/2/loan/8.
    expect(matchAddress(made, '/pile/5/loan/8')).toEqual({ screen: 'Loan', params: { id: 8, kindId: 2, title: 'Ном' } });
    expect(buildAddress(made, { screen: 'Loan', params: { id: 8, kindId: 2 } })).toBe('/pile/2/loan/8');
    // A list that has finished looking clears sought and so gets its plain address back.
    expect(buildAddress(made, { screen: 'Pile', params: { kindId: 2, sought: undefined } })).toBe('/pile/2');
    expect(buildAddress(made, { screen: 'Pile', params: { kindId: 2, sought: '../x' } })).toBe('/pile/2');
    // Without an id of its own a record has the address of the list it is found in.
    expect(buildAddress(made, { screen: 'Loan', params: { kindId: 2, title: 'Ном' } })).toBe('/pile/2');
    // With neither its own id nor its pile's there is no list to fall back on but the first
    // screen.
    expect(buildAddress(made, { screen: 'Loan', params: { title: 'Ном' } })).toBe('/');
    // Junk in either id names nothing to look for.
    expect(matchAddress(made, '/pile/x/loan/7')).toEqual({ screen: 'Start' });
    // The id must be digits to its end; 7x is not read as 7.
    expect(matchAddress(made, '/loan/7x')).toEqual({ screen: 'Start' });
  });

  it('returns only to signed-in addresses, by their shape, in their plain form', () => {
    // No draft 77 is kept, yet the address is accepted, since only its shape is checked here. The
    // query and the fragment are dropped.
    expect(askedFor(made, '/me/drafts/77?x=1#y')).toBe('/me/drafts/77');
    expect(askedFor(made, '/me/')).toBe('/me');
    // Refused in turn: a screen outside the sign-in, a bad id, an id of a hundred digits, values
    // that are not strings, and a broken escape.
    for (const next of ['/shelf/5', '/me/drafts/x', `/me/drafts/${'1'.repeat(100)}`, 42, undefined, '/me/%E0%A4%A']) {
      expect(askedFor(made, next)).toBeUndefined();
    }
  });

  it('refuses a table that names a screen twice or names a screen like a stack', () => {
    const twice: RouteEntry[] = [TABLE[0], { ...TABLE[0], path: '/again' }];
    expect(() => indexOf(twice)).toThrow('named twice');
    // Profile is the name of a stack, so a screen may not take it, even in a table where no entry
    // uses that stack.
    expect(() => indexOf([{ screen: 'Profile', stack: 'App', path: '/p', title: 'P' }])).toThrow('named twice');
  });
});

/** Params that fill every id and query value of a pattern, as a screen would hold them. */
function sampleFor(entry: RouteEntry, pattern: string): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  // Ids count up from 40 in path order, so a pattern with two gets 40 and 41, and a builder that
  // swapped them would be noticed.
  for (const segment of pattern.split('/')) if (segment.startsWith(':')) params[segment.slice(1)] = 40 + Object.keys(params).length;
  for (const value of Object.values(entry.query ?? {})) {
    if (value.kind === 'id') params[value.param] = '7';
    // The sample contains &, ?, / and #, which must be escaped to survive the round trip. It is
    // padded and cut to exactly max, so the matcher has no reason to shorten it.
    if (value.kind === 'text') params[value.param] = `Гарчиг & ?/#${'ж'.repeat(value.max)}`.slice(0, value.max);
  }
  return params;
}

describe('every entry of the app', () => {
  const app = installedRoutes();
  // Each pattern is its own case, so a screen with two paths is tested twice. The list is made
  // while the describe is read, because it.each needs it before any test runs.
  const cases = app.entries.flatMap((entry) =>
    (typeof entry.path === 'string' ? [entry.path] : entry.path).map((pattern): [string, string, RouteEntry] => [entry.screen, pattern, entry]),
  );

  it.each(cases)('%s at %s: built, opened and built again to the same address', (screen, pattern, entry) => {
    const params = sampleFor(entry, pattern);
    // A kept record stands behind an id only; the same screen without one has a plain address.
    const kept = entry.kept && pattern.includes(':id') ? { ...params, id: 40, title: 'Бичлэг', extra: { nested: true } } : undefined;
    // The key matches the id of 40 set just above, which replaces the one sampleFor gave; in a
    // pattern with an earlier id that would have been 41.
    if (entry.kept && kept) keepRecord(entry.kept, '40', kept);
    // Texts come back only as the app kept them when it showed the screen.
    keepRecordOf({ screen, params: kept ?? params }, app);
    // A kept screen is built from its whole record, nested extras included, of which the address
    // takes only what its pattern and query name.
    const path = buildAddress(app, { screen, params: kept ?? params });
    // The number of segments shows that the path was filled from this pattern and is not the
    // shorter address of a fallback. The query is cut off first.
    expect(path.split('?')[0]!.split('/').length).toBe(pattern === '/' ? 2 : pattern.split('/').length);
    const opened = matchAddress(app, path);
    expect(opened.screen).toBe(screen);
    if (kept) expect(opened.params).toEqual(kept);
    expect(buildAddress(app, opened)).toBe(path);
  });

  it.each(app.entries.filter((entry) => Object.values(entry.query ?? {}).some((value) => value.kind === 'text')))(
    '$screen takes no text from an address and is titled by its section',
    (entry) => {
      // Leaves no kept text that could be taken for one read from the address.
      forgetRecords();
      const pattern = typeof entry.path === 'string' ? entry.path : entry.path[0]!;
      // The texts are still written into the address, for people reading the link.
      const path = buildAddress(app, { screen: entry.screen, params: sampleFor(entry, pattern) });
      expect(decodeURIComponent(path)).toMatch(/Гарчиг/);
      const opened = matchAddress(app, path);
      expect(opened.screen).toBe(entry.screen);
      // Looks for the sample's first word and its padding letter, so a shortened remainder of the
      // text is caught too.
      expect(JSON.stringify(opened.params)).not.toMatch(/Гарчиг|ж/);
      expect(documentTitleFor({ name: opened.screen, params: opened.params }, app)).toBe(`${entry.title} · ${APP_NAME}`);
    },
  );

  it('never lets a kept title grow past its limit', () => {
    keepRecord('news', '1', { id: 1, title: 'Ж'.repeat(TITLE_MAX * 2) });
    // The kept title and the one in the link are both twice the limit, so whichever were used
    // would have to be cut.
    expect((matchAddress(app, `/news/1?title=${'%D0%96'.repeat(TITLE_MAX * 2)}`).params?.title as string).length).toBe(TITLE_MAX);
  });
});
