/*
 * Drives the page's platform features against a fake phone bridge: rewarded videos, the game
 * service and the sponsor toast. The video and game service tests open the game with chosen
 * plug-in answers, call the page's global Ads or PGS object, then compare what the callbacks
 * received with the calls the fake recorded. Rewards are counted on the page's window, so payments
 * that arrive between two steps of a test are not lost. The toast test needs no game: it loads the
 * style sheet and one module on a bare page and times the toast there.
 */
import { describe, it, expect } from "vitest";
import type { Page } from "playwright-core";
import { openGame, openModulePage, modulePath } from "../test/browser";
import { fakeCalls } from "../test/fake-bridge";

/**
 * What the fake plug-in answers, by method name. The show answers with a reward item, so by
 * default a video counts as watched to its end; tests that need another ending replace that one
 * entry.
 */
const ADMOB = { initialize: null, prepareRewardVideoAd: { adUnitId: "test" }, showRewardVideoAd: { type: "joker", amount: 1 } };

// Counts the rewards a request has been paid in the page.
async function ask(page: Page): Promise<boolean> {
  // Hands back what the request returned and leaves the count on window, because the reward may
  // come after this call is over. An earlier count is kept, so a second request adds to it.
  return page.evaluate(() => {
    const w = window as any;
    w.__paid ??= 0;
    return w.Ads.rewarded(() => { w.__paid++; });
  });
}
/**
 * Before a first request there is no count yet, which reads as 0.
 */
const paid = (page: Page) => page.evaluate(() => (window as any).__paid ?? 0);
/**
 * Used where a test claims that nothing more happens. There is no sign to wait for then, so late
 * callbacks get 30 ms to turn up.
 */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 30)));

