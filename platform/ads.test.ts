/*
 * Tests the rewarded-video layer through the object it publishes on the window, with a fake phone
 * bridge underneath. The fake records each call, lets a case choose how it is answered, and fires
 * the video events by hand. A request takes one of two paths: it grants at once and returns false
 * when no video can be shown, or returns true and pays later, when the reward arrives. The cases
 * check that each request is paid at most once on either path, and which ad unit is prepared.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";

// The ad layer is a classic script: it publishes window.Ads when it runs, so each case installs
// its fake bridge and configuration first and then runs the script afresh.
type Deferred = { promise: Promise<unknown>; resolve: (v?: unknown) => void; reject: (e: unknown) => void };
/**
 * Gives a promise that the test settles by hand, to hold a bridge call open. The executor runs
 * inside the constructor, so both functions are set by the time they are returned.
 */
function deferred(): Deferred {
  let resolve!: (v?: unknown) => void, reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((a, b) => { resolve = a; reject = b; });
  return { promise, resolve, reject };
}

/**
 * Lets chained promise callbacks run by yielding six microtask turns. No real time passes, and a
 * chain that needs more turns would not be finished when this returns.
 */
const flush = async () => { for (let i = 0; i < 6; i++) await Promise.resolve(); };

type FakeAdMob = ReturnType<typeof fakeAdMob>;
function fakeAdMob() {
  const listeners: Record<string, (() => void)[]> = {};
  const answers: Record<string, () => Promise<unknown>> = {
    initialize: () => Promise.resolve(),
    prepareRewardVideoAd: () => Promise.resolve({ adUnitId: "x" }),
    showRewardVideoAd: () => Promise.resolve(undefined),
  };
  const calls: { method: string; arg: unknown }[] = [];
  // Looks the answer up at call time and not when the method is built, so a case can swap an
  // answer after the layer has started. The call is recorded first, so one that rejects still
  // counts.
  const rec = (method: string) => (arg?: unknown) => { calls.push({ method, arg }); return answers[method](); };
  return {
    listeners,
    answers,
    calls,
    count: (m: string) => calls.filter((c) => c.method === m).length,
    // Handlers run synchronously and get no payload, so their direct effects can be checked on the
    // next line without a flush.
    emit: (ev: string) => { for (const h of listeners[ev] ?? []) h(); },
    plugin: {
      initialize: rec("initialize"),
      prepareRewardVideoAd: rec("prepareRewardVideoAd"),
      showRewardVideoAd: rec("showRewardVideoAd"),
      // Keeps every handler added for an event, so a double registration shows in the list's
      // length.
      addListener(ev: string, h: () => void) { (listeners[ev] ??= []).push(h); return Promise.resolve({ remove() {} }); },
    } as Record<string, unknown>,
  };
}

function phone(admob: FakeAdMob, platform = "android") {
  (globalThis as any).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform, Plugins: { AdMob: admob.plugin } };
}

async function loadAds(config: unknown = { test: true }): Promise<any> {
  (window as any).ADS_CONFIG = config;
  // An import that is already cached would not run the script again; clearing the cache makes it
  // read the present bridge and configuration and start with fresh state.
  vi.resetModules();
  await import("./ads" as string);
  return (window as any).Ads;
}

/** A phone whose layer has started and prepared its first video. */
async function readyPhone(platform = "android") {
  const admob = fakeAdMob();
  phone(admob, platform);
  const Ads = await loadAds();
  Ads.init();
  await flush();
  // Guards the cases built on this: if start-up breaks, they fail here and not later with a
  // misleading payout count.
  expect(Ads.ready.rewarded).toBe(true);
  return { admob, Ads };
}

beforeEach(() => {
  delete (globalThis as any).Capacitor;
  delete (window as any).Ads;
  // Keeps expected warnings out of the test output and doubles as the spy that the logging cases
  // check.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as any).Capacitor;
});

