import { combineReducers, type Reducer } from '@reduxjs/toolkit';

// The slice files themselves, not the features' indexes: the Store is in the web's first script,
// and the indexes bring components and calls that only later screens need.
import { aboutReducer } from '@/features/about/aboutReducer';
import { advertisementAddReducer, draftPersistence } from '@/features/ads/advertisementAddReducer';
import { advertisementReducer } from '@/features/ads/advertisementReducer';
import { guideReducer } from '@/features/guide/guideReducer';
import { notificationReducer } from '@/features/home/notificationReducer';
import { newsReducer } from '@/features/news/newsReducer';
import { authPersistence, authReducer } from '@/features/session/authReducer';
import { resetPasswordReducer } from '@/features/session/resetPasswordReducer';
import { homeReducer } from '@/features/site/homeReducer';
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
} satisfies { [K in keyof RootState]: SliceReducer<RootState[K]> };

/** The slices kept across restarts, in the order of the stored record. */
export const persistedSlices: readonly PersistedSlice[] = [authPersistence, draftPersistence] as readonly PersistedSlice[];

export const rootReducer = restorable(combineReducers(slices) as Reducer<RootState, Action>);
