/**
 * React keys for rows, from each row's `id`. Pages can overlap when the service gains items while
 * the reader pages on, so a repeated id gets a suffix instead of clashing with its first row.
 */
export function rowKeys(items: readonly object[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = (item as { id?: unknown }).id;
    const base = typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
