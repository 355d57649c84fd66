/*
 * Checks the sponsor toast, the rewarded request and the start of the ad layer against a fake
 * page, with time moved by hand. The functions under test look up `window.Ads` at each call, so a
 * case picks its situation by leaving that global absent, loading the real layer or setting a
 * small fake. Globals, page body and timers are reset before each case, so toasts can be counted
 * from zero.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { sponsorMessage, rewardedAd, wrapRewarded, startAds, SPONSOR_TEXT } from "./rewarded-ad";

const toasts = () => document.querySelectorAll(".sponsor-toast");

async function loadLayer(): Promise<any> {
  (window as any).ADS_CONFIG = { test: true };
  // Without the reset a second import would return the cached module without running it, and
  // `window.Ads`, deleted before each case, would stay missing.
  vi.resetModules();
  await import("../platform/ads" as string);
  return (window as any).Ads;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  delete (window as any).Ads;
  delete (globalThis as any).Capacitor;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("sponsor toast", () => {
  it("shows the notice on the next frame, hides it at 1300 ms and removes it 300 ms later", () => {
    sponsorMessage();
    const el = toasts()[0] as HTMLElement;
    expect(toasts()).toHaveLength(1);
    expect(el.textContent).toBe("\u{1F577}\uFE0F " + SPONSOR_TEXT);
    expect(el.querySelector("span")?.textContent).toBe("AND NOW, A WORD FROM OUR SPONSORS");
    expect(el.classList.contains("show")).toBe(false);
    vi.advanceTimersByTime(20);
    expect(el.classList.contains("show")).toBe(true);
    // 20 + 1279 = 1299 ms, the last millisecond before the hide; the removal then falls at 1300 +
    // 300 = 1600 ms.
    vi.advanceTimersByTime(1279);
    expect(el.classList.contains("show")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains("show")).toBe(false);
    expect(el.isConnected).toBe(true);
    vi.advanceTimersByTime(299);
    expect(el.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.isConnected).toBe(false);
  });

  it("quick requests each get their own toast", () => {
    sponsorMessage();
    vi.advanceTimersByTime(500);
    sponsorMessage();
    expect(toasts()).toHaveLength(2);
    // Now at 1600 ms: the first toast is gone, while the second, begun at 500 ms, lasts until 2100
    // ms.
    vi.advanceTimersByTime(1100);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(toasts()).toHaveLength(0);
  });
});

describe("rewardedAd", () => {
  it("without the ad layer shows the notice and grants at once", () => {
    let n = 0;
    expect(rewardedAd(() => n++)).toBe(false);
    expect(n).toBe(1);
    expect(toasts()).toHaveLength(1);
  });

  it("in a browser goes through the layer: one notice per request, reward at once", async () => {
    const Ads = await loadLayer();
    // The spy goes in before the first request, so the sponsor wrapper closes over it and it
    // counts the calls that reach the layer.
    const own = vi.spyOn(Ads, "rewarded");
    let n = 0;
    expect(rewardedAd(() => n++)).toBe(false);
    expect(rewardedAd(() => n++)).toBe(false);
    expect(n).toBe(2);
    expect(own).toHaveBeenCalledTimes(2);
    expect(toasts()).toHaveLength(2);
  });

  it("the wrapped Ads.rewarded shows the notice for direct callers too, and wrapping twice adds nothing", async () => {
    const Ads = await loadLayer();
    wrapRewarded();
    // The `__sponsor` mark makes this second call return early; a second wrapper would show two
    // toasts for one request.
    wrapRewarded();
    let n = 0;
    expect(Ads.rewarded(() => n++)).toBe(false);
    expect(n).toBe(1);
    expect(toasts()).toHaveLength(1);
  });

  it("on a phone with a prepared video: true, and the reward waits for the reward event", async () => {
    const listeners: Record<string, () => void> = {};
    const AdMob = {
      initialize: () => Promise.resolve(),
      prepareRewardVideoAd: () => Promise.resolve(),
      showRewardVideoAd: () => Promise.resolve(undefined),
      // Keeps the handlers by event name, so the case can fire the reward itself.
      addListener: (ev: string, h: () => void) => { listeners[ev] = h; },
    };
    (globalThis as any).Capacitor = { isNativePlatform: () => true, getPlatform: () => "android", Plugins: { AdMob } };
    const Ads = await loadLayer();
    startAds();
    await vi.waitFor(() => expect(Ads.ready.rewarded).toBe(true));
    let n = 0;
    expect(rewardedAd(() => n++)).toBe(true);
    expect(toasts()).toHaveLength(1);
    // Lets a promise turn pass after the show call: starting the video must not grant anything.
    await Promise.resolve();
    expect(n).toBe(0);
    listeners.onRewardedVideoAdReward();
    // A repeated event must not pay twice.
    listeners.onRewardedVideoAdReward();
    expect(n).toBe(1);
  });
});

describe("startAds", () => {
  it("starts the layer when present and survives a missing or failing one", () => {
    expect(() => startAds()).not.toThrow();
    const init = vi.fn();
    // `rewarded` has to be a function here, or the object is not taken for an ad layer and `init`
    // is never called.
    (window as any).Ads = { rewarded: () => false, init };
    startAds();
    expect(init).toHaveBeenCalledTimes(1);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    (window as any).Ads = { rewarded: () => false, init: () => { throw new Error("x"); } };
    expect(() => startAds()).not.toThrow();
    expect(console.warn).toHaveBeenCalledWith("[Ads] init err Error: x");
  });
});
