/*
 * Checks the developer panel's pure helpers and the board state they write, without building the
 * panel itself.
 */
import { describe, it, expect } from "vitest";
import { godPile, godFillPiles, makeFullRun, summonKind } from "./dev-panel";
import { spider } from "../table/state";

describe("the developer panel's piles and runs", () => {
  // Suits and kinds repeat every 4 piles, dances every 8: pile 4 is back at "♠" and 13 but has the
  // fifth dance.
  it.each([
    [0, { suit: "♠", kind: 13, dance: "d-sway" }],
    [3, { suit: "♦", kind: "spider", dance: "d-shake" }],
    [4, { suit: "♠", kind: 13, dance: "d-wobble" }],
    [7, { suit: "♦", kind: "spider", dance: "d-flip" }],
  ])("pile %i takes its suit, kind and dance in turn", (i, want) => {
    expect(godPile(i)).toEqual({ ...want, revealed: true });
  });

  it("fills exactly n piles and makes a face-up King-to-Ace run of fresh ids", () => {
    godFillPiles(7);
    expect(spider.completedPiles.map((p) => p.kind)).toEqual([13, 12, 11, "spider", 13, 12, 11]);
    // Read before the run is made, since its 13 cards take ids from this shared counter.
    const first = spider.nextId;
    const run = makeFullRun("♥");
    expect(run.map((c) => c.rank)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(run.every((c) => c.up && c.suit === "♥")).toBe(true);
    expect([run[0].id, run[12].id, spider.nextId]).toEqual([first, first + 12, first + 13]);
  });

  // "12a" stays a name because every character must be a digit.
  it.each([["13", 13], ["11", 11], ["joker", "joker"], ["duckflock", "duckflock"], ["12a", "12a"]])("a summon of %s is kind %s", (text, kind) => {
    expect(summonKind(text)).toBe(kind);
  });
});
