// Deterministic pseudo-random numbers for the seed (mulberry32): the same seed gives the same data.

export interface Rng {
  next(): number;
  /**
   * Both ends are included: int(1, 6) with a draw of 0.5 gives 1 + floor(3) = 4.
   */
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  weighted<T>(items: readonly T[], weight: (item: T) => number): T;
  sample<T>(items: readonly T[], count: number): T[];
  uuid(): string;
}

export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = (): number => {
    // Each draw advances the shared state, so adding, removing or reordering calls changes every
    // value drawn afterwards.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return {
    next,
    int,
    chance: (probability) => next() < probability,
    pick,
    // Walks the items and subtracts weights until the draw is used up. With weights 1 and 3 and a
    // draw of 0.5, r goes from 2 to 1 to -1, which picks the second item.
    weighted<T>(items: readonly T[], weight: (item: T) => number): T {
      let total = 0;
      for (const item of items) total += weight(item);
      let r = next() * total;
      for (const item of items) {
        r -= weight(item);
        if (r < 0) return item;
      }
      // Reached when rounding leaves r at zero or above, or when all weights are zero.
      return items[items.length - 1];
    },
    // Shuffles a copy, so the input stays untouched and the number of draws does not depend on
    // count.
    sample<T>(items: readonly T[], count: number): T[] {
      const copy = [...items];
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy.slice(0, count);
    },
    uuid(): string {
      const hex = Array.from({ length: 32 }, () => Math.floor(next() * 16).toString(16));
      hex[12] = '4';
      // Sets the variant bits of a version 4 UUID, leaving 8, 9, a or b: f becomes b.
      hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
      const s = hex.join('');
      return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
    },
  };
}
