/*
 * Plays Spider games to their end in a browser, and checks what is booked, what stays on screen
 * and which timers may still act. The boards are seeded one move away from a win, a loss or a
 * completed set, so a single tap sets off the sequence under test. Counters and the save are read
 * from storage, often again after a reload, to show that a result is booked once. One test works
 * on the game's modules directly, because it has to undo and deal anew at set moments of a sweep.
 * The last group measures the toast line at two screen sizes.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { seedColumns as seed, ONE_TO_WIN_COLUMNS } from "../test/board-seed";
import { openGame, openModulePage, modulePath, storedTexts, addTapper, SHOTS_DIR, enterSpider, SHOW_WAIT_MS, LONG_TEST_MS } from "../test/browser";

const SAVE = "spider_save_v2";
mkdirSync(SHOTS_DIR, { recursive: true });

const DANCES = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt", "d-flip"];


/**
 * Twelve cards, with the Ace missing: a lone Ace moved onto the 2 completes the set and starts the
 * sweep.
 */
const KING_TO_TWO = "13 12 11 10 9 8 7 6 5 4 3 2";
/**
 * Seven finished piles to go with completedSets: 7. The kinds repeat after four, giving 13, 12,
 * 11, joker, 13, 12, 11.
 */
const sevenPiles = Array.from({ length: 7 }, (_, i) => ({ suit: "♠", kind: [13, 12, 11, "joker"][i % 4], revealed: true, dance: DANCES[i] }));

