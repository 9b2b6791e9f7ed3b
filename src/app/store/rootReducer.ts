import { combineReducers, type Reducer } from '@reduxjs/toolkit';

// The slice files themselves, not the features' indexes: the Store is in the web's first script,
// and the indexes bring components and calls that only later screens need.
import { aboutReducer } from '@/features/about/aboutReducer';
import { advertisementAddReducer, draftFor, draftOwnerOf, draftPersistence } from '@/features/ads/advertisementAddReducer';
import { advertisementReducer } from '@/features/ads/advertisementReducer';
import { guideReducer } from '@/features/guide/guideReducer';
import { notificationReducer } from '@/features/home/notificationReducer';
import { newsReducer } from '@/features/news/newsReducer';
import { seenNewsReducer } from '@/features/news/seenNewsReducer';
import { authPersistence, authReducer } from '@/features/session/authReducer';
import { resetPasswordReducer } from '@/features/session/resetPasswordReducer';
import { homeReducer } from '@/features/site/homeReducer';
import { savedReducer } from '@/features/saved/savedReducer';
import { restorable, type PersistedSlice } from '@/state/persistence';
import type { SliceReducer } from '@/state/slice';
import type { Action, RootState } from '@/state/types';

/** Each feature's slice under its state key; every key of the state must have its slice. */
export const slices = {
  newsReducer,
  advertisementReducer,
  advertisementAddReducer,
  authReducer,
  resetPasswordReducer,
  homeReducer,
  guideReducer,
  aboutReducer,
  notificationReducer,
  savedReducer,
  seenNewsReducer,
} satisfies { [K in keyof RootState]: SliceReducer<RootState[K]> };

/** The slices kept across restarts, in the order of the stored record. */
export const persistedSlices: readonly PersistedSlice[] = [authPersistence, draftPersistence] as readonly PersistedSlice[];

/**
 * The draft in front is always the signed-in account's: another account signing in puts it aside
 * and brings its own back. Also after a restore, so a record written before drafts had owners gets
 * its signed-in account as the owner.
 */
function draftFollowsAccount<A>(reducer: (state: RootState | undefined, action: A) => RootState) {
  return (state: RootState | undefined, action: A): RootState => {
    const next = reducer(state, action);
    const { isLoggedIn, user } = next.authReducer;
    const owner = isLoggedIn ? draftOwnerOf(user) : null;
    if (owner === null) return next;
    const draft = draftFor(next.advertisementAddReducer, owner);
    return draft === next.advertisementAddReducer ? next : { ...next, advertisementAddReducer: draft };
  };
}

export const rootReducer = draftFollowsAccount(restorable(combineReducers(slices) as Reducer<RootState, Action>));
