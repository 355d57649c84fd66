// What a new player meets at the two card tables, through real pointer input at phone sizes:
// the court cards' suits, the Klondike piles and drops, the Spider clock and its game over;
// and the bench that times the game as such a player meets it.
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import { spawn } from "node:child_process";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { openGame, enterGame, getBrowser, baseURL, modulePath, storedTexts, SHOTS_DIR, PHONE, LANDSCAPE } from "../test/browser";
import { firstTap } from "../bench/first-tap.mjs";
import { seedColumns, wholeDeck } from "../test/board-seed";
import { kCards as cards } from "../test/cards";
import { seedKBoard, kPile } from "../test/klondike";
import { pngBytes } from "../test/png";

// The screenshots below are written into this folder. With `recursive` an existing folder is no
// error, so repeated runs are fine.
mkdirSync(SHOTS_DIR, { recursive: true });

const SIZES = {
  "412x915": PHONE,
  "360x640": { width: 360, height: 640 },
  "915x412": LANDSCAPE,
  "732x360": { width: 732, height: 360 },
} as const;
type SizeName = keyof typeof SIZES;

/**
 * Columns count from 0, as the arrays given to `seedKBoard` do. The child selectors keep to cards
 * lying directly in a board column, and a column without cards matches nothing.
 */
const kTop = (col: number) => `#kBoard > .column[data-col="${col}"] > .card:last-child`;

/**
 * Reads the piles from the game's state rather than from the DOM and writes them in the notation
 * `cards` takes: "x" for face down, then rank, then suit letter. The two suit strings must keep
 * the same order, as the position in one picks the letter in the other: a face-down 3♣ under a
 * face-up 5♥ becomes "x3c 5h".
 */
async function kCols(page: Page): Promise<string[]> {
  return page.evaluate(async (p) => {
    const S = (await (window as any).__import(p)).klondike;
    return S.kCols.map((col: { rank: number; suit: string; up: boolean }[]) => col.map((c) => (c.up ? "" : "x") + c.rank + "shcd"["♠♥♣♦".indexOf(c.suit)]).join(" "));
  }, modulePath("klondike/state.ts"));
}

