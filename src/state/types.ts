import type { ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';

import type { ApiClient } from '@/api/client';
import type { Settings } from '@/api/settings';

/** "" nothing asked yet, then "loading", "success" or "error". */
export type Status = '' | 'loading' | 'success' | 'error';

export type Action<P = unknown> = {
  type: string;
  payload?: P;
  /** Only on the three list-success Actions: the page asked for, absent for the first page. */
  page?: number;
};

/**
 * The Store's state, one field per slice. Empty here: each feature adds its own slice from its
 * slice file (`declare module '@/state/types' { interface RootState { … } }`), so this layer knows
 * the whole state without importing any feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}

/** What asynchronous actions get besides dispatch and the state read. */
export type Services = { api: ApiClient; settings: Settings };

export type AppDispatch = ThunkDispatch<RootState, Services, Action>;
export type AppThunk<R = void> = ThunkAction<Promise<R>, RootState, Services, Action>;