describe("ad layer without a video", () => {
  it("in a browser grants at once before returning false, and never reports a ready video", async () => {
    const Ads = await loadAds(undefined);
    expect(Ads.platform).toBe("web");
    Ads.init();
    const order: string[] = [];
    const res = Ads.rewarded(() => order.push("reward"));
    order.push("returned");
    expect(res).toBe(false);
    // The reward comes first in the list, so the callback ran inside the request and was not put
    // off to a later turn.
    expect(order).toEqual(["reward", "returned"]);
    expect(Ads.ready.rewarded).toBe(false);
    // Something that is not a function is neither called nor allowed to throw.
    expect(Ads.rewarded("not a function")).toBe(false);
  });

  it("on a phone before init, or after a failed init or preparation, grants at once", async () => {
    const admob = fakeAdMob();
    phone(admob);
    let Ads = await loadAds();
    let n = 0;
    expect(Ads.rewarded(() => n++)).toBe(false);

    admob.answers.initialize = () => Promise.reject(new Error("no network"));
    Ads.init();
    await flush();
    expect(console.warn).toHaveBeenCalledWith("[Ads] init fail Error: no network");
    // A failed start stops the chain, so no video is asked for.
    expect(admob.count("prepareRewardVideoAd")).toBe(0);
    expect(Ads.rewarded(() => n++)).toBe(false);

    const admob2 = fakeAdMob();
    admob2.answers.prepareRewardVideoAd = () => Promise.reject(new Error("no fill"));
    phone(admob2);
    // A fresh load is needed because the layer above has already been started, and a second init
    // on it does nothing.
    Ads = await loadAds();
    Ads.init();
    await flush();
    expect(Ads.ready.rewarded).toBe(false);
    expect(Ads.rewarded(() => n++)).toBe(false);
    // One grant each for the request before init, after the failed init and after the failed
    // preparation.
    expect(n).toBe(3);
    expect(admob2.count("showRewardVideoAd")).toBe(0);
  });

  it("a reward that throws on the at-once path reaches the caller", async () => {
    const Ads = await loadAds();
    // Here the callback runs in the caller's own stack and its error passes through, unlike a
    // callback paid from a video, whose error is swallowed.
    expect(() => Ads.rewarded(() => { throw new Error("boom"); })).toThrow("boom");
  });

  it("an init that throws inside is caught and logged", async () => {
    // Both members throw synchronously, addListener already when it is read, so handling rejected
    // promises alone would not be enough.
    (globalThis as any).Capacitor = { isNativePlatform: () => true, getPlatform: () => "android", Plugins: { AdMob: { initialize() { throw new Error("x"); }, get addListener() { throw new Error("bad handle"); } } } };
    const Ads = await loadAds();
    expect(() => Ads.init()).not.toThrow();
    // Only the prefix is matched, so the case does not depend on which of the two errors came up
    // first.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Ads\] init err /));
  });
});

describe("unit choice", () => {
  const REAL_A = "ca-app-pub-1111111111111111/2222222222";
  const REAL_I = "ca-app-pub-3333333333333333/4444444444";
  const TEST_A = "ca-app-pub-3940256099942544/5224354917";
  const TEST_I = "ca-app-pub-3940256099942544/1712485313";
  // Each row gives platform, configuration, expected unit and testing flag. Only a literal false
  // turns testing off: a missing value or the text "false" leaves it on. An unset unit falls back
  // to the test unit while the flag stays false, and any platform other than ios in these rows
  // uses the Android unit.
  it.each([
    ["android", { test: true, androidRewarded: REAL_A }, TEST_A, true],
    ["android", { androidRewarded: REAL_A }, TEST_A, true],
    ["android", { test: "false", androidRewarded: REAL_A }, TEST_A, true],
    ["android", { test: false, androidRewarded: REAL_A }, REAL_A, false],
    ["android", { test: false, androidRewarded: "ca-app-pub-XXXXXXXXXXXXXXXX/XXXXXXXXXX" }, TEST_A, false],
    ["android", { test: false, androidRewarded: "" }, TEST_A, false],
    ["web", { test: false, androidRewarded: REAL_A, iosRewarded: REAL_I }, REAL_A, false],
    ["ios", { test: false, androidRewarded: REAL_A, iosRewarded: REAL_I }, REAL_I, false],
    ["ios", { test: true, iosRewarded: REAL_I }, TEST_I, true],
    ["ios", { test: false, iosRewarded: "XXXX" }, TEST_I, false],
  ])("%s with %j prepares %s", async (platform, config, unit, testing) => {
    const admob = fakeAdMob();
    phone(admob, platform);
    const Ads = await loadAds(config);
    Ads.init();
    await flush();
    expect(admob.calls.find((c) => c.method === "initialize")?.arg).toEqual({ initializeForTesting: testing });
    // The unit and the flag are checked together because they can differ: a test unit may go out
    // with isTesting false.
    expect(admob.calls.find((c) => c.method === "prepareRewardVideoAd")?.arg).toEqual({ adId: unit, isTesting: testing });
  });

  it("asks for tracking authorisation on iOS only, and ignores its failure", async () => {
    for (const platform of ["ios", "android"]) {
      const admob = fakeAdMob();
      // The request is always refused, so the ready check below proves that preparing a video does
      // not depend on consent.
      const ask = vi.fn(() => Promise.reject(new Error("denied")));
      admob.plugin.requestTrackingAuthorization = ask;
      phone(admob, platform);
      const Ads = await loadAds();
      Ads.init();
      await flush();
      expect(ask).toHaveBeenCalledTimes(platform === "ios" ? 1 : 0);
      expect(Ads.ready.rewarded).toBe(true);
    }
  });
});

