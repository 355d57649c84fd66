/*
 * Drives auto-complete through its button on small hand-built boards, stepping the timers by hand
 * so that each pause can be checked to the millisecond. A press makes the first join at once;
 * sweeps, further joins and the final release of the busy lock come from timers. The board, the
 * chain and the win state are shared by the whole module graph, so they are reset before each
 * test. Mission progress and vibration are mocked to see which calls the chain makes.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider, table, DANCES } from "./state";
import { render } from "./render";
import { newGame } from "./game";
import { move } from "./move";
import { updateAutoBtn, runAutoComplete, resetAutoComplete } from "./autocomplete";
import { resetHints } from "./hints";
import { settings } from "../base/settings";
import { missionProgress } from "../rewards/missions";
import { vibrate } from "../effects/vibrate";
import { stopWin, winState } from "./win-show";
import type { Card } from "./rules";
import { col, cols, run } from "../test/cards";
import { freshTable, leaveTable } from "../test/table";

// Only the one function is replaced; the rest of the module stays real for the code that imports
// it.
vi.mock("../rewards/missions", async (orig) => ({ ...(await orig<object>()), missionProgress: vi.fn() }));
vi.mock("../effects/vibrate", async (orig) => ({ ...(await orig<object>()), vibrate: vi.fn() }));
const missions = vi.mocked(missionProgress);
const buzz = vi.mocked(vibrate);

const btn = () => document.getElementById("autoBtn")!;
const shown = () => btn().classList.contains("show");
const lens = () => spider.columns.map((c) => c.length);
const ids = () => spider.columns.flat().map((c) => c.id);

/**
 * Builds a board with no stock. The score of 600 and the 10 moves are the baseline for later
 * checks: one join must give 11 moves and still 600 points. The piles match the set count.
 */
function endgame(columns: Card[][], sets = 0): void {
  spider.columns = columns;
  spider.stockDeals = [];
  spider.completedSets = sets;
  spider.completedPiles = Array.from({ length: sets }, (_, i) => ({ suit: "♠", kind: 13, revealed: true, dance: DANCES[i] }));
  spider.score = 600;
  spider.moves = 10;
  render();
}

beforeEach(() => {
  freshTable(`<div id="hint"></div><div id="bottombar"><button id="autoBtn" class="auto-btn"></button></div>`);
  resetHints();
  resetAutoComplete();
  stopWin();
  winState.winWatching = false;
  missions.mockClear();
  buzz.mockClear();
  btn().addEventListener("click", runAutoComplete);
});
afterEach(() => {
  resetHints();
  stopWin();
  leaveTable();
});

describe("updateAutoBtn", () => {
  // King to 8 and 7 to Ace of one suit: one join completes the set
  const ready = () => cols(col(...run("♠", 13, 8)), col(...run("♠", 7, 1)));
  // Each row spoils one condition on a board that has just shown the button, so the hiding can
  // come only from that change.
  it.each([
    ["the setting off", () => { settings.auto = false; }],
    ["busy", () => { spider.busy = true; }],
    ["a face-down card", () => { spider.columns[2] = col("x"); }],
    ["a stock row left", () => { spider.stockDeals = [col(...Array(10).fill("x"))]; }],
    ["a dimmed card", () => { spider.columns[2] = col("9♥", "5♥"); }],
    ["no same-suit join", () => { spider.columns[1] = col(...run("♥", 7, 1)); }],
    ["Klondike shown", () => { table.gameMode = "klondike"; }],
    ["eight sets complete", () => { spider.completedSets = 8; }],
  ])("hides the button with %s", (_name, spoil) => {
    endgame(ready());
    updateAutoBtn();
    expect(shown()).toBe(true);
    spoil();
    updateAutoBtn();
    expect(shown()).toBe(false);
  });

  it("a press after the game moved on only refreshes the button", () => {
    endgame(ready());
    updateAutoBtn();
    // The button is still showing from the earlier refresh, but the press checks the board again.
    // With a stock row present it returns before taking the lock or an undo step.
    spider.stockDeals = [col(...Array(10).fill("x"))];
    btn().click();
    expect([shown(), spider.busy, spider.moves, spider.history.length]).toEqual([false, false, 10, 0]);
  });
});

