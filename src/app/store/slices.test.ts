/*
 * Drives the combined root reducer with hand-built Actions and checks the state that each slice
 * ends up in. Scenarios begin from the state the reducer gives for an undefined one and fold their
 * Actions over it in order, so the result of one run can be the start of the next. Asynchronous
 * flows appear simply as REQUEST, SUCCESS and FAILURE Actions in the order under test. The opening
 * tests hold for the slices together, the paging block repeats its cases over three of them, and
 * the rest go slice by slice. Identity checks with toBe count as much as values: an ignored Action
 * must hand back the very same object.
 */
import { DRAFT_IMAGES, DRAFT_TEXTS, EDIT_DRAFT, EDIT_DRAFTS_PER_ACCOUNT } from '@/features/ads/advertisementAddReducer';
import { selectFirstPage, selectUserList } from '@/features/ads/advertisementReducer';
import { failedPage } from '@/state/pagedList';
import { NEWS_LISTED, NEWS_OPENED, NEWS_SHOWN } from '@/features/news/seenNewsReducer';
import { SAVED_ADD, SAVED_LOADED, SAVED_OWNER, SAVED_PUT_BACK, SAVED_REMOVE } from '@/features/saved/savedReducer';
import type { Action, RootState } from '@/state/types';
import { rootReducer, slices } from './rootReducer';

/**
 * Failure tests expect this whole object back in the error field, not just its message text.
 */
const err = { status: 500, body: { message: 'x' }, message: 'Request failed with status code 500' };
/**
 * These are the page numbers inside the payload. The page an Action was sent for is a separate
 * field on the Action itself, given through the third argument of act.
 */
const page = (list: unknown[], lastPage = 3, currentPage = 1) => ({ list, lastPage, currentPage });
/**
 * The undefined state makes each slice fall back to its own default, which works only as long as
 * no slice handles this type.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@test/INIT' });
/**
 * A left fold, so the order of the array is the order of dispatch. The default start is worked out
 * anew for each call that passes no state.
 */
const run = (actions: Action[], state = initial()) => actions.reduce((s, a) => rootReducer(s, a), state);
/**
 * The extra fields are spread last, so they can add to the Action, as { page: 2 } does, or
 * override its type and payload.
 */
const act = (type: string, payload?: unknown, extra: Partial<Action> = {}): Action => ({ type, payload, ...extra });
/**
 * The id sits inside advertisement, and the SAVED_REMOVE payload below names id 1. The two must
 * stay equal, or the removal finds nothing and changes no slice.
 */
const kept = { advertisement: { id: 1, title: 't', description: 'd', phone: 'p', created_at: '', images: [] }, savedAt: '2026-12-27T10:00:00.000Z' };

describe('the root state', () => {
  const names = Object.keys(slices) as (keyof RootState)[];
  // One entry for each pair of slice and type, so a type claimed by two slices is listed twice.
  // The uniqueness check below relies on that.
  const handled = names.flatMap((name) => slices[name].handledTypes.map((type) => ({ name, type })));

  // The editor's own Actions take only what they can use.
  const payloadOf = (type: string) =>
    ({
      [DRAFT_TEXTS]: { title: 't', description: 'd', phone: 'p' },
      [DRAFT_IMAGES]: ['a.jpg'],
      [EDIT_DRAFT]: { owner: 'id:1', key: 'edit:3', draft: { title: 't', description: 'd', phone: 'p', images: [] } },
      [SAVED_OWNER]: 'guest',
      [SAVED_LOADED]: { owner: '', list: [] },
      [SAVED_ADD]: { owner: '', item: kept },
      [SAVED_REMOVE]: { owner: '', id: 1 },
      [SAVED_PUT_BACK]: { owner: '', item: kept, index: 0 },
      [NEWS_SHOWN]: [3],
      [NEWS_LISTED]: [3],
      [NEWS_OPENED]: 3,
    })[type] ??
    (type.endsWith('SUCCESS') ? page([]) : err);

  it('answers every type a slice names with a change of that slice alone', () => {
    // A Set drops repeats: if two slices named the same type, its size would fall below the length
    // of the list.
    expect(new Set(handled.map((h) => h.type)).size).toBe(handled.length);
    const before = initial();
    // A removal needs something saved to remove.
    const withOneSaved = { ...before, savedReducer: { ...before.savedReducer, list: [kept] } };
    for (const { name, type } of handled) {
      const start = type === SAVED_REMOVE ? withOneSaved : before;
      // Types without an entry in payloadOf get an empty page when they end in SUCCESS and the
      // error object otherwise, REQUEST types included. A new type whose reducer checks its
      // payload needs an entry there, or the Action is ignored and changed comes out empty.
      const after = rootReducer(start, act(type, payloadOf(type)));
      // Slices are compared by identity, so a slice that rebuilds an equal object for a foreign
      // type counts as changed.
      const changed = names.filter((k) => after[k] !== start[k]);
      // The type stands on both sides only so that a failing run shows which Action broke the
      // rule.
      expect({ type, changed }).toEqual({ type, changed: [name] });
    }
  });

  // Names an object has of itself are no Action types either.
  it.each(['SOMETHING_ELSE', 'toString', '__proto__', 'valueOf', 'hasOwnProperty'])('leaves every slice untouched by the unknown type %s', (type) => {
    const state = initial();
    // Looking up 'toString' in a plain object finds an inherited function, which could be mistaken
    // for a handler. Using toBe on the root also demands that no new root object is made when no
    // slice has changed.
    expect(rootReducer(state, { type })).toBe(state);
  });
});

