// One clock for the whole game, so tests can drive time: wall time for dates, monotonic for motion.

type Clock = { now: () => number; mono: () => number };

const realClock: Clock = { now: () => Date.now(), mono: () => performance.now() };
let clock: Clock = realClock;

/** Wall-clock milliseconds (dates, day keys, gift timers). */
export function now(): number {
  return clock.now();
}

/** Monotonic milliseconds (animation, village, day cycle). */
export function mono(): number {
  return clock.mono();
}

export function setClock(c: Partial<Clock>): void {
  clock = { ...realClock, ...c };
}

export function resetClock(): void {
  clock = realClock;
}
