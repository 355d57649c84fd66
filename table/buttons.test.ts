/*
 * Drives the board's buttons and the restart dialog through real clicks on a small hand-built
 * page, then checks the state of both games. Before each test the shared state is reset, the page
 * is rebuilt and the handlers are wired to it, in that order. Two hint functions are replaced by
 * recorders that write to one shared log, so tests can check which ran and in what order; the game
 * state itself is changed by the real code.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { spider, table, resetSpider, snapshot } from "./state";
import { resetBoard } from "./render";
import { resetSettings, settings } from "../base/settings";
import { col, cols } from "../test/cards";

/**
 * Mock factories run before ordinary top-level constants are set, so the array they write to has
 * to be hoisted with them.
 */
const log = vi.hoisted(() => [] as string[]);
vi.mock("./hints", async (orig) => ({
  ...(await orig<object>()),
  resetIdle: () => { log.push("resetIdle"); },
  showHint: () => { log.push("showHint"); },
}));

import { wireTable, resetButtons } from "./buttons";
import { klondike, resetKlondike } from "../klondike/state";
import { kSnapshot } from "../klondike/game";
import { kStopTimer } from "../klondike/clock";
import { tutorial } from "./tutorial";
import { wireTutorial } from "./tutorial-scripts";

const click = (id: string) => document.getElementById(id)!.click();
const shown = () => document.getElementById("restartOverlay")!.classList.contains("show");

beforeEach(() => {
  localStorage.clear();
  resetSpider();
  resetBoard();
  resetSettings();
  // Clears the wired flag; otherwise wireTable would return early and the new page's buttons would
  // have no listeners.
  resetButtons();
  resetKlondike();
  tutorial.state = null;
  log.length = 0;
  document.body.innerHTML = `<div id="board"></div><div id="stock"></div><div id="hint"></div><div id="foundations"></div>
    <button id="jokerBtn"><span id="jokerCount"></span></button><button id="playBtn"></button><button id="hintBtn"></button><button id="undoBtn"></button>
    <span id="score"></span><span id="moves"></span><span id="time"></span>
    <div id="restartOverlay" class="overlay"><div class="dialog"><button id="restartYes"></button><button id="restartNo"></button></div></div>`;
  // Wiring looks elements up by id and skips absent ones, so the markup has to be in place first.
  wireTable();
  spider.columns = cols(col("x", "5♠"), col("6♠"), ...Array.from({ length: 8 }, () => col("K♠")));
});

describe("the board's buttons", () => {
  it("do nothing while busy; the stock deals only when not busy", () => {
    vi.useFakeTimers();
    snapshot();
    spider.stockDeals = [col(...Array(10).fill("x"))];
    spider.busy = true;
    for (const id of ["undoBtn", "hintBtn", "playBtn", "jokerBtn", "stock"]) click(id);
    expect(log).toEqual([]);
    // One history entry left means Undo did not use up the snapshot, and one stock deal left means
    // nothing was dealt.
    expect([spider.history.length, shown(), spider.jokerMode, spider.stockDeals.length]).toEqual([1, false, false, 1]);
    spider.busy = false;
    click("stock");
    // The columns start with 2 + 1 + 8 = 11 cards; one deal of ten makes 21.
    expect([spider.stockDeals.length, spider.columns.flat().length]).toEqual([0, 21]);
    vi.useRealTimers();
  });

  it("Undo takes back the last action and re-arms the idle hint", () => {
    snapshot();
    spider.columns[1].push(spider.columns[0].pop()!);
    click("undoBtn");
    expect(spider.columns[0].map((c) => c.rank)).toEqual([1, 5]);
    expect(log).toEqual(["resetIdle"]);
  });

  it("Hint re-arms the idle hint before showing the hint, so the fresh marks stay", () => {
    click("hintBtn");
    expect(log).toEqual(["resetIdle", "showHint"]);
  });

  it("Undo in Klondike takes back the Klondike step, also while a Spider chain holds busy, and leaves Spider alone", () => {
    table.gameMode = "klondike";
    spider.busy = true;
    snapshot();
    klondike.kMoves = 3;
    kSnapshot();
    klondike.kMoves = 4;
    click("undoBtn");
    // The Klondike branch returns before the busy check and before resetIdle, so the Spider
    // snapshot remains and the log stays empty.
    expect([klondike.kMoves, spider.history.length, log]).toEqual([3, 1, []]);
  });

  it("Hint in Klondike only says hints are coming", () => {
    table.gameMode = "klondike";
    click("hintBtn");
    expect(log).toEqual([]);
    expect(document.getElementById("hint")!.textContent).toBe("Klondike hints coming soon");
  });
});

describe("the restart dialog", () => {
  it("closes on Keep playing and on its backdrop, but not on a tap inside its box", () => {
    click("playBtn");
    expect(shown()).toBe(true);
    // This click bubbles up to the overlay, but its target is the inner box, so the backdrop
    // handler ignores it.
    (document.querySelector("#restartOverlay .dialog") as HTMLElement).click();
    expect(shown()).toBe(true);
    click("restartNo");
    expect(shown()).toBe(false);
    click("playBtn");
    document.getElementById("restartOverlay")!.click();
    expect(shown()).toBe(false);
    expect(spider.gen).toBe(0);
  });

  it("Yes, restart deals a new game with the suit count of the settings", () => {
    settings.suits = 2;
    click("playBtn");
    click("restartYes");
    expect(shown()).toBe(false);
    expect(spider.gen).toBe(1);
    // A Spider deal puts 54 cards on the columns; the rest wait in the stock, which is why the
    // suit check below reads both.
    expect(spider.columns.flat()).toHaveLength(54);
    expect(new Set([...spider.columns.flat(), ...spider.stockDeals.flat()].map((c) => c.suit))).toEqual(new Set(["♠", "♥"]));
  });

  it("Yes, restart during a tutorial ends it first: the flag stored and one real game dealt", () => {
    wireTutorial();
    table.gameMode = "klondike";
    // Stands on the second of two steps, so the restart interrupts a tutorial still in progress.
    tutorial.state = { mode: "klondike", stepIdx: 1, steps: [{ text: "", highlight: () => [] }, { text: "", highlight: () => [], waitFor: "found" }] };
    click("playBtn");
    click("restartYes");
    kStopTimer();
    expect([tutorial.state, localStorage.getItem("spider.tutorialSeen_klondike"), klondike.kCols.flat().length]).toEqual([null, "1", 28]);
  });

  it("Yes, restart in Klondike deals Klondike and leaves the Spider game as it is", () => {
    table.gameMode = "klondike";
    // Kept as text, because a reference to the same array would also show any later change and the
    // comparison would prove nothing.
    const spiderCols = JSON.stringify(spider.columns);
    click("playBtn");
    click("restartYes");
    kStopTimer();
    expect([spider.gen, JSON.stringify(spider.columns)]).toEqual([0, spiderCols]);
    // Seven columns of one to seven cards make 28, leaving 24 of the 52 for the stock.
    expect([klondike.kCols.flat().length, klondike.kStock.length]).toEqual([28, 24]);
  });
});
