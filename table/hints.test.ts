/*
 * Shows hints on a drawn board and reads the outcome from the page: mark classes on cards and
 * columns, the toast text and the stock's pulse class. A test sets the board through table0, acts,
 * then moves the clock by hand to just before and exactly onto a deadline. The game state and the
 * hint timers are shared by the tests, so both are put back around each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider, table } from "./state";
import { render } from "./render";
import { showHint, resetIdle, stopIdle, clearHintHighlight, resetHints, IDLE_MS, HINT_MS, STOCK_ATTN_MS } from "./hints";
import { settings } from "../base/settings";
import type { Card } from "./rules";
import { col, cols } from "../test/cards";
import { freshTable, leaveTable } from "../test/table";

const pad = (...given: Card[][]) => cols(...given, ...Array.from({ length: 10 - given.length }, () => col("x")));
const stockRow = () => col(...Array(10).fill("x"));

/**
 * A marked card reads as column:index, such as 0:2, and a marked column as col 1, so a test can
 * tell a mark on the last card from one on the column itself.
 */
const marked = (cls: string) => Array.from(document.querySelectorAll<HTMLElement>("#board ." + cls), (el) => (el.classList.contains("card") ? `${el.dataset.col}:${el.dataset.index}` : `col ${el.dataset.col}`));
const allMarks = () => [...marked("hint-src"), ...marked("hint-dst-card"), ...marked("hint-dst")];
const toast = () => document.getElementById("hint")!.textContent;
const pulsing = () => document.getElementById("stock")!.classList.contains("stock-attn");

/**
 * The state goes in before the drawing: showHint finds the run in spider.columns but puts its
 * marks on the views that render made.
 */
function table0(columns: Card[][], stock = 0): void {
  spider.columns = columns;
  spider.stockDeals = Array.from({ length: stock }, stockRow);
  render();
}

beforeEach(() => {
  freshTable(`<div id="hint"></div>`);
  // The timers live in the module, not in the page, so a clear still pending from one test could
  // take the marks off in the next.
  resetHints();
});
afterEach(() => {
  resetHints();
  leaveTable();
});

describe("showHint", () => {
  it("marks every card of the run and the target's last card, and takes the marks off after 2400 ms", () => {
    table0(pad(col("x", "7♠", "6♠"), col("x"), col("x", "8♠")));
    showHint();
    expect(marked("hint-src")).toEqual(["0:1", "0:2"]);
    expect(marked("hint-dst-card")).toEqual(["2:1"]);
    vi.advanceTimersByTime(HINT_MS - 1);
    expect(allMarks()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(allMarks()).toEqual([]);
  });

  it("marks an empty target column itself", () => {
    // The face-down card is needed: a whole column moved to an empty one is no hint, so a lone 7♠
    // would leave nothing to mark.
    table0(pad(col("x", "7♠"), []));
    showHint();
    expect(marked("hint-src")).toEqual(["0:1"]);
    expect(marked("hint-dst")).toEqual(["col 1"]);
    expect(marked("hint-dst-card")).toEqual([]);
  });

  it("a newer hint keeps its marks past the earlier hint's clear", () => {
    table0(pad(col("x", "7♠"), col("8♠")));
    showHint();
    // The first hint would clear at 2400 ms and the second, shown at 2000, at 4400. The next step
    // stops at 4399, well past the first deadline, with both marks still on.
    vi.advanceTimersByTime(2000);
    showHint();
    vi.advanceTimersByTime(HINT_MS - 1);
    expect(allMarks()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(allMarks()).toEqual([]);
  });

  // In the last two rows the 9♠ starts at index 0, so the empty column beside it does not count,
  // and the stock alone decides between the deal tip and the plain message.
  it.each([
    ["only a deal helps", pad(col("x", "9♠"), col("x", "3♥")), 1, "No moves left — tap the top-right pile to deal more cards ↗", true],
    ["only a whole column into an empty one, stock left", pad(col("9♠"), []), 2, "No moves left — tap the top-right pile to deal more cards ↗", true],
    ["nothing moves and the stock is empty", pad(col("9♠"), []), 0, "No move available", false],
  ])("without a hint: %s", (_name, columns, stock, text, pulse) => {
    table0(columns, stock);
    showHint();
    expect(allMarks()).toEqual([]);
    expect([toast(), pulsing()]).toEqual([text, pulse]);
    vi.advanceTimersByTime(STOCK_ATTN_MS);
    expect(pulsing()).toBe(false);
  });

  it.each([
    ["busy", () => { spider.busy = true; }],
    ["in joker mode", () => { spider.jokerMode = true; }],
  ])("does nothing while %s", (_name, set) => {
    // The two boards would take different paths if the guard let them through: this one to the
    // deal tip and the pulse, the next one to the marks.
    table0(pad(col("x", "9♠")), 1);
    set();
    showHint();
    expect([toast(), pulsing()]).toEqual(["", false]);
    table0(pad(col("x", "7♠"), col("8♠")));
    showHint();
    expect(allMarks()).toEqual([]);
  });
});

describe("the idle hint", () => {
  beforeEach(() => table0(pad(col("x", "7♠"), col("8♠"))));

  it("shows once, 20 s after the last action, and arms no other", () => {
    resetIdle();
    // The second call moves the deadline from 20000 to 30000 ms, so nothing may show at 29999.
    vi.advanceTimersByTime(10000);
    resetIdle();
    vi.advanceTimersByTime(IDLE_MS - 1);
    expect(allMarks()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(allMarks()).toHaveLength(2);
    vi.advanceTimersByTime(HINT_MS);
    expect(allMarks()).toEqual([]);
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(IDLE_MS);
      expect(allMarks()).toEqual([]);
    }
    // The count also covers what the loop can't see: marks that came and went within one 20 s step
    // would be gone at its end, but a countdown armed again would still be pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["with the hint setting off", () => { settings.hint = false; }],
    ["at eight sets", () => { spider.completedSets = 8; }],
  ])("never fires %s", (_name, set) => {
    set();
    resetIdle();
    vi.advanceTimersByTime(IDLE_MS * 3);
    expect(allMarks()).toEqual([]);
  });

  // The game shown is read when the countdown ends, not when it starts, so switching after
  // resetIdle is enough to keep the hint away.
  it("shows nothing when it runs out while Klondike is shown, or after stopIdle", () => {
    resetIdle();
    table.gameMode = "klondike";
    vi.advanceTimersByTime(IDLE_MS);
    expect(allMarks()).toEqual([]);
    table.gameMode = "spider";
    resetIdle();
    stopIdle();
    vi.advanceTimersByTime(IDLE_MS);
    expect(allMarks()).toEqual([]);
  });

  it("an action clears the marks, except while the joker is armed", () => {
    // The hint has to come before the joker is armed, since showHint does nothing in joker mode.
    showHint();
    spider.jokerMode = true;
    resetIdle();
    expect(allMarks()).toHaveLength(2);
    spider.jokerMode = false;
    resetIdle();
    expect(allMarks()).toEqual([]);
    showHint();
    clearHintHighlight();
    expect(allMarks()).toEqual([]);
  });
});
