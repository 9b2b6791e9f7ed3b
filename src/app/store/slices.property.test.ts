/*
 * Feeds random Actions to the root reducer, and random stored records to the whole store, to check
 * rules that must hold for any input. The generators come in layers: plain payloads, then
 * `WELL_FORMED` payloads by type, then whole Actions, orderly or spoiled. `history` and `reach`
 * fold orderly Actions into a starting state, and most properties apply one more Action to it and
 * end in `expectPlainData`. The types are taken from the slices' own `handledTypes`, so a type
 * added to a slice is tried here without being listed.
 */
import * as fc from 'fast-check';

import { memorySecrets, memoryStorage } from '@test/memoryStorage';
import { DRAFT_IMAGES, DRAFT_TEXTS, EDIT_DRAFT, type DraftTexts } from '@/features/ads/advertisementAddReducer';
import { CREDENTIALS_KEY, PERSIST_KEY } from '@/state/persistence';
import type { Action, RootState } from '@/state/types';
import { createAppStore } from './createStore';
import { rootReducer, slices } from './rootReducer';

// Whatever Actions arrive, in whatever order and with whatever payload: no transition throws, a type
// no slice knows leaves the very same state object, and the state stays plain JSON data (it is
// persisted, and the restore must find what was written).

const TYPES: readonly string[] = Object.values(slices).flatMap((slice) => slice.handledTypes);
/**
 * Tells known types from unknown ones, both when unknown types are generated and when a step's
 * result is judged.
 */
const KNOWN = new Set<string>(TYPES);

/** JSON values as the wire can carry them (-0 comes back as 0 from JSON, so it is never sent). */
const json = fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.parse(JSON.stringify(value)) as unknown);

const text = fc.string({ maxLength: 12 });
const id = fc.oneof(fc.nat(), text);
/**
 * `fc.option` gives `null` now and then, so a failure without any HTTP status is covered too.
 */
const errorRecord = fc.record({ status: fc.option(fc.integer({ min: 100, max: 599 })), body: json, message: text });
const record = fc.dictionary(text, json, { maxKeys: 4 });
/**
 * No key is required, so an item may lack its id, its title or both, and ids may repeat within a
 * list.
 */
const list = fc.array(fc.record({ id, title: text }, { requiredKeys: [] }), { maxLength: 6 });
/**
 * The two page numbers are drawn independently: a current page of 5 with a last page of 2 can
 * occur, and the reducers have to bear it.
 */
const pageRecord = fc.record({ list, lastPage: fc.integer({ min: 0, max: 5 }), currentPage: fc.integer({ min: 0, max: 5 }) });
const user = fc.record({ name: text, phone: text, country: fc.constantFrom('kr', 'mn', ''), avatar: text });
const signIn = fc.record({ access_token: text, refresh_token: text, phone: text, rememberMe: fc.boolean() }, { requiredKeys: ['access_token', 'refresh_token', 'phone'] });
const advertisementBody = fc.record({ title: text, description: text, phone: text, images: fc.array(text, { maxLength: 6 }) });

/** Payloads of the kind each type's creator builds; types not named here carry none, or a value. */
const WELL_FORMED: Partial<Record<string, fc.Arbitrary<unknown>>> = {
  HOME_FETCHING_SUCCESS: fc.record({ news: list, banners: list, categories: list }),
  GUIDE_FETCHING_SUCCESS: pageRecord,
  FETCHING_NEWS_SUCCESS: pageRecord,
  FETCHING_ADVERTISEMENT_SUCCESS: pageRecord,
  FETCHING_ADVERTISEMENT_OTHER_SUCCESS: list,
  FETCHING_USER_ADVERTISEMENT_SUCCESS: list,
  ADD_ADVERTISEMENT_IMAGE_SUCCESS: text.filter((name) => name !== ''),
  ADD_ADVERTISEMENT_REQUEST: advertisementBody,
  LOGIN_SUCCESS: signIn,
  USER_SUCCESS: user,
  ABOUT_INFO_SUCCESS: fc.record({ pages: list }),
  [EDIT_DRAFT]: fc.record({
    owner: fc.constantFrom('id:1', 'id:2', 'phone:01011112222'),
    key: fc.constantFrom('edit:1', 'edit:2', 'edit:3', 'edit:4', 'edit:5', 'edit:6'),
    draft: fc.option(fc.record({ title: text, description: text, phone: text, images: fc.array(text, { maxLength: 6 }) }), { nil: null }),
  }),
};
/**
 * Looks for the type's own entry first, then goes by the ending. `ADD_ADVERTISEMENT_FAILURE` has
 * no entry, so it gets an error record or nothing; `LOGIN_REQUEST` matches neither and carries no
 * payload.
 */
