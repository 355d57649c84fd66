/*
 * Plays the last move of a set in the real game and follows the show that comes after it: the
 * celebration, the reveal of the set's character and the win show. Every test seeds a board that
 * is one tap from completion, taps the ace, and waits on page state such as live particles,
 * classes or the page's clock. `fxLayer` has to run before a wait that reads `window.__fx`. Each
 * test ends by waiting until the effects are gone and checking that the page reported no errors.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { seedColumns as seed, ONE_TO_WIN_COLUMNS } from "../test/board-seed";
import { openGame, SHOTS_DIR, SHOW_WAIT_MS } from "../test/browser";
import { effectsGone, fxLayer, liveParticles, particlesSeen, watchParticles } from "../test/fx-layer";

mkdirSync(SHOTS_DIR, { recursive: true });

/**
 * The effects that are page elements and not particles; `effectsGone` is given this list at the
 * end of every test.
 */
const ELEMENTS = ".screen-flash, .combo-tag, .gacha-badge, .wp-flash";
const DANCES = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt", "d-flip"];
const KING_TO_TWO = "13 12 11 10 9 8 7 6 5 4 3 2";


/**
 * Kinds repeat after four, so the seven piles are 13, 12, 11, joker, 13, 12, 11, and the eighth
 * dance stays unused.
 */
const sevenPiles = Array.from({ length: 7 }, (_, i) => ({ suit: "♠", kind: [13, 12, 11, "joker"][i % 4], revealed: true, dance: DANCES[i] }));

/**
 * Taps the middle of the column's last card, the one on top. The click goes to screen coordinates,
 * not to the element, so anything lying over the card would receive it instead. The column must
 * hold a card, because an empty one has no box.
 */
