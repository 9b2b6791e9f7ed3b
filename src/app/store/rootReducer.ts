import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import { aboutReducer } from '@/features/about';
import { advertisementAddReducer, advertisementReducer, draftPersistence } from '@/features/ads';
import { guideReducer } from '@/features/guide';
import { notificationReducer } from '@/features/home';
import { newsReducer } from '@/features/news';
import { authPersistence, authReducer, resetPasswordReducer } from '@/features/session';
import { homeReducer } from '@/features/site';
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
