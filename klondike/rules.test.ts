/*
 * Checks the rules and the board moves on boards given as values, without a page or the live deal.
 * Boards are written as short card texts, parsed by a shared helper and compared again as texts or
 * as JSON. The first cases cover the deck and the deal, the next the yes-or-no rules, which only
 * read the board. The last cover the moves, which change the board in place and return null when
 * refused.
 */
import { describe, it, expect } from "vitest";
import { kCards as cards, kNames as names } from "../test/cards";
import { type KBoard, emptyKBoard, makeKlondikeDeck, dealKlondike, shuffledDeal, kValidRunFrom, kCanPlaceOnCol, kCanPlaceOnFoundation, kCheckWin, kWinGold } from "./rules";
import { drawStock, moveRun, sendToFoundation } from "./actions";

/**
 * Builds a board from texts, each pile bottom card first and x marking a face-down card. Columns
 * not listed stay empty. Piles are given by suit letter and height: { h: 3 } becomes "1h 2h 3h" on
 * the hearts pile.
 */
function board(cols: string[], found: Partial<Record<string, number>> = {}, stock = "", waste = ""): KBoard {
  const b = emptyKBoard();
  cols.forEach((c, i) => { b.kCols[i] = cards(c); });
  for (const [k, n] of Object.entries(found)) b.kFound[({ s: "♠", h: "♥", c: "♣", d: "♦" } as const)[k as "s"]] = cards(Array.from({ length: n! }, (_, i) => `${i + 1}${k}`).join(" "));
  b.kStock = cards(stock);
  b.kWaste = cards(waste);
  return b;
}