/** A real mouse drag of an element's top to a point, in steps past the drag threshold. */
async function dragTo(page: Page, from: string, x: number, y: number): Promise<void> {
  const a = (await page.locator(from).boundingBox())!;
  // Grabs the card 8 px below its top edge. The drop tests count on this offset: the held card's
  // top stays about 8 px above the pointer.
  await page.mouse.move(a.x + a.width / 2, a.y + 8);
  await page.mouse.down();
  // A short first move of 12 px right and 12 px down starts the drag before the long move to the
  // goal. `steps` splits both into several move events, as a real hand would send.
  await page.mouse.move(a.x + a.width / 2 + 12, a.y + 20, { steps: 3 });
  await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The ink of the suit's colour beside a face-up card's rank: the pixels of the card's top band
 * right of the rank letter that are red (a red suit) or near black (a black suit).
 */
async function pipInk(page: Page, sel: string): Promise<number> {
  const b = (await page.locator(sel).boundingBox())!;
  // All four measures scale with the card's width, so the same part of the face is cut at any
  // size. For a card 50 px wide the clip runs from 22.5 to 42.5 px across and from 3 to 21 px
  // down.
  const clip = { x: b.x + b.width * 0.45, y: b.y + b.width * 0.06, width: b.width * 0.4, height: b.width * 0.36 };
  const red = await page.locator(sel).evaluate((el) => el.classList.contains("red"));
  const { data: d } = await pngBytes(page, (await page.screenshot({ clip })).toString("base64"));
  let n = 0;
  for (let i = 0; i < d.length; i += 4) {
    const [r, g, b] = [d[i], d[i + 1], d[i + 2]];
    // A pixel of (200, 30, 40) counts for a red suit and (20, 20, 20) for a black one. White paper
    // passes neither test, and pale edge pixels drop out too.
    if (red ? r > 150 && g < 110 && b < 110 : r < 90 && g < 90 && b < 90) n++;
  }
  return n;
}

/** Whether the card draws the pip of this suit code ("s", "h", "c", "d") as its picture beside the rank. */
async function drawsPipOf(page: Page, sel: string, suit: string): Promise<boolean> {
  return page.locator(sel).evaluate((el, suit) => {
    const pip = getComputedStyle(document.documentElement).getPropertyValue("--pip-" + suit).trim();
    // The comparison is of plain text: the variable must be written just as the browser reports a
    // computed background, and the pip must be the card's sole background layer. The `url(` test
    // keeps a missing variable from counting as a picture.
    return pip.startsWith("url(") && getComputedStyle(el).backgroundImage === pip;
  }, suit);
}

/**
 * Game 1 is Klondike and game 0 is Spider. Waiting for a card means a test seeds its own board
 * after the first deal is on the table. `errors` is handed on so that the test can check it at its
 * end.
 */
async function enterKlondike(size: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openGame({ home: true, dev: true, viewport: size });
  await enterGame(page, 1);
  await page.waitForSelector("#kBoard .card");
  return { page, errors };
}

describe("Klondike's cards", { timeout: 120_000 }, () => {
  it.each(["412x915", "915x412"] as SizeName[])("at %s show each court card's suit beside its rank, and a pile its top card with its rank", async (name) => {
    const { page, errors } = await enterKlondike(SIZES[name]);
    await seedKBoard(page, {
      kCols: [cards("13h"), cards("13d"), cards("x2c 12s"), cards("12c"), cards("11h"), cards("11d"), cards("x9c 4s")],
      kFound: { "♠": kPile("s", 3), "♥": kPile("h", 1), "♣": [], "♦": kPile("d", 2) },
      kStock: cards("x6h"),
      kWaste: [],
    });
    // the 4 of spades onto its pile by a drag onto the bar
    const slot = (await page.locator("#kFoundations .k-fslot").nth(2).boundingBox())!;
    // The third slot belongs to clubs, yet the card dropped here is a spade: a drop on the bar
    // must find the pile of the card's own suit.
    await dragTo(page, kTop(6), slot.x + slot.width / 2, slot.y + slot.height / 2);
    // Column 6 began with two cards, so a single one left means that the 4 has gone.
    await page.waitForFunction(() => document.querySelectorAll("#kBoard > .column")[6]?.querySelectorAll(".card").length === 1);
    await page.screenshot({ path: `${SHOTS_DIR}/klondike-faces-${name}.png` });
    for (const [col, suit] of [[0, "h"], [1, "d"], [2, "s"], [3, "c"], [4, "h"], [5, "d"]] as const) {
      expect([col, await drawsPipOf(page, kTop(col), suit)]).toEqual([col, true]);
      // The style check tells which picture is set; counting ink shows that it is really painted
      // and not hidden or blank.
      expect(await pipInk(page, kTop(col))).toBeGreaterThan(12);
    }
    const piles = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>("#kFoundations .k-fslot")].map((s) => {
      const c = s.querySelector(".card");
      if (!c) return s.dataset.suit + ":empty";
      const box = c.getBoundingClientRect();
      const own = s.getBoundingClientRect();
      const rank = getComputedStyle(c, "::before").content;
      // The rank keeps the quotes that CSS `content` reports, hence `"4"` in the expected text.
      // The last part is whether the card fills its slot, with less than 4 px difference in width
      // and less than 2 px at the left edge.
      return `${s.dataset.suit}:${rank}:${c.classList.contains("red") ? "red" : "black"}:${Math.abs(box.width - own.width) < 4 && Math.abs(box.left - own.left) < 2}`;
    }));
    // Spades show 4 because the drag added to the seeded three, and the single heart shows as "A".
    expect(piles).toEqual(['♠:"4":black:true', '♥:"A":red:true', "♣:empty", '♦:"2":red:true']);
    expect(errors).toEqual([]);
  });

  it("draws the suit pip beside a Spider court card's rank in a four-suit game", async () => {
    let id = 1;
    const c = (rank: number, suit: string, up = true) => ({ rank, suit, up, id: id++ });
    // Ten columns, the last six alike. The factory function makes new cards for each of them, so
    // no two share an id.
    const columns = [[c(5, "♠", false), c(13, "♥")], [c(13, "♦")], [c(12, "♣")], [c(11, "♠")], ...Array.from({ length: 6 }, () => [c(9, "♥", false), c(13, "♠")])];
    // `nextId` is read after the columns are built: they use ids 1 to 17, so it is 18.
    const rec = { columns, stockDeals: [], score: 500, moves: 0, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 0, suitCount: 4, nextId: id };
    const { page, errors } = await openGame({ storage: { spider_save_v2: JSON.stringify(wholeDeck(rec)) } });
    const top = (col: number) => `#board > .column[data-col="${col}"] > .card:last-child`;
    await page.waitForSelector(top(3));
    for (const [col, suit] of [[0, "h"], [1, "d"], [2, "c"], [3, "s"]] as const) {
      expect([col, await drawsPipOf(page, top(col), suit)]).toEqual([col, true]);
      expect(await pipInk(page, top(col))).toBeGreaterThan(12);
    }
    expect(errors).toEqual([]);
  });
});

