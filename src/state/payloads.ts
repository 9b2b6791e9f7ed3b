// Transitions never fail: a payload that is missing or of the wrong form is read as empty.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export const wholeNumberOr = (value: unknown, fallback: number): number =>
  Number.isInteger(value) ? (value as number) : fallback;

export const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
