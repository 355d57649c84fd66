/*
 * Drives the game select and Klondike in a browser with real mouse input, then checks both what
 * the page shows and the live state of the game's module. Boards are seeded where a test needs
 * known cards, and the moves that follow build on one another, so a changed seed or step shifts
 * the counts expected later. Two of the tests also watch Spider's hidden board, since playing or
 * resizing Klondike must leave it as it was. Screenshots are saved along the way but compared with
 * nothing.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, openGameSelect, enterGame, modulePath, storedTexts, centreOf, dragBetween as drag, SHOTS_DIR, PHONE, LANDSCAPE } from "../test/browser";
import { kCards as cards } from "../test/cards";
import { seedKBoard as seedBoard, kPile as pile } from "../test/klondike";
import type { Card as C } from "../table/rules";

// Runs once as the module loads; recursive makes an existing folder no error.
mkdirSync(SHOTS_DIR, { recursive: true });

/**
 * Storage key of Spider's saved game, read before and after a Klondike win to show that its
 * columns did not change.
 */
const SAVE = "spider_save_v2";

/**
 * Gives a snapshot, not a live view, so the tests call it again after each move. Importing a
 * module the page has already loaded gives the same instance, which is how the running game's
 * state is reached.
 */
async function kState(page: Page): Promise<{ cols: string[]; found: Record<string, number>; stock: number; waste: string; moves: number }> {
  return page.evaluate(async (p) => {
    const S = (await (window as any).__import(p)).klondike;
    // Writes a card as the seeds do: "x" if face down, the rank as a number, then a letter found
    // by the suit's position. A face-down 9 of spades is "x9s"; ♥ is at index 1, so it takes "h".
    const name = (c: C) => (c.up ? "" : "x") + c.rank + "shcd"["♠♥♣♦".indexOf(c.suit)];
    return {
      cols: S.kCols.map((col: C[]) => col.map(name).join(" ")),
      found: Object.fromEntries(Object.entries(S.kFound).map(([k, v]) => [k, (v as C[]).length])),
      stock: S.kStock.length,
      waste: S.kWaste.map(name).join(" "),
      moves: S.kMoves,
    };
  }, modulePath("klondike/state.ts"));
}

/**
 * Clicks a point with the raw mouse, so the press goes to whatever lies on top there. Playwright's
 * own click would first wait for the element to be still and reachable.
 */
async function tap(page: Page, sel: string): Promise<void> {
  const a = await centreOf(page, sel);
  await page.mouse.click(a.x, a.y);
}

/**
 * The last child is the column's top card. An empty column has none and this matches nothing, so a
 * drop there must aim at colSel.
 */
const topCard = (col: number) => `#kBoard > .column[data-col="${col}"] > .card:last-child`;
const colSel = (col: number) => `#kBoard > .column[data-col="${col}"]`;
/**
 * Answers at once without waiting, so a caller first waits for something that proves the screen
 * has changed.
 */
const shown = (page: Page, sel: string) => page.locator(sel).isVisible();

describe("the game select", () => {
  it("opens on Spider from the Play tab, and its arrows wrap both ways", async () => {
    const { page, errors } = await openGame({ home: true });
    await openGameSelect(page);
    const name = () => page.locator("#gsName").textContent();
    const dots = () => page.locator("#gsDots .gs-dot").evaluateAll((els) => els.map((e) => e.classList.contains("on")));
    expect([await name(), await dots()]).toEqual(["Spider Solitaire", [true, false]]);
    await page.screenshot({ path: `${SHOTS_DIR}/game-select-412x915.png` });
    // With two games, two presses of the same arrow must pass an end of the list. Starting on
    // Spider, Prev goes to Klondike and back, then Next does the same.
    for (const [btn, want] of [["#gsPrev", "Klondike"], ["#gsPrev", "Spider Solitaire"], ["#gsNext", "Klondike"], ["#gsNext", "Spider Solitaire"]]) {
      await page.click(btn);
      expect(await name()).toBe(want);
    }
    // Leaves the select on Klondike, which the reopening check below depends on: it must come back
    // on Spider.
    await page.click("#gsNext");
    await page.setViewportSize(LANDSCAPE);
    await page.screenshot({ path: `${SHOTS_DIR}/game-select-915x412.png` });
    await page.setViewportSize(PHONE);
    await page.click("#gsBack");
    await page.waitForSelector("#gameSelectOverlay", { state: "hidden" });
    // Opening again shows Spider first, even after paging to Klondike.
    await openGameSelect(page);
    expect(await name()).toBe("Spider Solitaire");
    expect(errors).toEqual([]);
  });
});