describe("the deck and the deal", () => {
  it("deals 1..7 cards with only each last face up, 24 face down in the stock, 52 unique ids", () => {
    const b = shuffledDeal(100);
    expect(b.kCols.map((c) => c.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(b.kCols.every((c) => c.every((card, i) => card.up === (i === c.length - 1)))).toBe(true);
    expect([b.kStock.length, b.kStock.some((c) => c.up), b.kWaste.length]).toEqual([24, false, 0]);
    const all = [...b.kCols.flat(), ...b.kStock];
    // A set drops duplicates, so a size of 52 proves that no id repeats; the next line does the
    // same for suit and rank together.
    expect(new Set(all.map((c) => c.id)).size).toBe(52);
    expect(new Set(all.map((c) => c.suit + c.rank)).size).toBe(52);
    expect(Math.min(...all.map((c) => c.id))).toBe(100);
  });

  // Without a shuffle the ids show the order: the columns use up 1 to 28, so the stock holds 29 to
  // 52 with 52 on top.
  it("deals in deck order, column by column, the deck's last card on top of the stock", () => {
    const deck = makeKlondikeDeck(1);
    const b = dealKlondike(deck);
    expect(b.kCols[0].map((c) => c.id)).toEqual([1]);
    expect(b.kCols[1].map((c) => c.id)).toEqual([2, 3]);
    expect(b.kStock[b.kStock.length - 1].id).toBe(52);
  });
});

describe("the rules", () => {
  // One board serves all three tables below, which is sound only because the rule functions never
  // change it. Column 1 is the empty one, and the hearts pile holds just its Ace.
  const b = board(["13s", "", "x4d 8c 7h 6s", "7d", "8c 7h 7s"], { h: 1, s: 0 });
  it.each([
    ["a Queen on an empty column", 1, "12h", false],
    ["a King on an empty column", 1, "13h", true],
    ["a red 6 on a black 7", 2, "6d", false],
    ["a red 5 on a black 6", 2, "5h", true],
    ["a red 6 on a red 7", 3, "6h", false],
    ["a black 6 on a red 7", 3, "6c", true],
    ["a Queen of the same colour on a King", 0, "12c", false],
    ["a red Queen on a black King", 0, "12d", true],
  ])("column: %s -> %s", (_n, col, card, ok) => {
    // Only the column's last card counts: 5h fits column 2 because its top is 6s, whatever lies
    // beneath.
    expect(kCanPlaceOnCol(b, col, cards(card)[0])).toBe(ok);
  });

  it.each([
    ["the Ace on its empty pile", "1s", true],
    ["a 2 on an empty pile", "2s", false],
    ["the next rank of its suit", "2h", true],
    ["a rank that skips one", "3h", false],
    ["a 2 of another suit on that pile's Ace", "2d", false],
  ])("foundation: %s -> %s", (_n, card, ok) => {
    // The card's suit picks the pile, so no pile is passed in. 2h follows the Ace there, while 2d
    // meets an empty diamonds pile, which takes only an Ace.
    expect(kCanPlaceOnFoundation(b, cards(card)[0])).toBe(ok);
  });

  // Column 2 has four cards. Index 3 is a run of one with no neighbour to compare, and index 4 is
  // already out of range and gives false instead of throwing.
  it.each([
    ["a face-down card", 2, 0, false],
    ["an alternating run", 2, 1, true],
    ["a lone top card", 2, 3, true],
    ["a run with two blacks in a row", 4, 0, false],
    ["past the column's end", 2, 4, false],
  ])("run from %s -> %s", (_n, col, i, ok) => {
    expect(kValidRunFrom(b, col, i)).toBe(ok);
  });

  it("is won only with thirteen on every pile", () => {
    expect(kCheckWin(board([], { s: 13, h: 13, c: 13, d: 13 }))).toBe(true);
    expect(kCheckWin(board([], { s: 13, h: 13, c: 13, d: 12 }))).toBe(false);
  });

  // At 0.5 the product 41 * 0.5 = 20.5 floors to 20, so the win pays 50.
  it.each([[0, 30], [0.5, 50], [0.9999, 70]])("the win's gold at %s is %s", (u, g) => {
    expect(kWinGold(u)).toBe(g);
  });
});

describe("the moves", () => {
  it("draws the stock's top face up, turns the waste over in draw order, and does nothing with both empty", () => {
    const b = board([], {}, "x1s x2s", "");
    // Array items are evaluated left to right, so both draws have happened before the waste is
    // read. The stock's top is its last card, hence 2s comes out first.
    expect([drawStock(b), drawStock(b), names(b.kWaste)]).toEqual(["draw", "draw", "2s 1s"]);
    // the first card drawn from the old stock comes first again
    expect([drawStock(b), names(b.kStock), b.kWaste.length]).toEqual(["recycle", "x1s x2s", 0]);
    expect([drawStock(b), names(b.kWaste)]).toEqual(["draw", "2s"]);
    const empty = board([]);
    // Null is what tells the controller to drop its snapshot and count no move.
    expect(drawStock(empty)).toBe(null);
  });

  it("moves a run onto an accepting column and turns up the card it uncovers", () => {
    // The black 9c accepts the red 8h, and the 7s travels with it. That leaves the hidden 9s on
    // top of its column, so it is turned up and reported as flipped.
    const b = board(["x9s 8h 7s", "9c"]);
    expect(moveRun(b, "col", 0, 1, "col", 1)).toEqual({ flipped: true });
    expect([names(b.kCols[0]), names(b.kCols[1])]).toEqual(["9s", "9c 8h 7s"]);
  });

  it.each([
    ["onto its own column", ["8h 7s", "9c"], "col", 0, 0, "col", 0],
    ["a two-card run onto a pile", ["2h 1s"], "col", 0, 0, "found", 0],
    ["from a face-down card", ["x9s 8h"], "col", 0, 0, "col", 1],
    ["onto a column that refuses it", ["8h", "9h"], "col", 0, 0, "col", 1],
    ["from an empty waste", [], "waste", 0, 0, "col", 0],
  ] as const)("refuses a move %s and changes nothing", (_n, cols, from, fc, i, to, tc) => {
    // The table is declared constant, so its lists are read-only; the spread makes the mutable
    // copy the builder's parameter type asks for.
    const b = board([...cols]);
    const before = JSON.stringify(b);
    expect(moveRun(b, from, fc, i, to, tc)).toBe(null);
    // A move edits the board in place, so comparing the whole board as JSON also catches a refusal
    // that had already taken cards off.
    expect(JSON.stringify(b)).toBe(before);
  });

  it("sends the waste's top or a column's top to its pile, never a card below the top", () => {
    // The 5c covers the Ace of hearts and cannot go to the empty clubs pile itself, so the column
    // sends nothing. The waste's Ace goes, and no column card is uncovered by it.
    const b = board(["1h 5c"], {}, "", "1s");
    expect(sendToFoundation(b, "waste")).toEqual({ flipped: false });
    expect(sendToFoundation(b, "col", 0)).toBe(null);
    expect([b.kFound["♠"].length, b.kWaste.length]).toEqual([1, 0]);
  });
});
