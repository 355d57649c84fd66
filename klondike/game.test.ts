/*
 * Drives the live deal through its controller against a small hand-built page and checks what a
 * player would see, hear and be paid. Each case starts from a reset deal, lays out cards or deals
 * anew, calls the controller, then reads the shared deal object, the page texts and the recorded
 * sound strengths. The win cases call the win booking directly with a fixed random number, so the
 * gold is known in advance.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";

/**
 * Mock factories run before the imports below, so the array they write to has to be hoisted with
 * them.
 */
const sounds = vi.hoisted(() => [] as number[]);
vi.mock("../effects/sounds", async (orig) => ({ ...(await orig<object>()), playSnap: (s = 1) => void sounds.push(s), playVictory: () => {} }));

import type { Card } from "../table/rules";
import { klondike, resetKlondike, K_UNDO_LIMIT } from "./state";
import { klondikeNewGame, kDrawStock, kUndo, kSnapshot, kMoveRun, kSendToFoundation } from "./game";
import { kStopTimer } from "./clock";
import { kWinShow } from "./win";
import { table, resetSpider } from "../table/state";
import { setRandom } from "../base/random";
import { gold, resetPoints } from "../rewards/points";
import { readText } from "../base/storage";

let id = 1;
const c = (rank: number, suit: string, up = true): Card => ({ rank, suit, up, id: id++ });
/**
 * Bottom card first, with an x before a face-down card: "x3♠ 1♣" is a hidden three under a face-up
 * Ace.
 */
const text = (cards: Card[]) => cards.map((k) => (k.up ? "" : "x") + k.rank + k.suit).join(" ");

beforeEach(() => {
  localStorage.clear();
  resetSpider();
  resetKlondike();
  resetPoints();
  sounds.length = 0;
  // The top-bar displays are written only in this mode; without it the moves and score texts would
  // stay empty.
  table.gameMode = "klondike";
  document.body.innerHTML = `<span id="score"></span><span id="moves"></span><span id="time"></span><button id="undoBtn"></button>
    <div id="kStockbar"><div id="kStock"></div><div id="kWaste"></div><div id="kFoundations"></div></div><div id="kBoard"></div>
    <div id="kWinOverlay" class="overlay"><p id="kWinSub"></p><div id="kWinPoints"></div></div>`;
});

const undoOff = () => (document.getElementById("undoBtn") as HTMLButtonElement).disabled;
const shown = (id: string) => document.getElementById(id)!.textContent;

describe("a live Klondike deal", () => {
  it("starts with 0 moves and score and Undo off, and takes its ids from the shared counter", () => {
    klondikeNewGame();
    // Dealing starts the clock, so it is stopped at once to keep it from running on into later
    // cases.
    kStopTimer();
    expect([shown("moves"), shown("score"), undoOff()]).toEqual(["0", "0", true]);
    klondikeNewGame();
    kStopTimer();
    const ids = [...klondike.kCols.flat(), ...klondike.kStock].map((k) => k.id);
    // the first deal took 1..52, the second the next 52
    expect(Math.min(...ids)).toBe(53);
  });

  it("turns an empty stock's waste [a, b, c] over as one move, and undo restores it", () => {
    const [a, b, cc] = [c(1, "♠"), c(2, "♠"), c(3, "♠")];
    klondike.kWaste = [a, b, cc];
    kDrawStock();
    expect([klondike.kWaste.length, text(klondike.kStock), klondike.kMoves, shown("moves"), undoOff()]).toEqual([0, "x3♠ x2♠ x1♠", 1, "1", false]);
    kDrawStock();
    // the next draw brings back the first card of the old stock, the waste's bottom
    expect(text(klondike.kWaste)).toBe("1♠");
    // The first undo takes back the draw, leaving one move; the second takes back the turn-over,
    // leaving none.
    kUndo();
    kUndo();
    expect([text(klondike.kWaste), klondike.kStock.length, klondike.kMoves, shown("moves"), undoOff()]).toEqual(["1♠ 2♠ 3♠", 0, 0, "0", true]);
    expect(sounds).toEqual([0.4, 0.4]);
  });

  it("leaves no trace when drawing with both the stock and the waste empty", () => {
    // The snapshot is pushed before the draw is tried, so this checks that it is popped again when
    // nothing can be drawn.
    kDrawStock();
    expect([klondike.kHistory.length, klondike.kMoves, sounds.length, undoOff()]).toEqual([0, 0, 0, true]);
  });

  it("leaves the history as it was when a move is refused", () => {
    klondike.kCols[0] = [c(12, "♥")];
    // One earlier step shows that a refusal cuts the history back to its former length and not to
    // empty.
    kSnapshot();
    expect([kMoveRun("col", 0, 0, "col", 1), kSendToFoundation("col", 0)]).toEqual([false, false]);
    expect([klondike.kHistory.length, undoOff()]).toEqual([1, false]);
  });

  it("drops the oldest snapshot at the 201st, so undo stops after 200 steps", () => {
    // The bound is inclusive, so this pushes 201 snapshots marked 0 to 200; the one marked 0 falls
    // out and 1 becomes the oldest.
    for (let i = 0; i <= K_UNDO_LIMIT; i++) {
      klondike.kMoves = i;
      kSnapshot();
    }
    expect(klondike.kHistory.length).toBe(K_UNDO_LIMIT);
    expect(JSON.parse(klondike.kHistory[0]).kMoves).toBe(1);
  });

  it("counts a card to a pile for the missions, plays the soft snap for a card it turns up, and scores ten a pile card", () => {
    klondike.kCols[0] = [c(5, "♦", false), c(1, "♣")];
    expect(kSendToFoundation("col", 0)).toBe(true);
    // The flip sounds at 0.6 before the move's own 1.
    expect([text(klondike.kCols[0]), shown("score"), sounds]).toEqual(["5♦", "10", [0.6, 1]]);
  });
});

describe("the Klondike win", () => {
  // 30 + floor(41 * 0) is 30, and 41 * 0.9999 = 40.9959 floors to 40, giving 70.
  it.each([[0, 30], [0.9999, 70]])("pays %s -> %s gold straight, once per deal, and books both win counters", (u, want) => {
    setRandom(() => u);
    gold.points = 5;
    kWinShow();
    // The first call sets the deal's win flag, so this one returns before paying or counting.
    kWinShow();
    expect(gold.points).toBe(5 + want);
    expect(document.querySelector("#kWinPoints .wp-total-num")!.textContent).toBe("+" + want);
    expect([readText("spider.winsTotal"), readText("spider.klondikeWinsTotal"), readText("spider.points")]).toEqual(["1", "1", String(5 + want)]);
  });
});
