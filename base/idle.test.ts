/*
 * Drives the deferred steps with fake timers, so each idle turn happens only when a test moves
 * time on. The first two tests go by the fallback delay; the last puts in its own idle callback
 * and clock to read the time limit each step is given.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { idleSteps, IDLE_FALLBACK_MS } from "./idle";

describe("idleSteps", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("runs every step in its order, one per idle turn, past a failing one", () => {
    const ran: string[] = [];
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    idleSteps([["a", () => ran.push("a")], ["b", () => { throw new Error("x"); }], ["c", () => ran.push("c")]], 1000);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    expect(ran).toEqual(["a"]);
    // "b" throws in the second turn and "c" runs in the third; the failure must not stop the
    // chain.
    vi.advanceTimersByTime(3 * IDLE_FALLBACK_MS);
    expect(ran).toEqual(["a", "c"]);
    expect(err).toHaveBeenCalledOnce();
  });

  it("flushes what is left at once and never runs a step twice", () => {
    const ran: string[] = [];
    const flush = idleSteps(["a", "b", "c"].map((n) => [n, () => ran.push(n)] as [string, () => void]), 1000);
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    flush();
    expect(ran).toEqual(["a", "b", "c"]);
    // The flush also cancelled the turn that was waiting, so later time finds nothing to run.
    vi.advanceTimersByTime(10 * IDLE_FALLBACK_MS);
    flush();
    expect(ran).toEqual(["a", "b", "c"]);
  });

  it("gives each step what is left of the bound, so a busy page still ends on time", () => {
    const timeouts: number[] = [];
    // Calls back only when the timeout is up, as on a page that is never idle.
    vi.stubGlobal("requestIdleCallback", (fn: () => void, o: { timeout: number }) => { timeouts.push(o.timeout); return setTimeout(fn, o.timeout) as unknown as number; });
    vi.stubGlobal("cancelIdleCallback", (h: number) => clearTimeout(h));
    // Only the steps move this clock, 100 each, so the bound of 500 leaves 500, 400 and 300.
    let t = 0;
    const ran: number[] = [];
    idleSteps([1, 2, 3].map((n) => [String(n), () => { t += 100; ran.push(t); }] as [string, () => void]), 500, () => t);
    vi.runAllTimers();
    expect(ran).toEqual([100, 200, 300]);
    expect(timeouts).toEqual([500, 400, 300]);
    vi.unstubAllGlobals();
  });
});
