// What a new player sees at phone sizes in both orientations: the village standing in view on
// home, dialogs that fit the window and whose buttons stay put, village effects under every
// screen, a tutorial box clear of what it points at, and the landscape toast, detail card and
// settings head.
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import {
  openGame, enterGame, openModulePage, modulePath, dragBetween, PHONE, LANDSCAPE, SHOTS_DIR, SHOW_WAIT_MS, LONG_TEST_MS,
} from "../test/browser";
import { seedColumns as seed, tapLastCard, ONE_TO_WIN_COLUMNS } from "../test/board-seed";

// The folder is made once as the module loads, before a test writes a screenshot into it; with
// recursive set, a folder that already exists is no error.
mkdirSync(SHOTS_DIR, { recursive: true });

type Size = { width: number; height: number };
const size = (width: number, height: number): Size => ({ width, height });
/**
 * Used in screenshot file names and in problem labels, so size(640, 360) reads as 640x360 in both.
 */
const name = (s: Size) => `${s.width}x${s.height}`;
/** The smallest and the common phone windows, each way up. */
const SIZES: readonly Size[] = [size(360, 640), size(640, 360), PHONE, LANDSCAPE, size(732, 360)];

/**
 * Local date with month and day left unpadded: getMonth counts from 0, so the fifth of March ends
 * in -3-5 and not in -03-05. The seeded mission date has to be today's for the stored progress
 * below to go with it.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
/** Today's missions with the moves one short, so the game's next move finishes one. */
const MISSION_ONE_MOVE_SHORT = { "spider.missionDate": today(), "spider.missionKeys": JSON.stringify(["moves", "sets", "reveals"]), "spider.m_moves_progress": "59" };

/**
 * One dance for each of the seven completed sets seeded below. The kinds there cycle by index
 * modulo 4, so the piles run 13, 12, 11, joker, 13, 12, 11.
 */
const DANCES = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt"];
/** One move from the win, with this game's mission about to finish and the fifth win bringing the rate banner. */
const WIN_WITH_EVERY_ROW = {
  ...seed(ONE_TO_WIN_COLUMNS, {
    completedSets: 7,
    completedPiles: DANCES.map((dance, i) => ({ suit: "♠", kind: [13, 12, 11, "joker"][i % 4], revealed: true, dance })),
  }),
  ...MISSION_ONE_MOVE_SHORT,
  "spider.winsTotal": "4",
};
// The 5 onto the 6 turns up a King, and then nothing fits: over, with a move to rewind, this
// game's mission, gold for a draw and the free gift on the dialog.
const OVER_WITH_EVERY_ROW = { ...seed({ 0: "x 5", 1: "x 6" }), ...MISSION_ONE_MOVE_SHORT, "spider.points": "500", "spider.rateShown": "1" };

/**
 * Home counts as ready when two things hold: the loading screen's element is gone from the page,
 * and the play button carries its wired mark. Tests wait for this before they click in the bottom
 * bar.
 */
async function homeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById("loadingScreen") && document.getElementById("navPlay")?.dataset.wired === "1");
}

/** Two frames after every animation of the element itself has ended (its children may loop on). */
async function settled(page: Page, sel: string): Promise<void> {
  // getAnimations without the subtree option lists the element's own animations only. Endless ones
  // are passed over, or a pulsing element would hold the wait until it timed out. A selector that
  // matches nothing passes at once, so callers wait for the element to show first.
  await page.waitForFunction((s) => [...document.querySelectorAll(s)].every((el) => el.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity)), sel);
  // The inner callback runs in the frame after the outer one, so one full frame has been drawn in
  // between and the measurements that follow see finished layout.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Waits until the page itself reports the new inner size, so that what is measured next belongs to
 * this size and not to the one before.
 */
async function turnTo(page: Page, s: Size): Promise<void> {
  await page.setViewportSize(s);
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [s.width, s.height]);
}

