// The one guarded door to the key-value text storage. Every access is wrapped: a failure is
// ignored and a read falls back to its default, so a full or blocked storage never stops the game.

let failing = false;

/** Tests only: make every storage access throw, as a blocked web view storage would. */
export function setStorageFailing(on: boolean): void {
  failing = on;
}

function backend(): Storage {
  if (failing) throw new Error("storage unavailable");
  return window.localStorage;
}

export function readText(key: string): string | null {
  try {
    return backend().getItem(key);
  } catch {
    return null;
  }
}

/** Writes a value; reports whether it was stored. */
export function writeText(key: string, value: string): boolean {
  try {
    backend().setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeKey(key: string): void {
  try {
    backend().removeItem(key);
  } catch {
    /* ignored: the next read falls back to its default */
  }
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
