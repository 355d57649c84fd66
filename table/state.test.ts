/*
 * Checks the Spider table from the deal to the reload: a new game, undo, the clock and the save
 * record, run against the live shared state and a small hand-made page. The tests write to
 * `spider`, `reward` and `boot` directly, so the resets before each one keep a game from leaking
 * into the next. A typical path sets up a board, takes a snapshot or saves it, disturbs the live
 * state, then calls `undo`, `loadState` or `tableStartUp` and compares. The save tests start from
 * `good`, a record that loads, and either spoil it to see it refused or vary it to see it taken.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider, reward, resetSpider, snapshot, saveState, loadState, boot, SAVE_KEY, sameGame } from "./state";
import { newGame, undo, tableStartUp, requestNewGame, drawPendingBoard } from "./game";
import { scene } from "../village/scene";
import { fmtTime, startTimer, stopTimer } from "./game-clock";
import { resetBoard, render } from "./render";
import { resetSettings, settings } from "../base/settings";
import { setStorageFailing } from "../base/storage";
import { seedRandom } from "../base/random";
import { missionRun } from "../rewards/missions";
import { col, cols, card, run } from "../test/cards";
import { type Card, makeDeck } from "./rules";

/**
 * Leaves the stock out: after a deal this gives 54 cards, and the other 50 lie in `stockDeals`.
 */
function boardCards(): Card[] {
  return spider.columns.flat();
}

// The seed makes the deals repeat from run to run. The page holds just the elements the tests look
// up, and its foundations start empty, so a count of `.found-slot` tells whether the board has
// been drawn.
beforeEach(() => {
  localStorage.clear();
  resetSpider();
  resetBoard();
  resetSettings();
  seedRandom(42);
  document.body.innerHTML = `<span id="time"></span><span id="score"></span><span id="moves"></span><button id="undoBtn"></button><div id="foundations"></div><div id="stock"></div>`;
});
// The clock stops before the real timers return: an interval made under fake timers has to be
// cleared while those are still installed.
afterEach(() => {
  stopTimer();
  vi.useRealTimers();
});

describe("newGame", () => {
  it("deals 6,6,6,6,5,5,5,5,5,5 with one face-up card each, five stock rows of ten and six point cards", () => {
    newGame(1, { skipDealAnim: true });
    expect(spider.columns.map((c) => c.length)).toEqual([6, 6, 6, 6, 5, 5, 5, 5, 5, 5]);
    for (const c of spider.columns) {
      expect(c[c.length - 1].up).toBe(true);
      expect(c.slice(0, -1).every((x) => !x.up)).toBe(true);
    }
    expect(spider.stockDeals.map((r) => r.length)).toEqual([10, 10, 10, 10, 10]);
    // 4 × 6 + 6 × 5 = 54 cards on the columns and 5 × 10 = 50 in the stock make the two decks of
    // 104. Counting distinct ids catches a lost card and a doubled one alike.
    const all = [...boardCards(), ...spider.stockDeals.flat()];
    expect(new Set(all.map((c) => c.id)).size).toBe(104);
    const gold = all.filter((c) => c.goldWrap);
    expect(gold).toHaveLength(6);
    expect(gold.every((c) => !c.up)).toBe(true);
    expect([spider.score, spider.moves, spider.completedSets, spider.history.length, spider.jokersLeft]).toEqual([500, 0, 0, 0, 0]);
    expect((document.getElementById("undoBtn") as HTMLButtonElement).disabled).toBe(true);
    expect(document.getElementById("score")!.textContent).toBe("500");
    expect(document.querySelectorAll(".found-slot")).toHaveLength(8);
  });

  // With every board card open there is nothing hidden left on the columns, so the six point cards
  // can lie face down in the stock alone.
  it("with suit count 0 deals every board card face up and hides all six point cards in the stock", () => {
    newGame(0, { skipDealAnim: true });
    expect(boardCards().every((c) => c.up)).toBe(true);
    expect(spider.stockDeals.flat().filter((c) => c.goldWrap)).toHaveLength(6);
    expect(spider.suitCount).toBe(0);
  });

  it("takes the settings' suit count when none is given, and plays one suit for an odd count", () => {
    settings.suits = 2;
    newGame(undefined, { skipDealAnim: true });
    expect(new Set(boardCards().map((c) => c.suit))).toEqual(new Set(["♠", "♥"]));
    newGame(3, { skipDealAnim: true });
    expect(spider.suitCount).toBe(1);
  });

  // `resetSpider` puts `nextId` at 1 and each deal moves it on by 104, so the first game holds ids
  // 1 to 104 and the second starts at 105. The reward memory knows paid sets and point cards by
  // id, so a reused id would look paid already.
  it("resets the per-game memory, raises the generation and never reuses a card id", () => {
    newGame(1, { skipDealAnim: true });
    const firstIds = new Set([...boardCards(), ...spider.stockDeals.flat()].map((c) => c.id));
    // The number a delayed step would have kept from the first game. Once the next game has raised
    // `spider.gen`, `sameGame` turns false for it and such a step stands down.
    const gen = spider.gen;
    reward.usedUndoThisGame = true;
    reward.emptiedCols.add(3);
    reward.gameEarned = 12;
    missionRun.missionCompletedThisGame = "moves";
    spider.completedPiles.push({ suit: "♠", kind: 13, revealed: true, dance: "d-sway" });
    requestNewGame(1, false);
    expect(sameGame(gen)).toBe(false);
    expect(reward.usedUndoThisGame).toBe(false);
    expect(reward.emptiedCols.size).toBe(0);
    expect(reward.gameEarned).toBe(0);
    expect(missionRun.missionCompletedThisGame).toBe(false);
    expect(spider.completedPiles).toEqual([]);
    expect([...boardCards(), ...spider.stockDeals.flat()].some((c) => firstIds.has(c.id))).toBe(false);
  });
});

