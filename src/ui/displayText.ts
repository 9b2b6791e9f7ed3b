/** A field of a record handed over as route params, as the text shown for it: route params may hold anything. */
export const displayText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
