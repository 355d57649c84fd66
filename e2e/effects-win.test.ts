import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { seedColumns as seed, ONE_TO_WIN_COLUMNS } from "../test/board-seed";
import { openGame, SHOTS_DIR, SHOW_WAIT_MS, LONG_TEST_MS } from "../test/browser";

mkdirSync(SHOTS_DIR, { recursive: true });

const EFFECTS = ".px-spark, .px-pop, .deal-spark, .confetti, .screen-flash, .combo-tag, .coin-fly, .gacha-badge, .wp-flash";
const DANCES = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt", "d-flip"];
const KING_TO_TWO = "13 12 11 10 9 8 7 6 5 4 3 2";


const sevenPiles = Array.from({ length: 7 }, (_, i) => ({ suit: "♠", kind: [13, 12, 11, "joker"][i % 4], revealed: true, dance: DANCES[i] }));

async function tapCard(page: Page, col: number): Promise<void> {
  const box = (await page.locator(`#board .column[data-col="${col}"] > .card`).last().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Counts sparks made from now on, so a test can ask whether anything fired. */
function countSparks(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __sparks: number };
    w.__sparks = 0;
    new MutationObserver((ms) => {
      for (const m of ms) for (const n of m.addedNodes) if ((n as Element).classList?.contains("px-spark")) w.__sparks++;
    }).observe(document.body, { childList: true });
  });
}
const sparks = (page: Page) => page.evaluate(() => (window as unknown as { __sparks: number }).__sparks);

describe("a completed set in the game", () => {
  it("is celebrated with confetti and fireworks that leave the board tappable and leave nothing behind", { timeout: 120_000 }, async () => {
    const { page, errors } = await openGame({ storage: seed({ 0: "x 13 12 11 10 9 8 7 6 5 4 3 2", 1: "x 1", 2: "x 9", 3: "x 10" }) });
    await page.waitForSelector("#board .card");
    await page.evaluate(() => document.getElementById("homeOverlay")?.classList.remove("show"));
    await page.evaluate(() => document.body.classList.remove("home-active"));
    const box = (await page.locator('#board .column[data-col="1"] > .card').last().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // the celebration follows the flight: wait for the pieces to reach the upper screen
    await page.waitForFunction(() => document.querySelectorAll(".confetti").length >= 50);
    await page.waitForFunction(() => document.querySelectorAll(".px-spark").length > 40 && [...document.querySelectorAll(".confetti")].some((c) => Number(c.getAnimations()[0]?.currentTime) > 1400));
    await page.screenshot({ path: `${SHOTS_DIR}/effects-set-celebration-412x915.png` });
    const card = (await page.locator('#board .column[data-col="2"] > .card').last().boundingBox())!;
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest(".card") !== null, [card.x + card.width / 2, card.y + card.height / 2]);
    expect(hit).toBe(true);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, EFFECTS, { timeout: SHOW_WAIT_MS });
    expect(errors).toEqual([]);
  });
});

describe("a set's reveal", () => {
  it("spins the slot through characters, stops on the set's own with its badge inside the screen, and hands it on", { timeout: 120_000 }, async () => {
    const { page, errors } = await openGame({ storage: seed({ 0: "x " + KING_TO_TWO, 1: "x 1", 2: "x 9", 3: "x 10" }) });
    await page.waitForSelector("#board .card");
    await tapCard(page, 1);
    await page.waitForSelector('#foundations .found-slot[data-idx="0"].gacha-active .found-king.gacha-spin', { timeout: SHOW_WAIT_MS });
    await page.screenshot({ path: `${SHOTS_DIR}/effects-reveal-spin-412x915.png` });
    const badge = await page.waitForSelector(".gacha-badge", { timeout: SHOW_WAIT_MS });
    const b = (await badge.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(5.5);
    expect(b.x + b.width).toBeLessThanOrEqual(412 - 5.5);
    expect((await badge.textContent())!.length).toBeGreaterThan(0);
    await page.waitForFunction(() => {
      const b = document.querySelector(".gacha-badge");
      return !b || Number(b.getAnimations()[0]?.currentTime) > 500;
    });
    await page.screenshot({ path: `${SHOTS_DIR}/effects-reveal-badge-412x915.png` });
    await page.waitForFunction(() => !document.querySelector(".gacha-active"), null, { timeout: SHOW_WAIT_MS });
    const save = await page.evaluate(() => JSON.parse(localStorage.getItem("spider_save_v2")!));
    expect(save.completedPiles[0].revealed).toBe(true);
    expect(await page.locator("#foundations .found-slot.filled .found-king").getAttribute("src")).not.toBe(null);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, EFFECTS, { timeout: SHOW_WAIT_MS });
    expect(errors).toEqual([]);
  });
});

