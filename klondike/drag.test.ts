/*
 * Drives the Klondike pointer handlers with hand-made events and checks both the board state and
 * the page they leave behind. Each case follows a press with moves, then a release or a cancel;
 * the handlers pass the press along in kInput.kDrag, so the order of calls matters. State and page
 * are module-wide and global, so both are rebuilt before each case.
 */
import { describe, it, expect, beforeEach } from "vitest";
import type { Card } from "../table/rules";
import { klondike, resetKlondike } from "./state";
import { kRender } from "./render";
import { kInput, kOnPress, kOnPointerMove, kEndDrag, kOnPointerCancel } from "./drag";
import { table, resetSpider } from "../table/state";
import { DRAG_THRESH } from "../table/press-drag";

let id = 1;
const c = (rank: number, suit: string, up = true): Card => ({ rank, suit, up, id: id++ });
/**
 * Joins rank and suit only, so a match says nothing about whether a card is face up.
 */
const names = (cards: Card[]) => cards.map((k) => k.rank + k.suit).join(" ");

type Ev = { target: Element | null; x: number; y: number; id?: number };
/**
 * The pointer id defaults to 1 throughout, because moves and releases whose id differs from the
 * press are dropped.
 */
const ev = (e: Ev) => ({ target: e.target, currentTarget: null, clientX: e.x, clientY: e.y, pointerId: e.id ?? 1, pointerType: "touch", button: 0, preventDefault() {} }) as unknown as PointerEvent;
const top = (col: number) => document.querySelector(`#kBoard > .column[data-col="${col}"] > .card:last-child`);
const colEl = (col: number) => document.querySelector<HTMLElement>(`#kBoard > .column[data-col="${col}"]`)!;

beforeEach(() => {
  resetSpider();
  resetKlondike();
  table.gameMode = "klondike";
  document.body.innerHTML = `<span id="score"></span><span id="moves"></span><span id="time"></span><button id="undoBtn"></button><div id="hint"></div>
    <div id="kStockbar"><div id="kStock"></div><div id="kWaste"></div><div id="kFoundations"></div></div><div id="kBoard"></div>`;
  // No layout here: the point is over whichever column was pressed last, by x in 50 px steps.
  document.elementFromPoint = (x: number) => colEl(Math.floor(x / 50));
  // 9♥ fits on 10♠ and 8♣ fits on 9♥, so columns 0 and 2 each have a legal move. With 50 px steps,
  // x = 10 hits column 0, 60 column 1 and 110 column 2.
  klondike.kCols = [[c(13, "♠", false), c(9, "♥")], [c(10, "♠")], [c(5, "♦", false), c(8, "♣")], [], [], [], []];
  klondike.kWaste = [c(1, "♠")];
  kRender();
});

describe("Klondike press-to-drop", () => {
  it("a tap on the waste sends its top card to its pile", () => {
    const waste = document.querySelector("#kWaste .card");
    kOnPress(ev({ target: waste, x: 0, y: 0 }));
    expect(kInput.kDrag!.zone).toBe("waste");
    // The 2 px shift doesn't matter: travel is measured in the move handler, and no move was sent.
    kEndDrag(ev({ target: waste, x: 2, y: 2 }));
    expect([klondike.kWaste.length, names(klondike.kFound["♠"])]).toEqual([0, "1♠"]);
  });

  it("drags a run past the threshold onto the column it is dropped on, marking it on the way", () => {
    kOnPress(ev({ target: top(0), x: 10, y: 10 }));
    // Travel equal to the threshold still counts as a tap; lifting needs strictly more.
    kOnPointerMove(ev({ target: null, x: 10 + DRAG_THRESH, y: 10 }));
    expect(kInput.kDrag!.moved).toBe("no");
    kOnPointerMove(ev({ target: null, x: 60, y: 10 }));
    expect([kInput.kDrag!.moved, document.querySelectorAll(".card-ghost").length, colEl(1).classList.contains("drop-ok")]).toEqual(["drag", 1, true]);
    kEndDrag(ev({ target: null, x: 60, y: 10 }));
    expect([names(klondike.kCols[1]), names(klondike.kCols[0]), document.querySelector(".card-ghost, .drop-ok")]).toEqual(["10♠ 9♥", "13♠", null]);
  });

  it("from a card that can't be picked up, travel is ignored to its end; a cancel puts a lifted run back", () => {
    kOnPress(ev({ target: document.querySelector('#kBoard .card[data-col="0"][data-index="0"]'), x: 10, y: 10 }));
    kOnPointerMove(ev({ target: null, x: 60, y: 10 }));
    expect([kInput.kDrag!.moved, document.querySelector(".card-ghost")]).toEqual(["ignored", null]);
    // Releasing back at the starting point must not turn the ignored press into a tap.
    kEndDrag(ev({ target: null, x: 10, y: 10 }));
    expect([kInput.kDrag, klondike.kMoves, names(klondike.kCols[0])]).toEqual([null, 0, "13♠ 9♥"]);

    kOnPress(ev({ target: top(2), x: 110, y: 10 }));
    // Column 0 would accept 8♣, so a release here would move it; the cancel has to leave it in
    // column 2.
    kOnPointerMove(ev({ target: null, x: 10, y: 10 }));
    kOnPointerCancel(ev({ target: null, x: 10, y: 10 }));
    // The card is looked up again after the redraw, and an empty visibility means no inline style
    // hides it.
    expect([kInput.kDrag, document.querySelector(".card-ghost, .drop-ok"), (top(2) as HTMLElement).style.visibility]).toEqual([null, null, ""]);
    expect(klondike.kMoves).toBe(0);
  });
});