describe("rewarded videos on the game page", () => {
  it("without a phone bridge the reward is granted at once", async () => {
    const { page, errors } = await openGame();
    await page.waitForLoadState("load");
    const r = await page.evaluate(() => {
      const w = window as any;
      w.Ads.init();
      // The count is read in the same turn as the request, with no await between, so a 1 here
      // means the reward was paid before rewarded returned. The request still returns false, as no
      // video was started.
      let paid = 0;
      const res = w.Ads.rewarded(() => { paid++; });
      return { res, paid, platform: w.Ads.platform, ready: w.Ads.ready.rewarded };
    });
    expect(r).toEqual({ res: false, paid: 1, platform: "web", ready: false });
    expect(errors).toEqual([]);
  });

  it("with the ad plug-in a reward event pays exactly once, and a dismissal without a reward pays nothing", async () => {
    const { page, errors } = await openGame({ bridge: { platform: "android", plugins: { AdMob: ADMOB } } });
    await page.waitForLoadState("load");
    await page.evaluate(() => (window as any).Ads.init());
    await page.waitForFunction(() => (window as any).Ads.ready.rewarded === true);
    // Getting ready has an order: the plug-in is initialised first, and then one video is prepared
    // before anyone asks for it.
    expect((await fakeCalls(page, "AdMob")).map((c) => c.method)).toEqual(["initialize", "prepareRewardVideoAd"]);

    // The show result carries the reward item and the event fires too: one reward.
    expect(await ask(page)).toBe(true);
    // The second way a reward is reported. The show's own result already carried the item, so a
    // count of 2 would mean both ways paid.
    await page.evaluate(() => (window as any).__fake.emit("AdMob", "onRewardedVideoAdReward", { type: "joker", amount: 1 }));
    await settle(page);
    expect(await paid(page)).toBe(1);
    await page.evaluate(() => (window as any).__fake.emit("AdMob", "onRewardedVideoAdDismissed", null));
    // After the dismissal a new video has to be ready, or the next request would have none to
    // show.
    await page.waitForFunction(() => (window as any).Ads.ready.rewarded === true);
    expect(await paid(page)).toBe(1);

    // Closed early: the show ends without a reward item, then the video is dismissed.
    await page.evaluate(() => (window as any).__fake.set("AdMob", "showRewardVideoAd", null));
    // True says a video was started, not that it will pay: this one ends without a reward and the
    // count stays at 1.
    expect(await ask(page)).toBe(true);
    await page.evaluate(() => (window as any).__fake.emit("AdMob", "onRewardedVideoAdDismissed", null));
    await settle(page);
    expect(await paid(page)).toBe(1);
    const methods = (await fakeCalls(page, "AdMob")).map((c) => c.method);
    // Two requests make two shows, but three preparations: one from init and one more after each
    // of the two videos.
    expect(methods.filter((m) => m === "showRewardVideoAd")).toHaveLength(2);
    expect(methods.filter((m) => m === "prepareRewardVideoAd")).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it("a failed show leaves later rewards working", async () => {
    // The spread keeps the other answers and swaps only the show for one that fails, so the video
    // still becomes ready before it goes wrong.
    const { page } = await openGame({ bridge: { platform: "android", plugins: { AdMob: { ...ADMOB, showRewardVideoAd: { __throw: "not ready" } } } } });
    await page.waitForLoadState("load");
    await page.evaluate(() => (window as any).Ads.init());
    await page.waitForFunction(() => (window as any).Ads.ready.rewarded === true);
    // The request is accepted because a video was ready; the failure comes only afterwards and
    // must not pay.
    expect(await ask(page)).toBe(true);
    await settle(page);
    expect(await paid(page)).toBe(0);
    // The spent video is not shown again: a fresh one is prepared for the next request.
    expect((await fakeCalls(page, "AdMob")).filter((c) => c.method === "prepareRewardVideoAd")).toHaveLength(2);
    // From here the show works again, and the same page must pay for the next request without
    // being loaded anew.
    await page.evaluate(() => (window as any).__fake.set("AdMob", "showRewardVideoAd", { type: "joker", amount: 1 }));
    await page.waitForFunction(() => (window as any).Ads.ready.rewarded === true);
    expect(await ask(page)).toBe(true);
    await settle(page);
    expect(await paid(page)).toBe(1);
  });
});

describe("game service on the shipped page", () => {
  it("stays off without an app id, even with the plug-in present", async () => {
    const { page, errors } = await openGame({ bridge: { platform: "android", plugins: { PlayGames: { signIn: null, getPlayerRank: { rank: 1 } } } } });
    await page.waitForLoadState("load");
    const r = await page.evaluate(() => {
      const P = (window as any).PGS;
      // Both callbacks write into one list that is returned in the same turn. Its content, false
      // and then null, shows that each caller gets an answer at once instead of being left
      // waiting.
      const got: unknown[] = [];
      P.signIn((ok: boolean) => got.push(ok));
      P.getRank((rank: unknown) => got.push(rank));
      P.submitScore(100);
      P.unlockAchievement("win10");
      return { available: P.available, configured: P.configured, got };
    });
    expect(r).toEqual({ available: false, configured: false, got: [false, null] });
    // Submitting a score and unlocking an achievement report nothing back here, so the proof is in
    // the fake's record: after a short wait the plug-in has still not been called.
    await settle(page);
    expect(await fakeCalls(page, "PlayGames")).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("sponsor toast in Chromium", () => {
  it("sits centred above the bottom, over every screen, never takes taps, and fades out after 1300 ms", async () => {
    const { page } = await openModulePage();
    // The bare page has no styles of its own from the game, so the style sheet is loaded before
    // the toast is made; position, layer and fade all come under test below.
    await page.evaluate(async (css) => { await (window as any).__import(css); }, modulePath("shell/style.css"));
    const look = await page.evaluate(async (mod) => {
      const { sponsorMessage } = await (window as any).__import(mod);
      const t0 = performance.now();
      sponsorMessage();
      const el = document.querySelector(".sponsor-toast") as HTMLElement;
      // Every step waits for its own sign, so a slow machine only makes the test slower.
      const until = (test: () => boolean) => new Promise<void>((res) => {
        // Checks once a frame until the condition holds, with no time limit of its own.
        const step = () => (test() ? res() : requestAnimationFrame(step));
        step();
      });
      // The fade's start, caught in the same turn the class goes.
      const fade = new Promise<{ at: number; to: unknown; ms: unknown }>((res) => {
        new MutationObserver((_r, obs) => {
          // Class changes while the toast is still shown, such as the one that shows it, are
          // passed over; only the loss of the class starts the reading.
          if (el.classList.contains("show") || !el.isConnected) return;
          obs.disconnect();
          const at = performance.now() - t0;
          // Reading the computed opacity makes the browser apply the class change at once. The
          // transition starts with that, so the next line can find it without waiting for a frame.
          void getComputedStyle(el).opacity;
          const tr = el.getAnimations().find((a) => (a as CSSTransition).transitionProperty === "opacity") as CSSTransition | undefined;
          const effect = tr?.effect as KeyframeEffect | undefined;
          // The last keyframe holds the value the fade runs to, and the computed timing its length
          // in milliseconds, so neither has to be sampled while it runs.
          res({ at, to: effect?.getKeyframes().at(-1)?.opacity, ms: effect?.getComputedTiming().duration });
        }).observe(el, { attributes: true, attributeFilter: ["class"] });
      });
      // The look is read only after the fade in has ended; earlier the opacity would lie somewhere
      // below 1.
      await until(() => el.classList.contains("show") && el.getAnimations().length === 0);
      const cs = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const shown = { opacity: cs.opacity, z: cs.zIndex, pe: cs.pointerEvents, pos: cs.position, font: cs.fontSize, weight: cs.fontWeight, center: box.left + box.width / 2, bottom: innerHeight - box.bottom, width: box.width, height: box.height };
      const faded = await fade;
      await until(() => !el.isConnected);
      // faded.at counts from the same start as the clock here, so taking it off leaves the time
      // from the fade's start to the removal.
      return { shown, faded, goneAfter: performance.now() - t0 - faded.at, width: innerWidth, height: innerHeight };
    }, modulePath("platform/rewarded-ad.ts"));
    expect(look.shown).toMatchObject({ opacity: "1", z: "300", pe: "none", pos: "fixed", font: "13px", weight: "700" });
    expect(Math.abs(look.shown.center - look.width / 2)).toBeLessThan(1);
    // The toast's lower edge stands 14 percent of the window's height above the bottom: 112 px in
    // a window 800 high.
    expect(Math.abs(look.shown.bottom - look.height * 0.14)).toBeLessThan(1);
    // One line on a phone: the box is not squeezed into the half screen right of its anchor.
    expect(look.shown.width).toBeGreaterThan(look.width / 2);
    expect(look.shown.width).toBeLessThanOrEqual(look.width * 0.86 + 0.5);
    // The limit comes to 35.1 px, so a text that wrapped onto a second line would break it.
    expect(look.shown.height).toBeLessThan(2 * 13 * 1.35);
    // Never early: shown for 1300 ms, then a 0.25 s fade to nothing, removed once it is over.
    expect(look.faded.at).toBeGreaterThanOrEqual(1299);
    // Opacity comes back from the keyframe as a string, hence "0" and not 0.
    expect(look.faded).toMatchObject({ to: "0", ms: 250 });
    // Removal has to come later than the 250 ms the fade takes, or the toast would vanish halfway
    // through it.
    expect(look.goneAfter).toBeGreaterThanOrEqual(299);
  });
});
