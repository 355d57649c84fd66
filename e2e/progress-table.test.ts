// Progress at the Spider table that must hold the way phones break it: an app killed without a
// page-hide, a tutorial flag lost to an update or a restore, fast taps at the end of a game and
// on the stock, and saved games no play can reach.
import { describe, it, expect } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { fxLayer } from "../test/fx-layer";
import { openGame, enterGame, enterSpider, baseURL, settleStorage, storedTexts, dragBetween, LONG_TEST_MS, SHOW_WAIT_MS } from "../test/browser";
import { seedColumns, tapLastCard, ONE_TO_WIN_COLUMNS } from "../test/board-seed";

const SAVE = "spider_save_v2";
const SEEN_SPIDER = "spider.tutorialSeen_spider";
const SEEN_KLONDIKE = "spider.tutorialSeen_klondike";

type Card = { rank: number; suit: string; up: boolean; id: number; goldWrap?: boolean };
type Saved = { columns: Card[][]; stockDeals: Card[][]; moves: number; completedSets: number; completedPiles: unknown[] };

const saved = async (page: Page): Promise<Saved | null> => {
  const [text] = await storedTexts(page, [SAVE]);
  return text === null ? null : JSON.parse(text);
};
const tutorialShown = (page: Page) => page.evaluate(() => document.getElementById("tutorialBox")!.classList.contains("show"));
const shown = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)!.classList.contains("show"), id);

/**
 * Readies a kill of the page the way a phone's system ends an app, with no page-hide and no chance
 * to run: the kill then opens the game again on the same storage, `seed` written into it just before.
 */
async function killer(context: BrowserContext, page: Page): Promise<(seed?: Record<string, string>) => Promise<{ page: Page; errors: string[] }>> {
  const cdp = await context.newCDPSession(page);
  return async (seed) => {
    if (seed) await page.evaluate((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v); }, seed);
    const crashed = page.waitForEvent("crash");
    void cdp.send("Page.crash").catch(() => {});
    await crashed;
    return reopen(context);
  };
}

async function reopen(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const next = await context.newPage();
  const errors: string[] = [];
  next.on("pageerror", (e) => errors.push(String(e)));
  await next.goto(baseURL());
  return { page: next, errors };
}

describe("an app killed without a page-hide", { timeout: LONG_TEST_MS }, () => {
  // A tap on column 1's last card pays once: the Ace completes the set on column 0, or the point
  // card unwraps. Columns 2 and 3 keep a move (5 onto 6) that runs the completion check again.
  const cases: [string, Record<number, string>, string][] = [
    ["a completed set", { 0: "x 13 12 11 10 9 8 7 6 5 4 3 2", 1: "x 1", 2: "x 5", 3: "x 6" }, "spider.setsTotal"],
    ["a point card", { 1: "x g4", 2: "x 5", 3: "x 6" }, "spider.pointCardsTotal"],
  ];
  it.each(cases)("60-250 ms after %s reopens on the board that paid it, and it never pays again", async (_n, cols, total) => {
    const first = await openGame({ home: true });
    const { context } = first;
    const { page, errors } = await (await killer(context, first.page))(seedColumns(cols));
    await enterSpider(page);
    await page.waitForSelector("#board .card");
    await settleStorage(page);
    const kill = await killer(context, page);
    await page.evaluate(() => addEventListener("pointerdown", () => { (window as any).__tapAt = performance.now(); }, true));
    await tapLastCard(page, 1);
    // The booking has landed, 60 ms have passed, and the saved game's write-behind (up to 500 ms)
    // may still be waiting for idle time.
    const gold = await page.evaluate((key) => new Promise<string | null>((done) => {
      const look = () => {
        if (localStorage.getItem(key) === "1" && performance.now() - (window as any).__tapAt >= 60) done(localStorage.getItem("spider.points"));
        else setTimeout(look, 1);
      };
      look();
    }), total);
    const again = await kill();
    await enterSpider(again.page);
    await again.page.waitForSelector("#board .card");
    const back = (await saved(again.page))!;
    expect([back.completedSets, back.columns[1].some((c) => c.goldWrap === true)]).toEqual([total === "spider.setsTotal" ? 1 : 0, false]);
    expect(await again.page.evaluate(() => localStorage.getItem("spider.points"))).toBe(gold);
    // The move that looks for a complete run, and a second tap on the card: nothing is paid.
    await tapLastCard(again.page, 2);
    await again.page.waitForSelector('#board .column[data-col="3"] > .card.rank-5:last-child');
    await tapLastCard(again.page, 1);
    expect(await storedTexts(again.page, [total])).toEqual(["1"]);
    expect([...errors, ...again.errors]).toEqual([]);
  });
});