async function tapLastCard(page: Page, col: number): Promise<void> {
  // The column must not be empty, as the box is used without a check. The press and release are
  // real mouse input at the centre of the card.
  const box = (await page.locator(`#board .column[data-col="${col}"] > .card`).last().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

const store = storedTexts;

describe("the end of a Spider game", () => {
  it("wins by the move that completes the eighth set: the set flies, the win is booked once, play again goes home and the next entry deals anew", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ storage: seed(ONE_TO_WIN_COLUMNS, { completedSets: 7, completedPiles: sevenPiles, elapsed: 200 }) });
    await page.waitForSelector("#board .card");
    await addTapper(page);
    // the 13 cards take off as copies while the board no longer holds them (column 0 is left empty)
    const off = await page.evaluate(() => {
      (window as unknown as { __tap: (sel: string) => void }).__tap('#board .column[data-col="1"] > .card:last-child');
      return [document.querySelectorAll(".fly-complete").length, document.querySelectorAll('#board .column[data-col="0"] > .card').length];
    });
    expect(off).toEqual([13, 0]);
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${SHOTS_DIR}/spider-set-flight-412x915.png` });
    // the win show raises the dialog 5.2 s after the eighth set is in, then counts the gold up
    await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
    expect(await page.locator(".fly-complete").count()).toBe(0);
    await page.screenshot({ path: `${SHOTS_DIR}/spider-win-dialog-412x915.png` });

    // gold of this game: the move's run bonus (13), every card face up (6), column 1 emptied (2),
    // the set (1), the clean win (6), all doubled
    await page.waitForFunction(() => document.getElementById("wpTotalNum")?.textContent === "56", null, { timeout: SHOW_WAIT_MS });
    expect(await page.locator("#combo").textContent()).toBe("56");
    // The order matters: the checks below pick the values by position, with 4 the high score, 5
    // the shortest time and the save last.
    const keys = ["spider.winsTotal", "spider.winsNoUndoTotal", "spider.currentStreak", "spider.longestStreak", "spider.highScore",
      "spider.winTimeShortestSec", "spider.movesMinWin", "spider.gamesPlayedTotal", "spider.setsTotal", "spider.points", SAVE];
    const booked = await store(page, keys);
    expect(booked.slice(0, 4)).toEqual(["1", "1", "1", "1"]);
    expect(booked[4]).toBe("599");
    // The seed starts the clock at 200 seconds and the game adds its own running time, so only a
    // lower bound is certain.
    expect(Number(booked[5])).toBeGreaterThanOrEqual(200);
    // One move, one game played, one set, 56 points and no save left. Only the set completed here
    // is added to the total, though the board shows eight.
    expect(booked.slice(6)).toEqual(["1", "1", "1", "56", null]);
    expect(await page.locator("#foundations .found-slot.filled").count()).toBe(8);

    await page.locator("#playAgain").click();
    await page.waitForSelector("body.home-active");
    await enterSpider(page);
    // The 54 cards of an opening deal show that entering again starts a new game and does not
    // bring back the finished one.
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 54);
    expect(await page.locator("#winOverlay.show").count()).toBe(0);
    const after = await store(page, ["spider.winsTotal", "spider.gamesPlayedTotal", SAVE]);
    // Dealing the new game must not add to the wins or to the games played.
    expect(after.slice(0, 2)).toEqual(["1", "1"]);
    expect(JSON.parse(after[2]!).completedSets).toBe(0);
    expect(errors).toEqual([]);
  });

  it("a won game is closed: Undo stays off, and a reload resumes nothing and books nothing again", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ storage: seed(ONE_TO_WIN_COLUMNS, { completedSets: 7, completedPiles: sevenPiles }) });
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 1);
    await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
    expect(await page.locator("#undoBtn").isDisabled()).toBe(true);
    await page.locator("#winClose").click();
    // `force` skips Playwright's wait for an enabled button, which would otherwise never end here.
    // The click is still made, and the eight filled slots after it show that nothing was undone.
    await page.locator("#undoBtn").click({ force: true });
    expect(await page.locator("#foundations .found-slot.filled").count()).toBe(8);
    expect(await store(page, ["spider.winsTotal", SAVE])).toEqual(["1", null]);
    await page.reload();
    // The won game left no save behind, so the reload has nothing to resume and deals 54 fresh
    // cards.
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 54);
    expect(await page.locator("#foundations .found-slot.filled").count()).toBe(0);
    expect(await store(page, ["spider.winsTotal", "spider.gamesPlayedTotal"])).toEqual(["1", "1"]);
    expect(errors).toEqual([]);
  });

  it("a reload while the eighth set still flies keeps the win, booked once", async () => {
    const { page } = await openGame({ storage: seed(ONE_TO_WIN_COLUMNS, { completedSets: 7, completedPiles: sevenPiles }) });
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 1);
    // Thirteen copies in the air prove that the sweep is under way. The reload then comes long
    // before the win dialog, so the booking must not depend on the dialog being reached.
    await page.waitForFunction(() => document.querySelectorAll(".fly-complete").length === 13);
    await page.waitForTimeout(300);
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 54);
    const keys = ["spider.winsTotal", "spider.currentStreak", "spider.gamesPlayedTotal", "spider.points", "spider.setsTotal"];
    // the same as the full-length win above: 13 + 6 + 2 + 1 + 6 gold, doubled
    expect(await store(page, keys)).toEqual(["1", "1", "1", "56", "1"]);
    // A second reload, to show that the win is not booked again at a later start.
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 54);
    expect(await store(page, keys)).toEqual(["1", "1", "1", "56", "1"]);
  });

  it("a move made while a set flies and undone after it leaves the column face up", async () => {
    // A stock row keeps the game open after the sweep, so no game-over dialog comes over Undo.
    const stock = [Array.from({ length: 10 }, (_, i) => ({ rank: 2, suit: "♠", up: false, id: 900 + i }))];
    const { page, errors } = await openGame({ storage: seed({ 0: "x " + KING_TO_TWO, 1: "x 1", 2: "x 5", 3: "x 6" }, { stockDeals: stock, nextId: 910 }) });
    await page.waitForSelector("#board .card");
    await addTapper(page);
    // Both taps in one turn, so the second surely comes while the set flies and before the card
    // beneath it turns up, however slow the machine.
    const mid = await page.evaluate(() => {
      const tap = (window as unknown as { __tap: (sel: string) => void }).__tap;
      tap('#board .column[data-col="1"] > .card:last-child');
      // Once the set is off the board, column 0 holds just the card that lay beneath it, still
      // face down at this moment.
      const beneathDown = document.querySelectorAll('#board .column[data-col="0"] > .card.down').length;
      tap('#board .column[data-col="2"] > .card:last-child');
      return { beneathDown, col0: document.querySelectorAll('#board .column[data-col="0"] > .card').length, col3: document.querySelectorAll('#board .column[data-col="3"] > .card').length };
    });
    // The 5 has joined the 6 in column 3, which now holds three cards: a move is accepted while
    // the set is still flying.
    expect(mid).toEqual({ beneathDown: 1, col0: 1, col3: 3 });
    await page.waitForFunction(() => document.querySelectorAll(".fly-complete").length === 0, null, { timeout: 20000 });
    // Undo answers once the sweep has let go of the buttons
    await expect.poll(async () => {
      // The click is repeated until column 2 has its two cards back. Polling stops at that point,
      // so the move of the 5 is taken back and the completed set is not.
      await page.locator("#undoBtn").click();
      return page.locator('#board .column[data-col="2"] > .card').count();
    }, { timeout: 20000 }).toBe(2);
    // The undone move was made while the card in column 0 was still face down, so restoring the
    // board as it then stood would leave that column closed. An empty column counts as not face
    // down.
    const ends = await page.$$eval("#board .column", (cs) => cs.map((c) => c.lastElementChild?.classList.contains("down") ?? false));
    expect(ends).toEqual(Array(10).fill(false));
    expect(errors).toEqual([]);
  });

  it("opens the game-over dialog 350 ms after the last move, books one loss, and deals a new game from it", { timeout: LONG_TEST_MS }, async () => {
    // 5 onto 6 turns up a King in column 0; then nothing fits anywhere and the stock is empty
    const { page, context, errors } = await openGame({ storage: { ...seed({ 0: "x 5", 1: "x 6" }), "spider.currentStreak": "3" } });
    // Which timer opens the dialog, and what was being handled when it was set: a busy machine may
    // run it late, but never early, and it must be the move's own.
    await context.addInitScript(() => {
      const w = window as unknown as { __shownBy?: { ms?: number; during: string | null }; __upAt?: number; event?: Event };
      const own = window.setTimeout;
      (window as unknown as { setTimeout: unknown }).setTimeout = function (fn: unknown, ms?: number, ...args: unknown[]) {
        // `window.event` is the event being handled at this instant, or undefined outside a
        // handler. It is noted when the timer is set, because by the time the timer runs it has
        // changed.
        const rec = { ms, during: w.event?.type ?? null };
        // The browser's own function needs the window as its receiver. The callback is wrapped so
        // that the dialog's state can be compared before and after it runs.
        return own.call(window, function (this: unknown) {
          const el = document.getElementById("overOverlay");
          const was = el?.classList.contains("show");
          try {
            if (typeof fn === "function") fn.apply(this, args);
          } finally {
            // Only the callback during which the class appears is credited, and `??=` keeps the
            // first such timer.
            if (el && !was && el.classList.contains("show")) w.__shownBy ??= rec;
          }
        }, ms);
      };
      // Listening on the window in the capture phase puts this ahead of handlers further down the
      // page, so the time is taken before the game deals with the release.
      window.addEventListener("pointerup", () => { w.__upAt = performance.now(); }, { capture: true });
      document.addEventListener("DOMContentLoaded", () => {
        const el = document.getElementById("overOverlay")!;
        new MutationObserver(() => {
          // Keeps the time of the first showing; later attribute changes while the dialog is open
          // do not move it.
          if (el.classList.contains("show")) (w as { __shownAt?: number }).__shownAt ??= performance.now();
        }).observe(el, { attributes: true });
      });
    });
    await page.reload();
    await enterSpider(page);
    await page.waitForSelector("#board .card");
    await tapLastCard(page, 0);
    await page.waitForSelector("#overOverlay.show", { timeout: SHOW_WAIT_MS });
    const shown = await page.evaluate(() => {
      const w = window as unknown as { __shownBy: unknown; __shownAt: number; __upAt: number };
      return { by: w.__shownBy, after: w.__shownAt - w.__upAt };
    });
    expect(shown.by).toEqual({ ms: 350, during: "pointerup" });
    // Five milliseconds of slack below 350 allow for rounding between the timer and the clock.
    // There is no upper bound, since a busy machine may be late.
    expect(shown.after).toBeGreaterThanOrEqual(345);
    expect(await page.locator("#overText").textContent()).toBe("Aw, no more moves! Let's try again 🐾");
    expect(await page.locator("#overTroupe .troupe-char").count()).toBe(3);
    await expect.poll(() => page.locator("#overContinue").isVisible()).toBe(true);
    // One loss is booked, and the seeded streak of 3 falls to 0.
    expect(await store(page, ["spider.lossesTotal", "spider.currentStreak"])).toEqual(["1", "0"]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}/spider-game-over-412x915.png` });

    await page.locator("#overAgain").click();
    await page.waitForFunction(() => document.querySelectorAll("#board .card").length === 54);
    expect(await page.locator("#overOverlay.show").count()).toBe(0);
    expect(await store(page, ["spider.lossesTotal", "spider.gamesPlayedTotal"])).toEqual(["1", "1"]);
    expect(errors).toEqual([]);
  });
});