describe("a Klondike drop", { timeout: 120_000 }, () => {
  it.each(["412x915", "915x412"] as SizeName[])("at %s counts when the held card overlaps the target's last card or the space below it", async (name) => {
    // The 5♥ can go to the 6♠ alone, since the other face-up cards rank from 9 to 13. A wrong
    // landing therefore can't come from a second legal target. The board is seeded anew before
    // each drag because a successful drop changes it.
    const { page, errors } = await enterKlondike(SIZES[name]);
    const board = {
      kCols: [cards("x3c 5h"), cards("x2d 6s"), cards("x4c 10d"), cards("13c"), cards("x8c 9h"), cards("x7c 12d"), cards("x1c 11s")],
      kFound: { "♠": [], "♥": [], "♣": [], "♦": [] },
      kStock: cards("x6h"),
      kWaste: [],
    };
    await seedKBoard(page, board);
    const target = (await page.locator(kTop(1)).boundingBox())!;
    // released 1 px below the 6 of spades: the held 5 overlaps it
    await dragTo(page, kTop(0), target.x + target.width / 2, target.y + target.height + 1);
    // The move also turns up the card beneath, so "x3c" has become "3c".
    expect((await kCols(page)).slice(0, 2)).toEqual(["3c", "x2d 6s 5h"]);
    // and well below it, over nothing but the board
    await seedKBoard(page, board);
    // The pointer ends one and a half card heights below the target's lower edge, so the held card
    // no longer touches it.
    await dragTo(page, kTop(0), target.x + target.width / 2, target.y + target.height * 2.5);
    expect((await kCols(page)).slice(0, 2)).toEqual(["3c", "x2d 6s 5h"]);
    // a held card that ends above the target's last card does not reach it: back in place
    await seedKBoard(page, board);
    const head = (await page.locator(`#kBoard > .column[data-col="1"]`).boundingBox())!;
    // For a card 70 px high the pointer ends 84 px above the column. The held card then reaches
    // from 92 to 22 px above it and misses the target.
    await dragTo(page, kTop(0), target.x + target.width / 2, head.y - target.height * 1.2);
    expect((await kCols(page)).slice(0, 2)).toEqual(["x3c 5h", "x2d 6s"]);
    expect(await page.locator(".card-ghost").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

/** The Spider clock's seconds and the Klondike clock's, read from the live games. */
async function clocks(page: Page): Promise<{ spider: number; klondike: number }> {
  // Both clocks are read in one call to the page, so that little time passes between them.
  // `evaluate` takes a single argument, hence the pair of paths.
  return page.evaluate(async ([s, k]) => {
    const imp = (window as any).__import;
    return { spider: (await imp(s)).spider.elapsed, klondike: (await imp(k)).klondike.kElapsed };
  }, [modulePath("table/state.ts"), modulePath("klondike/state.ts")] as const);
}

/** Lets `seconds` of the page's own monotonic time pass, however slow the machine runs. */
async function pageSeconds(page: Page, seconds: number): Promise<void> {
  const t0 = await page.evaluate(() => performance.now());
  await page.waitForFunction(([t0, s]) => performance.now() - t0 > s * 1000, [t0, seconds] as const, { timeout: 60_000 });
}

describe("the Spider clock", { timeout: 180_000 }, () => {
  it("runs only while the Spider table is shown and in play: not in Klondike, on home or under a screen", async () => {
    const { page, errors } = await openGame({ dev: true });
    // The clock must be seen running first, or the later checks that it holds would pass for one
    // that never started.
    await page.waitForFunction(() => document.getElementById("time")!.textContent !== "0:00");
    // in Klondike: the Klondike clock goes on, Spider's holds
    await page.click("#gachaBtn");
    // Read after leaving the table: a reading taken before the click could miss a last tick and
    // make the comparison fail.
    let before = await clocks(page);
    await enterGame(page, 1);
    // The Klondike clock serves as the measure here: it must gain three seconds while Spider's
    // gains none.
    await page.waitForFunction(async ([p, k]) => (await (window as any).__import(p)).klondike.kElapsed >= k + 3, [modulePath("klondike/state.ts"), before.klondike] as const, { timeout: 60_000 });
    let now = await clocks(page);
    expect(now.spider).toBe(before.spider);
    // on home, then under the settings screen opened at the Spider table
    await page.click("#gachaBtn");
    // Long enough for a running clock of whole seconds to move at least twice.
    await pageSeconds(page, 2.5);
    expect((await clocks(page)).spider).toBe(before.spider);
    await enterGame(page, 0);
    await page.waitForFunction(() => document.getElementById("time")!.textContent !== "0:00");
    before = await clocks(page);
    // Shows that the clock runs again after the return, so its standstill under the settings
    // screen is due to that screen.
    await page.waitForFunction(async ([p, s]) => (await (window as any).__import(p)).spider.elapsed > s, [modulePath("table/state.ts"), before.spider] as const);
    await page.click("#settingsBtn");
    await page.waitForSelector("#settingsOverlay.show");
    now = await clocks(page);
    await pageSeconds(page, 2.5);
    expect((await clocks(page)).spider).toBe(now.spider);
    // The label must agree with the state, as minutes and two-digit seconds: 65 would read "1:05".
    expect(await page.locator("#time").textContent()).toBe(`${Math.floor(now.spider / 60)}:${String(now.spider % 60).padStart(2, "0")}`);
    expect(errors).toEqual([]);
  });
});

describe("a Spider board that died while Klondike was shown", { timeout: 120_000 }, () => {
  it("is announced and booked as a loss on the return to Spider", async () => {
    // every column a face-up King on face-down ones, no stock: no move is left
    const saved = seedColumns({}, { moves: 12, elapsed: 40 });
    // A streak of 3 and 2 losses give the booking something to change: the streak must fall to 0
    // and the losses rise by exactly one, to 3.
    const storage = { ...saved, "spider.currentStreak": "3", "spider.lossesTotal": "2" };
    const { page, errors } = await openGame({ home: true, storage });
    await enterGame(page, 1);
    await page.waitForSelector("#kBoard .card");
    await page.click("#gachaBtn");
    await enterGame(page, 0);
    await page.waitForSelector("#overOverlay.show");
    const ids = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>("#board .card")].map((c) => c.dataset.id).join(","));
    // the same dead board, not a new deal
    expect(ids).toBe((JSON.parse(saved.spider_save_v2).columns as { id: number }[][]).flat().map((c) => c.id).join(","));
    expect(await storedTexts(page, ["spider.currentStreak", "spider.lossesTotal"])).toEqual(["0", "3"]);
    await page.screenshot({ path: `${SHOTS_DIR}/spider-over-after-klondike-412x915.png` });
    expect(errors).toEqual([]);
  });
});

describe("the bench", () => {
  const root = resolve(import.meta.dirname, "..");

  it("reaches its end and prints every figure of the cases that close a run, the load figures", { timeout: 300_000 }, async () => {
    const out = await new Promise<{ code: number | null; text: string }>((done) => {
      // Runs the bench with the same Node binary as the tests. Its error output is gathered with
      // the normal output, so the search for "FAILED" covers both.
      const child = spawn(process.execPath, [join(root, "bench/run.mjs"), "load"], { cwd: root, stdio: ["ignore", "pipe", "pipe"] });
      let text = "";
      child.stdout.on("data", (b) => void (text += String(b)));
      child.stderr.on("data", (b) => void (text += String(b)));
      child.on("exit", (code) => done({ code, text }));
    });
    const rows = out.text.split("\n").filter((l) => l.startsWith("load "));
    expect([out.code, out.text.includes("FAILED"), out.text.includes("not defined")]).toEqual([0, false, false]);
    // Columns are split at two or more spaces because the names themselves contain single ones.
    // The order of the names counts as well.
    expect(rows.map((r) => r.split(/\s{2,}/)[1])).toEqual([
      "first paint", "first contentful paint", "T (release) after navigation", "T after the game script began", "hide after navigation",
      "start-up run", "start-up begins after first paint", "layouts forced during start-up (count)", "main-thread script until idle",
    ]);
    // every figure has its samples
    expect(rows.every((r) => /^load\s+.+?\s{2,}5\s/.test(r))).toBe(true);
  });

  it("times the first tap of a player who entered Spider from home", { timeout: 120_000 }, async () => {
    const figures = await firstTap(await getBrowser(), baseURL(), 1);
    // The counts are checked before the values, since `every` on an empty list is true and would
    // hide a missing sample.
    expect(Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, v.length]))).toEqual({ "first tap of a fresh page": 1, "later taps": 8 });
    expect(Object.values(figures).flat().every((ms) => ms > 0)).toBe(true);
  });
});
