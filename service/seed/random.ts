/** Small deterministic generator, so every start seeds the same content. */
export interface Random {
  next(): number;
  /**
   * Both ends are included.
   */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  digits(count: number): string;
}

export function createRandom(seed: number): Random {
  // Forces the seed into an unsigned 32-bit integer.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    // An empty list gives index 0 and so undefined, despite the declared type.
    pick: (items) => items[int(0, items.length - 1)],
    digits: (count) => Array.from({ length: count }, () => String(int(0, 9))).join(''),
  };
}

export const HOUR = 3_600_000;

export function koreanMobile(random: Random): string {
  return `010${random.digits(8)}`;
}

/**
 * Expects eleven digits: 01012345678 becomes 010-1234-5678.
 */
export function formatKoreanMobile(digits: string): string {
  return `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`;
}