async function tapCard(page: Page, col: number): Promise<void> {
  const box = (await page.locator(`#board .column[data-col="${col}"] > .card`).last().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Counts sparks made from now on, so a test can ask whether anything fired. */
const countSparks = (page: Page) => watchParticles(page, "spark");
const sparks = (page: Page) => particlesSeen(page);

describe("a completed set in the game", () => {
  it("is celebrated with confetti and fireworks that leave the board tappable and leave nothing behind", { timeout: 120_000 }, async () => {
    // Column 0 runs from 13 down to 2, so the ace in column 1 completes the set when tapped. The 9
    // and the 10 stay out of it and give the test a legal move to make during the show.
    const { page, errors } = await openGame({ storage: seed({ 0: "x 13 12 11 10 9 8 7 6 5 4 3 2", 1: "x 1", 2: "x 9", 3: "x 10" }), dev: true });
    await page.waitForSelector("#board .card");
    // The home screen would take the taps meant for the board, so it is closed by its classes.
    await page.evaluate(() => document.getElementById("homeOverlay")?.classList.remove("show"));
    await page.evaluate(() => document.body.classList.remove("home-active"));
    const box = (await page.locator('#board .column[data-col="1"] > .card').last().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // the celebration follows the flight: wait for the pieces to reach the upper screen
    await fxLayer(page);
    // Waits for a full picture: at least 50 confetti pieces, more than 40 sparks, and one piece
    // over 1400 ms into its flight. Flight time starts after the piece's own delay, so one born at
    // 1000 with a delay of 300 counts from 2700 on.
    await page.waitForFunction(() => {
      const live = (window as any).__fx.liveParticles();
      const confetti = live.filter((p: any) => p.kind === "confetti");
      return confetti.length >= 50 && live.filter((p: any) => p.kind === "spark").length > 40 && confetti.some((p: any) => performance.now() - p.born - p.delay > 1400);
    }, null, { timeout: SHOW_WAIT_MS });
    await page.screenshot({ path: `${SHOTS_DIR}/effects-set-celebration-412x915.png` });
    // the layer lies over the board, yet a tap on the 9 reaches it and moves it onto the 10
    const nine = page.locator('#board .column[data-col="2"] > .card').last();
    // The id is noted before the tap, so the card found later at the end of column 3 is known to
    // be the same one.
    const nineId = await nine.getAttribute("data-id");
    const card = (await nine.boundingBox())!;
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest(".card") !== null, [card.x + card.width / 2, card.y + 8]);
    expect(hit).toBe(true);
    await page.mouse.click(card.x + card.width / 2, card.y + 8);
    await page.waitForFunction((id) => document.querySelector('#board .column[data-col="3"] > .card:last-child')?.getAttribute("data-id") === id, nineId);
    // Particles are still alive after the move, so the tap got through during the show and not
    // after it.
    expect((await liveParticles(page)).length).toBeGreaterThan(0);
    await effectsGone(page, ELEMENTS, SHOW_WAIT_MS);
    expect(errors).toEqual([]);
  });
});

describe("a set's reveal", () => {
  it("spins the slot through characters, stops on the set's own with its badge inside the screen, and hands it on", { timeout: 120_000 }, async () => {
    const { page, errors } = await openGame({ storage: seed({ 0: "x " + KING_TO_TWO, 1: "x 1", 2: "x 9", 3: "x 10" }), dev: true });
    await page.waitForSelector("#board .card");
    await tapCard(page, 1);
    await page.waitForSelector('#foundations .found-slot[data-idx="0"].gacha-active .found-king.gacha-spin', { timeout: SHOW_WAIT_MS });
    await page.screenshot({ path: `${SHOTS_DIR}/effects-reveal-spin-412x915.png` });
    const badge = await page.waitForSelector(".gacha-badge", { timeout: SHOW_WAIT_MS });
    const b = (await badge.boundingBox())!;
    // The badge must keep 5.5 px from both edges of the 412 px wide screen, so it may reach from
    // 5.5 to 406.5.
    expect(b.x).toBeGreaterThanOrEqual(5.5);
    expect(b.x + b.width).toBeLessThanOrEqual(412 - 5.5);
    expect((await badge.textContent())!.length).toBeGreaterThan(0);
    // Lets the badge get 500 ms into its animation before the picture. A badge already gone ends
    // the wait too. One without a running time gives 0 or NaN, neither of which is above 500, so
    // the wait goes on.
    await page.waitForFunction(() => {
      const b = document.querySelector(".gacha-badge");
      return !b || Number(b.getAnimations()[0]?.currentTime) > 500;
    });
    await page.screenshot({ path: `${SHOTS_DIR}/effects-reveal-badge-412x915.png` });
    // The slot drops this class when the reveal is over. The save is read after that, as
    // `revealed` is expected to be true by then.
    await page.waitForFunction(() => !document.querySelector(".gacha-active"), null, { timeout: SHOW_WAIT_MS });
    const save = await page.evaluate(() => JSON.parse(localStorage.getItem("spider_save_v2")!));
    expect(save.completedPiles[0].revealed).toBe(true);
    expect(await page.locator("#foundations .found-slot.filled .found-king").getAttribute("src")).not.toBe(null);
    await effectsGone(page, ELEMENTS, SHOW_WAIT_MS);
    expect(errors).toEqual([]);
  });
});

describe("the win show", () => {
  it("runs from the eighth set: fireworks, the dialog with the booked total after the boom, tap fireworks while watching, and a new game ends it all", { timeout: 120_000 }, async () => {
    const { page, errors } = await openGame({ storage: seed(ONE_TO_WIN_COLUMNS, { completedSets: 7, completedPiles: sevenPiles, elapsed: 200 }), dev: true });
    await page.waitForSelector("#board .card");
    // when the show starts (its cannon of confetti) and when its dialog shows
    await fxLayer(page);
    // Both moments are stamped inside the page, so delays between the test and the browser do not
    // enter the difference. The watchers are set before the tap that starts the show. One looks at
    // the confetti every frame until 150 pieces live; the other keeps just the first time the
    // dialog gets its class.
    await page.evaluate(() => {
      const L = (window as any).__fx;
      const w = window as unknown as { __showAt?: number; __dialogAt?: number };
      // the cannon's pieces are all born in one moment
      const look = () => {
        const cannon = L.liveParticles().filter((p: any) => p.kind === "confetti");
        if (cannon.length >= 150) w.__showAt = cannon[cannon.length - 1].born;
        else requestAnimationFrame(look);
      };
      look();
      new MutationObserver(() => {
        if (w.__dialogAt === undefined && document.querySelector("#winOverlay.show")) w.__dialogAt = performance.now();
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["class"] });
    });
    await tapCard(page, 1);
    await page.waitForFunction(() => (window as unknown as { __showAt?: number }).__showAt !== undefined, null, { timeout: SHOW_WAIT_MS });
    const started = await page.evaluate(() => (window as unknown as { __showAt: number }).__showAt);
    // Compares with the page's own clock, checked every 100 ms, so the picture is taken at least 3
    // seconds into the show however long the earlier steps took.
    await page.waitForFunction((t) => performance.now() - t > 3000, started, { timeout: SHOW_WAIT_MS, polling: 100 });
    await page.screenshot({ path: `${SHOTS_DIR}/effects-win-show-3s-412x915.png` });
    await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
    const dialogAt = await page.evaluate(() => (window as unknown as { __dialogAt: number }).__dialogAt);
    expect(dialogAt - started).toBeGreaterThanOrEqual(5100);
    await page.waitForSelector(".wp-total.wp-boom", { timeout: SHOW_WAIT_MS });
    expect(await page.locator("#wpTotalNum").textContent()).toBe("56");
    expect(await page.locator("#winOverlay .win-fw").count()).toBe(2);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("winDouble")!).visibility === "visible", null, { timeout: SHOW_WAIT_MS });
    // An endless animation never reaches "finished", so those are let through and the others must
    // have ended. A dialog with no animations passes at once.
    await page.waitForFunction(() => [...document.querySelectorAll(".win-dialog")].every((d) => d.getAnimations().every((a) => a.playState === "finished" || a.effect?.getTiming().iterations === Infinity)));
    await page.screenshot({ path: `${SHOTS_DIR}/effects-win-dialog-412x915.png` });
    await page.setViewportSize({ width: 915, height: 412 });
    // The resize reaches the page a little later, so the picture waits until the page reports the
    // new width.
    await page.waitForFunction(() => innerWidth === 915);
    await page.screenshot({ path: `${SHOTS_DIR}/effects-win-dialog-915x412.png` });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForFunction(() => innerWidth === 412);

    // close to watch; then a tap on a card fires nothing and a tap on empty table space does
    await page.locator("#winClose").click();
    await countSparks(page);
    await tapCard(page, 5);
    const board = (await page.locator("#board").boundingBox())!;
    // 40 px above the board's lower edge, halfway across, is bare table on this nearly finished
    // board.
    await page.mouse.click(board.x + board.width / 2, board.y + board.height - 40);
    await expect.poll(() => sparks(page)).toBeGreaterThan(0);
    const afterTaps = await sparks(page);
    expect(afterTaps).toBeGreaterThanOrEqual(11);

    await page.locator("#playBtn").click();
    await page.locator("#restartYes").click();
    // Spider deals 54 cards at the start, so this count shows that the new game's board has
    // replaced the old one.
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 54);
    // Counting starts again from here, after the deal, so sparks from the old show are not held
    // against the new game.
    await countSparks(page);
    const stoppedAt = await page.evaluate(() => performance.now());
    await effectsGone(page, ELEMENTS, SHOW_WAIT_MS);
    // Keeps watching for at least 1500 ms even if the effects vanish at once, so a firework still
    // waiting on a timer would be counted.
    await page.waitForFunction((t) => performance.now() - t > 1500, stoppedAt, { polling: 100 });
    expect(await sparks(page)).toBe(0);
    expect(await page.locator("#winOverlay.show").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
