const two = (n: number) => String(n).padStart(2, '0');

/** A saved time as the phone's clock read it: "2026-12-27 14:05"; a damaged one as it is. */
export function savedTimeText(iso: string): string {
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return iso;
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