const wellFormed = (type: string) =>
  WELL_FORMED[type] ?? (type.endsWith('_FAILURE') ? fc.option(errorRecord, { nil: undefined }) : fc.constant(undefined));

/** The page number that the three list-success Actions carry; absent for a first page. */
const page = fc.option(fc.integer({ min: 1, max: 5 }), { nil: undefined });

/**
 * An undefined value leaves its key out altogether, while `null` is passed on as a payload.
 * `action('LOGIN_REQUEST', undefined, 2)` gives a type and a page, with no `payload` key.
 */
const action = (type: string, payload: unknown, pageNumber: unknown): Action =>
  ({ type, ...(payload === undefined ? {} : { payload }), ...(pageNumber === undefined ? {} : { page: pageNumber }) }) as Action;

/**
 * `chain` draws the type first, because which payload is well formed depends on it.
 */
const wellFormedAction = fc
  .constantFrom(...TYPES)
  .chain((type) => fc.tuple(fc.constant(type), wellFormed(type), page))
  .map(([type, payload, n]) => action(type, payload, n));

/** Any payload at all, and any page field: what a mistaken caller or a spoiled answer could send. */
const anyPayload = (type: string) => fc.oneof(wellFormed(type), fc.constant(undefined), fc.constant(null), json);
const anyPage = fc.oneof(page, json);
const anyKnownAction = fc
  .constantFrom(...TYPES)
  .chain((type) => fc.tuple(fc.constant(type), anyPayload(type), anyPage))
  .map(([type, payload, n]) => action(type, payload, n));

const unknownType = fc.oneof(
  text,
  fc.constantFrom('', 'LOGIN', 'login_request', 'HOME_FETCHING_SUCCESS ', '@@redux/INIT', 'persist/REHYDRATE'),
).filter((type) => !KNOWN.has(type) && !type.startsWith('@@jorv/'));
const unknownAction = fc.tuple(unknownType, json, anyPage).map(([type, payload, n]) => action(type, payload, n));

/**
 * An undefined state makes each slice give its initial value, as when a store is created.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@test/INIT' });

/** A run of ordinary Actions, which leads from the initial state to one the app can reach. */
const history = fc.array(wellFormedAction, { maxLength: 25 });
/**
 * `reduce` also passes an index and the array, but `rootReducer` takes just two parameters, so it
 * can be handed over directly.
 */
const reach = (actions: Action[]) => actions.reduce(rootReducer, initial());

/** The state as JSON text and back is the same state: nothing that JSON drops, changes or cannot hold. */
function expectPlainData(state: RootState) {
  // `NaN` would come back as `null` and a `Date` as a text, so either one in the state fails here.
  expect(JSON.parse(JSON.stringify(state))).toEqual(state);
}

