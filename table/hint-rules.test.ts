/*
 * Hands small boards, written as card strings, to the hint and end-phase rules and compares the
 * answer with the exact column, index and target, or the yes or no, expected. The finders' boards
 * are mostly filled up to ten columns with face-down ends, so a join can come only from the
 * columns a row spells out. No state is shared between rows, so they need no setup and no order.
 */
import { describe, it, expect } from "vitest";
import { findHint, findSameSuitMerge, isEndgame, noDimmedCards } from "./hint-rules";
import type { Card } from "./rules";
import { col, cols, run } from "../test/cards";

// The rest of the board: face-down ends, which neither move nor take a card.
const pad = (...given: Card[][]) => cols(...given, ...Array.from({ length: 10 - given.length }, () => col("x")));

describe("findHint", () => {
  // In the first row the 7♠ at index 1 of column 0 meets an empty column 1, 8♥ in column 2 and 8♠
  // in column 3. The scan notes one target of each kind, and the same suit wins, hence target 3.
  // The source column comes before the kind of join: 5♥ onto 6♣ in column 0 is returned before the
  // run in column 2 is looked at.
  it.each([
    ["a same-suit end beats an earlier other-suit end and an empty column", pad(col("x", "7♠"), [], col("8♥"), col("8♠")), { col: 0, index: 1, target: 3 }],
    ["an other-suit end beats an earlier empty column", pad(col("x", "7♠"), [], col("8♥")), { col: 0, index: 1, target: 2 }],
    ["an empty column when the run leaves cards behind", pad(col("x", "7♠"), []), { col: 0, index: 1, target: 1 }],
    ["a whole column into an empty one is no hint", pad(col("7♠"), []), null],
    ["the lowest column wins over a longer join further right", pad(col("x", "5♥"), col("6♣"), col("x", "9♠", "8♠", "7♠"), col("10♠")), { col: 0, index: 1, target: 1 }],
    ["only the whole exposed run, never its lower part", pad(col("x", "9♠", "8♠", "7♠"), col("8♥"), col("10♥")), { col: 0, index: 1, target: 2 }],
    ["the run starts below a break in suit or rank", pad(col("9♠", "5♠", "4♠"), col("6♥")), { col: 0, index: 1, target: 1 }],
    ["a joker head goes onto any face-up end", pad(col("x", "*"), col("K♠")), { col: 0, index: 1, target: 1 }],
    ["a joker end takes any run", pad(col("x", "K♥"), col("x", "*")), { col: 0, index: 1, target: 1 }],
    ["a face-down end takes nothing", pad(col("x", "7♠"), col("8♠?")), null],
    ["an empty board has nothing", cols(), null],
  ])("%s", (_name, columns, want) => {
    // The board is kept as text because a second reference to the same arrays would change along
    // with them.
    const before = JSON.stringify(columns);
    expect(findHint(columns)).toEqual(want);
    expect(JSON.stringify(columns)).toBe(before);
  });
});

describe("findSameSuitMerge", () => {
  // In the third row column 0 starts at a king, which no rank can take, so the search goes on to
  // column 1, whose 7♠ at index 0 fits the 8♠ ending column 0.
  it.each([
    ["the first join from the left, skipping an other-suit end", pad(col("7♥"), col("8♠"), col("8♥")), { col: 0, index: 0, target: 2 }],
    ["the whole exposed run moves", pad(col("x", "7♠", "6♠"), col("8♠")), { col: 0, index: 1, target: 1 }],
    ["a later column's join when the first has none", pad(col(...run("♠", 13, 8)), col(...run("♠", 7, 1))), { col: 1, index: 0, target: 0 }],
    ["exactly one rank higher", pad(col("7♠"), col("9♠")), null],
    ["not onto a face-down end", pad(col("7♠"), col("8♠?")), null],
    ["not into an empty column", cols(col("7♠")), null],
    ["a joker head takes no part", pad(col("*"), col("K♠")), null],
    ["a joker end takes no part", pad(col("7♠"), col("*")), null],
  ])("%s", (_name, columns, want) => {
    expect(findSameSuitMerge(columns)).toEqual(want);
  });
});

describe("the end phase", () => {
  // Each false row breaks one condition only: the second has all cards up but a row in stock, the
  // third no stock but a face-down card under a face-up end.
  it.each([
    ["every card up, no stock", cols(col("K♠", "Q♠"), col("5♥")), 0, true],
    ["a stock row left", cols(col("K♠")), 1, false],
    ["a face-down card deep in a column", cols(col("9♠?", "K♠")), 0, false],
  ])("isEndgame: %s", (_name, columns, stock, want) => {
    const stockDeals = Array.from({ length: stock }, () => col(...Array(10).fill("x")));
    expect(isEndgame({ columns, stockDeals })).toBe(want);
  });

  // Face-down cards are passed over before their place in a run is asked about. The 9♠ above 5♠ is
  // face up and cut off by the gap in rank, so it alone makes that row false.
  it.each([
    ["one run per column", cols(col("K♠", "Q♠"), col("5♥")), true],
    ["face-down cards above a run are not dimmed", cols(col("x", "x", "5♠", "4♠")), true],
    ["a face-up card above a break", cols(col("9♠", "5♠", "4♠")), false],
    ["a suit break inside the face-up cards", cols(col("6♥", "5♠")), false],
    ["a joker joins what lies on either side", cols(col("9♠", "*", "7♥")), true],
  ])("noDimmedCards: %s", (_name, columns, want) => {
    expect(noDimmedCards(columns)).toBe(want);
  });
});
