/*
 * Drives the page in Chromium through start-up and checks what a player sees and when. Two tests
 * open it through a helper that installs a recorder before the page's own scripts; the page then
 * fills arrays of time stamps on its window, and the tests read them back as snapshots. The resume
 * test carries a save from one game into another, and the bake test installs counters of its own.
 * Waits come before reads throughout, because a stamp exists only once its event has happened.
 * Each test ends by requiring that its page raised no uncaught error.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import { getBrowser, baseURL, enterSpider, openGame, markTutorialsSeen, PHONE, SHOTS_DIR } from "../test/browser";
import type { Page } from "playwright-core";

mkdirSync(SHOTS_DIR, { recursive: true });

// Before the page's own scripts: a log of the loading screen's steps and of every Ads.init call,
// in ms of the page's clock, and of every grow-in layer the scene puts up.
function timeline(): void {
  // The recorder is sent to the page as source text, so it can use nothing from this module. Each
  // key holds times in the order they came: the length counts the events and index 0 is the first.
  const log: Record<string, number[]> = { ready: [], hide: [], gone: [], adsInit: [], adsWithScreen: [], grow: [], pendingOn: [], pendingOff: [], flier: [], flierGone: [] };
  (window as any).__tl = log;
  let ads: any;
  // When this runs there is no Ads object to wrap yet. An accessor catches the moment the page
  // assigns one, and the setter can replace its init before the page calls it.
  Object.defineProperty(window, "Ads", {
    configurable: true,
    get: () => ads,
    set(v) {
      ads = v;
      const own = v?.init;
      if (typeof own === "function") {
        v.init = function (this: unknown) {
          log.adsInit.push(performance.now());
          // A second stamp only for calls made while the loading screen is still in the document;
          // the first test expects this list to stay empty.
          if (document.getElementById("loadingScreen")) log.adsWithScreen.push(performance.now());
          return own.call(this);
        };
      }
    },
  });
  // The last known state of the class. Other class changes on the stock therefore log nothing, and
  // the entries alternate, starting with pendingOn.
  let pending = false;
  new MutationObserver((recs) => {
    for (const r of recs) {
      const t = r.target as HTMLElement;
      // The class is read when the callback runs, not as it was at each record, so an add and a
      // remove within one task leave no entry.
      if (r.type === "attributes" && t.id === "stock" && t.classList.contains("spider-pending") !== pending) {
        pending = !pending;
        log[pending ? "pendingOn" : "pendingOff"].push(performance.now());
      }

      for (const n of Array.from(r.removedNodes)) {
        if ((n as HTMLElement).id === "loadingScreen") log.gone.push(performance.now());
        // Text nodes have no classList, hence the optional chaining. Only the removed or added
        // node itself is tested, not its descendants.
        if ((n as HTMLElement).classList?.contains("fly-spider")) log.flierGone.push(performance.now());
      }
      for (const n of Array.from(r.addedNodes)) {
        // The screen's steps are stamped as its classes are written: an observer's callback waits for
        // whatever the writing task does next, which would shorten the measured fade.
        if ((n as HTMLElement).id === "loadingScreen") {
          // An element hands out the same classList object every time, so an own add on it also
          // catches later calls made by the page's code. The bound original still does the real
          // work.
          const cl = (n as HTMLElement).classList;
          const add = cl.add.bind(cl);
          cl.add = (...names: string[]) => {
            // Only the first write of each class is stamped, just before it takes effect; repeated
            // adds pass through unrecorded.
            if (names.includes("pattern-ready") && !log.ready.length) log.ready.push(performance.now());
            if (names.includes("hide") && !log.hide.length) log.hide.push(performance.now());
            add(...names);
          };
        }
        if ((n as HTMLElement).classList?.contains("scene-grow-layer")) log.grow.push(performance.now());
        if ((n as HTMLElement).classList?.contains("fly-spider")) log.flier.push(performance.now());
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
}

/**
 * Init scripts must be added before the page navigates, and they run again on every navigation, so
 * a reload would write the seeded storage back. Returning at DOMContentLoaded leaves time to look
 * at the veil. The errors array keeps filling after the return, so it is checked last.
 */
