/** The middle value (mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ratio(ours: number, floor: number): number {
  return floor > 0 ? ours / floor : Number.NaN;
}

export function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export type SentRequest = { method: string; url: string };

/**
 * Requests sent more than once, by method and URL; `extra` counts the sends beyond the first,
 * which is how many a step could have saved.
 */
export function countDuplicates(requests: readonly SentRequest[]): { extra: number; repeated: { request: string; times: number }[] } {
  const times = new Map<string, number>();
  for (const { method, url } of requests) {
    const key = `${method.toUpperCase()} ${url}`;
    times.set(key, (times.get(key) ?? 0) + 1);
  }
  const repeated = [...times].filter(([, n]) => n > 1).map(([request, n]) => ({ request, times: n }));
  return { extra: repeated.reduce((sum, r) => sum + r.times - 1, 0), repeated };
}
