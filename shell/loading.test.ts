/*
 * Tests the settle wait and the release of the loading screen on a faked clock, with the element's
 * box replaced by a scripted list of heights. A settle test sets up the page, starts the wait,
 * steps the clock until the promise is fulfilled and checks the time that took. The promise is
 * kept in the loading module and would outlast a test, so it is dropped before each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { setBody } from "../test/dom";
import { startSettleWait, resetSettleWait, releaseLoadingScreen, VIEWPORT_MAX_WAIT_MS } from "./loading";

// The loading screen's box as the frames see it: a list of heights, one per frame, the last kept.
function screenWithHeights(heights: number[]): void {
  setBody(`<div id="loadingScreen"><img id="loadingSpider"></div>`);
  const el = document.getElementById("loadingScreen")!;
  let i = 0;
  el.getBoundingClientRect = () => {
    const h = heights[Math.min(i++, heights.length - 1)];
    return { top: 0, left: 0, width: 412, height: h, right: 412, bottom: h, x: 0, y: 0, toJSON() {} } as DOMRect;
  };
}

/**
 * Gives the milliseconds from the start of the wait to its fulfilment, or -1 if that has not come
 * after about 1200 ms, so a wait that never ends fails the test instead of hanging it.
 */
async function settledAt(): Promise<number> {
  const t0 = Date.now();
  let at = -1;
  void startSettleWait().then(() => (at = Date.now() - t0));
  for (let t = 0; t <= 1200 && at < 0; t += 16) await vi.advanceTimersByTimeAsync(16);
  return at;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date", "performance"] });
  resetSettleWait();
});
afterEach(() => vi.useRealTimers());

describe("the settle wait", () => {
  it("is fulfilled once the loading screen's box has held still for 150 ms", async () => {
    // The system bars settle for a few frames, then the box stays.
    screenWithHeights([800, 830, 860, 915]);
    const at = await settledAt();
    // With a frame every 16 ms the last height first appears at 64 ms. The first frame at least
    // 150 ms later comes at 224 ms, within the bounds of 198 and 238.
    expect(at).toBeGreaterThanOrEqual(48 + 150);
    expect(at).toBeLessThan(48 + 150 + 40);
  });

  it("gives up waiting 900 ms after it began when the box never holds still", async () => {
    // Fewer than 60 frames fit into 900 ms, so 200 different heights never run out and no two
    // frames see the same box.
    screenWithHeights(Array.from({ length: 200 }, (_, i) => 800 + i));
    const at = await settledAt();
    expect(at).toBeGreaterThanOrEqual(VIEWPORT_MAX_WAIT_MS - 16);
    expect(at).toBeLessThanOrEqual(VIEWPORT_MAX_WAIT_MS + 16);
  });

  it("without a loading screen is fulfilled after 150 ms", async () => {
    setBody("");
    const at = await settledAt();
    expect(at).toBeGreaterThanOrEqual(144);
    expect(at).toBeLessThanOrEqual(160);
  });
});

describe("the loading screen's release", () => {
  it("fades the veil at T, lets taps through at T + 700 and is gone at T + 1100, then the hand-over runs once", () => {
    screenWithHeights([915]);
    const gone = vi.fn();
    releaseLoadingScreen(gone);
    const ls = () => document.getElementById("loadingScreen");
    expect(ls()!.classList.contains("pattern-ready")).toBe(true);
    expect(document.getElementById("loadingSpider")!.classList.contains("ready")).toBe(true);
    vi.advanceTimersByTime(699);
    expect(ls()!.classList.contains("hide")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ls()!.classList.contains("hide")).toBe(true);
    vi.advanceTimersByTime(399);
    // At 1099 ms the element is still in place and the callback has not run; the next millisecond
    // brings both.
    expect([ls() !== null, gone.mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect([ls(), gone.mock.calls.length]).toEqual([null, 1]);
  });

  it("still hands over without a loading screen", () => {
    setBody("");
    const gone = vi.fn();
    releaseLoadingScreen(gone);
    vi.advanceTimersByTime(1100);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