// Each row gives a slice, the prefix of its Action types and the names its list and page numbers
// go by. The const assertion keeps the slice names literal, which lets s[slice] type-check.
describe.each([
  ['newsReducer', 'FETCHING_NEWS', 'news', 'newsLastPage', 'newsCurrentPage'],
  ['guideReducer', 'GUIDE_FETCHING', 'list', 'listLastPage', 'listCurrentPage'],
  ['advertisementReducer', 'FETCHING_ADVERTISEMENT', 'advertisement', 'advertisementLastPage', 'advertisementCurrentPage'],
] as const)('%s paging', (slice, prefix, listField, lastField, currentField) => {
  const t = (suffix: string) => `${prefix}_${suffix}`;
  // The cast lets fields be read by the names in the table. The compiler therefore does not catch
  // a misspelt name there; it reads as undefined and fails the test instead.
  const get = (s: RootState) => s[slice] as unknown as Record<string, unknown>;

  it('sets the busy flags and the own statuses for the first and a further page', () => {
    expect(get(run([act(t('REQUEST'))]))).toMatchObject({ isFetching: true, firstPageStatus: 'loading' });
    expect(get(run([act(t('NEXT_REQUEST'))]))).toMatchObject({ isFetchingNext: true, nextPageStatus: 'loading' });
    // One first-page success ends both loads. The later page's status goes back to '' and not to
    // 'success', since that page never arrived.
    const both = run([act(t('REQUEST')), act(t('NEXT_REQUEST')), act(t('SUCCESS'), page(['a']))]);
    expect(get(both)).toMatchObject({ isFetching: false, isFetchingNext: false, firstPageStatus: 'success', nextPageStatus: '' });
  });

  it('replaces the list for the first page, twice in a row', () => {
    // No REQUEST stands between the two successes, so replacing the list does not depend on one.
    // The last page drops from 3 to 2, as the newest payload wins even when its number is smaller.
    const s = run([act(t('SUCCESS'), page(['a', 'b'])), act(t('SUCCESS'), page(['c'], 2, 1))]);
    expect(get(s)[listField]).toEqual(['c']);
    expect(get(s)[lastField]).toBe(2);
  });

  it('appends a later page in order and takes its page numbers', () => {
    const s = run([
      act(t('REQUEST')),
      act(t('SUCCESS'), page(['a', 'b'])),
      act(t('NEXT_REQUEST')),
      act(t('SUCCESS'), page(['c'], 3, 2), { page: 2 }),
    ]);
    expect(get(s)).toMatchObject({ [listField]: ['a', 'b', 'c'], [lastField]: 3, [currentField]: 2, isFetching: false, isFetchingNext: false });
  });

  it('treats page 0 as a first page', () => {
    // Page 0 has to replace ['a'] with ['b']. A test for the mere presence of a page would append
    // and give ['a', 'b'].
    const s = run([act(t('SUCCESS'), page(['a'])), act(t('SUCCESS'), page(['b']), { page: 0 })]);
    expect(get(s)[listField]).toEqual(['b']);
  });

  it('keeps the list and page numbers on a failure and clears both busy flags', () => {
    // Both loads are put under way on top of a loaded list, so the one failure that follows has
    // two flags to clear and a list it must not lose.
    const loaded = run([act(t('SUCCESS'), page(['a'], 3, 1)), act(t('REQUEST')), act(t('NEXT_REQUEST'))]);
    const s = run([act(t('FAILURE'), err)], loaded);
    expect(get(s)).toMatchObject({ [listField]: ['a'], [lastField]: 3, [currentField]: 1, isFetching: false, isFetchingNext: false, errorMessage: err });
  });

  // The failure Action names no page: the one that was on its way decides, the first page first.
  it.each([
    ['the first page', ['REQUEST'], 'first'],
    ['a later page', ['NEXT_REQUEST'], 'next'],
    ['both at once', ['NEXT_REQUEST', 'REQUEST'], 'first'],
    ['nothing asked', [], 'first'],
  ] as const)('records which load failed: %s', (_name, requests, failure) => {
    // With no request before it, a failure still counts as the first page's, so it is never left
    // unreported.
    const s = run([...requests.map((r) => act(t(r))), act(t('FAILURE'), err)]);
    expect(failedPage(s[slice])).toBe(failure);
  });

  it.each(['REQUEST', 'NEXT_REQUEST'] as const)('forgets the failure with the next %s and after a success', (request) => {
    // The first page fails here, yet asking for either page is enough to forget it. Both checks
    // start from this same failed state.
    const failed = run([act(t('REQUEST')), act(t('FAILURE'), err)]);
    expect(failedPage(run([act(t(request))], failed)[slice])).toBe('');
    expect(failedPage(run([act(t('SUCCESS'), page(['a']))], failed)[slice])).toBe('');
  });
});

