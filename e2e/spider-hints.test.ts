/*
 * Browser tests that load the spider game from a prepared save, press its buttons and check the
 * hint marks, the auto-complete run and the place of its button. A short text per column goes
 * through `seed`, which turns it into a save record for `openGame` to put in storage. From there
 * the tests work on the real page: they click, read the DOM or the stored values, and finish by
 * checking that `errors` is still empty. What must be read at the instant of a click goes through
 * `clickAndRead`, since a later round trip could miss it.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { wholeDeck, untold } from "../test/board-seed";
import { openGame, LANDSCAPE, SHOTS_DIR, SHOW_WAIT_MS, LONG_TEST_MS } from "../test/browser";

const SAVE = "spider_save_v2";
mkdirSync(SHOTS_DIR, { recursive: true });

type C = { rank: number; suit: string; up: boolean; id: number };
const RANK: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };
const DANCES = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt", "d-flip"];

// One column per text: "x" a face-down King of spades, else a face-up card such as "7♠".
// Columns not given hold a face-down King under a face-up King of hearts, which takes nothing.
function seed(cols: Record<number, string>, extra: Record<string, unknown> = {}): Record<string, string> {
  // One counter serves all columns, so no two cards share an id, and its final value becomes
  // `nextId`.
  let id = 1;
  const card = (t: string): C => {
    if (t === "x") return { rank: 13, suit: "♠", up: false, id: id++ };
    const r = t.slice(0, -1);
    // The suit is the last character and the rest is the rank: "10♥" gives "10", which is not in
    // `RANK`, so `Number` makes it 10, while "K♥" gives 13.
    return { rank: RANK[r] ?? Number(r), suit: t.slice(-1), up: true, id: id++ };
  };
  // `??` keeps an empty string, so "" means an empty column, whereas a column left out gets the
  // default pair. `filter` drops the empty piece that splitting "" yields.
  const columns = Array.from({ length: 10 }, (_, c) => (cols[c] ?? "x K♥").split(" ").filter(Boolean).map(card));
  const sets = (extra.completedSets as number | undefined) ?? 0;
  // Kinds repeat after four: six sets give 13, 12, 11, joker, 13, 12.
  const completedPiles = Array.from({ length: sets }, (_, i) => ({ suit: "♠", kind: [13, 12, 11, "joker"][i % 4], revealed: true, dance: DANCES[i] }));
  // `extra` is spread last so that a test can replace any default, `nextId` and `stockDeals`
  // included. `columns` must be built before this line, or `id` would not have counted its cards
  // yet.
  const rec = { columns, stockDeals: [], score: 500, moves: 0, completedSets: 0, completedPiles, jokersLeft: 0, elapsed: 0, suitCount: 1, nextId: id, ...extra };
  return { [SAVE]: JSON.stringify(wholeDeck(rec, untold(cols))) };
}

const runOf = (suit: string, from: number, to: number) => {
  // The empty first entry makes a rank its own index. Both ends are included, so 13 down to 8
  // gives six cards, K to 8.
  const names = ["", "A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K"];
  const out: string[] = [];
  for (let r = from; r >= to; r--) out.push(names[r] + suit);
  return out.join(" ");
};

// Six sets done; two of each suit's halves left, every card face up, no stock: two joins win.
const ENDGAME = seed({ 0: runOf("♠", 13, 8), 1: runOf("♠", 7, 1), 2: runOf("♥", 13, 8), 3: runOf("♥", 7, 1), 4: "", 5: "", 6: "", 7: "", 8: "", 9: "" }, { completedSets: 6 });

const cardSel = (col: number, index: number) => `#board .card[data-col="${col}"][data-index="${index}"]`;
const store = (page: Page, keys: string[]) => page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys);

// What the page shows the moment a click's handlers have run, however slow the machine is.
async function clickAndRead<T>(page: Page, selector: string, read: () => T): Promise<T> {
  // The reader crosses into the page as source text, so it can use page globals but no variable of
  // the test. The brackets around it make the text an expression that evaluates to the function.
  await page.evaluate((src) => {
    const w = window as unknown as { __read?: unknown };
    // Without this, a second call could return the result of the first.
    delete w.__read;
    // Window listeners in the bubbling phase run after the button's own handler.
    window.addEventListener("click", () => { w.__read = (0, eval)(src)(); }, { once: true });
  }, `(${read.toString()})`);
  await page.locator(selector).click();
  // A reader that returns undefined would leave this waiting until it times out.
  await page.waitForFunction(() => (window as unknown as { __read?: unknown }).__read !== undefined);
  return page.evaluate(() => (window as unknown as { __read: T }).__read);
}

async function tap(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  // Aims at most 12 px below the top edge, because later cards in a column can cover the rest. Raw
  // mouse events don't wait for a moving element, so the card must be at rest before the call.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(12, box.height / 2));
  await page.mouse.down();
  await page.mouse.up();
}

describe("the Hint button", () => {
  it("marks the run and its target, and the marks go 2.4 s later", async () => {
    const { page, errors } = await openGame({ storage: seed({ 0: "x 7♠ 6♠", 2: "x 8♠" }) });
    await page.waitForSelector("#board .card");
    await page.evaluate(() => {
      const w = window as unknown as { __t: Record<string, number> };
      w.__t = {};
      const board = document.getElementById("board")!;
      // The times are taken inside the page, so the screenshot and the calls from the test add
      // nothing to the measured span. It has to be watching before the click, or the first mark
      // would go unseen.
      new MutationObserver(() => {
        const n = board.querySelectorAll(".hint-src, .hint-dst-card").length;
        if (n > 0 && w.__t.on === undefined) w.__t.on = performance.now();
        if (n === 0 && w.__t.on !== undefined && w.__t.off === undefined) w.__t.off = performance.now();
      }).observe(board, { subtree: true, attributes: true, attributeFilter: ["class"] });
    });
    const marks = await clickAndRead(page, "#hintBtn", () => ({
      src: Array.from(document.querySelectorAll<HTMLElement>("#board .hint-src"), (e) => e.dataset.index + "@" + e.dataset.col),
      dst: Array.from(document.querySelectorAll<HTMLElement>("#board .hint-dst-card"), (e) => e.dataset.index + "@" + e.dataset.col),
    }));
    // Index 0 is the face-down card in both columns, so 7♠ and 6♠ are 1 and 2 in column 0, and 8♠
    // is 1 in column 2.
    expect(marks).toEqual({ src: ["1@0", "2@0"], dst: ["1@2"] });
    await page.screenshot({ path: `${SHOTS_DIR}/spider-hint-412x915.png` });
    await page.waitForFunction(() => (window as unknown as { __t: { off?: number } }).__t.off !== undefined, null, { timeout: 15000 });
    const shownFor = await page.evaluate(() => {
      const t = (window as unknown as { __t: { on: number; off: number } }).__t;
      return t.off - t.on;
    });
    // Allows 10 ms under 2.4 s, as the observer notes the start just after the class is set; the
    // upper bound is wide for slow machines.
    expect(shownFor).toBeGreaterThanOrEqual(2390);
    expect(shownFor).toBeLessThan(8000);
    expect(errors).toEqual([]);
  });

  it("with no move on the board, points at the stock", async () => {
    // One deal of ten cards with ids 500 to 509, clear of the 20 on the board and below `nextId`.
    const rows = Array.from({ length: 1 }, (_, r) => Array.from({ length: 10 }, (_, i) => ({ rank: 5, suit: "♣", up: false, id: 500 + r * 10 + i })));
    const { page, errors } = await openGame({ storage: seed({}, { stockDeals: rows, nextId: 600 }) });
    await page.waitForSelector("#board .card");
    const seen = await clickAndRead(page, "#hintBtn", () => ({
      toast: document.getElementById("hint")!.textContent,
      pulse: document.getElementById("stock")!.classList.contains("stock-attn"),
      marks: document.querySelectorAll("#board .hint-src").length,
    }));
    expect(seen).toEqual({ toast: "No moves left — tap the top-right pile to deal more cards ↗", pulse: true, marks: 0 });
    await page.screenshot({ path: `${SHOTS_DIR}/spider-hint-stock-412x915.png` });
    await page.waitForSelector("#stock:not(.stock-attn)", { timeout: 5000 });
    expect(errors).toEqual([]);
  });
});

describe("auto-complete", () => {
  it("comes up on an endgame board and plays it out to a win, booked once", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ storage: ENDGAME });
    await page.waitForSelector(".auto-btn.show");
    // Waits for the fade-in to end, so the screenshot shows the button at full strength.
    await expect.poll(() => page.locator(".auto-btn").evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await page.screenshot({ path: `${SHOTS_DIR}/spider-auto-btn-412x915.png` });
    await page.locator(".auto-btn").click();
    // Read once with no waiting: the click itself must hide the button.
    expect(await page.locator(".auto-btn.show").count()).toBe(0);
    await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
    expect(await page.locator("#foundations .found-slot.filled").count()).toBe(8);
    expect(await page.locator("#board .card").count()).toBe(0);
    // Only the two sets finished here are counted, not the six from the seed, and the win removes
    // the save.
    expect(await store(page, ["spider.winsTotal", "spider.gamesPlayedTotal", "spider.setsTotal", SAVE])).toEqual(["1", "1", "2", null]);
    expect(await page.locator(".auto-btn.show").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("a card the player moves between two steps leaves the board whole", async () => {
    const { page, errors } = await openGame({ storage: ENDGAME });
    await page.waitForSelector(".auto-btn.show");
    // Time stands still from here, so the player's tap surely falls between the join and its sweep.
    await page.clock.install();
    // The clock can only be paused at a moment still ahead of it, hence the added second.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.locator(".auto-btn").click();
    // The first join happens with the click: 6 cards plus 7 make 13, and the sweep stays pending
    // while time is stopped.
    expect(await page.locator('#board .card[data-col="0"]').count()).toBe(13);
    // 7♠ to A♠ now lie on the 8♠; the player sends them on to the 8♥, once they are drawn there
    await page.waitForFunction(() => [...document.querySelectorAll("#board .card")].every((c) => c.getAnimations().every((a) => a.playState !== "running")));
    // K♠ to 8♠ fill indexes 0 to 5, so index 6 is the 7♠.
    await tap(page, cardSel(0, 6));
    await expect.poll(() => page.locator('#board .card[data-col="2"]').count()).toBe(13);
    // Runs whatever timers are still pending, so a late sweep would show up in the checks below.
    await page.clock.runFor(10000);
    await page.clock.resume();
    const saved = JSON.parse((await store(page, [SAVE]))[0]!) as { columns: C[][]; stockDeals: C[][]; completedSets: number };
    const cards = [...saved.columns.flat(), ...saved.stockDeals.flat()];
    // 26 cards in the columns plus 6 × 13 swept ones make two full decks, 104.
    expect(cards.length + 13 * saved.completedSets).toBe(104);
    expect(new Set(cards.map((c) => c.id)).size).toBe(cards.length);
    expect(saved.completedSets).toBe(6);
    // Column 2 holds 13 cards but of two suits, so it is no finished set.
    expect(saved.columns.map((c) => c.length)).toEqual([6, 0, 13, 7, 0, 0, 0, 0, 0, 0]);
    expect(await page.locator("#board .card").count()).toBe(26);
    expect(await page.locator(".fly-complete").count()).toBe(0);
    // the lock is gone: Undo answers and takes the player's move back
    await page.locator("#undoBtn").click();
    await expect.poll(() => page.locator('#board .card[data-col="0"]').count()).toBe(13);
    expect(errors).toEqual([]);
  });

  it("sits at the head of the sidebar on a low landscape screen", async () => {
    const { page, errors } = await openGame({ storage: ENDGAME, viewport: LANDSCAPE });
    await page.waitForSelector(".auto-btn.show");
    await expect.poll(() => page.locator(".auto-btn").evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    const auto = (await page.locator(".auto-btn").boundingBox())!;
    const joker = (await page.locator("#jokerBtn").boundingBox())!;
    const boardBox = (await page.locator("#board").boundingBox())!;
    expect(auto.y).toBeGreaterThanOrEqual(0);
    expect(auto.x + auto.width).toBeLessThanOrEqual(68);
    // The button must end at least 15 px above the joker button, and the next check keeps it clear
    // of the board.
    expect(joker.y - (auto.y + auto.height)).toBeGreaterThanOrEqual(15);
    expect(auto.x + auto.width).toBeLessThanOrEqual(boardBox.x);
    await page.screenshot({ path: `${SHOTS_DIR}/spider-auto-btn-915x412.png` });
    expect(errors).toEqual([]);
  });
});
