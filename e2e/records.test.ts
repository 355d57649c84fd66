// The Records tab, the Ranking screen and the win dialog's rate banner in Chromium.
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, addTapper, SHOTS_DIR, LANDSCAPE } from "../test/browser";
import { seedColumns, ONE_TO_WIN_COLUMNS } from "../test/board-seed";

// Runs when the module loads, before any test takes a screenshot; with recursive set, a folder
// that already exists is no error.
mkdirSync(SHOTS_DIR, { recursive: true });

/**
 * Waits until the loading screen has left the page altogether, not just begun to hide, and the
 * Records button is wired.
 */
const ready = (page: Page) =>
  page.waitForFunction(() => !document.getElementById("loadingScreen") && document.getElementById("navStats")?.dataset.wired === "1");

async function openRecords(page: Page): Promise<void> {
  await ready(page);
  await page.click("#navStats");
  await page.locator("#statsOverlay.show").waitFor({ state: "visible" });
}

/** Label to value of the detail rows. */
const rows = (page: Page) =>
  page.$$eval("#statsGrid .stats-row", (els) => Object.fromEntries(els.map((e) => [e.children[0].textContent, e.children[1].textContent])));
/**
 * One list per ring, holding the text of each child: the percentage, then the count in brackets,
 * such as ["58%", "(7)"].
 */
const rings = (page: Page) => page.$$eval(".stats-donut-in", (els) => els.map((e) => [...e.children].map((c) => c.textContent)));

// A game one tap from its win: seven sets home, a King-to-2 run waiting for the Ace beside it.
function nearWin(): string {
  const dances = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt"];
  const completedPiles = dances.map((dance) => ({ suit: "♠", kind: 13, revealed: true, dance }));
  // Seven piles go with completedSets 7, so the saved record agrees with itself. The 200 seconds
  // already played are the lower bound for the winning time checked later.
  return seedColumns(ONE_TO_WIN_COLUMNS, { completedSets: 7, completedPiles, elapsed: 200 }).spider_save_v2;
}