/** The box and each of its shown controls that reach past the window. */
function outside(page: Page, sel: string): Promise<string[]> {
  // The function runs inside the page and sees nothing of the test's scope, so the selector goes
  // in as an argument and only plain strings come back.
  return page.evaluate((s) => {
    const box = document.querySelector(s);
    // A missing or flat box counts as a problem. An empty list here would let a dialog that never
    // opened pass as one that fits.
    if (!box || box.getBoundingClientRect().height === 0) return ["not shown"];
    const out = (el: Element) => {
      const r = el.getBoundingClientRect();
      // Half a pixel of slack takes up fractional layout: a bottom edge at 360.4 in a window 360
      // high still fits, one at 360.6 does not.
      return r.top < -0.5 || r.left < -0.5 || r.bottom > innerHeight + 0.5 || r.right > innerWidth + 0.5;
    };
    // Buttons of rows that are not on show are skipped, whether they have no height or are hidden
    // by visibility, which computed style also reports when a parent sets it.
    const shown = (el: Element) => el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility === "visible";
    // The box is tested along with its buttons, since a button can stick out of a box that fits.
    // An element without an id is reported under the box's selector.
    return [box, ...box.querySelectorAll("button")].filter((el) => shown(el) && out(el)).map((el) => el.id || s);
  }, sel);
}

/** Turns the open dialog through every size and names each place it reaches past the window. */
async function fitsEverywhere(page: Page, label: string, sel: string): Promise<string[]> {
  // Problems are gathered and not thrown, so one run names each size that fails. The window is
  // left at the last of SIZES, 732x360, and whatever the caller does next happens at that size.
  const problems: string[] = [];
  for (const s of SIZES) {
    await turnTo(page, s);
    await settled(page, sel);
    for (const what of await outside(page, sel)) problems.push(`${label} at ${name(s)}: ${what}`);
  }
  return problems;
}

/** Plays the winning move and waits for the dialog with its late rows shown and its box at rest. */
async function win(page: Page): Promise<void> {
  // The seeded board has to be dealt into the page before there is a card to tap.
  await page.waitForSelector("#board .card");
  await tapLastCard(page, 1);
  await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
  // The double button becoming visible is taken as the sign that the late rows are in. Visibility
  // is what is asked, because the button has its place in the layout before it can be seen.
  await page.waitForFunction(() => getComputedStyle(document.getElementById("winDouble")!).visibility === "visible", null, { timeout: SHOW_WAIT_MS });
  await settled(page, "#winOverlay .win-dialog");
}

/**
 * Element ids, used both to measure and as the full list the win test expects to find at the
 * dialog's showing. A control added here must therefore take up space from the first moment.
 */
const WIN_CONTROLS = ["winClose", "playAgain", "winSave", "winGiftBanner", "winDouble", "rateBannerClose"];

/** Each win control's place in the page as laid out (transforms left out), and on the dialog's showing, the same taken then. */
async function watchWinControls(page: Page): Promise<void> {
  // Has to be called before the winning move: the observer must already be in place when the
  // overlay gets its class, or the first layout is missed and placeAtShow gives undefined.
  await page.evaluate((ids) => {
    // The measuring function is kept on window so that later evaluate calls, which share no
    // variables with this one, can run the very same measurement.
    const w = window as unknown as { __placeAtShow?: Record<string, string>; __place: () => Record<string, string> };
    w.__place = () => {
      const at: Record<string, string> = {};
      for (const id of ids) {
        let el = document.getElementById(id) as HTMLElement | null;
        // The loop below walks el up until it is null, so the control itself is kept aside for the
        // height check at the end.
        const me = el;
        let x = 0;
        let y = 0;
        // Adds up the offsets along the chain of offset parents: a button 20 down in a box that
        // stands 100 down is at 120. Offsets ignore transforms, so a dialog still scaling in gives
        // the same numbers as one at rest, which getBoundingClientRect would not.
        for (; el; el = el.offsetParent as HTMLElement | null) {
          x += el.offsetLeft;
          y += el.offsetTop;
        }
        // A control with no height is left out of the map. One hidden by visibility keeps its
        // height and stays in, one taken out by display does not, and the comparisons in the win
        // test rest on that difference.
        if (me && me.offsetHeight > 0) at[id] = `${x},${y}`;
      }
      return at;
    };
    const overlay = document.getElementById("winOverlay")!;
    // Observer callbacks run as a microtask right after the class change, before the browser
    // paints, so this catches the dialog as it is first laid out.
    new MutationObserver(() => {
      // Only the first showing is recorded; later class changes must not overwrite the places the
      // test compares against.
      if (overlay.classList.contains("show") && !w.__placeAtShow) w.__placeAtShow = w.__place();
    }).observe(overlay, { attributes: true, attributeFilter: ["class"] });
  }, WIN_CONTROLS);
}
const placeNow = (page: Page) => page.evaluate(() => (window as unknown as { __place: () => Record<string, string> }).__place());
const placeAtShow = (page: Page) => page.evaluate(() => (window as unknown as { __placeAtShow: Record<string, string> }).__placeAtShow);

