import { initialAdvertisementAddState, type AdvertisementAddState } from '@/features/ads/advertisementAddReducer';
import { initialAuthState, type AuthState } from '@/features/session/authReducer';

// What a stored record may bring back. The record outlives app versions and can be damaged,
// so each field is checked; a field that does not fit falls back to its initial value.

type Check = (value: unknown) => boolean;

const STATUSES = ['', 'loading', 'success', 'error'];
const isStatus: Check = (v) => typeof v === 'string' && STATUSES.includes(v);
const isString: Check = (v) => typeof v === 'string';
const isRecord: Check = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isErrorField: Check = (v) => v === '' || isRecord(v);

const authChecks: Record<keyof AuthState, Check> = {
  isLoggedIn: (v) => typeof v === 'boolean',
  isLoggingIn: isStatus,
  user: (v) => v === '' || isRecord(v),
  token: isString,
  refreshToken: isString,
  remember: (v) => v === false || isString(v),
  isUpdating: isStatus,
};

const draftChecks: Record<keyof AdvertisementAddState, Check> = {
  savedImages: (v) => Array.isArray(v) && v.every(isString),
  savedAdvertisement: (v) => v === null || isRecord(v),
  errorMessage: isErrorField,
  errorMessageImage: isErrorField,
  isLoading: isStatus,
  isImageAdding: isStatus,
  draftNumber: (v) => Number.isSafeInteger(v) && (v as number) >= 0,
};

function restoreSlice<S extends object>(stored: unknown, initial: S, checks: Record<keyof S, Check>): S {
  if (!isRecord(stored)) return initial;
  const source = stored as Record<string, unknown>;
  const slice = { ...initial } as Record<string, unknown>;
  for (const field of Object.keys(checks) as (keyof S & string)[]) {
    let value = source[field];
    // No request survives a restart, so nothing can still be loading.
    if (value === 'loading') value = '';
    if (field in source && checks[field](value)) slice[field] = value;
  }
  return slice as S;
}

export const restoreAuth = (stored: unknown): AuthState => restoreSlice(stored, initialAuthState, authChecks);
export const restoreDraft = (stored: unknown): AdvertisementAddState =>
  restoreSlice(stored, initialAdvertisementAddState, draftChecks);