describe("the Records tab", () => {
  it("on a fresh phone reads 0%, 0:00 and dashes", async () => {
    const { page, errors } = await openGame({ home: true });
    await openRecords(page);
    expect(await rings(page)).toEqual([["0%", "(0)"], ["0%", "(0)"]]);
    const r = await rows(page);
    // With no win, the shortest time and the average moves have no value and show a dash, while
    // the average time reads 0:00.
    expect([r["Average Time"], r["Shortest Time"], r["Average Winning Moves"], r["Total Time Played"]]).toEqual(["0:00", "-", "-", "0s"]);
    expect(Object.keys(r)).toHaveLength(14);
    expect(errors).toEqual([]);
  });

  it("after a win shows that win, and the fifth win brings the rate banner", async () => {
    // Four wins are seeded so that the single win played here is the fifth, the one that brings
    // the banner.
    const { page, errors } = await openGame({ storage: { spider_save_v2: nearWin(), "spider.winsTotal": "4", "spider.gamesPlayedTotal": "4" } });
    await page.waitForSelector("#board .card");
    await addTapper(page);
    await page.evaluate(() => (window as unknown as { __tap: (s: string) => void }).__tap('#board .column[data-col="1"] > .card:last-child'));
    await page.waitForSelector("#winOverlay.show", { timeout: 20_000 });
    const banner = page.locator("#rateBanner");
    await banner.waitFor({ state: "visible" });
    expect(await banner.textContent()).toBe("Rate Us👍✕");
    await page.screenshot({ path: `${SHOTS_DIR}/records-win-rate-banner-412x915.png` });
    // Replaced before the tap: the address is recorded instead of opening a window, and the test
    // can check it afterwards.
    await page.evaluate(() => { (window as any).open = (url: string) => { (window as any).__opened = url; return null; }; });
    await page.click("#rateBannerYes");
    await banner.waitFor({ state: "hidden" });
    expect(await page.evaluate(() => [(window as any).__opened, localStorage.getItem("spider.rateBannerDismissed")])).toEqual([expect.stringMatching(/^https:\/\//), "1"]);

    // play again leads home
    await page.click("#playAgain");
    await page.waitForFunction(() => !document.getElementById("winOverlay")!.classList.contains("show"));
    await page.waitForFunction(() => document.body.classList.contains("home-active"));
    await openRecords(page);
    expect(await rings(page)).toEqual([["100%", "(5)"], ["0%", "(0)"]]);
    const r = await rows(page);
    // The seeded wins carry no move records, so this win's single move is both minimum and
    // maximum. Spread over five wins it is 0.2, shown as 0. Sets Completed counts the set finished
    // here, not the seven already in the save.
    expect([r["Wins Without Undo"], r["Min Moves (Win)"], r["Max Moves (Win)"], r["Average Winning Moves"], r["Sets Completed"]]).toEqual(["1", "1", "1", "0", "1"]);
    const [m, s] = r["Shortest Time"]!.split(":").map(Number);
    // A lower bound only, as the game's clock may run on from 200 seconds until the Ace lands.
    expect(m * 60 + s).toBeGreaterThanOrEqual(200);
    expect(errors).toEqual([]);
  });

  it.each([["412x915", undefined], ["915x412", LANDSCAPE]] as const)("after a few games reads whole at %s, and opens the Ranking screen", async (name, viewport) => {
    const rec = {
      gamesPlayedTotal: 12, winsTotal: 9, klondikeWinsTotal: 2, lossesTotal: 4, highScore: 884, currentStreak: 3, winsNoUndoTotal: 4,
      totalScore: 7420, totalTimeSec: 9131, totalMoves: 1860, winTimeShortestSec: 318, winTimeLongestSec: 1275, winMovesSum: 902,
      movesMinWin: 104, movesMaxWin: 171, longestStreak: 4, setsTotal: 73, pointCardsTotal: 31,
    };
    const storage = Object.fromEntries(Object.entries(rec).map(([k, v]) => ["spider." + k, String(v)]));
    const { page, errors } = await openGame({ home: true, storage, viewport });
    await openRecords(page);
    // The first ring leaves Klondike wins out: 9 less 2 is 7, and 7 of 12 games is 58%. The 4
    // losses of 12 make 33%.
    expect(await rings(page)).toEqual([["58%", "(7)"], ["33%", "(4)"]]);
    // 9131 seconds are 2 hours (7200), 32 minutes (1920) and 11 seconds.
    expect((await rows(page))["Total Time Played"]).toBe("2h 32m 11s");
    await page.screenshot({ path: `${SHOTS_DIR}/records-${name}.png` });

    await page.locator("#statsRankBtn").scrollIntoViewIfNeeded();
    await page.click("#statsRankBtn");
    await page.locator("#rankOverlay.show").waitFor({ state: "visible" });
    // All 9 wins are counted here, the Klondike ones included, unlike the 7 in the Records ring.
    expect(await page.locator("#rankBody").innerText()).toBe("Wins on this device: 9.\nSign in with Google Play Games to see the world ranking.");
    expect(await page.locator("#statsOverlay.show").count()).toBe(0);
    await page.screenshot({ path: `${SHOTS_DIR}/ranking-${name}.png` });
    await page.click("#rankBack");
    await page.locator("#statsOverlay.show").waitFor({ state: "visible" });
    expect(errors).toEqual([]);
  });
});

describe("the rate prompt", () => {
  it("asks once, 1400 ms after the first draw's reveal is closed, never over the prize, and never again", async () => {
    // Enough gold for both draws at 100 each.
    const { page, errors } = await openGame({ home: true, storage: { "spider.points": "300" } });
    await ready(page);
    // when the prize, the reveal's close and the prompt each come, on the page's own clock
    await page.evaluate(() => {
      const w = window as unknown as { __got: number[]; __closed: number[]; __asked: number[] };
      w.__got = [];
      w.__closed = [];
      w.__asked = [];
      new MutationObserver(() => { if (document.getElementById("revealGot")!.textContent) w.__got.push(performance.now()); })
        .observe(document.getElementById("revealGot")!, { childList: true, characterData: true, subtree: true });
      // Adds an entry for attribute changes while the prompt is shown, so the final count of 1
      // also rules out a second showing.
      new MutationObserver(() => { if (document.getElementById("rateOverlay")!.classList.contains("show")) w.__asked.push(performance.now()); })
        .observe(document.getElementById("rateOverlay")!, { attributes: true });
      // Listens in the capture phase, so the time is taken before the button's bubbling handlers
      // run and the measured gap does not come out too short.
      document.getElementById("revealClose")!.addEventListener("click", () => w.__closed.push(performance.now()), true);
    });
    await page.click("#navStore");
    await page.click("#storePrizeBtn");
    // the prize stays in view well past the prompt's delay
    await page.waitForFunction(() => (window as any).__got.length >= 1 && performance.now() - (window as any).__got[0] > 2400);
    // The prize has been up for 2400 ms, a second more than the prompt's delay, so a delay counted
    // from the reveal's opening instead of its close would show here.
    expect(await page.evaluate(() => (window as any).__asked.length)).toBe(0);
    // The flag is stored while the prompt is still to come, so it does not depend on the player
    // answering, or even seeing, the question.
    expect(await page.evaluate(() => localStorage.getItem("spider.rateShown"))).toBe("1");
    await page.click("#revealClose");
    await page.locator("#rateOverlay.show").waitFor({ state: "visible" });
    const [closed, asked] = await page.evaluate(() => [(window as any).__closed[0], (window as any).__asked[0]]);
    // 10 ms below the 1400 allow for small differences between timer and clock.
    expect(asked - closed).toBeGreaterThanOrEqual(1390);
    await page.click("#rateNo");
    await page.locator("#rateOverlay").waitFor({ state: "hidden" });
    await page.click("#storePrizeBtn");
    await page.waitForFunction(() => (window as any).__got.length >= 2);
    await page.click("#revealClose");
    // the second reveal is closed, and well past the prompt's delay nothing has asked again
    await page.waitForFunction(() => performance.now() - (window as any).__closed.at(-1) > 2400);
    // Still the one entry from the first draw: closing the second reveal started no new prompt.
    expect(await page.evaluate(() => (window as any).__asked.length)).toBe(1);
    expect(errors).toEqual([]);
  });
});
