/*
 * Plays both tutorials through real pointer input and checks which actions move them on, how they
 * end and what they leave in storage. Small readers look at the page for the box, the Next button
 * and the highlights, and at the tutorial module for the step number. Each run enters a game from
 * home, waits for the box and compares the prepared sample before making the taught moves.
 * Afterwards a full deal must stand in place of the sample. The last test checks that neither
 * tutorial shows when storage cannot be read.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, enterGame, addTapper, modulePath, storedTexts, dragBetween as drag, SHOTS_DIR } from "../test/browser";

mkdirSync(SHOTS_DIR, { recursive: true });

const SEEN_SPIDER = "spider.tutorialSeen_spider";
const SEEN_KLONDIKE = "spider.tutorialSeen_klondike";

const boxShown = (page: Page) => page.evaluate(() => document.getElementById("tutorialBox")!.classList.contains("show"));
/**
 * Counts from 0, and is null when no tutorial state is there. Read from the module inside the
 * page, since the page's text does not show the number.
 */
const step = (page: Page) => page.evaluate(async (p) => (await (window as any).__import(p)).tutorial.state?.stepIdx ?? null, modulePath("table/tutorial.ts"));
const nextHidden = (page: Page) => page.evaluate(() => document.getElementById("tutorialNext")!.classList.contains("hide"));
/**
 * An element with an id is named by it, a card by column and index, so 2:0 is the first card of
 * column 2. Sorting makes the comparison independent of document order.
 */
const marked = (page: Page) => page.evaluate(() => [...document.querySelectorAll(".tutorial-highlight")].map((e) => e.id || `${(e.parentElement as HTMLElement).dataset.col}:${(e as HTMLElement).dataset.index}`).sort());

/**
 * The last child of a column is its uppermost card, the one that can be taken alone.
 */
const spiderTop = (col: number) => `#board > .column[data-col="${col}"] > .card:last-child`;
const kTop = (col: number) => `#kBoard > .column[data-col="${col}"] > .card:last-child`;