describe("undo", () => {
  // Runs after the outer reset, so each undo test starts from a fresh deal with an empty history.
  beforeEach(() => newGame(1, { skipDealAnim: true }));

  it("keeps at most 200 snapshots, dropping the oldest, and 200 undos empty it and disable the button", () => {
    // Runs 201 times, with moves 0 to 200. The limit of 200 pushes out the snapshot with moves 0,
    // so the oldest one left has moves 1, and that is where 200 undos end.
    for (let i = 0; i <= 200; i++) {
      spider.moves = i;
      snapshot();
    }
    expect(spider.history).toHaveLength(200);
    expect(JSON.parse(spider.history[0]).moves).toBe(1);
    // every action redraws after its snapshot, and the redraw turns the button on
    render();
    const btn = document.getElementById("undoBtn") as HTMLButtonElement;
    expect(btn.disabled).toBe(false);
    for (let i = 0; i < 200; i++) undo();
    expect(spider.moves).toBe(1);
    expect(btn.disabled).toBe(true);
    // One undo too many: `restoreSnapshot` finds no step and returns null, so the board stays as
    // it is.
    undo();
    expect(spider.moves).toBe(1);
  });

  it("puts a dealt stock row back face down without changing moves, and keeps the clock and jokers", () => {
    spider.moves = 4;
    snapshot();
    // Deals a row by hand: the first stock row leaves the stock and its ten cards go face up, one
    // to each column. The snapshot above still holds that row in the stock, face down.
    const row = spider.stockDeals.shift()!;
    row.forEach((c, i) => { c.up = true; spider.columns[i].push(c); });
    spider.elapsed = 77;
    spider.jokersLeft = 1;
    undo();
    expect(spider.stockDeals).toHaveLength(5);
    expect(spider.stockDeals[0].map((c) => c.id)).toEqual(row.map((c) => c.id));
    expect(spider.stockDeals[0].every((c) => !c.up)).toBe(true);
    expect(spider.moves).toBe(4);
    // A snapshot holds columns, stock, score, moves and completed sets. Clock and jokers are not
    // in it, so the values set after it survive the undo, while the used-undo flag is raised by
    // the undo itself.
    expect([spider.elapsed, spider.jokersLeft, reward.usedUndoThisGame]).toEqual([77, 1, true]);
  });

  it("gives back a move's point and is a deep copy, untouched by later changes", () => {
    snapshot();
    spider.score = 499;
    spider.moves = 1;
    // Spoils the live card object after the snapshot. The step is kept as JSON text and undo
    // parses new cards from it, so the 99 cannot reach the restored board.
    spider.columns[0][0].rank = 99;
    undo();
    expect([spider.score, spider.moves]).toEqual([500, 1 - 1]);
    expect(spider.columns[0][0].rank).not.toBe(99);
  });

  // Piles are not part of a snapshot. Undo restores `completedSets` to 0 and then cuts
  // `completedPiles` to that length; without the cut, completing the set again would add a second
  // pile.
  it("takes a completed set's pile off the foundation when the set is undone", () => {
    snapshot();
    spider.completedSets = 1;
    spider.completedPiles.push({ suit: "♠", kind: 13, revealed: false, dance: "d-sway" });
    undo();
    expect(spider.completedSets).toBe(0);
    expect(spider.completedPiles).toEqual([]);
    expect(document.querySelectorAll(".found-slot.filled")).toHaveLength(0);
  });
});

