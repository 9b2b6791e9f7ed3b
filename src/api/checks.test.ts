/*
 * Feeds the record checkers hand-made values and pins the three outcomes a list depends on: the
 * record as it came, the record with defaults filled in, or undefined. Good samples are the base;
 * most table rows spread one and replace a field, so changing a sample shifts the cases derived
 * from it. The later groups cover texts that draw nothing and texts beyond TEXT_CAPS, which are
 * cut or, for addresses, treated as missing.
 */
import { capText, TEXT_CAPS, type Checker } from './checks';
import {
  checkAboutPage, checkAdvertisementItem, checkBanner, checkCategory, checkGuideEntry, checkNewsItem, checkUser,
} from './records';

const news = { id: 7, title: 'Мэдээ', created: '2026-01-02 10:00', thumbnail: 'http://x/t.png', image: 'http://x/i.png', url: 'http://x/7' };
const photo = { image: 'http://x/a.png', file_name: 'a.png' };
/**
 * The id is a text here and a number in the other samples: both forms must come back as given, so
 * turning '4' into 4 would fail the first test.
 */
const ad = {
  id: '4',
  title: 'Зар',
  description: 'Тайлбар',
  phone: '01012345678',
  created_at: '2026-01-02 10:00',
  images: [photo],
  user: { id: 3, phone: '01099998888' },
};
const banner = { id: 1, title: 'Баннер', image: 'http://x/b.png', link: 'https://example.org/' };
const category = { id: 3, title: 'Хуульч', color: '2e86ab', icon: 'http://x/c.svg' };
const entry = { id: 12, title: 'Хаан ресторан', phone: '0212345678', image: '', city_name: 'Сөүл', description: { html: '<p>Сайн</p>' } };
const about = { id: 2, title: 'Бидний тухай' };

type Kind = { name: string; check: Checker<unknown>; good: Record<string, unknown> };
/**
 * checkUser stays out of this table and has its own test: it accepts a record without an id, as
 * the cap table below shows by giving it only a name.
 */
const KINDS: Kind[] = [
  { name: 'news item', check: checkNewsItem, good: news },
  { name: 'advertisement', check: checkAdvertisementItem, good: ad },
  { name: 'banner', check: checkBanner, good: banner },
  { name: 'category', check: checkCategory, good: category },
  { name: 'guide entry', check: checkGuideEntry, good: entry },
  { name: 'about page', check: checkAboutPage, good: about },
];

describe('each kind of record', () => {
  it.each(KINDS)('$name: a well-formed record comes through as it came', ({ check, good }) => {
    expect(check(good)).toEqual(good);
  });

  // Not a record at all, or an id that is no id: unusable in every list.
  const notRecords: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a text', 'бичлэг'],
    ['a list', [news]],
    ['true', true],
  ];
  // A bad id drops the record even for banners and guide entries, which may lack one: an optional
  // field may be absent or null, but once present its reader must accept it.
  const badIds: [string, unknown][] = [
    ['an id that is a record', { nested: 1 }],
    ['an id that is a path', '../1'],
    ['an id that is a fraction', 1.5],
    ['an id that is negative', -3],
    ['an empty id', ''],
    ['an id that is true', true],
  ];
  // Twelve cases for each of the 6 kinds, 72 in all. The first six pass the bad value itself as
  // the record; the other six keep the good sample and replace only its id, so nothing else can
  // cause the drop.
  const cases = KINDS.flatMap((kind) => [
    ...notRecords.map(([what, value]) => [kind.name, what, kind.check, value] as const),
    ...badIds.map(([what, value]) => [kind.name, what, kind.check, { ...kind.good, id: value }] as const),
  ]);
  it.each(cases)('%s: %s is dropped', (_kind, _what, check, value) => {
    expect(check(value)).toBeUndefined();
  });
});

