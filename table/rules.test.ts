// @vitest-environment node
// The rules need no page: this file runs in plain node.
import { describe, it, expect } from "vitest";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Card, makeDeck, canPlaceOn, isMovableRun, movableNow, tailRunLen, tailSameSuitRun, completableStart, normSuits, SUITS, RANKS, RED } from "./rules";
import { shuffle, setRandom } from "../base/random";
import { col, cols, run } from "../test/cards";

// The board a case judges.
const spider = { columns: [] as Card[][] };

describe("deck", () => {
  // The deck is built in copies of the chosen suits: with 4 suits, 104 / (4 * 13) = 2 copies, so
  // 26 cards of each suit.
  it.each([
    [1, { "♠": 104 }],
    [2, { "♠": 52, "♥": 52 }],
    [4, { "♠": 26, "♥": 26, "♣": 26, "♦": 26 }],
  ])("makeDeck(%i) holds 104 face-down cards of the right suits, each rank evenly", (n, suits) => {
    // Starting at id 7 rather than 0 proves that ids count on from the given first id, here 7 to
    // 110, and are not plain deck indexes.
    const deck = makeDeck(n, 7);
    expect(deck).toHaveLength(104);
    const bySuit: Record<string, number> = {};
    for (const c of deck) bySuit[c.suit] = (bySuit[c.suit] ?? 0) + 1;
    expect(bySuit).toEqual(suits);
    for (let r = 1; r <= 13; r++) expect(deck.filter((c) => c.rank === r)).toHaveLength(8);
    expect(deck.every((c) => !c.up)).toBe(true);
    expect(deck.map((c) => c.id)).toEqual(Array.from({ length: 104 }, (_, i) => 7 + i));
  });

  it("treats a suit count other than 0, 1, 2 or 4 as one suit, so the deck always has 104 cards", () => {
    // The comparison is strict, so the string "2" falls back to 1. 0 stays 0 here; makeDeck itself
    // turns it into one suit.
    expect([0, 1, 2, 4, 3, 5, -1, "2", null].map(normSuits)).toEqual([0, 1, 2, 4, 1, 1, 1, 1, 1]);
    // Without the fallback, 3 suits would give 104 / 39 copies, and the loop would round that up
    // to 3 rounds of 39, or 117 cards.
    expect(makeDeck(3, 1)).toHaveLength(104);
    expect(new Set(makeDeck(3, 1).map((c) => c.suit))).toEqual(new Set(["♠"]));
  });

  it("shuffles in place from the back with j = floor(r * (i + 1))", () => {
    // Four cards need three draws, for i = 3, 2 and 1: floor(0.99 * 4) = 3, floor(0 * 3) = 0,
    // floor(0.5 * 2) = 1. A fourth draw would get undefined.
    const draws = [0.99, 0, 0.5];
    setRandom(() => draws.shift()!);
    const list = ["a", "b", "c", "d"];
    // i=3: j=3 (stay); i=2: j=0 → c,b,a,d; i=1: j=1 (stay)
    expect(shuffle(list)).toBe(list);
    expect(list).toEqual(["c", "b", "a", "d"]);
  });

  it("has the tables in their fixed order", () => {
    expect(SUITS).toEqual(["♠", "♥", "♣", "♦"]);
    // Card ranks start at 1 but this table starts at 0, so rank r is found at RANKS[r - 1].
    expect(RANKS[9]).toBe("10");
    expect([...RED].sort()).toEqual(["♥", "♦"].sort());
  });
});

describe("canPlaceOn", () => {
  // The order of the checks matters: an empty column accepts first, then a face-down end refuses,
  // and only then do jokers count. Suit plays no part, unlike inside a run.
  it.each([
    ["an empty column takes any rank", [], 1, false, true],
    ["an empty column takes a joker", [], 0, true, true],
    ["a 5 goes onto a 6 of another suit", ["6♥"], 5, false, true],
    ["a 5 does not go onto a 7", ["7♠"], 5, false, false],
    ["nothing goes onto a face-down card", ["x"], 5, false, false],
    ["not even a joker onto a face-down card", ["x"], 0, true, false],
    ["a joker end takes any run", ["*"], 12, false, true],
    ["a joker-headed run goes onto any face-up end", ["3♥"], 0, true, true],
  ])("%s", (_n, target, rank, joker, want) => {
    spider.columns = cols(col(...(target as string[])));
    expect(canPlaceOn(spider.columns, 0, rank as number, joker as boolean)).toBe(want);
  });
});

