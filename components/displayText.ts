/** A field of a record handed over as screen inputs, as the text shown for it: inputs may hold anything. */
export const displayText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