describe("the clock", () => {
  // Minutes run on past the hour: 3600 seconds read 60:00, not 1:00:00.
  it.each([[0, "0:00"], [59, "0:59"], [65, "1:05"], [600, "10:00"], [3600, "60:00"]])("fmtTime(%i) is %s", (s, t) => {
    expect(fmtTime(s)).toBe(t);
  });

  it("ticks once a second into the time display, restarts from 0 or keeps its seconds", () => {
    vi.useFakeTimers();
    spider.elapsed = 70;
    startTimer(true);
    expect(document.getElementById("time")!.textContent).toBe("1:10");
    vi.advanceTimersByTime(3000);
    expect(spider.elapsed).toBe(73);
    expect(document.getElementById("time")!.textContent).toBe("1:13");
    // under home it counts on without writing the display
    document.body.classList.add("home-active");
    vi.advanceTimersByTime(2000);
    expect([spider.elapsed, document.getElementById("time")!.textContent]).toEqual([75, "1:13"]);
    document.body.classList.remove("home-active");
    // Restarting while the first interval still runs must replace it: with both ticking, the next
    // second would leave `elapsed` at 2 instead of 1.
    startTimer(false);
    vi.advanceTimersByTime(1000);
    expect(spider.elapsed).toBe(1);
    stopTimer();
    vi.advanceTimersByTime(5000);
    expect(spider.elapsed).toBe(1);
    expect(spider.timerId).toBe(null);
  });
});