// The game does not start on the dev server's page, so a module page takes the game page's
// markup and runs the start-up itself; modules imported by path are then the game's own.
async function openStartedGame(storage: Record<string, string>) {
  const r = await openModulePage({ storage });
  const paths = { startup: modulePath("shell/startup.ts"), state: modulePath("table/state.ts"), game: modulePath("table/game.ts"), move: modulePath("table/move.ts") };
  await r.page.evaluate(async (p) => {
    const html = await (await fetch("/index.html")).text();
    const doc = new DOMParser().parseFromString(html, "text/html");
    // The markup has to be in the page before startUp runs, since the game works on these
    // elements. The children are copied in order into the module page's own body.
    for (const el of Array.from(doc.body.children)) document.body.appendChild(document.importNode(el, true));
    const imp = (window as unknown as { __import: (p: string) => Promise<any> }).__import;
    (await imp(p.startup)).startUp();
  }, paths);
  // "attached" asks only that a card be in the document, not that it be visible.
  await r.page.waitForSelector("#board .card", { state: "attached" });
  return { ...r, paths };
}

describe("timers of a set's sweep", () => {
  it("undo during the sweep and a new game after it leave the new game untouched", async () => {
    const { page, errors, paths } = await openStartedGame(seed({ 0: "x " + KING_TO_TWO, 1: "x 1" }));
    const out = await page.evaluate(async (p) => {
      const imp = (window as unknown as { __import: (p: string) => Promise<any> }).__import;
      const st = await imp(p.state);
      const game = await imp(p.game);
      const mv = await imp(p.move);
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      // This is the game's live state object, not a copy, so its fields are read again at each
      // later step.
      const s = st.spider;
      // Moves the Ace from column 1, index 1, onto column 0, which completes the set.
      mv.move(1, 1, 0, null, 0.26);
      // Taken in the same turn as the move, so it shows the sweep at its very start.
      const sweeping = { busy: s.busy, sets: s.completedSets, flying: document.querySelectorAll(".fly-complete").length };
      await wait(300);
      game.undo();
      // Kept as text because the columns go on changing; the string holds them as they are right
      // after the undo.
      const restored = JSON.stringify(s.columns);
      await wait(100);
      game.requestNewGame(1, false);
      const fresh = JSON.stringify(s.columns);
      const gen = s.gen;
      // Long enough for timers left over from the broken-off sweep to go off. Any that still acted
      // would change the columns, `gen`, the piles or the flying copies compared below.
      await wait(3500);
      return {
        sweeping,
        restoredHadSet: JSON.parse(restored)[0].length,
        untouched: JSON.stringify(s.columns) === fresh,
        gen: s.gen === gen,
        busy: s.busy,
        sets: s.completedSets,
        piles: s.completedPiles.length,
        appeared: st.reward.gameAppearedKinds.size,
        flying: document.querySelectorAll(".fly-complete").length,
      };
    }, paths);
    expect(out.sweeping).toEqual({ busy: true, sets: 1, flying: 13 });
    // The face-down card and the twelve from King to 2 make 13, so the set is back in its column
    // and the Ace has left it.
    expect(out.restoredHadSet).toBe(13);
    expect(out).toMatchObject({ untouched: true, gen: true, busy: false, sets: 0, piles: 0, appeared: 0, flying: 0 });
    expect(errors).toEqual([]);
  });
});

describe("the toast line", () => {
  // The stock text is the longest the line shows; it is put in place as the toast writes it.
  it.each([[360, 640], [412, 915]])("shows the whole stock text at %i x %i", async (width, height) => {
    const { page } = await openGame({ viewport: { width, height }, waitFor: "#board .card" });
    const text = "No moves left — tap the top-right pile to deal more cards ↗";
    const box = await page.locator("#hint").evaluate((el, t) => {
      el.textContent = t;
      const r = el.getBoundingClientRect();
      const bar = document.getElementById("bottombar")!.getBoundingClientRect();
      // The scroll size exceeds the client size when the text does not fit, which catches cut-off
      // text that the outer box alone would not show.
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, barTop: bar.top, clipped: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight };
    }, text);
    expect(box.clipped).toBe(false);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(width);
    // The line may touch the bottom bar but must not run over it.
    expect(box.bottom).toBeLessThanOrEqual(box.barTop);
    await page.screenshot({ path: `${SHOTS_DIR}/toast-stock-text-${width}x${height}.png` });
  });
});
