// The one guarded door to the key-value text storage. Every access is wrapped: a failure is
// ignored and a read falls back to its default, so a full or blocked storage never stops the game.
// Writes that can follow the frame go through a write-behind queue; every other access flushes it
// first, so reads see the newest value and writes land in the order they were asked for.
// Bookings that no frame needs (a mission step, a move's gold) wait in the same queue and run after
// the writes queued before them: a booking never reaches storage ahead of the saved game that
// caused it. A read runs them first, so it sees them; a write does not, so a booking never runs
// in the middle of another owner's change.
import { whenIdle } from "./idle";

let failing = false;
// Set once a restore has written storage and the page is about to reload: nothing may write over it.
let held = false;

/** Tests only: make every storage access throw, as a blocked web view storage would. */
export function setStorageFailing(on: boolean): void {
  failing = on;
}

function backend(): Storage {
  if (failing) throw new Error("storage unavailable");
  return window.localStorage;
}

function put(key: string, value: string): boolean {
  if (held) return false;
  try {
    backend().setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function drop(key: string): void {
  if (held) return;
  try {
    backend().removeItem(key);
  } catch {
    /* ignored: the next read falls back to its default */
  }
}

/** Makes the text to store when the queue writes; null removes the key instead. */
export type TextBuilder = () => string | null;

/** A queued write lands at idle time, at the latest this long after it was asked for. */
export const WRITE_BEHIND_MS = 500;

/** A queued booking runs at idle time, at the latest this long after it was asked for. */
export const BOOKING_MS = 100;

const queue = {
  pending: new Map<string, TextBuilder>(),
  bookings: [] as (() => void)[],
  cancelIdle: null as (() => void) | null,
  // When the scheduled flush runs at the latest, so a sooner ask can bring it forward.
  due: Infinity,
  unbind: [] as (() => void)[],
};

// The app may be closed or frozen without another chance to run: write everything then.
function bindLifecycle(): void {
  if (queue.unbind.length || typeof document === "undefined") return;
  const onHidden = () => {
    if (document.hidden) flushWrites();
  };
  const flush = () => flushWrites();
  document.addEventListener("visibilitychange", onHidden, true);
  document.addEventListener("freeze", flush, true);
  window.addEventListener("pagehide", flush, true);
  queue.unbind.push(
    () => document.removeEventListener("visibilitychange", onHidden, true),
    () => document.removeEventListener("freeze", flush, true),
    () => window.removeEventListener("pagehide", flush, true),
  );
}

/**
 * Queues a write of `key`. The text is built only when the queue flushes, so several writes of
 * one key before then cost one build and one write, of the newest builder.
 */
export function writeBehind(key: string, build: TextBuilder): void {
  bindLifecycle();
  queue.pending.delete(key);
  queue.pending.set(key, build);
  flushWithin(WRITE_BEHIND_MS);
}

/**
 * Queues a booking that may wait for idle time: it runs after every write queued so far has landed,
 * at the latest `BOOKING_MS` from now, and at once when anything reads or writes storage first.
 */
export function bookSoon(booking: () => void): void {
  if (held) return;
  bindLifecycle();
  queue.bookings.push(booking);
  flushWithin(BOOKING_MS);
}

function flushWithin(ms: number): void {
  const due = performance.now() + ms;
  if (queue.cancelIdle && queue.due <= due) return;
  queue.cancelIdle?.();
  queue.due = due;
  queue.cancelIdle = whenIdle(() => {
    queue.cancelIdle = null;
    flushWrites();
  }, ms);
}

function cancelFlush(): void {
  queue.cancelIdle?.();
  queue.cancelIdle = null;
  queue.due = Infinity;
}

/** Writes every queued key now, in the order last asked, then runs the waiting bookings in theirs. */
export function flushWrites(): void {
  cancelFlush();
  // Taken out first: a booking that touches storage again must not see them twice.
  const bookings = queue.bookings.splice(0);
  landWrites();
  for (const booking of bookings) {
    try {
      booking();
    } catch (e) {
      console.error("[storage] booking failed", e);
    }
  }
}

/** Writes the queued keys alone, leaving the bookings waiting (as every write does first). */
export function landWrites(): void {
  if (!queue.pending.size) return;
  // Taken out first: a builder or a write that touches storage again must not see them twice.
  const batch = [...queue.pending];
  queue.pending.clear();
  for (const [key, build] of batch) {
    let text: string | null;
    try {
      text = build();
    } catch {
      continue;
    }
    if (text === null) drop(key);
    else put(key, text);
  }
  // Bookings left waiting still need their turn.
  if (queue.bookings.length && !queue.cancelIdle) flushWithin(BOOKING_MS);
}

/** Stops every write from now on, queued ones dropped, until the page reloads. */
export function holdWrites(): void {
  held = true;
  cancelFlush();
  queue.pending.clear();
  queue.bookings.length = 0;
}

/** Every key in storage now; an unreadable storage lists none. */
export function storedKeys(): string[] {
  flushWrites();
  try {
    const st = backend();
    const keys: string[] = [];
    for (let i = 0; i < st.length; i++) {
      const k = st.key(i);
      if (k !== null) keys.push(k);
    }
    return keys;
  } catch {
    return [];
  }
}

/** Tests only: forget queued writes and the page listeners, as a fresh page would have none. */
export function resetWriteQueue(): void {
  held = false;
  cancelFlush();
  queue.pending.clear();
  queue.bookings.length = 0;
  for (const off of queue.unbind.splice(0)) off();
}

export function readText(key: string): string | null {
  flushWrites();
  try {
    return backend().getItem(key);
  } catch {
    return null;
  }
}

/** Writes a value; reports whether it was stored. */
export function writeText(key: string, value: string): boolean {
  landWrites();
  return put(key, value);
}

export function removeKey(key: string): void {
  landWrites();
  drop(key);
}

/** A whole, non-negative decimal counter; anything else reads as `def`. */
export function readInt(key: string, def = 0): number {
  const text = readText(key);
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return def;
  const n = parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : def;
}

export function writeInt(key: string, n: number): boolean {
  return writeText(key, String(Math.trunc(n)));
}

/** Parsed JSON, or `undefined` when missing or unreadable; callers check the shape. */
export function readJSON(key: string): unknown {
  const text = readText(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function writeJSON(key: string, value: unknown): boolean {
  return writeText(key, JSON.stringify(value));
}

export function readFlag(key: string): boolean {
  return readText(key) === "1";
}

/** A value as `readText` gives it, or undefined when the storage cannot be read at all. */
export function readTextChecked(key: string): string | null | undefined {
  flushWrites();
  try {
    return backend().getItem(key);
  } catch {
    return undefined;
  }
}