describe('advertisementReducer', () => {
  const ads = (s: RootState) => s.advertisementReducer;

  // Delete and renew write the same status field, so it tells the outcome of whichever ran last.
  // Reports and the other advertisements have fields of their own.
  it.each([
    ['FETCHING_USER_ADVERTISEMENT_REQUEST', undefined, { isFetching: 'loading', userListStatus: 'loading' }],
    ['FETCHING_USER_ADVERTISEMENT_SUCCESS', [{ id: 1 }], { isFetching: 'success', userListStatus: 'success', userAdvertisements: [{ id: 1 }] }],
    ['FETCHING_USER_ADVERTISEMENT_FAILURE', err, { isFetching: 'error', userListStatus: 'error', errorMessage: err }],
    ['FETCHING_ADVERTISEMENT_OTHER_REQUEST', undefined, { isFetchingOther: 'loading' }],
    ['FETCHING_ADVERTISEMENT_OTHER_SUCCESS', [{ id: 2 }], { isFetchingOther: 'success', advertisementOther: [{ id: 2 }] }],
    ['FETCHING_ADVERTISEMENT_OTHER_FAILURE', err, { isFetchingOther: 'error', errorMessage: err }],
    ['ADVERTISEMENT_REPORT_REQUEST', undefined, { isReportStatus: 'loading' }],
    ['ADVERTISEMENT_REPORT_SUCCESS', undefined, { isReportStatus: 'success' }],
    ['ADVERTISEMENT_REPORT_FAILURE', err, { isReportStatus: 'error', errorMessage: err }],
    ['ADVERTISEMENT_DELETE_REQUEST', undefined, { status: 'loading' }],
    ['ADVERTISEMENT_DELETE_SUCCESS', undefined, { status: 'success' }],
    ['ADVERTISEMENT_DELETE_FAILURE', err, { status: 'error', errorMessage: err }],
    ['ADVERTISEMENT_RENEW_REQUEST', undefined, { status: 'loading' }],
    ['ADVERTISEMENT_RENEW_SUCCESS', undefined, { status: 'success' }],
    ['ADVERTISEMENT_RENEW_FAILURE', err, { status: 'error', errorMessage: err }],
  ] as const)('%s', (type, payload, expected) => {
    const before = initial();
    const after = ads(run([act(type, payload)], before));
    // Comparing the whole slice proves that nothing beyond the expected fields moved. The own
    // list's request, for instance, must leave firstPageStatus as it was.
    expect(after).toEqual({ ...ads(before), ...expected });
  });

  it("keeps the own list's failure apart from the public list's, until the own list is asked again", () => {
    const failed = run([act('FETCHING_USER_ADVERTISEMENT_REQUEST'), act('FETCHING_USER_ADVERTISEMENT_FAILURE', err)]);
    const publicLoaded = run([act('FETCHING_ADVERTISEMENT_REQUEST'), act('FETCHING_ADVERTISEMENT_SUCCESS', page([]))], failed);
    // Both lists write isFetching, so the public success has replaced the 'error' left by the own
    // list. Only userListStatus still knows of that failure.
    expect(ads(publicLoaded).isFetching).toBe(false);
    expect([selectUserList(publicLoaded), selectFirstPage(publicLoaded), failedPage(ads(publicLoaded))]).toEqual(['error', 'success', '']);
    expect(selectUserList(run([act('FETCHING_USER_ADVERTISEMENT_REQUEST')], publicLoaded))).toBe('loading');
    // A public first page that fails while the own list runs is still the public list's first page.
    const both = run([act('FETCHING_USER_ADVERTISEMENT_REQUEST'), act('FETCHING_ADVERTISEMENT_FAILURE', err)]);
    // No public request came first, so the failure falls to the first page, although isFetching
    // was last set by the own list's request.
    expect([failedPage(ads(both)), selectUserList(both)]).toEqual(['first', 'loading']);
  });

  it('leaves "success" in the shared isFetching after the own list, while the public list keeps its own status', () => {
    const listed = run([act('FETCHING_ADVERTISEMENT_REQUEST'), act('FETCHING_ADVERTISEMENT_SUCCESS', page([{ id: 1 }]))]);
    const s = run([act('FETCHING_USER_ADVERTISEMENT_REQUEST'), act('FETCHING_USER_ADVERTISEMENT_SUCCESS', [])], listed);
    // The field holds strings from the own list and booleans from the public one. 'success' is
    // truthy, so a bare truth test would take a finished own list for a running load;
    // selectFirstPage reads correctly either way.
    expect(ads(s).isFetching).toBe('success');
    expect(selectFirstPage(s)).toBe('success');
    expect(ads(run([act('FETCHING_ADVERTISEMENT_SUCCESS', page([]))], s)).isFetching).toBe(false);
  });
});

