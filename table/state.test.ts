import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider, reward, resetSpider, snapshot, saveState, loadState, boot, SAVE_KEY, sameGame } from "./state";
import { newGame, undo, tableStartUp, requestNewGame } from "./game";
import { scene } from "../village/scene";
import { fmtTime, startTimer, stopTimer } from "./game-clock";
import { resetBoard, render } from "./render";
import { resetSettings, settings } from "../shell/settings";
import { setStorageFailing } from "../shell/storage";
import { seedRandom } from "../shell/random";
import { missionRun } from "../rewards/missions";
import { col, cols, card, run } from "../test/cards";
import type { Card } from "./rules";

function boardCards(): Card[] {
  return spider.columns.flat();
}

beforeEach(() => {
  localStorage.clear();
  resetSpider();
  resetBoard();
  resetSettings();
  seedRandom(42);
  document.body.innerHTML = `<span id="time"></span><span id="score"></span><span id="moves"></span><button id="undoBtn"></button><div id="foundations"></div><div id="stock"></div>`;
});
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

  it("resets the per-game memory, raises the generation and never reuses a card id", () => {
    newGame(1, { skipDealAnim: true });
    const firstIds = new Set([...boardCards(), ...spider.stockDeals.flat()].map((c) => c.id));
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
  beforeEach(() => newGame(1, { skipDealAnim: true }));

  it("keeps at most 200 snapshots, dropping the oldest, and 200 undos empty it and disable the button", () => {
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
    undo();
    expect(spider.moves).toBe(1);
  });

  it("puts a dealt stock row back face down without changing moves, and keeps the clock and jokers", () => {
    spider.moves = 4;
    snapshot();
    const row = spider.stockDeals.shift()!;
    row.forEach((c, i) => { c.up = true; spider.columns[i].push(c); });
    spider.elapsed = 77;
    spider.jokersLeft = 1;
    undo();
    expect(spider.stockDeals).toHaveLength(5);
    expect(spider.stockDeals[0].map((c) => c.id)).toEqual(row.map((c) => c.id));
    expect(spider.stockDeals[0].every((c) => !c.up)).toBe(true);
    expect(spider.moves).toBe(4);
    expect([spider.elapsed, spider.jokersLeft, reward.usedUndoThisGame]).toEqual([77, 1, true]);
  });

  it("gives back a move's point and is a deep copy, untouched by later changes", () => {
    snapshot();
    spider.score = 499;
    spider.moves = 1;
    spider.columns[0][0].rank = 99;
    undo();
    expect([spider.score, spider.moves]).toEqual([500, 1 - 1]);
    expect(spider.columns[0][0].rank).not.toBe(99);
  });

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

  it("is written by every render with its fields in order, and removed at eight sets", () => {
    newGame(1, { skipDealAnim: true });
    const rec = stored();
    expect(Object.keys(rec)).toEqual(["columns", "stockDeals", "score", "moves", "completedSets", "completedPiles", "jokersLeft", "elapsed", "suitCount", "nextId"]);
    expect(rec.columns.flat()).toHaveLength(54);
    expect(Object.keys(rec.columns[0][0]).slice(0, 4)).toEqual(["rank", "suit", "up", "id"]);
    expect(rec.nextId).toBe(spider.nextId);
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
    snapshot();
    saveState();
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
    const c0 = col("K♠?", "5♥?");
    c0[0].id = 499;
    c0[1].id = 500;
    localStorage.setItem(SAVE_KEY, JSON.stringify({ columns: cols(c0), nextId: 3 }));
    expect(loadState()).toBe(true);
    expect(spider.columns[0].map((c) => c.up)).toEqual([false, true]);
    expect(spider.nextId).toBe(501);
    // missing fields take their defaults: score 0, not 500; the settings' suit count
    expect([spider.score, spider.stockDeals.length, spider.suitCount]).toEqual([0, 0, 1]);
  });

  const good = () => ({ columns: cols(col("5♠", "4♠")), stockDeals: [col(..."A♠ 2♠ 3♠ 4♠ 5♠ 6♠ 7♠ 8♠ 9♠ 10♠".split(" ")).map((c) => ({ ...c, up: false }))], completedSets: 0 });
  const bad: [string, string][] = [
    ["not JSON", "{oops"],
    ["not an object", "42"],
    ["an array", "[]"],
    ["null", "null"],
    ["eight sets", JSON.stringify({ ...good(), completedSets: 8 })],
    ["columns not a list", JSON.stringify({ ...good(), columns: {} })],
    ["nine columns", JSON.stringify({ ...good(), columns: good().columns.slice(1) })],
    ["a column that is not a list", JSON.stringify({ ...good(), columns: [5, ...good().columns.slice(1)] })],
    ["a rank of 14", JSON.stringify({ ...good(), columns: cols([{ rank: 14, suit: "♠", up: true, id: 1 }]) })],
    ["an unknown suit", JSON.stringify({ ...good(), columns: cols([{ rank: 3, suit: "X", up: true, id: 1 }]) })],
    ["no up flag", JSON.stringify({ ...good(), columns: cols([{ rank: 3, suit: "♠", id: 1 } as never]) })],
    ["id 0", JSON.stringify({ ...good(), columns: cols([{ rank: 3, suit: "♠", up: true, id: 0 }]) })],
    ["a text id", JSON.stringify({ ...good(), columns: cols([{ rank: 3, suit: "♠", up: true, id: "7" } as never]) })],
    ["a repeated id", JSON.stringify({ ...good(), columns: cols([{ rank: 3, suit: "♠", up: true, id: 5 }, { rank: 2, suit: "♠", up: true, id: 5 }]) })],
    ["a joker with a rank", JSON.stringify({ ...good(), columns: cols([{ rank: 4, suit: "★", up: true, id: 9, joker: true }]) })],
    ["a card that is null", JSON.stringify({ ...good(), columns: cols([null as never]) })],
    ["a stock row of nine", JSON.stringify({ ...good(), stockDeals: [good().stockDeals[0].slice(1)] })],
    ["stock not a list", JSON.stringify({ ...good(), stockDeals: "x" })],
    ["a pile of unknown kind", JSON.stringify({ ...good(), completedPiles: [{ suit: "♠", kind: "dragonfly", revealed: true, dance: "d-sway" }] })],
    ["a pile of unknown dance", JSON.stringify({ ...good(), completedPiles: [{ suit: "♠", kind: 13, revealed: true, dance: "d-moonwalk" }] })],
    ["a negative score", JSON.stringify({ ...good(), score: -4 })],
    ["a text score", JSON.stringify({ ...good(), score: "500" })],
    ["a huge elapsed", '{"columns":[[],[],[],[],[],[],[],[],[],[]],"elapsed":1e999}'],
  ];
  it.each(bad)("refuses a record with %s: a new game is dealt and nothing throws", (_n, text) => {
    expect(loadState()).toBe(false);
    localStorage.setItem(SAVE_KEY, text);
    expect(loadState()).toBe(false);
    expect(() => tableStartUp()).not.toThrow();
    expect(spider.columns.flat()).toHaveLength(54);
    expect(boot.deferredDeal).toBe(true);
    expect(JSON.parse(localStorage.getItem(SAVE_KEY)!).score).toBe(500);
  });

  it("accepts the good fixture those refusals start from, and a pile without a dance takes its slot's", () => {
    localStorage.setItem(SAVE_KEY, JSON.stringify({ ...good(), completedPiles: [{ suit: "♠", kind: 13, revealed: true }, { suit: "♥", kind: "fox", revealed: false }] }));
    expect(loadState()).toBe(true);
    expect(spider.completedPiles.map((p) => p.dance)).toEqual(["d-sway", "d-jump"]);
    expect(spider.columns[0].map((c) => c.rank)).toEqual([5, 4]);
  });

  it("keeps a joker and a point card's flag through a save and a load", () => {
    newGame(1, { skipDealAnim: true });
    const j = { rank: 0, suit: "★", up: true, id: spider.nextId++, joker: true };
    spider.columns[2].push(j);
    spider.columns[3][spider.columns[3].length - 1].goldWrap = false;
    saveState();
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

  it("with storage that throws, still deals and plays", () => {
    setStorageFailing(true);
    expect(() => tableStartUp()).not.toThrow();
    expect(spider.columns.flat()).toHaveLength(54);
    snapshot();
    spider.columns[0].push(card("3♦"));
    expect(() => undo()).not.toThrow();
    expect(spider.columns[0]).toHaveLength(6);
  });
});

it("a full completed set fixture is a plain King-to-Ace run", () => {
  expect(col(...run()).map((c) => c.rank)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
});
