// Work that no frame needs waits for the page to be idle, yet never longer than its bound.

/** Where the platform has no idle callback, the work runs this soon after the frame. */
export const IDLE_FALLBACK_MS = 50;

type IdleWindow = {
  requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `fn` once at idle time, at the latest after `timeoutMs`; returns a cancel. */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  const w = globalThis as IdleWindow;
  if (typeof w.requestIdleCallback === "function" && typeof w.cancelIdleCallback === "function") {
    const handle = w.requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => w.cancelIdleCallback!(handle);
  }
  const t = setTimeout(fn, Math.min(timeoutMs, IDLE_FALLBACK_MS));
  return () => clearTimeout(t);
}