describe("runs at a column's end", () => {
  // Only neighbouring pairs are compared, so a joker links 5♠ to 9♥ although those two would not
  // join. Indexes 1 and -1 of a one-card column lie outside it and give false.
  it.each([
    [["7♠", "6♠", "5♠"], 0, true],
    [["7♠", "6♥"], 0, false],
    [["7♠", "6♥"], 1, true],
    [["7♠", "5♠"], 0, false],
    [["x", "7♠"], 0, false],
    [["7♠"], 1, false],
    [["7♠"], -1, false],
    [["5♠", "*", "9♥"], 0, true],
    [["7♠", "6♠?"], 0, false],
  ])("isMovableRun(%j from %i) is %s", (cards, i, want) => {
    spider.columns = cols(col(...cards));
    expect(isMovableRun(spider.columns, 0, i)).toBe(want);
  });

  it("movableNow is true only inside the exposed run", () => {
    // The walk back from the end joins 6♠ to 7♠ and stops at 9♠, so the run starts at index 2;
    // index 4 is past the end.
    spider.columns = cols(col("x", "9♠", "7♠", "6♠"));
    expect([0, 1, 2, 3, 4].map((i) => movableNow(spider.columns, 0, i))).toEqual([false, false, true, true, false]);
  });

  // The two numbers differ where a joker joins the movable run but ends the same-suit count. Both
  // counts start at 1 for a non-empty column, even when its last card is face down.
  it.each([
    ["K Q J over a face-down card", ["x", "K♠", "Q♠", "J♠"], 3, 3],
    ["a broken suit", ["7♠", "6♥"], 1, 1],
    ["an empty column", [], 0, 0],
    ["8 and a joker", ["8♠", "*"], 2, 1],
    ["a face-down last card", ["7♥", "6♠?"], 1, 1],
    ["a suit run under a bigger rank", ["9♥", "8♥", "7♥"], 3, 3],
  ])("tailRunLen and tailSameSuitRun of %s", (_n, cards, runLen, sameSuit) => {
    spider.columns = cols(col(...(cards as string[])));
    expect(tailRunLen(spider.columns, 0)).toBe(runLen);
    expect(tailSameSuitRun(spider.columns, 0)).toBe(sameSuit);
  });
});

describe("completableStart", () => {
  const withJoker = run();
  // The run goes down from the King at index 0, so index 6 holds 13 - 6 = 7.
  withJoker[6] = "*";
  // The start is always length - 13. With 3♥ on top that is 15 - 13 = 2, where the Queen stands
  // instead of a King, so the result is -1.
  it.each([
    ["a set over a face-down card", ["x", ...run()], 1],
    ["a set with a card after it", ["x", ...run(), "3♥"], -1],
    ["a joker in place of the 7", ["x", ...withJoker], -1],
    ["only 12 cards", run("♠", 13, 2), -1],
    ["a set of mixed suits", [...run("♠", 13, 2), "A♥"], -1],
    ["a set with a face-down card inside", [...run("♠", 13, 3), "2♠?", "A♠"], -1],
  ])("%s", (_n, cards, want) => {
    spider.columns = cols(col(...(cards as string[])));
    expect(completableStart(spider.columns, 0)).toBe(want);
  });
});

describe("the rules module", () => {
  // Static imports of a module's source, resolved to repository paths.
  const importsOf = (rel: string): string[] => {
    const src = readFileSync(resolve(__dirname, "..", rel), "utf8");
    // The pattern lets an import list span several lines but not cross a semicolon. Package names
    // are dropped; a relative path is resolved from the importing file's folder, so
    // "../base/random" in table/rules.ts becomes "base/random.ts".
    return [...src.matchAll(/^\s*(?:import|export)\b[^;]*?\bfrom\s+"([^"]+)"/gm)]
      .map((m) => m[1])
      .filter((p) => p.startsWith("."))
      .map((p) => resolve(resolve(__dirname, "..", rel, ".."), p).slice(resolve(__dirname, "..").length + 1) + ".ts");
  };

  it("loads nothing of the game but the random source, which loads nothing", () => {
    // The whole list is compared, so any further relative import matched in the rules fails here.
    expect(importsOf("table/rules.ts")).toEqual(["base/random.ts"]);
    expect(importsOf("base/random.ts")).toEqual([]);
  });
});