describe("the auto-complete chain", () => {
  it("joins seven cards, sweeps the set 530 ms later and ends with the win booked once", () => {
    endgame(cols([], [], [], col(...run("♠", 13, 8)), [], col(...run("♠", 7, 1))), 7);
    updateAutoBtn();
    btn().click();
    // the join is made at once: one undo step, one move, the score and the missions untouched
    expect(lens()).toEqual([0, 0, 0, 13, 0, 0, 0, 0, 0, 0]);
    expect([shown(), spider.busy, spider.moves, spider.score, spider.history.length]).toEqual([false, true, 11, 600, 1]);
    expect(buzz).toHaveBeenCalledWith(22);
    // Seven cards have six gaps: 6 × 55 = 330, plus 180 and 20 makes 530. Stopping at 529 shows
    // that the sweep has not started, and the next millisecond sets it off.
    vi.advanceTimersByTime(6 * 55 + 180 + 20 - 1);
    expect(spider.completedSets).toBe(7);
    vi.advanceTimersByTime(1);
    expect([spider.completedSets, spider.columns[3].length]).toEqual([8, 0]);
    vi.advanceTimersByTime(4000);
    expect(spider.busy).toBe(false);
    expect(winState.winActive).toBe(true);
    expect(localStorage.getItem("spider.winsTotal")).toBe("1");
    // The join raised the move counter, yet it must not count towards the moves mission; the win
    // still does, once.
    expect(missions.mock.calls.filter(([k]) => k === "moves")).toEqual([]);
    expect(missions.mock.calls.filter(([k]) => k === "wins")).toHaveLength(1);
  });

  it("paces a join that completes nothing at 55 ms a card plus 300 ms, then takes the next", () => {
    // The 9 and 8 go onto the 10 first, giving six cards. Two cards have one gap, so the next step
    // comes at 55 + 200 + 100 = 355 ms. The 7 to Ace then completes the thirteen.
    endgame(cols(col(...run("♠", 13, 10)), col("9♠", "8♠"), col(...run("♠", 7, 1))));
    btn().click();
    expect(lens().slice(0, 3)).toEqual([6, 0, 7]);
    vi.advanceTimersByTime(55 + 300 - 1);
    expect(lens().slice(0, 3)).toEqual([6, 0, 7]);
    vi.advanceTimersByTime(1);
    expect(lens().slice(0, 3)).toEqual([13, 0, 0]);
    expect([spider.moves, spider.score, spider.history.length]).toEqual([12, 600, 2]);
    // The second join moved seven cards, so its sweep again waits 530 ms.
    vi.advanceTimersByTime(530);
    expect(spider.completedSets).toBe(1);
    // the sweep's continuation, 140 ms, and a last step that finds nothing
    vi.advanceTimersByTime(2000);
    expect([spider.busy, shown(), spider.completedSets]).toEqual([false, false, 1]);
  });

  it("a run the player broke before its sweep is left alone, and the chain ends cleanly", () => {
    endgame(cols([], [], [], col(...run("♠", 13, 8)), [], col(...run("♠", 7, 1)), [], col("8♥")), 6);
    // Sorted, because the cards change columns: the order may differ, but no card may be lost or
    // doubled.
    const before = ids().sort();
    btn().click();
    expect(spider.columns[3].length).toBe(13);
    // between the join and its sweep the player moves 7 to Ace onto the 8♥
    expect(move(3, 6, 7)).toBe(true);
    // At 530 ms the timer looks for the complete run again. The 7, at index 6, has left with the
    // cards below it, so the column no longer holds a set and the chain finishes, freeing the lock
    // without a sweep.
    vi.advanceTimersByTime(5000);
    expect([spider.completedSets, spider.busy, document.querySelectorAll(".fly-complete").length]).toEqual([6, false, 0]);
    expect(lens()).toEqual([0, 0, 0, 6, 0, 0, 0, 8, 0, 0]);
    expect(ids().sort()).toEqual(before);
  });

  it("stands down when a new game starts", () => {
    endgame(cols(col(...run("♠", 13, 10)), col("9♠", "8♠"), col(...run("♠", 7, 1))));
    btn().click();
    // The first join has left a step waiting. That timer still fires, but the chain belongs to the
    // earlier game, so it must not touch the new columns, counters or lock.
    newGame(1, { skipDealAnim: true });
    const fresh = JSON.stringify(spider.columns);
    vi.advanceTimersByTime(5000);
    expect(JSON.stringify(spider.columns)).toBe(fresh);
    expect([spider.completedSets, spider.moves, spider.busy, spider.stockDeals.length]).toEqual([0, 0, false, 5]);
  });
});