describe('what each record cannot be shown without, and what may be missing', () => {
  const { id: _id, ...newsWithoutId } = news;
  const { id: _entryId, ...entryWithoutId } = entry;
  // A wrong type drops the record even in an optional field, where null or absence would do no
  // harm: the same thumbnail is refused as {} here and accepted as null in the next table.
  it.each([
    // required fields: missing, blank or of the wrong type
    ['news without id', checkNewsItem, newsWithoutId],
    ['news without title', checkNewsItem, { ...news, title: undefined }],
    ['news with a blank title', checkNewsItem, { ...news, title: '   ' }],
    ['news with a title that is a record', checkNewsItem, { ...news, title: { mn: 'Мэдээ' } }],
    ['news with a title that is a list', checkNewsItem, { ...news, title: ['Мэдээ'] }],
    ['an advertisement with a null title', checkAdvertisementItem, { ...ad, title: null }],
    ['an advertisement without id', checkAdvertisementItem, { ...ad, id: undefined }],
    ['a banner without picture', checkBanner, { ...banner, image: '' }],
    ['a banner without link', checkBanner, { ...banner, link: undefined }],
    ['a banner whose link is a number', checkBanner, { ...banner, link: 5 }],
    ['a category without title', checkCategory, { ...category, title: '' }],
    ['a guide entry without name', checkGuideEntry, { ...entry, title: null }],
    ['an about page without id', checkAboutPage, { title: 'Бидний тухай' }],
    // optional fields of the wrong type
    ['news whose picture is a record', checkNewsItem, { ...news, thumbnail: {} }],
    ['news whose time is a list', checkNewsItem, { ...news, created: [] }],
    ['an advertisement whose photos are a text', checkAdvertisementItem, { ...ad, images: 'a.png' }],
    ['an advertisement whose advertiser is a text', checkAdvertisementItem, { ...ad, user: 'Бат' }],
    ['an advertisement whose phone is a record', checkAdvertisementItem, { ...ad, phone: { mn: 1 } }],
    ['an advertisement whose text is true', checkAdvertisementItem, { ...ad, description: true }],
    ['a category whose colour is a number list', checkCategory, { ...category, color: [1, 2] }],
    ['a guide entry whose description is a text', checkGuideEntry, { ...entry, description: '<p>x</p>' }],
    ['a guide entry whose html is a record', checkGuideEntry, { ...entry, description: { html: {} } }],
    ['an about page whose title is a record', checkAboutPage, { ...about, title: {} }],
  ] as [string, Checker<unknown>, unknown][])('%s is dropped', (_what, check, value) => {
    expect(check(value)).toBeUndefined();
  });

  // The last column is the whole expected record. A phone given as the number 1012345678 becomes
  // those ten digits, with no leading zero restored. Of the five photos only `photo` survives, so
  // the result equals `ad`. A colour loses its "#" but keeps its capitals, and a word falls back
  // to the same '6b7180' as a missing colour instead of dropping the category.
  it.each([
    ['news with only id and title', checkNewsItem, { id: 7, title: 'Мэдээ' }, { id: 7, title: 'Мэдээ', created: '' }],
    ['news whose pictures are null', checkNewsItem, { ...news, thumbnail: null, image: null }, { ...news, thumbnail: undefined, image: undefined }],
    [
      'an advertisement with only id and title',
      checkAdvertisementItem,
      { id: 4, title: 'Зар', user: null },
      { id: 4, title: 'Зар', description: '', phone: '', created_at: '', images: [] },
    ],
    ['an advertisement whose phone is a number', checkAdvertisementItem, { ...ad, phone: 1012345678 }, { ...ad, phone: '1012345678' }],
    [
      'an advertisement with unusable photos among good ones',
      checkAdvertisementItem,
      { ...ad, images: [null, photo, { image: 'http://x/b.png' }, { image: 5, file_name: 'c.png' }, 'd.png'] },
      ad,
    ],
    ['a banner without title or id', checkBanner, { image: banner.image, link: banner.link }, { image: banner.image, link: banner.link }],
    ['a category without colour or icon', checkCategory, { id: 3, title: 'Хуульч' }, { id: 3, title: 'Хуульч', color: '6b7180', icon: '' }],
    ['a category whose colour has its "#"', checkCategory, { ...category, color: '#2E86AB' }, { ...category, color: '2E86AB' }],
    ['a category whose colour is a word', checkCategory, { ...category, color: 'red; x' }, { ...category, color: '6b7180' }],
    ['a guide entry without id', checkGuideEntry, entryWithoutId, entryWithoutId],
    ['a guide entry with only a name', checkGuideEntry, { title: 'Нэр' }, { title: 'Нэр', phone: '' }],
    ['an about page without title', checkAboutPage, { id: 2 }, { id: 2, title: '' }],
  ] as [string, Checker<unknown>, unknown, unknown][])('%s is kept, missing fields given their defaults', (_what, check, value, expected) => {
    // toEqual counts a key holding undefined as absent, so the row with `thumbnail: undefined`
    // also matches a record from which the key was deleted.
    expect(check(value)).toEqual(expected);
  });

  // An unusable photo costs only itself, so an empty list remains; a text in place of the list, as
  // in the first table above, costs the whole advertisement.
  it('keeps an advertisement whose photos are all unusable, with no photo', () => {
    expect(checkAdvertisementItem({ ...ad, images: [null, 'a.png'] })).toEqual({ ...ad, images: [] });
  });

  it('takes a user record whole, and refuses one whose texts are not texts', () => {
    const user = { id: 3, name: 'Бат', phone: '01012345678', country: 'kr', avatar: '' };
    expect(checkUser(user)).toEqual(user);
    expect(checkUser({ ...user, name: { first: 'Бат' } })).toBeUndefined();
    expect(checkUser(null)).toBeUndefined();
  });
});