describe("the Spider tutorial's flag", { timeout: LONG_TEST_MS }, () => {
  it.each([
    ["absent, as after a restore on a new phone", undefined],
    ["not exactly 1, as an older build may leave it", "true"],
  ])("%s: a saved game with a move made is resumed by Play, never replaced by the sample", async (_n, flag) => {
    const game = seedColumns({ 0: "x 5", 2: "x 6" }, { moves: 3, stockDeals: [Array.from({ length: 10 }, (_, i) => ({ rank: 2, suit: "♠", up: false, id: 500 + i }))] });
    const storage = flag === undefined ? game : { ...game, [SEEN_SPIDER]: flag };
    const { page, errors } = await openGame({ home: true, tutorials: true, storage });
    await enterGame(page, 0);
    await page.waitForSelector('#board .card[data-id="2"]');
    expect([await tutorialShown(page), await page.locator("#moves").textContent()]).toEqual([false, "3"]);
    expect((await saved(page))!.moves).toBe(3);
    expect(await storedTexts(page, [SEEN_SPIDER])).toEqual(["1"]);
    expect(errors).toEqual([]);
  });

  it("is stored as soon as the sample's set is completed: a reload then can never run it and pay it again", async () => {
    const { page, errors } = await openGame({ home: true, tutorials: true });
    await enterGame(page, 0);
    await page.waitForSelector("#tutorialBox.show");
    const top = (col: number) => `#board > .column[data-col="${col}"] > .card:last-child`;
    await dragBetween(page, top(2), top(4));
    await page.waitForFunction(() => document.getElementById("tutorialText")!.textContent!.startsWith("Great!"));
    await tapLastCard(page, 6);
    await page.waitForFunction(() => localStorage.getItem("spider.setsTotal") === "1");
    const gold = await page.evaluate(() => localStorage.getItem("spider.points"));
    await page.reload();
    await enterGame(page, 0);
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 54);
    expect(await tutorialShown(page)).toBe(false);
    expect(await storedTexts(page, [SEEN_SPIDER, "spider.setsTotal", "spider.points"])).toEqual(["1", "1", gold]);
    expect(errors).toEqual([]);
  });

  it("travels in the cloud save with the Klondike one", async () => {
    const cloud = JSON.stringify({ v: 1, t: 0, data: { "spider.points": "900", "spider.owned_v": "2" } });
    const { page, errors } = await openGame({
      home: true,
      storage: { "spider.points": "35", "spider.lossesTotal": "2" },
      bridge: { plugins: { PlayGames: { signIn: null } }, playGamesSlot: cloud, pgsConfig: { appId: "123456789012", snapshotName: "spider_main", leaderboardId: "", achievements: {} } },
    });
    await page.waitForFunction(() => !document.getElementById("loadingScreen") && document.getElementById("navPlay")?.dataset.wired === "1");
    await page.click("#homeSettingsBtn");
    await page.click("#pgsBtn");
    await page.click("#cloudUseDevice");
    await page.waitForFunction(() => (window as any).__fake.slot !== null && JSON.parse((window as any).__fake.slot).data["spider.points"] === "35");
    const data = JSON.parse(await page.evaluate(() => (window as any).__fake.slot)).data;
    expect([data[SEEN_SPIDER], data[SEEN_KLONDIKE]]).toEqual(["1", "1"]);
    expect(errors).toEqual([]);
  });
});

