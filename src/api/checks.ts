import { cleanId } from './id';

// Records are checked where answers arrive, so that screens only ever get records they can draw.
// A field that is absent or null takes its default; a field of the wrong type makes the whole
// record unusable, and the list it came in drops it.

/**
 * The longest texts kept. No record of the service comes near them (its own checks stop titles at
 * 150 characters, descriptions at 5000, names at 100); a longer text is cut there, so that a text
 * of hundreds of thousands of characters cannot hold up the page's layout.
 */
export const TEXT_CAPS = {
  /** Headlines, names and labels. */
  title: 500,
  /** Phone numbers, times, cities. */
  short: 200,
  /** An advertisement's text. */
  body: 20_000,
  /** A guide entry's description, shown in a frame. */
  html: 100_000,
  /** A picture's or a link's address; a longer one counts as none. */
  address: 8_000,
} as const;

const ELLIPSIS = '…';

/** At most `max` UTF-16 units, the last of them "…" when cut, never half of a surrogate pair. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** What a reader gives for a value of the wrong type. */
export const WRONG: unique symbol = Symbol('wrong');

/** Reads a field that is present (neither absent nor null). */
export type Reader = (value: unknown) => unknown;

export type FieldRule = { read: Reader; required: boolean; fallback?: unknown };

/** The record is unusable without this field. */
export const required = (read: Reader): FieldRule => ({ read, required: true });

/** Absent or null gives `fallback` (or leaves the field out when there is none). */
export const optional = (read: Reader, fallback?: unknown): FieldRule => ({ read, required: false, fallback });

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id as the service gives them, kept as it came. */
export const id: Reader = (value) => (cleanId(value) === undefined ? WRONG : value);

/** A text, capped; a number counts as its digits. */
export const text =
  (max: number): Reader =>
  (value) => {
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return typeof value === 'string' ? capText(value, max) : WRONG;
  };

/**
 * What draws nothing: white space, control and format characters (zero-width spaces and joiners,
 * direction marks, the soft hyphen, variation selectors, tags) and the fillers that fonts leave
 * blank (Hangul fillers, the blank Braille cell).
 */
const INVISIBLE =
  /[\s\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff9-\ufffb]|\udb40[\udc00-\udc7f\udd00-\uddef]/g;

/** Whether a text shows anything at all. */
export const isVisibleText = (value: string): boolean => value.replace(INVISIBLE, '') !== '';

/** A text with something to show: blank, or only characters that draw nothing, is as good as none. */
export const filledText =
  (max: number): Reader =>
  (value) => {
    const read = text(max)(value);
    return typeof read === 'string' && isVisibleText(read) ? read : WRONG;
  };

/** An address; one too long to be real counts as none (""). */
export const address: Reader = (value) => {
  if (typeof value !== 'string') return WRONG;
  return value.length > TEXT_CAPS.address ? '' : value;
};

/** An address that is there. */
export const filledAddress: Reader = (value) => {
  const read = address(value);
  return read === '' ? WRONG : read;
};

/** A list whose elements are checked one by one: the unusable ones drop out. */
export const listOf =
  <T>(check: Checker<T>): Reader =>
  (value) =>
    Array.isArray(value) ? usable(value, check) : WRONG;

/** A record within the record. */
export const recordOf =
  <T>(check: Checker<T>): Reader =>
  (value) =>
    check(value) ?? WRONG;

/** A record made usable, or undefined when it is not. */
export type Checker<T> = (value: unknown) => T | undefined;

/**
 * The checker of one kind of record. Fields without a rule are kept as they came; the record's
 * other fields are replaced by what their readers give.
 */
export function recordShape<T>(rules: Record<string, FieldRule>): Checker<T> {
  const entries = Object.entries(rules);
  return (value) => {
    if (!isRecord(value)) return undefined;
    const checked: Record<string, unknown> = { ...value };
    for (const [name, rule] of entries) {
      const raw = value[name];
      if (raw === undefined || raw === null) {
        if (rule.required) return undefined;
        if (rule.fallback === undefined) delete checked[name];
        else checked[name] = rule.fallback;
        continue;
      }
      const read = rule.read(raw);
      if (read === WRONG) return undefined;
      checked[name] = read;
    }
    return checked as T;
  };
}

/** The usable records of a list, in their order. */
export function usable<T>(list: readonly unknown[], check: Checker<T>): T[] {
  const kept: T[] = [];
  for (const item of list) {
    const record = check(item);
    if (record !== undefined) kept.push(record);
  }
  return kept;
}
