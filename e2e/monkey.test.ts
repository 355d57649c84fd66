// A seeded monkey through the whole game with real pointer input: home and its tabs, the claims
// and a draw, the game select, then random play in Spider and in Klondike. After every step the
// live tables must hold their invariants and storage must agree with them; no page error, ever.
import { describe, it } from "vitest";
import type { Page } from "playwright-core";
import { openGame, modulePath, LONG_TEST_MS } from "../test/browser";

const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/** Random steps in each game. */
const STEPS = 20;

// The monkey's own choices, apart from the game's random source (mulberry32).
function chooser(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

// Gold for draws, a finished mission and a reached milestone to claim; the rating question, which
// has tests of its own, already asked.
const STORAGE = {
  "spider.points": "450", "spider.setsTotal": "12", "spider.rateShown": "1",
  "spider.missionDate": today(), "spider.missionKeys": JSON.stringify(["moves", "reveals", "draws"]),
  "spider.m_moves_progress": "60", "spider.m_moves_done": "1",
};

/** Taps the element with the mouse once a tap on its visible top strip would reach it. */
async function tap(page: Page, sel: string): Promise<void> {
  const at = await page.waitForFunction((s) => {
    const el = document.querySelector<HTMLElement>(s);
    const b = el?.getBoundingClientRect();
    if (!el || !b || b.width === 0) return null;
    const p = { x: b.left + b.width / 2, y: b.top + Math.min(b.height / 2, 8) };
    const hit = p.x >= 0 && p.y >= 0 && p.x <= innerWidth && p.y <= innerHeight ? document.elementFromPoint(p.x, p.y) : null;
    return hit && el.contains(hit) ? p : null;
  }, sel);
  const p = (await at.jsonValue())!;
  await page.mouse.click(p.x, p.y);
}

type Point = { x: number; y: number };

/** Where the controls of a table can be tapped (a card by its visible top strip), by name. */
const CONTROLS = {
  spider: { card: "#board .card.movable", column: "#board .column", stock: "#stock", undo: "#undoBtn", hint: "#hintBtn", restart: "#playBtn" },
  klondike: { card: "#kBoard .card.movable, #kWaste .card:last-child", column: "#kBoard .column", stock: "#kStock", undo: "#undoBtn" },
} as const;

/** One look at the page: the dialogs open, whether home is up, and the points a tap would reach. */
function look(page: Page, controls: Record<string, string>): Promise<{ dialogs: string[]; home: boolean; at: Record<string, Point[]> }> {
  return page.evaluate((sels) => {
    const at: Record<string, { x: number; y: number }[]> = {};
    for (const [name, sel] of Object.entries(sels)) {
      at[name] = [...document.querySelectorAll<HTMLElement>(sel)].flatMap((el) => {
        const b = el.getBoundingClientRect();
        const p = { x: b.left + b.width / 2, y: b.top + Math.min(b.height / 2, 8) };
        const hit = b.width > 0 && p.x >= 0 && p.y >= 0 && p.x <= innerWidth && p.y <= innerHeight ? document.elementFromPoint(p.x, p.y) : null;
        return hit && el.contains(hit) ? [p] : [];
      });
    }
    const dialogs = [...document.querySelectorAll(".overlay.show")].map((e) => e.id);
    return { dialogs, home: document.body.classList.contains("home-active"), at };
  }, controls);
}

async function drag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 12, from.y + 12, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

/**
 * The invariants, read from the live game: Spider's deck whole (104 cards less 13 a completed set,
 * jokers on top), one pile a set, ids unique, face-down cards only under face-down ones (the one
 * beneath a flying set at a column's end aside), stock rows of ten, and its saved game the live one;
 * Klondike's 52 cards whole with its foundations in order; the gold the stored gold. Gives the faults
 * found and both boards by their cards' places.
 */
async function faults(page: Page): Promise<{ faults: string[]; boards: [string, string] }> {
  return page.evaluate(async (paths) => {
    const imp = (window as any).__import;
    const [{ spider, table, SAVE_KEY, parseSaved }, { klondike }, { gold }, { flushWrites }] = await Promise.all([imp(paths.state), imp(paths.kState), imp(paths.points), imp(paths.storage)]);
    // What is queued lands now, as it would at the next idle time.
    flushWrites();
    const out: string[] = [];
    type C = { id: number; up: boolean; joker?: boolean; rank: number; suit: string };
    const cards: C[] = [...spider.columns.flat(), ...spider.stockDeals.flat()];
    const plain = cards.filter((c) => !c.joker).length;
    if (plain !== 104 - 13 * spider.completedSets) out.push(`spider holds ${plain} cards with ${spider.completedSets} sets`);
    if (spider.completedPiles.length !== spider.completedSets) out.push("spider piles and sets differ");
    if (new Set(cards.map((c) => c.id)).size !== cards.length) out.push("spider ids repeat");
    if (spider.stockDeals.some((r: C[]) => r.length !== 10)) out.push("a stock row is not ten");
    spider.columns.forEach((col: C[], i: number) => {
      const firstUp = col.findIndex((c) => c.up);
      if (firstUp >= 0 && col.slice(firstUp, -1).some((c) => !c.up)) out.push(`column ${i} has a face-down card on a face-up one`);
    });
    const text = localStorage.getItem(SAVE_KEY);
    if (!table.sample && spider.completedSets < 8) {
      try {
        const s = parseSaved(text ?? "");
        if (JSON.stringify([s.columns.map((c: C[]) => c.map((x) => x.id)), s.stockDeals.length, s.completedSets]) !== JSON.stringify([spider.columns.map((c: C[]) => c.map((x) => x.id)), spider.stockDeals.length, spider.completedSets])) out.push("the saved game is not the live one");
      } catch {
        out.push("the saved game cannot be read back");
      }
    }
    // Klondike is dealt at its first entry.
    const k: C[] = [...klondike.kCols.flat(), ...Object.values(klondike.kFound as Record<string, C[]>).flat(), ...klondike.kStock, ...klondike.kWaste];
    if (k.length) {
      if (k.length !== 52 || new Set(k.map((c) => c.id)).size !== 52) out.push(`klondike holds ${k.length} cards`);
      for (const [suit, pile] of Object.entries(klondike.kFound as Record<string, C[]>)) {
        if (pile.some((c, i) => c.suit !== suit || c.rank !== i + 1)) out.push(`klondike foundation ${suit} out of order`);
      }
    }
    if (String(gold.points) !== (localStorage.getItem("spider.points") ?? "0") || gold.points < 0) out.push(`gold ${gold.points} is stored as ${localStorage.getItem("spider.points")}`);
    // Both boards by their cards' places, so a run can tell that play went on.
    const ids = (rows: C[][]) => rows.map((r) => r.map((c) => c.id + (c.up ? "" : "?")).join(",")).join("|");
    return { faults: out, boards: [ids(spider.columns), ids(klondike.kCols) + "/" + klondike.kWaste.length] as [string, string] };
  }, { state: modulePath("table/state.ts"), kState: modulePath("klondike/state.ts"), points: modulePath("rewards/points.ts"), storage: modulePath("base/storage.ts") });
}

const onHome = (page: Page) => page.waitForFunction(() => document.body.classList.contains("home-active") && !document.getElementById("loadingScreen"));
const onTable = (page: Page) => page.waitForFunction(() => !document.body.classList.contains("home-active"));

// The ways out of each dialog the monkey may meet, the rating question first: it comes over the others.
const DIALOG_WAYS: Record<string, string[]> = {
  rateOverlay: ["#rateNo"], overOverlay: ["#overAgain", "#overWatch"], winOverlay: ["#playAgain", "#winClose"], kWinOverlay: ["#kPlayAgain"],
  restartOverlay: ["#restartYes", "#restartNo"], missionCompleteOverlay: ["#missionCompleteClaim"], gachaRevealOverlay: ["#revealClose"],
};

/** Answers the dialog that stands over the others, choosing among its ways out; false with none open. */
async function answerDialog(page: Page, pick: (n: number) => number, open?: string[]): Promise<boolean> {
  const shown = open ?? (await look(page, {})).dialogs;
  const id = Object.keys(DIALOG_WAYS).find((d) => shown.includes(d));
  if (!id) return false;
  // Playwright's own click waits for the dialog's entrance to settle.
  await page.locator(DIALOG_WAYS[id][pick(DIALOG_WAYS[id].length)]).click();
  await page.waitForSelector(`#${id}:not(.show)`, { state: "attached" });
  return true;
}

async function answerDialogs(page: Page, pick: (n: number) => number): Promise<void> {
  while (await answerDialog(page, pick));
}

/** One random step at a table: a dialog answered, else a tap, a drag or a button. */
async function step(page: Page, pick: (n: number) => number, game: 0 | 1): Promise<"home" | "played"> {
  const { dialogs, home, at } = await look(page, game ? CONTROLS.klondike : CONTROLS.spider);
  if (await answerDialog(page, pick, dialogs)) return "played";
  if (home) return "home";
  const one = (name: string) => at[name]?.length ? at[name][pick(at[name].length)] : null;
  const roll = pick(100);
  const card = one("card");
  const target = roll < 45 ? card : roll < 65 ? null : roll < 82 ? one("stock") : roll < 92 ? one("undo") : one(game ? "stock" : roll < 96 ? "hint" : "restart");
  if (roll >= 45 && roll < 65) {
    const to = one("column");
    if (card && to) await drag(page, card, to);
  } else if (target) await page.mouse.click(target.x, target.y);
  return "played";
}

/** Home's Play tab (a first tap closes a tab screen), a few pages either way, and Start on game `index`. */
async function startGame(page: Page, pick: (n: number) => number, index: 0 | 1): Promise<void> {
  await page.waitForFunction(() => !document.getElementById("loadingScreen"));
  // From the table its home button first; from home the Play tab, which first closes a tab screen.
  for (let k = 0; k < 3 && !(await page.locator("#gameSelectOverlay.show").count()); k++) {
    await answerDialogs(page, pick);
    await tap(page, (await page.evaluate(() => document.body.classList.contains("home-active"))) ? "#navPlay" : "#gachaBtn");
    // A busy page may open the select a while after the tap: a second tap too soon would close it.
    await page.waitForSelector("#gameSelectOverlay.show", { timeout: 5000 }).catch(() => undefined);
  }
  await page.waitForSelector("#gameSelectOverlay.show");
  // The select opens on Spider; each page, either way, goes to the other of the two games.
  let at = 0;
  for (let k = pick(4); k > 0; k--) {
    await tap(page, pick(2) ? "#gsNext" : "#gsPrev");
    at ^= 1;
  }
  if (at !== index) await tap(page, "#gsNext");
  await tap(page, "#gsStart");
  await onTable(page);
  // A first entry into Spider plays the deal show, which holds the stock and the buttons.
  await page.evaluate(async (p) => { (window as any).__spider = (await (window as any).__import(p)).spider; }, modulePath("table/state.ts"));
  await page.waitForFunction(() => !(window as any).__spider.busy);
}

// Pages side by side: each seed is its own phone.
describe.concurrent("the monkey", () => {
  it.for(SEEDS)("seed %i: home, tabs, claims, a draw, the game select and both games hold", { timeout: LONG_TEST_MS }, async (seed, { expect }) => {
    // The monkey's choices come from the seed; the game's own deals from its random source.
    const pick = chooser(seed);
    const { page, errors } = await openGame({ dev: true, home: true, storage: STORAGE });
    await onHome(page);
    // The shapes each game's board took while it was played.
    const boards = [new Set<string>(), new Set<string>()];
    const check = async (after: string, game?: 0 | 1) => {
      const seen = await faults(page);
      if (game !== undefined) boards[game].add(seen.boards[game]);
      expect(seen.faults, "after " + after).toEqual([]);
      expect(errors, "after " + after).toEqual([]);
    };

    // The four tabs in a seeded order: the claims in Rewards, the daily gift and a draw in the store.
    const tabs = ["#navCollection", "#navMissions", "#navStats", "#navStore"];
    for (let i = tabs.length - 1; i > 0; i--) {
      const j = pick(i + 1);
      [tabs[i], tabs[j]] = [tabs[j], tabs[i]];
    }
    for (const t of tabs) {
      await tap(page, t);
      if (t === "#navMissions") {
        for (const claim of ['[data-claim-mission="moves"]', '[data-claim-ach="sets10"]']) {
          // The claim buttons pulse for ever, so they are never still for Playwright's wait.
          await page.locator(claim).click({ force: true });
          await page.waitForSelector("#missionCompleteOverlay.show");
          await answerDialogs(page, pick);
        }
      }
      if (t === "#navStore") {
        await page.locator("#storeDailyGiftBtn").click();
        await answerDialogs(page, pick);
        await page.locator("#storePrizeBtn").click();
        await page.waitForFunction(() => getComputedStyle(document.getElementById("revealClose")!).display !== "none");
        await answerDialogs(page, pick);
      }
      await check("tab " + t);
    }
    // The claims and the draw were made and stored.
    expect(await page.evaluate(() => ["spider.m_moves_claimed", "spider.ach_sets10_claimed", "spider.m_draws_progress"].map((k) => localStorage.getItem(k)))).toEqual(["1", "1", "1"]);

    // Both games in the seed's order, random play in each, home in between.
    const order: (0 | 1)[] = pick(2) ? [0, 1] : [1, 0];
    for (const game of order) {
      await answerDialogs(page, pick);
      await startGame(page, pick, game);
      for (let n = 0; n < STEPS; n++) {
        // Play again on a won game goes home: the game starts again from there.
        if ((await step(page, pick, game)) === "home") await startGame(page, pick, game);
        await check(`${game ? "klondike" : "spider"} step ${n}`, game);
      }
      await answerDialogs(page, pick);
      if (!(await page.evaluate(() => document.body.classList.contains("home-active")))) await tap(page, "#gachaBtn");
      await check("home");
    }
    // The steps played in both games: each board took more than one shape.
    expect(boards.map((b) => b.size > 1)).toEqual([true, true]);
  });
});
