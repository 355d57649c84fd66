// The one random source. Tests seed it to get repeatable deals and scenes.

let source: () => number = Math.random;

export function random(): number {
  return source();
}

/** A whole number from 0 to n - 1. */
export function randInt(n: number): number {
  return Math.floor(source() * n);
}

/** One entry of a non-empty list. */
export function pick<T>(list: readonly T[]): T {
  return list[randInt(list.length)];
}

/** Fisher-Yates from the back, in place, on the game's random source. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/** A number in [a, b). */
export function randRange(a: number, b: number): number {
  return a + source() * (b - a);
}

export function setRandom(fn: () => number): void {
  source = fn;
}

/** Repeatable sequence from a seed (mulberry32). */
export function seedRandom(seed: number): void {
  let s = seed >>> 0;
  source = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function resetRandom(): void {
  source = Math.random;
}