// Whole games through real pointer input: slow on a busy machine, never different.
describe("Klondike", { timeout: 120_000 }, () => {
  it("shows its own board and bar in place of Spider's, deals 28 + 24, and plays by drag and tap", async () => {
    const { page, errors } = await openGame({ home: true, dev: true });
    await enterGame(page, 1);
    await page.waitForSelector("#kBoard .card");
    expect([await shown(page, "#kBoard"), await shown(page, "#kStockbar"), await shown(page, "#board"), await shown(page, "#stockbar"), await shown(page, "#jokerBtn"), await page.locator("#autoBtn.show").count()])
      .toEqual([true, true, false, false, false, 0]);
    const dealt = await kState(page);
    // The columns add up to 28, and with the 24 in the stock that makes the 52 cards of the deck.
    expect(dealt.cols.map((c) => c.split(" ").length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // A card is face down exactly when it is not the last of its column, so a column of three
    // reads as two "x" cards and one without.
    expect(dealt.cols.every((c) => c.split(" ").every((t, i, all) => t.startsWith("x") === (i < all.length - 1)))).toBe(true);
    expect([dealt.stock, dealt.waste, await page.locator("#moves").textContent(), await page.locator("#undoBtn").isDisabled()]).toEqual([24, "", "0", true]);
    await page.screenshot({ path: `${SHOTS_DIR}/klondike-412x915.png` });

    // Fourteen cards are enough, each move below having its own: the 8-7 run for the 9 of clubs,
    // the 2 of spades for its pile, the 6 of clubs for the 7 of diamonds, the 2 of hearts for its
    // pile and the King for the empty column 3.
    await seedBoard(page, {
      kCols: [cards("x9s 8h 7s"), cards("9c"), cards("x3d 12h"), cards(""), cards("13c"), cards("x4c 2h"), cards("7d")],
      kFound: { "♠": pile("s", 1), "♥": pile("h", 1), "♣": [], "♦": [] },
      kStock: cards("x6c"),
      kWaste: cards("2s"),
    });
    // a two-card run onto the black 9 (the 8 of hearts heads it): the 9 of spades turns up
    await drag(page, `${colSel(0)} > .card[data-index="1"]`, topCard(1));
    let s = await kState(page);
    expect([s.cols[0], s.cols[1], s.moves]).toEqual(["9s", "9c 8h 7s", 1]);
    expect(await page.locator("#undoBtn").isDisabled()).toBe(false);
    // dropped back on its own column: refused with the toast, the cards back in place
    await drag(page, topCard(2), `${colSel(2)} > .card:first-child`);
    await page.waitForFunction(() => document.getElementById("hint")?.textContent === "Can't move there");
    expect((await kState(page)).cols[2]).toBe("x3d 12h");
    // The copy that follows the pointer during a drag must be gone after a refusal too.
    expect(await page.locator(".card-ghost").count()).toBe(0);
    // the waste's top by a tap to its pile; a tap on the stock draws the next; that one by drag onto a column
    await tap(page, "#kWaste .card");
    s = await kState(page);
    expect([s.found["♠"], s.waste]).toEqual([2, ""]);
    await page.click("#kStock");
    expect((await kState(page)).waste).toBe("6c");
    await drag(page, "#kWaste .card", topCard(6));
    s = await kState(page);
    // Four moves: the run, the waste card to its pile, the draw from the stock and the 6 onto the
    // 7. The refused drop added none.
    expect([s.cols[6], s.waste, s.stock, s.moves]).toEqual(["7d 6c", "", 0, 4]);
    // an empty stock shows the turn-over sign
    expect(await page.locator("#kStock").evaluate((el) => [el.classList.contains("empty"), el.textContent])).toEqual([true, "↺"]);
    // a column's top to its pile by drag onto the bar, and Undo takes it back
    await drag(page, topCard(5), "#kFoundations .k-fslot:first-child");
    s = await kState(page);
    expect([s.found["♥"], s.cols[5], s.moves]).toEqual([2, "4c", 5]);
    await page.click("#undoBtn");
    s = await kState(page);
    // Undo reverses the whole move: the 2 of hearts returns, the 4 of clubs it had uncovered turns
    // face down again, and the count drops from 5 to 4 rather than rising.
    expect([s.found["♥"], s.cols[5], s.moves, await page.locator("#moves").textContent()]).toEqual([1, "x4c 2h", 4, "4"]);
    // a King into the empty column
    await drag(page, topCard(4), colSel(3));
    expect((await kState(page)).cols.slice(3, 5)).toEqual(["13c", ""]);
    expect(errors).toEqual([]);
  });

  it("wins a near-won deal with its dialog and gold, and going back to Spider shows Spider's own game", async () => {
    const { page, errors } = await openGame({ dev: true });
    await page.waitForSelector("#board .card");
    const spiderBefore = await page.evaluate(() => ["score", "moves", "time"].map((id) => document.getElementById(id)!.textContent));
    const boardBefore = await page.locator("#board .card").count();
    const [saveBefore] = await storedTexts(page, [SAVE]);
    await page.click("#gachaBtn");
    await enterGame(page, 1);
    await page.waitForSelector("#kBoard .card");
    // Piles of 13, 13, 13 and 12 hold 51 cards, leaving the King of diamonds as the winning tap.
    // The count starts at 41, so the dialog must say 42 moves.
    await seedBoard(page, {
      kCols: [cards("13d"), [], [], [], [], [], []],
      kFound: { "♠": pile("s", 13), "♥": pile("h", 13), "♣": pile("c", 13), "♦": pile("d", 12) },
      kStock: [],
      kWaste: [],
    }, 41);
    // Read before the winning tap, as the gold shown and stored afterwards is checked against this
    // plus the prize.
    const gold = Number(await page.locator("#combo").textContent());
    await tap(page, topCard(0));
    await page.waitForSelector("#kWinOverlay.show");
    // The prize is not one fixed amount, so it is read from the dialog, "+45" becoming 45, and
    // held to 30 to 70 with both ends allowed.
    const won = Number((await page.locator("#kWinPoints .wp-total-num").textContent())!.replace("+", ""));
    expect(won).toBeGreaterThanOrEqual(30);
    expect(won).toBeLessThanOrEqual(70);
    expect(await page.locator("#kWinSub").textContent()).toMatch(/^42 moves · \d+:\d\d$/);
    expect(await page.locator("#score").textContent()).toBe("520");
    expect(Number(await page.locator("#combo").textContent())).toBe(gold + won);
    expect(await storedTexts(page, ["spider.winsTotal", "spider.klondikeWinsTotal", "spider.points"])).toEqual(["1", "1", String(gold + won)]);
    await page.screenshot({ path: `${SHOTS_DIR}/klondike-win-412x915.png` });
    // the stock is inert after the win; Play Again deals anew
    await page.click("#kPlayAgain");
    await page.waitForSelector("#kWinOverlay", { state: "hidden" });
    expect((await kState(page)).cols.map((c) => c.split(" ").length)).toEqual([1, 2, 3, 4, 5, 6, 7]);

    await page.click("#gachaBtn");
    await enterGame(page, 0);
    await page.waitForSelector("#board .card");
    expect([await shown(page, "#board"), await shown(page, "#kBoard"), await shown(page, "#jokerBtn")]).toEqual([true, false, true]);
    const spiderAfter = await page.evaluate(() => ["score", "moves"].map((id) => document.getElementById(id)!.textContent));
    // The slice drops the time, which may run on; the clock has its own check below.
    expect(spiderAfter).toEqual(spiderBefore.slice(0, 2));
    // Spider's clock: shown as Spider's elapsed, not Klondike's
    const [time, elapsed] = await page.evaluate(async (p) => [document.getElementById("time")!.textContent, (await (window as any).__import(p)).spider.elapsed], modulePath("table/state.ts"));
    // Turns the clock into seconds, "2:05" into 125. The check allows a difference of one second,
    // as the text and the state may be a tick apart.
    const [m, sec] = time!.split(":").map(Number);
    expect(Math.abs(m * 60 + sec - elapsed)).toBeLessThanOrEqual(1);
    expect(await page.locator("#board .card").count()).toBe(boardBefore);
    // Spider's cards and slots at Spider's own card size
    const widths = await page.evaluate(() => [document.querySelector("#board .card")!.getBoundingClientRect().width, getComputedStyle(document.documentElement).getPropertyValue("--real-card-w")]);
    // An exact match of strings with no tolerance: a card 50.5 wide needs the property to read
    // "50.5px".
    expect(widths[1]).toBe(widths[0] + "px");
    const [saveAfter] = await storedTexts(page, [SAVE]);
    // Only the columns are compared, so a difference elsewhere in the saved game does not fail
    // this.
    expect(JSON.parse(saveAfter!).columns).toEqual(JSON.parse(saveBefore!).columns);
    expect(errors).toEqual([]);
  });

  it("redraws only Klondike on a resize, at the new card size, and lays out in landscape", async () => {
    const { page, context, errors } = await openGame({ home: true, dev: true });
    await enterGame(page, 1);
    await page.waitForSelector("#kBoard .card");
    // The inline styles of Spider's cards joined into one string. Finding the same string after
    // the resize shows that the hidden board's cards were not given new styles.
    const spiderCards = await page.evaluate(() => [...document.querySelectorAll("#board .card")].map((e) => e.getAttribute("style")).join("|"));
    const w0 = (await page.locator("#kBoard .card").first().boundingBox())!.width;
    await page.setViewportSize(LANDSCAPE);
    // The new card size, and the resize's redraw after it: the resize event can come a frame after the new layout.
    await page.waitForFunction((w0) => {
      const c = document.querySelector("#kBoard .card");
      const slot = document.querySelector("#kFoundations .k-fslot");
      // Two conditions: the card's width has moved by more than a pixel from the portrait one, and
      // the foundation slot agrees with it to within a pixel. The first alone could hold before
      // the redraw.
      return !!c && !!slot && Math.abs(c.getBoundingClientRect().width - w0) > 1 && Math.abs(slot.getBoundingClientRect().width - c.getBoundingClientRect().width) < 1;
    }, w0);
    // Measures everything in one call, so the sizes compared come from the same moment.
    const sizes = await page.evaluate(() => {
      const card = document.querySelector("#kBoard .card")!.getBoundingClientRect();
      const slot = document.querySelector("#kFoundations .k-fslot")!.getBoundingClientRect();
      const stock = document.getElementById("kStock")!.getBoundingClientRect();
      const bar = document.getElementById("bottombar")!.getBoundingClientRect();
      const boardBox = document.getElementById("kBoard")!.getBoundingClientRect();
      return { card: card.width, slot: slot.width, stock: stock.width, barRight: bar.right, boardLeft: boardBox.left };
    });
    expect(Math.abs(sizes.slot - sizes.card)).toBeLessThan(1);
    expect(Math.abs(sizes.stock - sizes.card)).toBeLessThan(1);
    // In landscape the button bar stands to the left of the board, which must start where the bar
    // ends, give or take a pixel of rounding.
    expect(sizes.boardLeft).toBeGreaterThanOrEqual(sizes.barRight - 1);
    expect(await page.evaluate(() => [...document.querySelectorAll("#board .card")].map((e) => e.getAttribute("style")).join("|"))).toBe(spiderCards);
    await page.screenshot({ path: `${SHOTS_DIR}/klondike-915x412.png` });
    await page.setViewportSize(PHONE);
    void context;
    expect(errors).toEqual([]);
  });
});