describe("rewarded video on a phone", () => {
  it.each([
    ["the event first", ["event", "show"]],
    ["the show result first", ["show", "event"]],
  ])("pays once when both the reward event and the show's reward item arrive (%s)", async (_n, order) => {
    const { admob, Ads } = await readyPhone();
    // Holding the show open lets the loop decide whether its result or the event arrives first.
    const show = deferred();
    admob.answers.showRewardVideoAd = () => show.promise;
    let n = 0;
    expect(Ads.rewarded(() => n++)).toBe(true);
    // True means only that a video was started; nothing is paid yet.
    expect(n).toBe(0);
    for (const step of order) {
      if (step === "event") admob.emit("onRewardedVideoAdReward");
      else show.resolve({ type: "joker", amount: 1 });
      // Flushing after each step lets the first signal pay out fully before the second comes,
      // which is when a double payment would show.
      await flush();
    }
    expect(n).toBe(1);
    // Stays ready while the video is up; only the dismissal prepares the next one.
    expect(Ads.ready.rewarded).toBe(true);
    admob.emit("onRewardedVideoAdDismissed");
    // Checked before any flush, so ready must drop in the dismissal handler itself; otherwise a
    // request made right then would try to show a used video.
    expect(Ads.ready.rewarded).toBe(false);
    await flush();
    // One preparation from init and one from the dismissal.
    expect(admob.count("prepareRewardVideoAd")).toBe(2);
    expect(Ads.ready.rewarded).toBe(true);
    expect(n).toBe(1);
  });

  it("a video closed before its reward grants nothing, and the next video pays only its own reward", async () => {
    const { admob, Ads } = await readyPhone();
    let first = 0, second = 0;
    expect(Ads.rewarded(() => first++)).toBe(true);
    // The show resolves here without an item, which must not count as a reward.
    await flush();
    admob.emit("onRewardedVideoAdDismissed");
    await flush();
    expect(first).toBe(0);
    expect(Ads.ready.rewarded).toBe(true);
    expect(Ads.rewarded(() => second++)).toBe(true);
    admob.emit("onRewardedVideoAdReward");
    // The repeated event finds the request already paid. The first request was closed by its
    // dismissal, so the counts end at 0 and 1.
    admob.emit("onRewardedVideoAdReward");
    expect([first, second]).toEqual([0, 1]);
  });

  it("after a failed show, later requests still work: a fresh video is prepared and pays", async () => {
    const { admob, Ads } = await readyPhone();
    admob.answers.showRewardVideoAd = () => Promise.reject(new Error("not loaded"));
    let lost = 0;
    // Still true, because the show fails only later, through its promise, when the request has
    // already returned.
    expect(Ads.rewarded(() => lost++)).toBe(true);
    await flush();
    // The failure itself prepares the replacement; no dismissal event is needed.
    expect(admob.count("prepareRewardVideoAd")).toBe(2);
    expect(Ads.ready.rewarded).toBe(true);
    // A stray reward event must not pay the failed request.
    admob.emit("onRewardedVideoAdReward");
    expect(lost).toBe(0);

    admob.answers.showRewardVideoAd = () => Promise.resolve({ type: "joker", amount: 1 });
    let n = 0;
    expect(Ads.rewarded(() => n++)).toBe(true);
    await flush();
    expect([lost, n]).toEqual([0, 1]);
  });

  it("while the fresh video is still loading after a failed show, a request grants at once", async () => {
    const { admob, Ads } = await readyPhone();
    admob.answers.showRewardVideoAd = () => Promise.reject(new Error("not loaded"));
    // This promise is never settled, so the replacement video stays in loading for the rest of the
    // case.
    const prep = deferred();
    admob.answers.prepareRewardVideoAd = () => prep.promise;
    Ads.rewarded(() => {});
    await flush();
    let n = 0;
    expect(Ads.rewarded(() => n++)).toBe(false);
    expect(n).toBe(1);
  });

  it("a show that throws as it starts grants at once and leaves nothing pending", async () => {
    const { admob, Ads } = await readyPhone();
    // Replaces the method itself, so it throws inside the request and not through a promise. The
    // layer can then still answer false and grant at once.
    admob.plugin.showRewardVideoAd = () => { throw new Error("bridge gone"); };
    let n = 0;
    expect(Ads.rewarded(() => n++)).toBe(false);
    expect(n).toBe(1);
    // Had the request been left pending, this event would pay it a second time and bring the count
    // to 2.
    admob.emit("onRewardedVideoAdReward");
    expect(n).toBe(1);
  });

  it("a reward callback that throws from the video is swallowed", async () => {
    const { admob, Ads } = await readyPhone();
    expect(Ads.rewarded(() => { throw new Error("boom"); })).toBe(true);
    // The error would otherwise surface in the plugin's event dispatch, where no game code could
    // catch it.
    expect(() => admob.emit("onRewardedVideoAdReward")).not.toThrow();
    await flush();
  });

  it("starts only once: a second init adds no listeners", async () => {
    const { admob, Ads } = await readyPhone();
    Ads.init();
    await flush();
    expect(admob.count("initialize")).toBe(1);
    // With a second set of handlers, each video event would be handled twice.
    expect(admob.listeners["onRewardedVideoAdReward"]).toHaveLength(1);
  });
});