// Whole scripts through real pointer input: slow on a busy machine, never different.
describe("the Spider tutorial", { timeout: 120_000 }, () => {
  it("teaches on its sample: each waiting step goes on only with the taught action, the last ends it with a real game", async () => {
    const { page, errors } = await openGame({ home: true, dev: true, tutorials: true });
    await enterGame(page, 0);
    await page.waitForSelector("#tutorialBox.show");
    // A question mark is added to any rank whose card has neither the suit-s nor the facecard
    // class, so a plain list of numbers also vouches for those classes.
    const sample = await page.evaluate(() => ({
      run: [...document.querySelectorAll('#board > .column[data-col="4"] > .card')].map((c) => c.className.match(/rank-(\d+)/)![1] + (c.classList.contains("suit-s") || c.classList.contains("facecard") ? "" : "?")).join(" "),
      two: document.querySelector('#board > .column[data-col="2"] > .card')!.classList.contains("rank-2"),
      ace: document.querySelector('#board > .column[data-col="6"] > .card')!.classList.contains("rank-1"),
      score: document.getElementById("score")!.textContent,
      moves: document.getElementById("moves")!.textContent,
      rows: document.querySelectorAll("#stock .mini-back").length,
    }));
    expect(sample).toEqual({ run: "13 12 11 10 9 8 7 6 5 4 3", two: true, ace: true, score: "560", moves: "7", rows: 2 });
    // The run of 11 cards from 13 down to 3 has its last card at index 10, so the highlights are
    // the 2 in column 2 and the 3 it belongs on. Next stays hidden because only the move itself
    // goes on.
    expect([await step(page), await nextHidden(page), await marked(page)]).toEqual([0, true, ["2:0", "4:10"]]);
    await page.screenshot({ path: `${SHOTS_DIR}/tutorial-spider-412x915.png` });

    // another legal move is played as usual, and the step stays
    await drag(page, spiderTop(8), spiderTop(7));
    await page.waitForFunction(() => document.querySelectorAll('#board > .column[data-col="7"] > .card').length === 4);
    expect(await step(page)).toBe(0);
    await drag(page, spiderTop(2), spiderTop(4));
    await page.waitForFunction(() => document.getElementById("tutorialText")!.textContent!.startsWith("Great!"));
    expect([await step(page), await nextHidden(page)]).toEqual([1, true]);

    // the Ace completes the set; step 2 shows at once, and a stock tap during the sweep does nothing
    await addTapper(page);
    // Tap and stock click share one task, so the click arrives before the sweep can finish. Two
    // separate calls from the test could let the lock lift in between. Both stock rows must still
    // be there.
    const during = await page.evaluate(() => {
      (window as any).__tap('#board > .column[data-col="6"] > .card:last-child');
      document.getElementById("stock")!.click();
      return [document.querySelectorAll("#stock .mini-back").length, document.getElementById("tutorialText")!.textContent!.startsWith("Wow")];
    });
    expect(during).toEqual([2, true]);
    expect([await step(page), await marked(page)]).toEqual([2, ["stock"]]);
    // the sweep's lock lifts once the set has left
    await page.evaluate(async (p) => { (window as any).__spider = (await (window as any).__import(p)).spider; }, modulePath("table/state.ts"));
    await page.waitForFunction(() => !(window as any).__spider.busy);
    await page.click("#stock");
    await page.waitForFunction(() => !document.getElementById("tutorialNext")!.classList.contains("hide"));
    expect([await step(page), await page.locator("#tutorialNext").textContent(), await marked(page)]).toEqual([3, "Start Playing", []]);

    await page.click("#tutorialNext");
    expect(await boxShown(page)).toBe(false);
    expect(await page.locator("#board .card").count()).toBe(54);
    const [seen, played, save] = await storedTexts(page, [SEEN_SPIDER, "spider.gamesPlayedTotal", "spider_save_v2"]);
    // The tutorial is stored as seen, but the game dealt after it has not been added to the games
    // played.
    expect([seen, played]).toEqual(["1", null]);
    // the saved game is the real deal, never the sample
    expect(JSON.parse(save!).stockDeals).toHaveLength(5);
    expect(errors).toEqual([]);
  });

  it.each([
    ["Skip", async (page: Page) => page.click("#tutorialSkip")],
    ["going home", async (page: Page) => page.click("#gachaBtn")],
  ])("%s ends it: the flag stored, a real game without its deal show or a counted game, no tutorial at the next entry", async (_n, leave) => {
    const { page, errors } = await openGame({ home: true, dev: true, tutorials: true });
    await enterGame(page, 0);
    await page.waitForSelector("#tutorialBox.show");
    await leave(page);
    await page.waitForFunction(() => !document.getElementById("tutorialBox")!.classList.contains("show"));
    // Read as soon as the box is gone: a deal show would still hold the busy flag at this point.
    const busy = await page.evaluate(async (p) => (await (window as any).__import(p)).spider.busy, modulePath("table/state.ts"));
    expect(busy).toBe(false);
    expect(await storedTexts(page, [SEEN_SPIDER, "spider.gamesPlayedTotal"])).toEqual(["1", null]);
    // Going home already leaves the game, while Skip stays in it and has to go home first. Both
    // ways then make a second entry, which must show a fresh board without the box.
    if (await page.evaluate(() => document.body.classList.contains("home-active"))) await enterGame(page, 0);
    else {
      await page.click("#gachaBtn");
      await enterGame(page, 0);
    }
    expect([await boxShown(page), await page.locator("#board .card").count(), await page.locator("#moves").textContent()]).toEqual([false, 54, "0"]);
    expect(errors).toEqual([]);
  });

  it("never resumes the sample: a reload during it starts the tutorial again on a fresh deal", async () => {
    const { page, errors } = await openGame({ home: true, dev: true, tutorials: true });
    await enterGame(page, 0);
    await page.waitForSelector("#tutorialBox.show");
    // No save is written while the sample is up, so after the reload there is nothing to resume,
    // and the tutorial begins at step 0 again.
    expect(await storedTexts(page, ["spider_save_v2"])).toEqual([null]);
    await page.reload();
    await enterGame(page, 0);
    await page.waitForSelector("#tutorialBox.show");
    expect(await step(page)).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the Klondike tutorial", { timeout: 120_000 }, () => {
  it.each([
    ["a tap", (page: Page) => page.click(kTop(0))],
    ["a drag", (page: Page) => drag(page, kTop(0), "#kFoundations .k-fslot:nth-child(3)")],
  ])("runs on its sample and goes on when the 3 of spades reaches its pile by %s", async (_n, send) => {
    // only the Klondike tutorial is unseen
    const { page, errors } = await openGame({ home: true, dev: true, tutorials: true, storage: { [SEEN_SPIDER]: "1" } });
    await enterGame(page, 0);
    // Game 0 opens without a box because its flag was seeded; game 1 below must still show its
    // own, so the two flags work separately.
    expect(await boxShown(page)).toBe(false);
    await page.click("#gachaBtn");
    await enterGame(page, 1);
    await page.waitForSelector("#tutorialBox.show");
    const s = await page.evaluate(async (p) => {
      const k = (await (window as any).__import(p)).klondike;
      const found = Object.values(k.kFound).flat().length;
      return { placed: k.kCols.flat().length + found + k.kWaste.length, stock: k.kStock.length, ids: new Set([...k.kCols.flat(), ...k.kStock, ...k.kWaste]).size };
    }, modulePath("klondike/state.ts"));
    // 17 + 15 makes 32 cards in the sample. Columns, stock and waste hold 30 different ones, which
    // leaves two on the foundations.
    expect(s).toEqual({ placed: 17, stock: 15, ids: 30 });
    expect([await page.locator("#score").textContent(), await page.locator("#moves").textContent(), await marked(page)]).toEqual(["20", "4", ["0:1", "1:0"]]);

    // The move uncovers the card below, so the highlight passes from 0:1 to 0:0 together with the
    // foundations.
    await drag(page, kTop(0), kTop(1));
    await page.waitForFunction(() => document.getElementById("tutorialText")!.textContent!.startsWith("A hidden card"));
    expect(await marked(page)).toEqual(["0:0", "kFoundations"].sort());
    await page.screenshot({ path: `${SHOTS_DIR}/tutorial-klondike-412x915.png` });
    // Tap and drag must lead to the same step and the same score of 30, ten above the sample's 20.
    await send(page);
    await page.waitForFunction(() => document.getElementById("tutorialText")!.textContent!.startsWith("Nice!"));
    expect(await page.locator("#score").textContent()).toBe("30");
    await page.click("#kStock");
    await page.waitForFunction(() => document.getElementById("tutorialNext")!.textContent === "Start Playing");
    await page.click("#tutorialNext");
    expect(await boxShown(page)).toBe(false);
    // 28 is the full Klondike layout, 1 + 2 + ... + 7, so the sample has been replaced by a real
    // deal.
    expect(await page.locator("#kBoard .card").count()).toBe(28);
    expect(await storedTexts(page, [SEEN_KLONDIKE])).toEqual(["1"]);
    expect(errors).toEqual([]);
  });
});

describe("a storage that cannot be read", { timeout: 120_000 }, () => {
  it("shows no tutorial in either game", async () => {
    const { page, errors } = await openGame({ home: true, brokenStorage: true });
    await enterGame(page, 0);
    // Waits for dealt cards first; checked any earlier, a missing box would only show that the
    // game had not opened yet.
    await page.waitForSelector("#board .card");
    expect(await boxShown(page)).toBe(false);
    await page.click("#gachaBtn");
    await enterGame(page, 1);
    await page.waitForSelector("#kBoard .card");
    expect(await boxShown(page)).toBe(false);
    expect(errors).toEqual([]);
  });
});