describe('the slices under random Actions', () => {
  it('run any sequence of known and unknown Actions without throwing, keep unknown types identical, and stay JSON', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(wellFormedAction, anyKnownAction, unknownAction), { maxLength: 40 }), (actions) => {
        let state = initial();
        for (const next of actions) {
          const after = rootReducer(state, next);
          // Identity, not equality: a new but equal object would make everything that compares
          // state by reference take it for a change.
          if (!KNOWN.has(next.type)) expect(after).toBe(state);
          // Checked after each step, not once at the end, so that a failure points at the Action
          // that caused it and a later one cannot cover it up.
          expectPlainData(after);
          state = after;
        }
      }),
      { numRuns: 300 },
    );
  });

  it('leave every slice object untouched for a type that no slice handles', () => {
    fc.assert(
      fc.property(history, unknownAction, (before, next) => {
        const state = reach(before);
        const after = rootReducer(state, next);
        // The root reducer also matches the draft to the account after every Action, so that step
        // too must return the state it was given when there is nothing to swap.
        expect(after).toBe(state);
        for (const name of Object.keys(state) as (keyof RootState)[]) expect(after[name]).toBe(state[name]);
      }),
    );
  });

  // One property per type, so that a failure names the transition.
  it.each(TYPES)('%s with any payload does not throw and leaves plain JSON data', (type) => {
    fc.assert(
      fc.property(history, anyPayload(type), anyPage, (before, payload, n) => {
        // The history is always well formed and only the last Action may be spoiled, so a failure
        // belongs to the type under test.
        expectPlainData(rootReducer(reach(before), action(type, payload, n)));
      }),
      { numRuns: 60 },
    );
  });

  it('restore from any stored record and sealed credentials without throwing, and stay JSON', async () => {
    // An undefined slice disappears in `JSON.stringify`, which gives records that lack one slice
    // or both.
    const slice = fc.oneof(json, record, fc.constant(undefined));
    const stored = fc.record({ authReducer: slice, advertisementAddReducer: slice });
    await fc.assert(
      fc.asyncProperty(stored, fc.oneof(json, record), async (recorded, sealed) => {
        // Storages are built anew for each generated case, so nothing stored by one case reaches
        // the next.
        const disk = memoryStorage({ [PERSIST_KEY]: JSON.stringify(recorded) });
        const keychain = memorySecrets();
        keychain.items.set(CREDENTIALS_KEY, JSON.stringify(sealed));
        const app = createAppStore({ storage: disk.storage, secrets: keychain.secrets, settings: { siteUrl: 'http://127.0.0.1:9/', clientSecret: 's' } });
        await app.persistor.restored;
        const state = app.store.getState();
        expectPlainData(state);
        // Plain JSON alone would let a number or a list through as the token, so the types the
        // rest of the app counts on are checked separately.
        expect(typeof state.authReducer.token).toBe('string');
        expect(state.advertisementAddReducer.savedImages.every((name) => typeof name === 'string')).toBe(true);
      }),
      { numRuns: 100 },
    );
  });

  it('take draft texts only when title, description and phone are all texts', () => {
    fc.assert(
      fc.property(history, fc.oneof(json, fc.record({ title: text, description: text, phone: text })), (before, payload) => {
        const state = reach(before);
        const after = rootReducer(state, { type: DRAFT_TEXTS, payload: payload as DraftTexts });
        const texts = typeof payload === 'object' && payload !== null && ['title', 'description', 'phone'].every((f) => typeof (payload as Record<string, unknown>)[f] === 'string');
        // A refused payload must leave the very same slice object; taking over the fields that
        // happen to be texts would fail here.
        if (!texts) expect(after.advertisementAddReducer).toBe(state.advertisementAddReducer);
        else expect(after.advertisementAddReducer.savedAdvertisement).toMatchObject(payload as object);
        // Holds in both cases: the photos have an Action of their own and are not touched by the
        // texts.
        expect(after.advertisementAddReducer.savedImages).toEqual(state.advertisementAddReducer.savedImages);
        expectPlainData(after);
      }),
    );
  });

  it('take a draft photo list only when it is a list of names', () => {
    fc.assert(
      fc.property(history, json, (before, payload) => {
        const state = reach(before);
        const after = rootReducer(state, { type: DRAFT_IMAGES, payload: payload as string[] });
        // `every` is true for an empty list, so `[]` counts as a list of names and empties the
        // photos, whereas `['p1.jpg', 5]` is refused as a whole and the former photos stay.
        const names = Array.isArray(payload) && payload.every((name) => typeof name === 'string');
        expect(after.advertisementAddReducer.savedImages).toEqual(names ? payload : state.advertisementAddReducer.savedImages);
        expectPlainData(after);
      }),
    );
  });
});
