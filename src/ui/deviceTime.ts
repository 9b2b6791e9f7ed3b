const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time the phone's clock took (a copy kept, an advertisement saved), written as the service writes
 * its own times ("2026-12-26 08:05"), so the two read alike side by side; a damaged one as it came.
 */
export function deviceTimeText(time: number | string): string {
  const d = new Date(time);
  if (Number.isNaN(d.getTime())) return String(time);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
