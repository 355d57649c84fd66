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

/** One named piece of deferred work; a failing one is logged under its name and the rest go on. */
export type IdleStep = [name: string, run: () => void];

/**
 * Runs the steps one after another, each in its own idle period, in their order; the last has run
 * `byMs` from now at the latest, however busy the page is. Returns a flush that runs what is left
 * at once (for a screen that needs it before its turn).
 */
export function idleSteps(steps: readonly IdleStep[], byMs: number, clock: () => number = () => performance.now()): () => void {
  const end = clock() + byMs;
  let next = 0;
  let cancel: (() => void) | null = null;
  const runOne = () => {
    const [name, run] = steps[next++];
    try {
      run();
    } catch (e) {
      console.error(`[idle] ${name} failed`, e);
    }
  };
  const schedule = () => {
    cancel = next < steps.length ? whenIdle(() => { runOne(); schedule(); }, Math.max(1, end - clock())) : null;
  };
  schedule();
  return () => {
    cancel?.();
    cancel = null;
    while (next < steps.length) runOne();
  };
}