describe("the win show", () => {
  it("runs from the eighth set: fireworks, the dialog with the booked total after the boom, tap fireworks while watching, and a new game ends it all", { timeout: 120_000 }, async () => {
    const { page, errors } = await openGame({ storage: seed(ONE_TO_WIN_COLUMNS, { completedSets: 7, completedPiles: sevenPiles, elapsed: 200 }) });
    await page.waitForSelector("#board .card");
    // when the show starts (its cannon of confetti) and when its dialog shows
    await page.evaluate(() => {
      const w = window as unknown as { __showAt?: number; __dialogAt?: number };
      new MutationObserver(() => {
        if (w.__showAt === undefined && document.querySelectorAll(".confetti").length >= 150) w.__showAt = performance.now();
        if (w.__dialogAt === undefined && document.querySelector("#winOverlay.show")) w.__dialogAt = performance.now();
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
    });
    await tapCard(page, 1);
    await page.waitForFunction(() => (window as unknown as { __showAt?: number }).__showAt !== undefined, null, { timeout: SHOW_WAIT_MS });
    const started = await page.evaluate(() => (window as unknown as { __showAt: number }).__showAt);
    await page.waitForFunction((t) => performance.now() - t > 3000, started, { timeout: SHOW_WAIT_MS, polling: 100 });
    await page.screenshot({ path: `${SHOTS_DIR}/effects-win-show-3s-412x915.png` });
    await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
    const dialogAt = await page.evaluate(() => (window as unknown as { __dialogAt: number }).__dialogAt);
    expect(dialogAt - started).toBeGreaterThanOrEqual(5100);
    await page.waitForSelector(".wp-total.wp-boom", { timeout: SHOW_WAIT_MS });
    expect(await page.locator("#wpTotalNum").textContent()).toBe("56");
    expect(await page.locator("#winOverlay .win-fw").count()).toBe(2);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("winDouble")!).visibility === "visible", null, { timeout: SHOW_WAIT_MS });
    await page.waitForFunction(() => [...document.querySelectorAll(".win-dialog")].every((d) => d.getAnimations().every((a) => a.playState === "finished" || a.effect?.getTiming().iterations === Infinity)));
    await page.screenshot({ path: `${SHOTS_DIR}/effects-win-dialog-412x915.png` });
    await page.setViewportSize({ width: 915, height: 412 });
    await page.waitForFunction(() => innerWidth === 915);
    await page.screenshot({ path: `${SHOTS_DIR}/effects-win-dialog-915x412.png` });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForFunction(() => innerWidth === 412);

    // close to watch; then a tap on a card fires nothing and a tap on empty table space does
    await page.locator("#winClose").click();
    await countSparks(page);
    await tapCard(page, 5);
    const board = (await page.locator("#board").boundingBox())!;
    await page.mouse.click(board.x + board.width / 2, board.y + board.height - 40);
    await page.waitForFunction(() => (window as unknown as { __sparks: number }).__sparks > 0);
    const afterTaps = await sparks(page);
    expect(afterTaps).toBeGreaterThanOrEqual(11);

    await page.locator("#playBtn").click();
    await page.locator("#restartYes").click();
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 54);
    await countSparks(page);
    const stoppedAt = await page.evaluate(() => performance.now());
    await page.waitForFunction(
      ({ sel, t }) => document.querySelectorAll(sel).length === 0 && performance.now() - t > 1500,
      { sel: EFFECTS, t: stoppedAt }, { timeout: SHOW_WAIT_MS, polling: 100 },
    );
    expect(await sparks(page)).toBe(0);
    expect(await page.locator("#winOverlay.show").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