describe('a card without a text to show', () => {
  // Each kind by the text its card is known by. An about page is opened by its id alone.
  const shown: [string, Checker<unknown>, Record<string, unknown>, string][] = [
    ['news item', checkNewsItem, news, 'title'],
    ['advertisement', checkAdvertisementItem, ad, 'title'],
    ['category', checkCategory, category, 'title'],
    ['guide entry', checkGuideEntry, entry, 'title'],
  ];
  // The last row ends in two characters beyond U+FFFF, stored as surrogate pairs: U+E0041 is DB40
  // DC41 and U+E0100 is DB40 DD00. INVISIBLE has no `u` flag, so it matches them through its
  // separate alternative for pairs; without that they would count as visible.
  const blanks: [string, string][] = [
    ['empty', ''],
    ['blanks, tabs and line breaks', ' \t\n\r '],
    ['wide and no-break spaces', '\u3000\u00a0\u2003'],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d\u2060\ufeff'],
    ['direction marks', '\u200e\u200f\u202a\u202c'],
    ['Hangul fillers', '\u3164\u115f\u1160\uffa0'],
    ['the blank Braille cell and a soft hyphen', '\u2800\u00ad'],
    ['control characters', '\u0000\u0007\u001b\u007f'],
    ['variation selectors and tags', '\ufe0f\u{E0041}\u{E0100}'],
  ];
  it.each(shown.flatMap(([kind, check, good, field]) => blanks.map(([what, blank]) => [kind, what, check, good, field, blank] as const)))(
    '%s whose text is %s is dropped',
    (_kind, _what, check, good, field, blank) => {
      expect(check({ ...good, [field]: blank })).toBeUndefined();
    },
  );

  // Invisible characters are stripped only to decide whether something remains; the title kept is
  // the untouched original, its zero-width space and outer blanks included. The number 0 must not
  // pass for a missing title: it is read as '0'.
  it.each([
    ['one letter among the blanks', '\u200b\u3164 Б '],
    ['a face alone', '😀'],
    ['a number', 0],
    ['a dash', '-'],
  ])('%s is a text to show', (_what, title) => {
    expect(checkNewsItem({ ...news, title })).toEqual({ ...news, title: String(title) });
  });
});

describe('texts no real record reaches', () => {
  // Twelve letters of one UTF-16 unit each, 25 000 times over: 300 000 units, beyond even the
  // largest cap of 100 000.
  const unbroken = 'Урттитэмдэгт'.repeat(25_000);

  it.each([
    ['a news title', checkNewsItem, news, 'title', TEXT_CAPS.title],
    ['an advertisement title', checkAdvertisementItem, ad, 'title', TEXT_CAPS.title],
    ['an advertisement text', checkAdvertisementItem, ad, 'description', TEXT_CAPS.body],
    ['an advertisement phone', checkAdvertisementItem, ad, 'phone', TEXT_CAPS.short],
    ['a category title', checkCategory, category, 'title', TEXT_CAPS.title],
    ['a guide entry name', checkGuideEntry, entry, 'title', TEXT_CAPS.title],
    ['an about tab', checkAboutPage, about, 'title', TEXT_CAPS.title],
    ['a user name', checkUser, { name: 'Бат' }, 'name', TEXT_CAPS.title],
  ] as [string, Checker<Record<string, unknown>>, Record<string, unknown>, string, number][])(
    '%s of 300 000 characters without spaces is cut to its cap, ending in "…"',
    (_what, check, good, field, cap) => {
      // With no surrogate pairs in the text the cut lands exactly on the cap: for a title, 499
      // letters and the "…".
      const text = check({ ...good, [field]: unbroken })?.[field] as string;
      expect(text).toHaveLength(cap);
      expect(text.endsWith('…')).toBe(true);
      expect(unbroken.startsWith(text.slice(0, -1))).toBe(true);
    },
  );

  it('leaves every text of the service length alone', () => {
    const longest = { ...ad, title: 'а'.repeat(150), description: 'б'.repeat(5000), phone: '0'.repeat(30) };
    expect(checkAdvertisementItem(longest)).toEqual(longest);
  });

  it('never cuts a character in half', () => {
    // 300 faces are 600 units. A cut for the cap of 500 would keep 499 units and split the 250th
    // face, so capText steps back one: 249 faces and the "…", 499 units in all. That is why the
    // length is checked as at most the cap, not equal to it.
    const faces = '😀'.repeat(300);
    const cut = capText(faces, TEXT_CAPS.title);
    expect(cut.length).toBeLessThanOrEqual(TEXT_CAPS.title);
    // Array.from splits by code point, so a lone surrogate would show up as an element other than
    // the face.
    expect(Array.from(cut.slice(0, -1)).every((c) => c === '😀')).toBe(true);
  });

  it('treats an address too long to be real as none', () => {
    // 9 + 8000 = 8009 units, over the cap. An address is not shortened like a text, since a cut
    // one would lead elsewhere: it becomes '', which the news thumbnail tolerates and the banner's
    // picture does not.
    const far = `http://x/${'a'.repeat(TEXT_CAPS.address)}`;
    expect(checkNewsItem({ ...news, thumbnail: far })).toEqual({ ...news, thumbnail: '' });
    expect(checkBanner({ ...banner, image: far })).toBeUndefined();
  });
});