describe("RESTART at a game's end", { timeout: LONG_TEST_MS }, () => {
  // The 5 onto the 6 leaves no move; the Ace onto the run wins the eighth set.
  const piles = Array.from({ length: 7 }, (_, i) => ({ suit: "♠", kind: 13, revealed: true, dance: ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt"][i] }));
  it.each([
    ["within the game-over dialog's delay", seedColumns({ 0: "x 5", 1: "x 6" }), 0, "overOverlay"],
    ["during the win show", seedColumns(ONE_TO_WIN_COLUMNS, { completedSets: 7, completedPiles: piles }), 1, "winOverlay"],
  ] as const)("%s does nothing, and the result dialog comes with no restart question under it", async (_n, storage, col, dialog) => {
    // The dev server's page, so the wait below can read the particle layer's records.
    const { page, errors } = await openGame({ storage, dev: true });
    await page.waitForSelector("#board .card");
    await fxLayer(page);
    const restart = (await page.locator("#playBtn").boundingBox())!;
    await page.evaluate((d) => {
      const w = window as any;
      new MutationObserver(() => { if (w.__resultAt === undefined && document.getElementById(d)!.classList.contains("show")) w.__resultAt = performance.now(); })
        .observe(document.getElementById(d)!, { attributes: true });
      document.getElementById("playBtn")!.addEventListener("click", () => { w.__restartAt = performance.now(); });
    }, dialog);
    await tapLastCard(page, col);
    // The win show starts once the set has flown: its confetti is up.
    if (dialog === "winOverlay") await page.waitForFunction(() => (window as any).__fx.liveParticles().filter((p: { kind: string }) => p.kind === "confetti").length >= 150, null, { timeout: SHOW_WAIT_MS });
    await page.mouse.click(restart.x + restart.width / 2, restart.y + restart.height / 2);
    expect(await shown(page, "restartOverlay")).toBe(false);
    await page.waitForSelector(`#${dialog}.show`, { timeout: SHOW_WAIT_MS });
    const [restartAt, resultAt] = await page.evaluate(() => [(window as any).__restartAt, (window as any).__resultAt]);
    expect(restartAt).toBeLessThan(resultAt);
    expect(await shown(page, "restartOverlay")).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe("the stock", () => {
  it("deals one row for a fast double tap, and the next row once the cards have landed", async () => {
    const rows = Array.from({ length: 3 }, (_, r) => Array.from({ length: 10 }, (_, i) => ({ rank: 2, suit: "♠", up: false, id: 500 + 10 * r + i })));
    const { page, errors } = await openGame({ storage: seedColumns({}, { stockDeals: rows }) });
    await page.waitForSelector("#board .card");
    const before = await page.locator("#board .card").count();
    // Where the stock shows a back edge both before and after a deal, beside the card-sized spot
    // the dealt cards take off from.
    const backs = await page.locator("#stock .mini-back").evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const step = backs[1].x - backs[0].x;
    const at = { x: (backs[0].x + backs[0].width + backs[2].x + backs[2].width - step) / 2, y: backs[0].y + backs[0].height / 2 };
    await page.evaluate(() => {
      const w = window as any;
      w.__taps = [];
      document.getElementById("stock")!.addEventListener("pointerdown", () => w.__taps.push(performance.now()));
    });
    await page.mouse.click(at.x, at.y);
    await page.mouse.click(at.x, at.y);
    const taps: number[] = await page.evaluate(() => (window as any).__taps);
    expect(taps).toHaveLength(2);
    expect(taps[1] - taps[0]).toBeLessThan(400);
    // On their way (the glides start with the frame after the tap), then landed: no card of the
    // board is on its way any more (the court pictures' idle motions go on).
    const glides = () => page.evaluate(() => document.getAnimations().filter((a) => {
      const e = a.effect as KeyframeEffect | null;
      return e?.getTiming().iterations !== Infinity && !!(e?.target as Element | null)?.closest("#board");
    }).length);
    const landed = async () => {
      await expect.poll(glides).toBeGreaterThan(0);
      await expect.poll(glides, { timeout: 20_000 }).toBe(0);
    };
    await landed();
    expect([await page.locator("#board .card").count(), await page.locator("#stock .mini-back").count()]).toEqual([before + 10, 2]);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction((n) => document.querySelectorAll("#board .card").length === n, before + 20);
    expect(await page.locator("#stock .mini-back").count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("a saved game no play can reach", () => {
  // `total` cards, `rows` of them in the stock, the rest round the columns with each column's
  // last card face up.
  function layout(total: number, rows: number, extra: Record<string, unknown> = {}): Saved & Record<string, unknown> {
    let id = 1;
    const cards = Array.from({ length: total }, () => ({ rank: 1 + (id % 13), suit: "♠", up: false, id: id++ }));
    const stockDeals = Array.from({ length: rows }, () => cards.splice(0, 10));
    const columns: Card[][] = Array.from({ length: 10 }, () => []);
    cards.forEach((c, i) => columns[i % 10].push(c));
    for (const col of columns) col[col.length - 1].up = true;
    return { columns, stockDeals, score: 480, moves: 20, completedSets: 0, completedPiles: [], jokersLeft: 0, elapsed: 90, suitCount: 1, nextId: id, ...extra };
  }
  const twice = () => {
    const g = layout(104, 5);
    g.columns[9] = g.columns[0].map((c) => ({ ...c, id: c.id + 500 }));
    return g;
  };
  const upUnder = () => {
    const g = layout(104, 5);
    g.columns[0][0].up = true;
    return g;
  };
  it.each([
    ["195 cards with seven sets and no piles", layout(195, 5, { completedSets: 7 })],
    ["664 cards in 60 stock rows", layout(664, 60)],
    ["a column played twice under new ids", twice()],
    ["a face-up card under face-down ones", upUnder()],
  ])("holding %s is refused: a new game is dealt in its place", async (_n, rec) => {
    const { page, errors } = await openGame({ storage: { [SAVE]: JSON.stringify(rec) } });
    await page.waitForSelector("#board .card");
    const shown = await page.evaluate(() => [document.querySelectorAll("#board .card").length, document.querySelectorAll("#stock .mini-back").length, document.getElementById("moves")!.textContent]);
    expect(shown).toEqual([54, 5, "0"]);
    const now = (await saved(page))!;
    expect([now.columns.flat().length, now.stockDeals.length, now.completedSets, now.moves]).toEqual([54, 5, 0, 0]);
    expect(errors).toEqual([]);
  });

  it("of a whole deck with its sets and piles is resumed as it was", async () => {
    const rec = layout(78, 3, { completedSets: 2, completedPiles: [{ suit: "♠", kind: 13, revealed: true, dance: "d-sway" }, { suit: "♠", kind: "dog", revealed: true, dance: "d-jump" }] });
    const { page, errors } = await openGame({ storage: { [SAVE]: JSON.stringify(rec) } });
    await page.waitForSelector("#board .card");
    expect(await page.evaluate(() => [document.querySelectorAll("#board .card").length, document.getElementById("moves")!.textContent])).toEqual([48, "20"]);
    expect(errors).toEqual([]);
  });
});