describe("home shows the village", () => {
  it.each([PHONE, LANDSCAPE])("at %o the scene stands on the home bar, its residents and a collection prize above it", { timeout: LONG_TEST_MS }, async (viewport) => {
    // The prize pool is read from the game's own module on a separate page, because the storage
    // has to be ready before the game page opens.
    const probe = await openModulePage();
    const pool: unknown[] = await probe.page.evaluate(async (p) => (await (window as any).__import(p)).GACHA_POOL, modulePath("base/collectibles.ts"));
    await probe.page.close();
    // Everything is owned but the fox, so the draw brings a resident.
    const owned = JSON.stringify(pool.filter((k) => k !== "fox"));
    const { page, errors } = await openGame({ home: true, viewport, storage: { "spider.points": "200", "spider.owned_v": "2", "spider.owned": owned, "spider.rateShown": "1" } });
    await homeReady(page);
    await page.waitForFunction(() => document.querySelectorAll("#village .villager").length > 0);
    // A function and not a value, since the same measurement is taken before the draw and again
    // after the prize has landed. A resident's feet are the bottom edge of its box.
    const ground = () => page.evaluate(() => {
      const nav = document.getElementById("homeNav")!.getBoundingClientRect();
      const scene = document.getElementById("scene")!.getBoundingClientRect();
      const feet = [...document.querySelectorAll("#village .villager")].map((v) => v.getBoundingClientRect().bottom);
      return { navTop: nav.top, sceneBottom: scene.bottom, feet };
    });
    const before = await ground();
    // The scene has to end where the bar begins, within a pixel either way: a gap fails as much as
    // an overlap.
    expect(Math.abs(before.sceneBottom - before.navTop)).toBeLessThan(1);
    // Comparing the filtered list with an empty one makes a failure print the heights of the feet
    // that sank below the bar's top edge.
    expect(before.feet.filter((y) => y > before.navTop + 1)).toEqual([]);

    await page.click("#navStore");
    await page.click("#storePrizeBtn");
    await page.locator("#revealClose").waitFor({ state: "visible", timeout: 15_000 });
    await page.click("#revealClose");
    // Another tab is opened first so that the press on Play has something to close and leads back
    // to home instead of on to a game.
    await page.click("#navCollection");
    await page.waitForSelector("#gachaOverlay.show");
    // Play with a tab open goes back to home, and the prize comes down.
    await page.click("#navPlay");
    // Landed means three things at once: the fox is in the village, its parachute is gone and it
    // has no animation of its own left. Measured any earlier, its feet would still be in the air
    // and the check against the bar would prove nothing.
    await page.waitForFunction(() => {
      const fox = document.querySelector<HTMLElement>('#village .villager[data-kind="fox"]');
      return fox !== null && !fox.querySelector(".vchute") && fox.getAnimations().length === 0;
    }, null, { timeout: 15_000 });
    await page.waitForFunction(() => !document.querySelector(".drop-box"));
    // A DOMRect keeps its values in getters, so it is turned into a plain object before it is sent
    // back to the test.
    const fox = await page.evaluate(() => document.querySelector('#village .villager[data-kind="fox"]')!.getBoundingClientRect().toJSON());
    const after = await ground();
    expect(fox.bottom).toBeLessThanOrEqual(after.navTop + 1);
    expect(fox.top).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS_DIR}/layout-home-${name(viewport)}.png` });
    expect(errors).toEqual([]);
  });
});

describe("the win dialog", () => {
  it.each([PHONE, size(732, 360)])("at %o keeps every button where it stood at its showing, through the late rows, the video's gold and the rate banner's close", { timeout: LONG_TEST_MS }, async (viewport) => {
    const { page, errors } = await openGame({ viewport, storage: WIN_WITH_EVERY_ROW });
    // The watcher goes in before the win, so that it sees the dialog's first showing.
    await watchWinControls(page);
    await win(page);
    const atShow = await placeAtShow(page);
    // every row was there from the start: the rate banner, this game's mission, the free gift and the video's gold
    expect(Object.keys(atShow).sort()).toEqual([...WIN_CONTROLS].sort());
    // The mission banner is not among the watched controls, so its presence is checked by itself.
    expect(await page.locator("#winMissionBanner").isVisible()).toBe(true);
    // By now the late rows have come in, and none of them may have pushed a button from where it
    // stood at the showing.
    expect(await placeNow(page)).toEqual(atShow);
    await page.screenshot({ path: `${SHOTS_DIR}/layout-win-${name(viewport)}.png` });

    // The total is read before the video is asked for, as the poll below waits for the number to
    // differ from this one.
    const total = Number(await page.locator("#wpTotalNum").textContent());
    await page.locator("#winDouble").click();
    await expect.poll(() => page.locator("#wpTotalNum").textContent()).not.toBe(String(total));
    expect(await page.locator("#winDouble").isVisible()).toBe(false);
    await page.locator("#rateBannerClose").click();
    expect(await page.locator("#rateBanner").isVisible()).toBe(false);
    // gone, each from the place it keeps
    expect(await placeNow(page)).toEqual(atShow);
    expect(errors).toEqual([]);
  });
});

describe("every dialog fits the window at every size, each way up", () => {
  it("the win dialog with every row", { timeout: LONG_TEST_MS }, async () => {
    // The dialog opens in the low landscape window and is then turned through the other sizes
    // while it stays open, so the layout has to adapt to a change of size and not only to the size
    // it opened at.
    const { page, errors } = await openGame({ viewport: size(732, 360), storage: WIN_WITH_EVERY_ROW });
    await win(page);
    expect(await fitsEverywhere(page, "win", "#winOverlay .win-dialog")).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("the game-over dialog with every row, then the reward popup of its mission", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ viewport: size(640, 360), storage: OVER_WITH_EVERY_ROW });
    await page.waitForSelector("#board .card");
    // Taps the 5 in the first column, the seeded move that ends the game.
    await tapLastCard(page, 0);
    await page.waitForSelector("#overOverlay.show", { timeout: SHOW_WAIT_MS });
    // The rows are checked first, since a fit measured with a row missing would say too little.
    // The id is passed as the message, so a failure names the row.
    for (const id of ["overMissionBanner", "overContinue", "overGiftBanner", "overGachaBanner", "overAgain"]) expect(await page.locator("#" + id).isVisible(), id).toBe(true);
    const problems = await fitsEverywhere(page, "game over", "#overOverlay .dialog");
    // the banner pulses, so the tap goes to where it stands
    const banner = (await page.locator("#overMissionBanner").boundingBox())!;
    // The banner was measured after the dialog went through the sizes, so the point belongs to the
    // size the window has now.
    await page.mouse.click(banner.x + banner.width / 2, banner.y + banner.height / 2);
    await page.waitForSelector("#missionCompleteOverlay.show");
    // Added to the same list, so problems of the game-over dialog do not keep the reward popup
    // from being measured.
    problems.push(...(await fitsEverywhere(page, "mission reward", "#missionCompleteOverlay .dialog")));
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("restart, the game select, Klondike's win, the daily gift, the rate prompt and the cloud question", { timeout: LONG_TEST_MS }, async () => {
    // a saved game with a move left, so no deal show holds the restart button and entering it ends nothing
    const { page, errors } = await openGame({ dev: true, storage: { ...seed({ 0: "x 5", 1: "x 6" }), "spider.rateShown": "1" } });
    const problems: string[] = [];
    // The page imports the state module and keeps its spider object on window, so the wait on the
    // next line can read the busy flag.
    await page.evaluate(async (p) => { (window as any).__spider = (await (window as any).__import(p)).spider; }, modulePath("table/state.ts"));
    await page.waitForFunction(() => !(window as any).__spider.busy);
    await page.click("#playBtn");
    problems.push(...(await fitsEverywhere(page, "restart", "#restartOverlay .dialog")));
    // Each dialog is closed before the next is opened, because the clicks in between go to
    // controls that an open overlay would cover.
    await page.click("#restartNo");
    await page.click("#gachaBtn");
    await homeReady(page);
    await page.click("#navPlay");
    await page.waitForSelector("#gameSelectOverlay.show");
    problems.push(...(await fitsEverywhere(page, "game select", "#gameSelectOverlay .dialog")));
    await page.click("#gsBack");
    // Runs one exported function of a game module inside the page. The arguments are copied over
    // as data, so this cannot hand over a function; the cloud question below needs a callback and
    // is written out in full for that reason.
    const call = (path: string, fn: string, ...args: unknown[]) => page.evaluate(async ([p, f, a]) => (await (window as any).__import(p))[f as string](...(a as unknown[])), [modulePath(path), fn, args] as const);
    // Klondike's win is brought up by its own show function, with no Klondike game played.
    await call("klondike/win.ts", "kWinShow");
    await page.waitForSelector("#kWinOverlay.show", { timeout: SHOW_WAIT_MS });
    problems.push(...(await fitsEverywhere(page, "Klondike win", "#kWinOverlay .dialog")));
    // The class is simply taken off, which hides the dialog without setting off what its buttons
    // do.
    await page.evaluate(() => document.getElementById("kWinOverlay")!.classList.remove("show"));
    await page.click("#navStore");
    await page.click("#storeDailyGiftBtn");
    await page.waitForSelector("#missionCompleteOverlay.show");
    problems.push(...(await fitsEverywhere(page, "daily gift", "#missionCompleteOverlay .dialog")));
    await page.click("#missionCompleteClaim");
    // The stored mark says the rate prompt was already shown, so the test puts the class on
    // itself. That is enough to measure the layout.
    await page.evaluate(() => document.getElementById("rateOverlay")!.classList.add("show"));
    problems.push(...(await fitsEverywhere(page, "rate prompt", "#rateOverlay .rate-box")));
    await page.click("#rateNo");
    await page.evaluate(async (p) => (await (window as any).__import(p)).askCloudConsent(
      { gold: 12345, collectibles: 40, gameOn: true }, { gold: 300, collectibles: 12, gameOn: false }, () => {},
    ), modulePath("shell/cloud-tile.ts"));
    problems.push(...(await fitsEverywhere(page, "cloud question", "#cloudConsentOverlay .cc-box")));
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/** The effects of this kind that would show in front of the store at their middle; hit-tested, so for a moment they take the pointer. */
function inFrontOfStore(page: Page, sel: string): Promise<string[]> {
  // Runs as one synchronous call, so the changed pointer setting is put back before the page can
  // handle an event or paint.
  return page.evaluate((s) => {
    const store = document.getElementById("storeOverlay")!;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(s)) {
      const r = el.getBoundingClientRect();
      // The middle is clamped into the window, as elementsFromPoint returns nothing for a point
      // outside it. In a window 640 wide, an effect centred at 660 is tested at 639.
      const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2));
      const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2));
      // Hit testing passes over elements with pointer events off, so without this an effect lying
      // on top of the store would never be found.
      el.style.pointerEvents = "auto";
      // The list runs from the topmost element down, so the first entry that is either the effect
      // or part of the store tells which of the two is in front.
      const top = document.elementsFromPoint(x, y).find((e) => e === el || store.contains(e));
      el.style.pointerEvents = "";
      if (top === el) found.push(el.className);
    }
    return found;
  }, sel);
}

describe("village effects stay in the village's layer", () => {
  it("a hug's heart and a landing's burst and heart firework lie under the store", async () => {
    const { page, errors } = await openGame({ home: true, dev: true, storage: { "spider.owned_v": "2", "spider.owned": '["fwheart"]' } });
    await homeReady(page);
    await page.waitForFunction(() => document.querySelectorAll("#village .villager").length > 0);
    // The store is opened before the effects are started, so they begin while it already covers
    // the village.
    await page.click("#navStore");
    await page.waitForSelector("#storeOverlay.show");
    const views = modulePath("village/views.ts");
    await page.evaluate(async (p) => {
      const V = await (window as any).__import(p);
      const r = V.villagers[0].el.getBoundingClientRect();
      V.spawnHeart(r.left + r.width / 2, r.top);
    }, views);
    // An empty answer from inFrontOfStore also results when there is no heart at all, so the
    // heart's existence is settled first.
    expect(await page.locator(".fxheart").count()).toBe(1);
    expect(await inFrontOfStore(page, ".fxheart")).toEqual([]);
    // a resident lands behind the store: its burst and the owned heart firework draw on the village's canvas
    await page.evaluate(async ([v, c]) => {
      const V = await (window as any).__import(v);
      (await (window as any).__import(c)).parachuteDropIn(V.villagers[0]);
    }, [views, modulePath("village/controller.ts")] as const);
    // Waits for the canvas to exist, not to be visible. Without this wait the next check could
    // pass because nothing had been drawn yet.
    await page.waitForSelector("#villageFx canvas", { state: "attached", timeout: 10_000 });
    expect(await inFrontOfStore(page, "#villageFx canvas")).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/** What the tutorial box covers of the marks and of the columns their cards lie in, and whether it leaves the window. */
function tutorialBoxCovers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const box = document.getElementById("tutorialBox")!.getBoundingClientRect();
    // Two boxes meet only when they overlap by more than half a pixel in both directions. A box
    // ending at 200 over a mark starting at 199.7 shares 0.3 and does not count.
    const meet = (r: DOMRect) => Math.min(box.right, r.right) - Math.max(box.left, r.left) > 0.5 && Math.min(box.bottom, r.bottom) - Math.max(box.top, r.top) > 0.5;
    const out: string[] = [];
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) out.push("past the window");
    // A mark inside a column is checked twice, for itself and for the whole column, since the
    // player also needs to see the cards it lies with. Other marks are named by their id.
    for (const mark of document.querySelectorAll<HTMLElement>(".tutorial-highlight")) {
      const col = mark.closest<HTMLElement>(".column");
      const what = col ? `column ${col.dataset.col}` : mark.id;
      if (meet(mark.getBoundingClientRect())) out.push(what + "'s mark");
      if (col && meet(col.getBoundingClientRect())) out.push(what);
    }
    return out;
  });
}

/**
 * The child selectors keep to cards lying directly in a column of the board, and the last child is
 * the card on top of the pile.
 */
const spiderTop = (col: number) => `#board > .column[data-col="${col}"] > .card:last-child`;

describe("the tutorial box", () => {
  it.each([size(360, 640), size(732, 360), LANDSCAPE])("at %o leaves both drag steps' cards and columns in view", { timeout: LONG_TEST_MS }, async (viewport) => {
    const { page, errors } = await openGame({ home: true, tutorials: true, viewport });
    await enterGame(page, 0);
    await page.waitForSelector("#tutorialBox.show");
    // Both the box and the cards may still be moving, and their rectangles are compared with each
    // other, so both have to be at rest.
    await settled(page, "#tutorialBox, #board .card");
    // Two marks, the card to drag and where it goes. Without the count, a step that marked nothing
    // would pass the cover check.
    expect(await page.evaluate(() => document.querySelectorAll(".tutorial-highlight").length)).toBe(2);
    expect(await tutorialBoxCovers(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}/layout-tutorial-step1-${name(viewport)}.png` });
    // the taught move, by a real drag: the 2 onto the run
    await dragBetween(page, spiderTop(2), spiderTop(4));
    // The new text is the sign that the drag was accepted and the next step is up; only then is
    // the box measured again.
    await page.waitForFunction(() => document.getElementById("tutorialText")!.textContent!.startsWith("Great!"));
    await settled(page, "#tutorialBox, #board .card");
    expect(await tutorialBoxCovers(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}/layout-tutorial-step2-${name(viewport)}.png` });
    // the second drag reaches its card past the box: the Ace completes the set
    await dragBetween(page, spiderTop(6), spiderTop(4));
    await page.waitForFunction(() => document.getElementById("tutorialText")!.textContent!.startsWith("Wow"));
    expect(errors).toEqual([]);
  });
});

describe("landscape's top bar, detail card and settings head", () => {
  // One deal of ten cards, one for each column, face down with ranks 1 to 10. Their ids run from
  // 100 to 109.
  const row = Array.from({ length: 10 }, (_, i) => ({ rank: 1 + i, suit: "♠", up: false, id: 100 + i }));
  // Kings on every column and a deal left: the hint can only point at the stock.
  const STUCK_IN_GERMAN = { ...seed({}, { stockDeals: [row] }), "spider.settings": JSON.stringify({ sv: 6, lang: "de" }) };

  it.each([LANDSCAPE, size(732, 360)])("at %o the long German deal tip keeps between the gear, the back button and the gold", async (viewport) => {
    const { page, errors } = await openGame({ viewport, storage: STUCK_IN_GERMAN });
    await page.waitForSelector("#board .card");
    await page.click("#hintBtn");
    // Measuring waits for the German wording, because the width under test comes from that text.
    await page.waitForFunction(() => document.getElementById("hint")!.textContent!.startsWith("Keine Züge mehr"));
    const r = await page.evaluate(() => {
      const hint = document.getElementById("hint")!;
      const h = hint.getBoundingClientRect();
      // Here an overlap of any size counts, with no half pixel of slack; edges that just touch
      // give 0 and are fine.
      const meet = (id: string) => {
        const b = document.getElementById(id)!.getBoundingClientRect();
        return Math.min(h.right, b.right) - Math.max(h.left, b.left) > 0 && Math.min(h.bottom, b.bottom) - Math.max(h.top, b.top) > 0;
      };
      // covers lists the ids the toast lies on, so a failure names them. whole compares the width
      // the text needs with the width it gets, which shows a tip cut off at its edge even though
      // its box is in the window.
      return {
        covers: ["settingsBtn", "gachaBtn", "comboBox"].filter(meet),
        inWindow: h.left >= 0 && h.right <= innerWidth && h.top >= 0,
        whole: hint.scrollWidth <= hint.clientWidth,
      };
    });
    expect(r).toEqual({ covers: [], inWindow: true, whole: true });
    await page.screenshot({ path: `${SHOTS_DIR}/layout-toast-de-${name(viewport)}.png` });
    expect(errors).toEqual([]);
  });

  it("the King's detail card fits the window in landscape, and in portrait too", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ home: true, viewport: size(732, 360), storage: { "spider.rateShown": "1" } });
    await homeReady(page);
    await page.click("#navCollection");
    const cell = page.locator(".gacha-cell[data-key='13']");
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    // The text in the bio is the sign that the card has been filled; an empty card would be
    // shorter and could fit where the real one does not.
    await page.waitForFunction(() => document.getElementById("charDetailBio")!.textContent !== "");
    const problems: string[] = [];
    // The loop is written out here instead of calling fitsEverywhere, because this card sits in a
    // sideways track that must settle after each turn before it can be measured.
    for (const s of SIZES) {
      await turnTo(page, s);
      // the track comes back onto its middle slot
      await page.waitForFunction(() => {
        // A slot is as wide as the track, so the middle one starts one width in: in a window 640
        // wide the track rests at a scroll of 640. A turn changes that width, and until the scroll
        // follows, the card stands partly off screen.
        const t = document.getElementById("charDetailHScroll")!;
        return t.clientWidth === innerWidth && Math.abs(t.scrollLeft - t.clientWidth) < 1;
      });
      await settled(page, "#charDetailCard");
      problems.push(...(await outside(page, "#charDetailCard")).map((w) => `${name(s)}: ${w}`));
      // Compared by identity, which works because SIZES holds the LANDSCAPE object itself.
      if (s === LANDSCAPE) await page.screenshot({ path: `${SHOTS_DIR}/layout-detail-${name(s)}.png` });
    }
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("at 360 x 640 the settings' back button stays in view while the list scrolls, and takes the tap", async () => {
    const { page, errors } = await openGame({ home: true, viewport: size(360, 640) });
    await homeReady(page);
    await page.click("#homeSettingsBtn");
    await page.waitForSelector("#settingsOverlay.show");
    // The wheel scrolls whatever lies under the pointer, so the pointer is first moved over the
    // list.
    await page.mouse.move(180, 420);
    await page.mouse.wheel(0, 2000);
    // Waits for the far end of the list, with a pixel of slack because scroll positions can be
    // fractional. The first condition makes sure the list really moved: one short enough to fit
    // would be at its end without scrolling.
    await page.waitForFunction(() => {
      const o = document.getElementById("settingsOverlay")!;
      return o.scrollTop > 0 && o.scrollTop + o.clientHeight >= o.scrollHeight - 1;
    });
    // Being in view is not enough, as a row of the list could slide over the button. The element
    // hit at its middle must be the button or something inside it.
    const back = await page.evaluate(() => {
      const b = document.getElementById("settingsBack")!.getBoundingClientRect();
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      return { inView: b.top >= 0 && b.bottom <= innerHeight, onTop: hit !== null && document.getElementById("settingsBack")!.contains(hit) };
    });
    expect(back).toEqual({ inView: true, onTop: true });
    await page.screenshot({ path: `${SHOTS_DIR}/layout-settings-scrolled-360x640.png` });
    // A real click closes the list from its scrolled position.
    await page.click("#settingsBack");
    await page.waitForSelector("#settingsOverlay", { state: "hidden" });
    expect(errors).toEqual([]);
  });
});