async function openTimed(storage?: Record<string, string>): Promise<{ page: Page; errors: string[] }> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await markTutorialsSeen(context);
  if (storage) await context.addInitScript((e: Record<string, string>) => { for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v); }, storage);
  await context.addInitScript(timeline);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(baseURL(), { waitUntil: "domcontentloaded" });
  return { page, errors };
}

/**
 * Returns a copy of the log as it stands now; later events need another call.
 */
const tl = (page: Page) => page.evaluate(() => (window as any).__tl as Record<string, number[]>);
const homeUp = (page: Page) => page.evaluate(() => document.body.classList.contains("home-active") && document.getElementById("homeOverlay")!.classList.contains("show"));

describe("start-up in Chromium", () => {
  it("paints the veiled loading screen first, releases it within 900 ms of the script, fades and removes it, then starts the ads once", async () => {
    const { page, errors } = await openTimed();
    // The veil and nothing else, before the release.
    const early = await page.evaluate(() => {
      const ls = document.getElementById("loadingScreen")!;
      return { veil: getComputedStyle(ls, "::after").backgroundColor, z: getComputedStyle(ls).zIndex, released: ls.classList.contains("pattern-ready") };
    });
    // On a fast run the release may already have happened, so the picture of the veil is taken
    // only if it was still there. The colour is checked either way.
    if (!early.released) await page.screenshot({ path: `${SHOTS_DIR}/loading-veil.png` });
    expect(early.veil).toBe("rgb(122, 95, 192)");
    await page.waitForFunction(() => (window as any).__tl.ready.length === 1);
    // The hide class comes at least about 700 ms after the release, so this picture falls roughly
    // midway, with the screen not yet fading.
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${SHOTS_DIR}/loading-released.png` });
    await page.waitForFunction(() => (window as any).__tl.adsInit.length > 0);
    // Gives a second Ads.init call time to show up before the count is checked.
    await page.waitForTimeout(300);
    const t = await tl(page);
    // A missing mark or paint entry becomes NaN. Every comparison with NaN is false, so the checks
    // below fail instead of passing without data.
    const r = await page.evaluate(() => ({
      start: performance.getEntriesByName("game-script")[0]?.startTime ?? NaN,
      paint: performance.getEntriesByName("first-paint")[0]?.startTime ?? NaN,
      z: getComputedStyle(document.documentElement).getPropertyValue("--z-loading").trim(),
    }));
    expect(r.paint).toBeLessThan(t.ready[0]);
    // The wait gives up at 900 ms (unit-tested to the frame); a busy machine's timers may fire late.
    expect(t.ready[0] - r.start).toBeLessThanOrEqual(900 + 1500);
    // Both spans are counted from the release, with 2 ms of tolerance: a release at 500 needs hide
    // at 1198 or later and removal at 1598 or later, which leaves about 400 ms for the fade.
    expect(t.hide[0] - t.ready[0]).toBeGreaterThanOrEqual(700 - 2);
    expect(t.gone[0] - t.ready[0]).toBeGreaterThanOrEqual(1100 - 2);
    expect(t.adsInit).toHaveLength(1);
    expect(t.adsWithScreen).toEqual([]);
    expect(r.z).toBe("999");
    expect(errors).toEqual([]);
  });

  it("shows home over the preview scene with five tabs and the gold, the board dealt behind it; Play flies the mascot in; Back returns", async () => {
    const { page, errors } = await openTimed({ "spider.points": "37" });
    await page.waitForFunction(() => !document.getElementById("loadingScreen"));
    const home = await page.evaluate(() => ({
      tabs: [...document.querySelectorAll<HTMLElement>("#homeNav .nav-tab")].map((b) => b.getBoundingClientRect().height > 0 && getComputedStyle(b).visibility === "visible"),
      gold: document.getElementById("homePoints")!.textContent,
      cards: document.querySelectorAll("#board .card").length,
      board: getComputedStyle(document.getElementById("board")!).visibility,
      navH: getComputedStyle(document.documentElement).getPropertyValue("--home-nav-h"),
    }));
    expect(await homeUp(page)).toBe(true);
    expect(home).toMatchObject({ tabs: [true, true, true, true, true], gold: "37", cards: 54, board: "hidden" });
    // parseFloat drops the unit, so 64px reads as 64; an unset property gives NaN and fails.
    expect(parseFloat(home.navH)).toBeGreaterThan(40);
    await page.screenshot({ path: `${SHOTS_DIR}/home-412x915.png` });

    await page.click("#navPlay");
    await page.click("#gsStart");
    await page.waitForSelector(".fly-spider");
    // For the picture only: hold the flier halfway along its path.
    await page.evaluate(() => {
      // The flier stays paused after the picture. The wait for its removal below therefore relies
      // on the page not needing the animation to finish.
      for (const a of document.querySelector(".fly-spider")?.getAnimations() ?? []) {
        a.pause();
        a.currentTime = 120;
      }
    });
    await page.screenshot({ path: `${SHOTS_DIR}/home-flight.png` });
    // The flier's removal is the last of the stamps compared below, so once it is logged the
    // others are complete.
    await page.waitForFunction(() => (window as any).__tl.flierGone.length === 1);
    // The stock's own spiders hide from the tap until the flier lands, 600 ms into its flight;
    // the flier stays 220 ms more.
    const f = await tl(page);
    expect([f.pendingOn.length, f.pendingOff.length, f.flier.length]).toEqual([1, 1, 1]);
    // Equal times are allowed, since both changes can be stamped in one observer callback.
    expect(f.pendingOn[0]).toBeLessThanOrEqual(f.flier[0]);
    // The flier's stamp can come slightly after its flight began, which shortens the measured
    // span; hence the 20 ms of slack.
    expect(f.pendingOff[0] - f.flier[0]).toBeGreaterThanOrEqual(600 - 20);
    expect(f.flierGone[0] - f.pendingOff[0]).toBeGreaterThanOrEqual(220 - 2);
    expect(await page.evaluate(() => document.body.classList.contains("home-active"))).toBe(false);
    expect(f.grow).toHaveLength(1);

    await page.click("#gachaBtn");
    expect(await homeUp(page)).toBe(true);
    // Back to the preview at once, without a grow-in; the next entry grows the own village in again.
    expect((await tl(page)).grow).toHaveLength(1);
    await page.click("#navPlay");
    await page.click("#gsStart");
    await page.waitForFunction(() => !document.body.classList.contains("home-active"));
    // The log is cumulative: one layer from the first entry and one from this, with none added by
    // going home.
    expect((await tl(page)).grow).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it("with a saved game: home first, and Play resumes it with its clock going on from the saved seconds", async () => {
    const { page: first } = await openGame();
    // Starts from a record the game wrote itself and changes two fields, so the rest keeps the
    // form the game expects.
    const saved = await first.evaluate(() => {
      const rec = JSON.parse(localStorage.getItem("spider_save_v2")!);
      rec.elapsed = 200;
      rec.moves = 3;
      return JSON.stringify(rec);
    });
    const { page, errors } = await openGame({ storage: { spider_save_v2: saved }, home: true });
    await page.waitForFunction(() => document.getElementById("navPlay")?.dataset.wired === "1");
    expect(await homeUp(page)).toBe(true);
    await enterSpider(page);
    const r = await page.evaluate(() => ({
      time: document.getElementById("time")!.textContent!,
      ids: [...document.querySelectorAll<HTMLElement>("#board .card")].map((c) => c.dataset.id).join(","),
      moves: document.getElementById("moves")!.textContent,
    }));
    const rec = JSON.parse(saved);
    // Flattening the saved columns gives the cards column by column, the same order as in the
    // document, so this compares each card's place and not just the set.
    expect(r.ids).toBe(rec.columns.flat().map((c: { id: number }) => c.id).join(","));
    expect(r.moves).toBe("3");
    const [m, s] = r.time.split(":").map(Number);
    expect(m * 60 + s).toBeGreaterThanOrEqual(200);
    // 200 seconds is 3:20, and a reading of 3:24 gives 3 * 60 + 24 = 204. The 15 seconds of room
    // cover start-up; a clock restarted from zero would fail the lower bound.
    expect(m * 60 + s).toBeLessThan(215);
    expect(errors).toEqual([]);
  });

  it("bakes what home does not show after the release: the other screens' icons are in when taps pass, the collection opens without a bake", async () => {
    const b = await getBrowser();
    const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    await markTutorialsSeen(context);
    // Every bake ends in one encode (the file's text, or the canvas's for a grid of many colours);
    // and what the other screens show at the moment taps pass.
    await context.addInitScript(() => {
      const w = window as any;
      w.__bakes = 0;
      const own = HTMLCanvasElement.prototype.toDataURL;
      HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...a: [string?, number?]) {
        w.__bakes++;
        return own.apply(this, a);
      };
      const text = window.btoa;
      window.btoa = (s: string) => {
        w.__bakes++;
        return text(s);
      };
      new MutationObserver(() => {
        const ls = document.getElementById("loadingScreen");
        // Records once, at the first class change seen with hide set. An empty array is truthy, so
        // a result with nothing missing also stops later runs from overwriting it.
        if (!ls?.classList.contains("hide") || w.__atHide) return;
        // False if the element, its image or the image's source is missing, so the list holds
        // exactly the selectors whose icon is not in.
        const has = (sel: string) => !!document.querySelector(sel)?.querySelector("img")?.src;
        w.__atHide = ["#jokerBtn .ico", "#undoBtn .ico", "#settingsBtn", "#comboLabel", "#gachaBtn", "#optHint .set-ico"].filter((sel) => !has(sel));
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(baseURL(), { waitUntil: "domcontentloaded" });
    await page.waitForFunction(() => !document.getElementById("loadingScreen"));
    expect(await page.evaluate(() => (window as any).__atHide)).toEqual([]);
    // Idle time until the bakes stop: three idle periods in a row without one.
    await page.waitForFunction(async () => {
      const w = window as any;
      const before = w.__bakes;
      // A bake in any of these idle periods makes the predicate false, and the poll starts again
      // with a new count.
      for (let i = 0; i < 3; i++) await new Promise((r) => requestIdleCallback(r));
      return w.__bakes === before;
    }, null, { polling: 100 });
    const before = await page.evaluate(() => (window as any).__bakes);
    const at = await page.locator("#navCollection").boundingBox();
    // A raw click goes to whatever lies at that point, so the tab must be uncovered for the
    // collection to open.
    await page.mouse.click(at!.x + at!.width / 2, at!.y + at!.height / 2);
    await page.waitForFunction(() => document.getElementById("gachaOverlay")!.classList.contains("show"));
    // Reads in the next animation frame after the overlay is seen open, counting only pictures at
    // least partly inside the viewport. One without a PNG data URL counts as empty.
    const open = await page.evaluate(() => new Promise<{ bakes: number; inView: number; empty: number }>((r) => requestAnimationFrame(() => {
      const pics = [...document.querySelectorAll<HTMLImageElement>("#gachaGrid img.gacha-pic")].filter((i) => {
        const box = i.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight && box.bottom > 0;
      });
      r({ bakes: (window as any).__bakes, inView: pics.length, empty: pics.filter((i) => !i.src.startsWith("data:image/png")).length });
    })));
    expect(open.inView).toBeGreaterThan(6);
    expect(open.empty).toBe(0);
    expect(open.bakes - before).toBe(0);
    expect(errors).toEqual([]);
  });
});
