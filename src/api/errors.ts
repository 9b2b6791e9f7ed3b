/**
 * How every failed call is kept: a plain, serialisable record, so that persisting
 * or logging a slice can never trip over a class instance.
 */
export type ErrorRecord = {
  /** HTTP status, or null when no answer came. */
  status: number | null;
  /** The decoded answer body, or null. */
  body: unknown;
  message: string;
};

/** An answer that came but does not hold what the call relies on: a failure, not an empty result. */
export function answerFault(status: number, body: unknown, message: string): ErrorRecord {
  return { status, body: body ?? null, message };
}

type AxiosFailure = { message: string; response?: { status: number; data: unknown } };

// axios marks its errors so (its own isAxiosError reads the same flag); read here by hand, so that
// the web build, which talks through fetch, carries no axios for it.
const isAxiosError = (error: unknown): error is AxiosFailure =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;

/** Turns whatever a call failed with into the one plain error record kept in the Store. */
export function toErrorRecord(error: unknown): ErrorRecord {
  if (isErrorRecord(error)) return error;
  if (isAxiosError(error)) {
    const response = error.response;
    return {
      status: response ? response.status : null,
      body: response ? plain(response.data) : null,
      message: error.message,
    };
  }
  return { status: null, body: null, message: error instanceof Error ? error.message : String(error) };
}

export function isErrorRecord(value: unknown): value is ErrorRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    'body' in value &&
    'message' in value &&
    Object.keys(value).length === 3
  );
}

// Bodies normally arrive as decoded JSON; anything else (a Blob, a stream) is kept as its text form only.
function plain(body: unknown): unknown {
  if (body === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(body));
  } catch {
    return String(body);
  }
}