describe("the saved game", () => {
  const stored = () => JSON.parse(localStorage.getItem(SAVE_KEY)!);

  // A one-suit board as stored, less one card of each rank for each of `sets` completed sets (with
  // their piles): up to five stock rows of ten, the rest dealt round the columns, each column's
  // last card face up.
  const good = (sets = 0) => {
    const pool = makeDeck(1, 1);
    // Takes out the first card found of each rank, 13 per set, which leaves the 104 − 13 × sets
    // cards that `wholeBoard` demands.
    for (let k = 0; k < sets; k++) for (let rank = 1; rank <= 13; rank++) pool.splice(pool.findIndex((c) => c.rank === rank), 1);
    // Keeps at least ten cards back for the columns when it can. No sets: 104 cards give 9, capped
    // to 5 rows, and 54 go to the columns. Seven sets: 13 cards give 0 rows. Eight sets: no cards
    // give −1, raised to 0.
    const rows = Math.max(0, Math.min(5, Math.floor((pool.length - 10) / 10)));
    const stockDeals = Array.from({ length: rows }, () => pool.splice(0, 10));
    const columns = cols();
    pool.forEach((c, i) => columns[i % 10].push(c));
    // Columns can be empty here: with eight sets the pool has run out.
    for (const c of columns) if (c.length) c[c.length - 1].up = true;
    const piles = Array.from({ length: sets }, () => ({ suit: "♠", kind: 13, revealed: true, dance: "d-sway" }));
    return { columns, stockDeals, completedSets: sets, completedPiles: piles, nextId: 105 };
  };
  // The good board with column 0's last card replaced, or with cards added at its end.
  const withLast = (...cards: unknown[]) => {
    // Swapping the last card keeps the total at 104, so the bad card itself is what gets refused.
    // Called with no card it just removes one, leaving 103.
    const g = good();
    g.columns[0].splice(-1, 1, ...(cards as Card[]));
    return g;
  };
  const withAdded = (...cards: unknown[]) => {
    const g = good();
    g.columns[0].push(...(cards as Card[]));
    return g;
  };

  it("is written by every render with its fields in order, and removed at eight sets", () => {
    newGame(1, { skipDealAnim: true });
    const rec = stored();
    expect(Object.keys(rec)).toEqual(["columns", "stockDeals", "score", "moves", "completedSets", "completedPiles", "jokersLeft", "elapsed", "suitCount", "nextId"]);
    expect(rec.columns.flat()).toHaveLength(54);
    expect(Object.keys(rec.columns[0][0]).slice(0, 4)).toEqual(["rank", "suit", "up", "id"]);
    expect(rec.nextId).toBe(spider.nextId);
    // At eight sets `savedGameText` gives null in place of a text, and the stored key goes, so a
    // won game is not resumed.
    spider.completedSets = 8;
    saveState();
    expect(localStorage.getItem(SAVE_KEY)).toBe(null);
  });

  it("resumes columns, stock, score, moves, piles and clock, with an empty undo history and fresh reward memory", () => {
    vi.useFakeTimers();
    newGame(1, { skipDealAnim: true });
    spider.score = 321;
    spider.moves = 17;
    spider.elapsed = 95;
    spider.jokersLeft = 2;
    spider.completedSets = 1;
    spider.completedPiles = [{ suit: "♠", kind: "dog", revealed: false, dance: "d-jump" }];
    // a board with that set's cards gone
    const g = good(1);
    // The dealt board still has all 104 cards, which would not match one completed set. The
    // fixture has 91, so the record passes the check on load.
    spider.columns = g.columns;
    spider.stockDeals = g.stockDeals;
    // Puts a step into the history, so that finding it empty after the resume proves something:
    // the record carries no undo steps.
    snapshot();
    saveState();
    // Compared as text, so the cards rebuilt on load must also have their fields in the same
    // order.
    const before = JSON.stringify({ c: spider.columns, s: spider.stockDeals });
    const nextId = spider.nextId;
    reward.usedUndoThisGame = true;
    resetSpider();
    tableStartUp();
    expect(JSON.stringify({ c: spider.columns, s: spider.stockDeals })).toBe(before);
    expect([spider.score, spider.moves, spider.elapsed, spider.jokersLeft, spider.completedSets]).toEqual([321, 17, 95, 2, 1]);
    expect(spider.completedPiles).toEqual([{ suit: "♠", kind: "dog", revealed: false, dance: "d-jump" }]);
    expect(spider.history).toEqual([]);
    expect(reward.usedUndoThisGame).toBe(false);
    expect(boot.deferredDeal).toBe(false);
    expect(spider.nextId).toBe(nextId);
    vi.advanceTimersByTime(1000);
    expect(spider.elapsed).toBe(96);
  });

  it("turns up a face-down last card and lifts nextId above every stored id", () => {
    // the whole deck on the columns, ids 400 to 503; column 0 ends face down
    const columns = cols();
    // 104 cards dealt round ten columns give columns 0 to 3 eleven cards and the rest ten. The
    // highest id is 503, so the stored `nextId` of 3 loses to 503 + 1.
    makeDeck(1, 400).forEach((c, i) => columns[i % 10].push(c));
    for (const c of columns.slice(1)) c[c.length - 1].up = true;
    localStorage.setItem(SAVE_KEY, JSON.stringify({ columns, nextId: 3 }));
    expect(loadState()).toBe(true);
    expect(spider.columns[0].map((c) => c.up)).toEqual([...Array(10).fill(false), true]);
    expect(spider.nextId).toBe(504);
    // missing fields take their defaults: score 0, not 500; the settings' suit count
    expect([spider.score, spider.stockDeals.length, spider.suitCount]).toEqual([0, 0, 1]);
  });

  const text = (rec: unknown) => JSON.stringify(rec);
  // Each entry is a name and a stored text. The huge elapsed is spliced into the text by hand,
  // because `JSON.stringify` writes Infinity as null, which would count as missing and take the
  // default; 1e999 parses back to Infinity and is refused.
  const bad: [string, string][] = [
    ["not JSON", "{oops"],
    ["not an object", "42"],
    ["an array", "[]"],
    ["null", "null"],
    ["eight sets", text({ ...good(8), completedSets: 8 })],
    ["columns not a list", text({ ...good(), columns: {} })],
    ["nine columns", text({ ...good(), columns: good().columns.slice(1) })],
    ["a column that is not a list", text({ ...good(), columns: [5, ...good().columns.slice(1)] })],
    ["a rank of 14", text(withLast({ rank: 14, suit: "♠", up: true, id: 900 }))],
    ["an unknown suit", text(withLast({ rank: 3, suit: "X", up: true, id: 900 }))],
    ["no up flag", text(withLast({ rank: 3, suit: "♠", id: 900 }))],
    ["id 0", text(withLast({ rank: 3, suit: "♠", up: true, id: 0 }))],
    ["a text id", text(withLast({ rank: 3, suit: "♠", up: true, id: "7" }))],
    ["a repeated id", text((() => {
      // The copy of column 1's first card takes the place of column 0's last, so the total stays
      // 104 and the repeated id is the fault.
      const g = good();
      g.columns[0].splice(-1, 1, { ...g.columns[1][0] });
      return g;
    })())],
    ["a joker with a rank", text(withAdded({ rank: 4, suit: "★", up: true, id: 900, joker: true }))],
    ["a card that is null", text(withLast(null))],
    ["a stock row of nine", text({ ...good(), stockDeals: [good().stockDeals[0].slice(1)] })],
    ["stock not a list", text({ ...good(), stockDeals: "x" })],
    ["a pile of unknown kind", text({ ...good(1), completedPiles: [{ suit: "♠", kind: "dragonfly", revealed: true, dance: "d-sway" }] })],
    ["a pile of unknown dance", text({ ...good(1), completedPiles: [{ suit: "♠", kind: 13, revealed: true, dance: "d-moonwalk" }] })],
    ["a negative score", text({ ...good(), score: -4 })],
    ["a text score", text({ ...good(), score: "500" })],
    ["a huge elapsed", text(good()).replace(/}$/, ',"elapsed":1e999}')],
    // boards no game can reach
    ["one card more than the deck", text(withAdded({ rank: 5, suit: "♠", up: true, id: 900 }))],
    ["one card less than the deck", text(withLast())],
    ["a set counted with its cards still in play", text({ ...good(), completedSets: 1, completedPiles: good(1).completedPiles })],
    ["seven sets without piles and the whole deck still in play", text({ ...good(), completedSets: 7 })],
    ["sixty stock rows", text({ ...good(), stockDeals: Array.from({ length: 60 }, (_, r) => good().stockDeals[0].map((c) => ({ ...c, id: c.id + 1000 * (r + 1) }))) })],
    ["a pile more than its sets", text({ ...good(1), completedPiles: good(2).completedPiles })],
    ["a column played twice under new ids", text((() => {
      // The five copies get ids raised by 500, so no id repeats; the total of 109 cards gives them
      // away.
      const g = good();
      g.columns[9].push(...g.columns[8].map((c) => ({ ...c, id: c.id + 500 })));
      return g;
    })())],
    ["a face-down card on a face-up one", text(withAdded({ rank: 5, suit: "♠", up: true, id: 900 }, { rank: 6, suit: "♠", up: false, id: 901 }))],
  ];
  it.each(bad)("refuses a record with %s: a new game is dealt and nothing throws", (_n, text) => {
    // With nothing stored there is nothing to resume, which shows that the second refusal comes
    // from the record just written.
    expect(loadState()).toBe(false);
    localStorage.setItem(SAVE_KEY, text);
    expect(loadState()).toBe(false);
    expect(() => tableStartUp()).not.toThrow();
    expect(spider.columns.flat()).toHaveLength(54);
    expect(boot.deferredDeal).toBe(true);
    // The fresh deal has replaced the refused record: its score is the opening 500.
    expect(JSON.parse(localStorage.getItem(SAVE_KEY)!).score).toBe(500);
  });

  it("accepts the good fixture those refusals start from, and a pile without a dance takes its slot's", () => {
    const g = good(2);
    localStorage.setItem(SAVE_KEY, JSON.stringify({ ...g, completedPiles: [{ suit: "♠", kind: 13, revealed: true }, { suit: "♠", kind: "fox", revealed: false }] }));
    expect(loadState()).toBe(true);
    // Neither pile names a dance, so slot 0 takes the first entry of `DANCES` and slot 1 the
    // second.
    expect(spider.completedPiles.map((p) => p.dance)).toEqual(["d-sway", "d-jump"]);
    expect(spider.columns[0].map((c) => c.id)).toEqual(g.columns[0].map((c) => c.id));
  });

  // Boards at the edge of what is allowed. Jokers are left out of the card count, so two on top
  // still leave 104, and a column may end face down because loading turns its last card up.
  it.each([
    ["a fresh deal", () => good()],
    ["seven sets with their piles", () => good(7)],
    ["two jokers on top of the deck", () => withAdded({ rank: 0, suit: "★", up: true, id: 900, joker: true }, { rank: 0, suit: "★", up: true, id: 901, joker: true })],
    ["a column ending face down, as a reload in a set's flight leaves it", () => {
      const g = good(1);
      g.columns[0][g.columns[0].length - 1].up = false;
      return g;
    }],
    ["two suits", () => {
      const g = good();
      for (const c of [...g.columns.flat(), ...g.stockDeals.flat()]) if (c.id % 2) c.suit = "♥";
      return g;
    }],
  ])("takes %s", (_n, rec) => {
    localStorage.setItem(SAVE_KEY, JSON.stringify(rec()));
    expect(loadState()).toBe(true);
  });

  it("keeps a joker and a point card's flag through a save and a load", () => {
    newGame(1, { skipDealAnim: true });
    // Takes its id from the running counter, since a repeated id would have the whole record
    // refused.
    const j = { rank: 0, suit: "★", up: true, id: spider.nextId++, joker: true };
    spider.columns[2].push(j);
    // An explicit false differs from a missing flag: `cardJSON` leaves the field out when it is
    // undefined but writes false, and the load has to bring it back.
    spider.columns[3][spider.columns[3].length - 1].goldWrap = false;
    saveState();
    // The reset lands queued writes before it clears the fields. The saved text is built when the
    // queue writes, so clearing first would store an emptied board.
    resetSpider();
    expect(loadState()).toBe(true);
    expect(spider.columns[2].at(-1)).toEqual(j);
    expect(spider.columns[3].at(-1)!.goldWrap).toBe(false);
  });

  it("a first start deals over the scene start-up has just built, without building it again; a later game does", () => {
    const gen = scene.gen;
    tableStartUp();
    expect([boot.deferredDeal, scene.gen]).toEqual([true, gen]);
    newGame(1, { skipDealAnim: true });
    expect(scene.gen).toBe(gen + 1);
  });

  it.each([
    ["a fresh deal", () => {}],
    ["a saved game", () => { newGame(1, { skipDealAnim: true }); saveState(); resetSpider(); resetBoard(); document.getElementById("foundations")!.replaceChildren(); }],
  ])("with the board left for later, %s is drawn only by drawPendingBoard, and once", (_name, before) => {
    before();
    tableStartUp({ drawLater: true });
    const slots = () => document.querySelectorAll(".found-slot").length;
    // The game is already in the state, 54 cards on the columns; just the drawing has been held
    // back.
    expect([slots(), spider.columns.flat().length]).toEqual([0, 54]);
    drawPendingBoard();
    expect(slots()).toBe(8);
    // Emptying the foundations makes a second drawing visible: if the next call drew again, the
    // eight slots would come back.
    document.getElementById("foundations")!.replaceChildren();
    drawPendingBoard();
    expect(slots()).toBe(0);
  });

  // The new game draws its own board, so the held-back drawing has to be dropped with it.
  it("a new game drawn before the held-back board leaves nothing pending", () => {
    tableStartUp({ drawLater: true });
    newGame(1, { skipDealAnim: true });
    document.getElementById("foundations")!.replaceChildren();
    drawPendingBoard();
    expect(document.querySelectorAll(".found-slot")).toHaveLength(0);
  });

  it("with storage that throws, still deals and plays", () => {
    setStorageFailing(true);
    expect(() => tableStartUp()).not.toThrow();
    expect(spider.columns.flat()).toHaveLength(54);
    // Undo steps live in memory, so taking one back needs no storage: the seventh card pushed onto
    // column 0 goes and its six dealt cards remain.
    snapshot();
    spider.columns[0].push(card("3♦"));
    expect(() => undo()).not.toThrow();
    expect(spider.columns[0]).toHaveLength(6);
  });
});

// Guards the shared `run` helper: tests that use it as a completed set rely on 13 cards falling
// from King to Ace.
it("a full completed set fixture is a plain King-to-Ace run", () => {
  expect(col(...run()).map((c) => c.rank)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
});