describe('advertisementAddReducer', () => {
  const draft = (s: RootState) => s.advertisementAddReducer;
  const body = { title: 'Өрөө түрээслүүлнэ', description: 'Ансан хотод', phone: '01012345678', images: ['a.jpg'] };

  it('collects uploads in order without touching the list it held before', () => {
    const one = run([act('ADD_ADVERTISEMENT_IMAGE_REQUEST'), act('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'a.jpg')]);
    // This reference is taken before the later uploads. If the reducer pushed into the array
    // instead of building a new one, held would end up with three names.
    const held = draft(one).savedImages;
    const three = run([act('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'b.jpg'), act('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'c.jpg')], one);
    expect(draft(three).savedImages).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(draft(three).isImageAdding).toBe('success');
    expect(held).toEqual(['a.jpg']);
  });

  it('keeps the submitted body through a failed add and drops draft and photos on success', () => {
    // The failure Action carries no body, so the request is the moment at which the body must be
    // stored for a later retry.
    const failed = run([act('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'a.jpg'), act('ADD_ADVERTISEMENT_REQUEST', body), act('ADD_ADVERTISEMENT_FAILURE', err)]);
    expect(draft(failed)).toMatchObject({ savedAdvertisement: body, savedImages: ['a.jpg'], isLoading: 'error', errorMessage: err });
    const done = run([act('ADD_ADVERTISEMENT_REQUEST', body), act('ADD_ADVERTISEMENT_SUCCESS')], failed);
    expect(draft(done)).toMatchObject({ savedAdvertisement: null, savedImages: [], isLoading: 'success' });
  });

  // Upload errors go to errorMessageImage and leave errorMessage alone, while an update shares
  // isLoading and errorMessage with adding.
  it.each([
    ['ADD_ADVERTISEMENT_IMAGE_FAILURE', err, { isImageAdding: 'error', errorMessageImage: err }],
    ['ADVERTISEMENT_UPDATE_REQUEST', undefined, { isLoading: 'loading' }],
    ['ADVERTISEMENT_UPDATE_FAILURE', err, { isLoading: 'error', errorMessage: err }],
  ] as const)('%s', (type, payload, expected) => {
    expect(draft(run([act(type, payload)]))).toEqual({ ...draft(initial()), ...expected });
  });

  it('takes a photo only into the draft it was uploaded for; a success drops exactly the posted photos and starts a new draft', () => {
    // The draft field takes three forms: a number names the draft the upload was begun for, null
    // means it belongs to no new-advertisement draft, and leaving it out lets the photo into the
    // current one. The parameter hides the draft helper inside this function.
    const photo = (name: string, draft?: number | null) => ({ ...act('ADD_ADVERTISEMENT_IMAGE_SUCCESS', name), draft }) as Action;
    // The current draft is number 0, so 'a.jpg' matches, 'edit.jpg' is turned away by its null,
    // and 'b.jpg' names no draft and is taken.
    const first = run([photo('a.jpg', 0), photo('edit.jpg', null), photo('b.jpg')]);
    expect(draft(first)).toMatchObject({ savedImages: ['a.jpg', 'b.jpg'], draftNumber: 0, isImageAdding: 'success' });

    // 'b.jpg' arrived after the body was built: it stays for the next draft.
    const posted = run([act('ADD_ADVERTISEMENT_REQUEST', body), { ...act('ADD_ADVERTISEMENT_SUCCESS'), posted: ['a.jpg'] } as Action], first);
    // Only names in posted are removed: ['a.jpg', 'b.jpg'] less ['a.jpg'] leaves ['b.jpg']. The
    // number goes from 0 to 1, which is what shuts out uploads still running for the old draft.
    expect(draft(posted)).toMatchObject({ savedImages: ['b.jpg'], savedAdvertisement: null, draftNumber: 1 });

    // An upload begun for the posted draft ends now: the new draft does not get it.
    const late = run([photo('late.jpg', 0), photo('c.jpg', 1)], posted);
    expect(draft(late)).toMatchObject({ savedImages: ['b.jpg', 'c.jpg'], isImageAdding: 'success' });
    // A failed add starts no new draft.
    expect(draft(run([act('ADD_ADVERTISEMENT_FAILURE', err)], late)).draftNumber).toBe(1);
  });

  describe('whose draft is in front', () => {
    // The sign-out comes first, as in a real change of account; the draft changes hands only at
    // USER_SUCCESS.
    const as = (user: unknown) => [act('USER_LOGOUT'), act('USER_SUCCESS', user)];
    const photo = (name: string) => act('ADD_ADVERTISEMENT_IMAGE_SUCCESS', name);

    it('follows the signed-in account, keeping each account\'s draft apart and only a draft with something in it', () => {
      const a = run([...as({ id: 1, phone: '01011112222' }), photo('a.jpg'), act('ADD_ADVERTISEMENT_REQUEST', body), act('ADD_ADVERTISEMENT_FAILURE', err)]);
      expect(draft(a)).toMatchObject({ draftOwner: 'id:1', savedImages: ['a.jpg'], isLoading: 'error' });
      const b = run(as({ id: 2, phone: '01033334444' }), a);
      // The second account's draft gets number 1 because the first one's was 0. An upload begun
      // under number 0 therefore cannot land in the wrong account's draft. Status and error are
      // reset as well.
      expect(draft(b)).toMatchObject({ draftOwner: 'id:2', savedImages: [], savedAdvertisement: null, isLoading: '', errorMessage: '', draftNumber: 1 });
      // Only photos, body and number are set aside. The 'error' status of the first account's
      // failed add is not kept with them.
      expect(draft(b).otherDrafts).toEqual({ 'id:1': { savedImages: ['a.jpg'], savedAdvertisement: body, draftNumber: 0 } });
      // Signed out, the draft in front stays its account's; nobody's draft is a guest's.
      expect(draft(run([act('USER_LOGOUT')], b))).toBe(draft(b));
      const backToA = run(as({ id: 1, phone: '01011112222' }), b);
      // The first account's draft moves back to the front and leaves otherDrafts. The second
      // account's held nothing, so it is not stored and the record is empty.
      expect(draft(backToA)).toMatchObject({ draftOwner: 'id:1', savedImages: ['a.jpg'], savedAdvertisement: body, otherDrafts: {} });
    });

    it.each([
      ['a user id', { id: 7, phone: '01055556666' }, 'id:7'],
      ['a text id', { id: 'u7', phone: '01055556666' }, 'id:u7'],
      ['no id, by the phone number', { phone: '01055556666' }, 'phone:01055556666'],
    ])('is owned by %s', (_case, user, owner) => {
      // An id wins over a phone number when the user has both. The prefixes keep an id and a phone
      // number with the same digits apart.
      expect(draft(run(as(user))).draftOwner).toBe(owner);
    });

    it('a draft that nobody owns (from before owners) goes to the first account that signs in', () => {
      const unowned = run([photo('old.jpg')]);
      expect(draft(unowned).draftOwner).toBeNull();
      expect(draft(run(as({ id: 3, phone: '01099998888' }), unowned))).toMatchObject({ draftOwner: 'id:3', savedImages: ['old.jpg'], otherDrafts: {} });
    });
  });

  describe('the typed texts of the draft', () => {
    const texts = { title: 'Машин зарна', description: 'Hyundai Avante', phone: '99887766' };
    const typed = (payload: unknown, state = initial()) => rootReducer(state, { type: DRAFT_TEXTS, payload });

    it('become the draft body, beside the photos, and are overwritten by a submit', () => {
      const withPhoto = run([act('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'a.jpg')]);
      const s = typed(texts, withPhoto);
      // With no body yet, its photos are filled from savedImages.
      expect(draft(s)).toMatchObject({ savedAdvertisement: { ...texts, images: ['a.jpg'] }, savedImages: ['a.jpg'] });
      expect(draft(run([act('ADD_ADVERTISEMENT_REQUEST', body)], s)).savedAdvertisement).toEqual(body);
    });

    it("change only the texts of a failed add's body, which keeps its photos", () => {
      const failed = run([act('ADD_ADVERTISEMENT_REQUEST', body), act('ADD_ADVERTISEMENT_FAILURE', err)]);
      // No photo was uploaded here, so savedImages is empty. Rebuilding the body from it would
      // lose 'a.jpg', hence the photos of an existing body are kept.
      expect(draft(typed(texts, failed)).savedAdvertisement).toEqual({ ...texts, images: body.images });
    });

    it('unchanged, leave the state as it was, so nothing is written again', () => {
      const s = typed(texts);
      // The copy is a new object with equal texts, so the reducer has to compare field by field
      // rather than by reference.
      expect(typed({ ...texts }, s)).toBe(s);
    });

    it.each([
      ['a missing phone', { title: 'a', description: 'b' }],
      ['a number for a text', { ...texts, title: 42 }],
      ['no record', 'Машин'],
    ])('%s is ignored', (_case, payload) => {
      const s = initial();
      // The texts are taken together or not at all: a missing phone also discards the valid title
      // and description.
      expect(draft(typed(payload, s))).toBe(draft(s));
    });
  });

  describe('the kept changes of existing advertisements', () => {
    const change = (title: string, images: string[] = ['a.jpg']) => ({ title, description: 'Тайлбар нь урт', phone: '01011112222', images });
    const edit = (owner: string, key: string, draft: unknown) => act(EDIT_DRAFT, { owner, key, draft });
    // Reads the record of owner, then advertisement key, then draft. Within this block the name
    // hides the saved entry declared at the top.
    const kept = (s: RootState) => draft(s).editDrafts;

    it("are each account's, per advertisement, beside the new-advertisement draft, through sign-outs and other accounts", () => {
      const s = run([
        act('USER_SUCCESS', { id: 1, phone: '01011112222' }),
        act('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'new.jpg'),
        edit('id:1', 'edit:3', change('Гурав засав')),
        edit('id:1', 'edit:4', change('Дөрөв засав', [])),
        act('USER_LOGOUT'),
        act('USER_SUCCESS', { id: 2, phone: '01033334444' }),
        edit('id:2', 'edit:3', change('Хоёрын засвар')),
      ]);
      // Both accounts changed 'edit:3' and neither overwrites the other, because the owner is the
      // outer key.
      expect(kept(s)).toEqual({
        'id:1': { 'edit:3': change('Гурав засав'), 'edit:4': change('Дөрөв засав', []) },
        'id:2': { 'edit:3': change('Хоёрын засвар') },
      });
      // On the change of account the new-advertisement draft moves to otherDrafts, whereas the
      // kept changes stay where they are in editDrafts.
      expect(draft(s)).toMatchObject({ draftOwner: 'id:2', savedImages: [], otherDrafts: { 'id:1': { savedImages: ['new.jpg'] } } });
    });

    it('are let go one at a time, the account leaving the record once it has none; the same change again changes nothing', () => {
      // Nobody is signed in here: the owner comes from the payload, not from the account in front.
      const s = run([edit('id:1', 'edit:3', change('Гурав засав')), edit('id:1', 'edit:4', change('Дөрөв засав'))]);
      expect(rootReducer(s, edit('id:1', 'edit:3', change('Гурав засав')))).toBe(s);
      // A null draft means letting go. For a key that was never kept there is nothing to remove,
      // so even the root object stays the same.
      expect(rootReducer(s, edit('id:1', 'edit:9', null))).toBe(s);
      const one = run([edit('id:1', 'edit:3', null)], s);
      expect(kept(one)).toEqual({ 'id:1': { 'edit:4': change('Дөрөв засав') } });
      expect(kept(run([edit('id:1', 'edit:4', null)], one))).toEqual({});
    });

    it(`keep at most ${EDIT_DRAFTS_PER_ACCOUNT} advertisements per account, the longest untouched going first`, () => {
      const many = Array.from({ length: EDIT_DRAFTS_PER_ACCOUNT }, (_, i) => edit('id:1', `edit:${i + 1}`, change(`Зар ${i + 1}`)));
      // The first is touched again, so the second is the longest untouched when one more comes.
      const s = run([...many, edit('id:1', 'edit:1', change('Зар 1 дахин')), edit('id:1', 'edit:99', change('Шинэ')), edit('id:2', 'edit:1', change('Өөр хүн'))]);
      // The order of the keys is the order of last touch. It begins as 1, 2, 3 and so on; touching
      // 1 moves it to the end, and adding 99 pushes out 2. This needs keys such as 'edit:1', since
      // JavaScript sorts bare integer keys by number, and a touched key must be removed and
      // inserted again to move.
      const keys = Object.keys(kept(s)['id:1']);
      expect(keys).toHaveLength(EDIT_DRAFTS_PER_ACCOUNT);
      expect(keys).not.toContain('edit:2');
      expect(keys.slice(-2)).toEqual(['edit:1', 'edit:99']);
      // The limit is counted for each account, so the full record of the first one costs the
      // second nothing.
      expect(kept(s)['id:2']).toEqual({ 'edit:1': change('Өөр хүн') });
    });

    // Apart from the last, each payload is wrong in one place only, so each row tests its own
    // check. Names such as '__proto__' and 'constructor' matter because owner and key become
    // property names, where they would reach inherited members.
    it.each([
      ['no owner', { key: 'edit:3', draft: change('x') }],
      ['an owner that no account has', { owner: '__proto__', key: 'edit:3', draft: change('x') }],
      ['a key that names no advertisement', { owner: 'id:1', key: 'constructor', draft: change('x') }],
      ['a photo list that is not names', { owner: 'id:1', key: 'edit:3', draft: { ...change('x'), images: [1] } }],
      ['a draft without its phone', { owner: 'id:1', key: 'edit:3', draft: { title: 'x', description: 'y', images: [] } }],
      ['no record', 'Машин'],
    ])('%s is ignored', (_case, payload) => {
      const s = initial();
      expect(rootReducer(s, act(EDIT_DRAFT, payload))).toBe(s);
    });
  });

  it('leaves the draft of a new advertisement alone when an update succeeds', () => {
    const s = run([act('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'a.jpg'), act('ADD_ADVERTISEMENT_REQUEST', body), act('ADVERTISEMENT_UPDATE_SUCCESS')]);
    // An update reports through the same isLoading as an add, but unlike a successful add it must
    // not empty the draft.
    expect(draft(s)).toMatchObject({ savedAdvertisement: body, savedImages: ['a.jpg'], isLoading: 'success' });
  });
});

describe('authReducer', () => {
  const auth = (s: RootState) => s.authReducer;
  const signIn = { access_token: 'acc', refresh_token: 'ref', token_type: 'Bearer', phone: '99112233' };
  const user = { name: 'Сарнай', phone: '99112233', country: 'mn', avatar: '' };

  it('runs a sign-in field by field: loading through the token, success with the user', () => {
    // Collects the state after every Action, with the initial one at index 0. That is why the
    // check below skips the first entry and states[4] is the state after the fourth Action.
    // LOGIN_REQUEST occurs twice, before the token and again before the user record.
    const states = [act('LOGIN_REQUEST'), act('LOGIN_SUCCESS', { ...signIn, rememberMe: true }), act('LOGIN_REQUEST'), act('USER_SUCCESS', user)].reduce<RootState[]>(
      (all, a) => [...all, rootReducer(all[all.length - 1], a)],
      [initial()],
    );
    // The token alone does not sign anyone in: isLoggedIn turns true only with USER_SUCCESS.
    expect(states.slice(1).map((s) => [auth(s).isLoggingIn, auth(s).isLoggedIn])).toEqual([
      ['loading', false],
      ['loading', false],
      ['loading', false],
      ['success', true],
    ]);
    expect(auth(states[4])).toMatchObject({ token: 'acc', refreshToken: 'ref', remember: '99112233', user });
  });

  it.each([
    [true, '99112233'],
    [false, false],
    [undefined, false],
  ])('rememberMe %s leaves remember %s, forgetting a number remembered before', (rememberMe, remember) => {
    const before = run([act('LOGIN_SUCCESS', { ...signIn, phone: '11111111', rememberMe: true })]);
    // remember holds the phone number itself or false. The number 11111111 from the earlier
    // sign-in must not survive a sign-in without rememberMe.
    expect(auth(run([act('LOGIN_SUCCESS', { ...signIn, rememberMe })], before)).remember).toBe(remember);
  });

  it('keeps the token but not the sign-in when the user record fails to load', () => {
    const s = run([act('LOGIN_REQUEST'), act('LOGIN_SUCCESS', signIn), act('LOGIN_REQUEST'), act('USER_FAILURE')]);
    expect(auth(s)).toMatchObject({ isLoggingIn: 'error', isLoggedIn: false, token: 'acc' });
  });

  it('signs out but keeps the remembered number and the update status', () => {
    const s = run([act('LOGIN_SUCCESS', { ...signIn, rememberMe: true }), act('USER_SUCCESS', user), act('UPDATE_USER_REQUEST'), act('UPDATE_USER_SUCCESS'), act('USER_LOGOUT')]);
    // The whole slice is compared, so both tokens and the user must be back to '' while remember
    // and isUpdating outlive the sign-out.
    expect(auth(s)).toEqual({ isLoggedIn: false, isLoggingIn: '', user: '', token: '', refreshToken: '', remember: '99112233', isUpdating: 'success' });
  });

  it.each([
    ['LOGIN_FAILURE', { isLoggingIn: 'error' }],
    ['UPDATE_USER_REQUEST', { isUpdating: 'loading' }],
    ['UPDATE_USER_FAILURE', { isUpdating: 'error' }],
  ] as const)('%s', (type, expected) => {
    expect(auth(run([act(type)]))).toEqual({ ...auth(initial()), ...expected });
  });
});

describe('the small slices', () => {
  it.each([
    ['FORGOT_PASSWORD_REQUEST', 'loading'],
    ['CHECK_VERIFICATION_CODE_REQUEST', 'loading'],
    ['RESET_PASSWORD_REQUEST', 'loading'],
    ['FORGOT_PASSWORD_FAILURE', 'error'],
    ['CHECK_VERIFICATION_CODE_FAILURE', 'error'],
    ['RESET_PASSWORD_FAILURE', 'error'],
    ['FORGOT_PASSWORD_SUCCESS', 'success'],
    ['CHECK_VERIFICATION_CODE_SUCCESS', 'success'],
    ['RESET_PASSWORD_SUCCESS', 'success'],
  ] as const)('%s sets the recovery status to %s and keeps no payload', (type, isLoading) => {
    expect(initial().resetPasswordReducer.isLoading).toBe(false);
    // The error object is sent even with the SUCCESS types, so equality with a single field shows
    // that no payload is stored. The nine types share that field, which starts as false and holds
    // strings afterwards.
    expect(run([act(type, err)]).resetPasswordReducer).toEqual({ isLoading });
  });

  it('home: a failure keeps the lists, a success replaces all three', () => {
    const payload = { news: [{ id: 1 }], banners: [{ image: 'b', link: 'l' }], categories: [{ id: 7 }] };
    const loaded = run([act('HOME_FETCHING_REQUEST'), act('HOME_FETCHING_SUCCESS', payload)]);
    expect(loaded.homeReducer).toEqual({ isFetching: false, errorMessage: '', loadStatus: 'success', ...payload });
    const failed = run([act('HOME_FETCHING_REQUEST'), act('HOME_FETCHING_FAILURE', err)], loaded);
    // The failed reload changes only the error and the status; news, banners and categories from
    // the earlier load remain.
    expect(failed.homeReducer).toEqual({ isFetching: false, errorMessage: err, loadStatus: 'error', ...payload });
    // The next load starts without the failure, whatever its outcome.
    expect(run([act('HOME_FETCHING_REQUEST')], failed).homeReducer.loadStatus).toBe('loading');
  });

  it('about: loading flag and pages', () => {
    const pages = [{ id: 1, title: 'Бидний тухай' }];
    expect(run([act('ABOUT_INFO_REQUEST')]).aboutReducer.isLoading).toBe(true);
    expect(run([act('ABOUT_INFO_REQUEST'), act('ABOUT_INFO_SUCCESS', { pages })]).aboutReducer).toEqual({ isLoading: false, errorMessage: '', pages });
    // The failure arrives without a request before it, and the pages are still an empty list
    // rather than undefined.
    expect(run([act('ABOUT_INFO_FAILURE', err)]).aboutReducer).toEqual({ isLoading: false, errorMessage: err, pages: [] });
  });

  it('notification: errorMessage appears with the first failure', () => {
    // Uses the in operator because toEqual treats a missing field and an undefined one alike and
    // could not show that the key is absent.
    expect('errorMessage' in initial().notificationReducer).toBe(false);
    expect(run([act('SAVE_NOTIFICATION_TOKEN_REQUEST')]).notificationReducer).toEqual({ isLoading: true });
    expect(run([act('SAVE_NOTIFICATION_TOKEN_REQUEST'), act('SAVE_NOTIFICATION_TOKEN_SUCCESS')]).notificationReducer).toEqual({ isLoading: false });
    expect(run([act('SAVE_NOTIFICATION_TOKEN_FAILURE', err)]).notificationReducer).toEqual({ isLoading: false, errorMessage: err });
  });
});
