// The live Klondike deal's controller: each action is a board transition on the live deal plus
// its presentation (snapshot, sound, displays, redraw, the tutorial's hook and the win).
import { klondike, setKBoard, kPushSnapshot, kRestoreSnapshot } from "./state";
import { shuffledDeal, kCheckWin, K_DECK } from "./rules";
import { drawStock, moveRun, sendToFoundation, type KMoved } from "./actions";
import { kRender, kHideWin } from "./render";
import { kStartTimer } from "./clock";
import { kWinShow } from "./win";
import { setUndoEnabled } from "../table/render";
import { tutOnMove } from "../table/tutorial";
import { playSnap } from "../effects/sounds";
import { tableHooks } from "../table/hooks";

/** Deals a new game: 28 cards in seven columns, 24 in the stock, the clock from 0. */
export function klondikeNewGame(): void {
  const b = shuffledDeal(klondike.nextId);
  klondike.nextId += K_DECK;
  setKBoard(b, 0);
  klondike.kHistory = [];
  klondike.kElapsed = 0;
  klondike.kWinActive = false;
  kHideWin();
  kStartTimer();
  kRender();
}

export function kSnapshot(): void {
  kPushSnapshot();
  setUndoEnabled(true);
}

export function kUndo(): void {
  if (!kRestoreSnapshot()) return;
  kRender();
}

// The common tail of a move that happened.
function afterMove(r: KMoved, strength: number): void {
  klondike.kMoves++;
  if (r.flipped) playSnap(0.6);
  playSnap(strength);
  kRender();
}

export function kDrawStock(): void {
  if (klondike.kWinActive) return;
  kSnapshot();
  if (!drawStock(klondike)) {
    // Nothing to draw or turn over: the step just taken goes again and nothing counts.
    klondike.kHistory.pop();
    setUndoEnabled(klondike.kHistory.length > 0);
    return;
  }
  afterMove({ flipped: false }, 0.4);
  tutOnMove("stock");
}

function landed(): void {
  tableHooks.missionStep("kFound", 1);
}

function winCheck(): void {
  if (kCheckWin(klondike)) kWinShow();
}

/** The waste's top or a column's top to its pile by a tap; false when it cannot go. */
export function kSendToFoundation(source: "waste" | "col", col = 0): boolean {
  const before = klondike.kHistory.length;
  kSnapshot();
  const r = sendToFoundation(klondike, source, col);
  if (!r) return dropSnapshot(before);
  landed();
  afterMove(r, 1);
  winCheck();
  tutOnMove("found", source === "col" ? col : undefined);
  return true;
}

/** A dragged run onto a pile or a column; false when the rules refuse it. */
export function kMoveRun(from: "waste" | "col", fromCol: number, index: number, to: "found" | "col", toCol: number): boolean {
  const before = klondike.kHistory.length;
  kSnapshot();
  const r = moveRun(klondike, from, fromCol, index, to, toCol);
  if (!r) return dropSnapshot(before);
  if (to === "found") landed();
  afterMove(r, 1);
  winCheck();
  tutOnMove(to, from === "col" ? fromCol : undefined, to === "col" ? toCol : undefined);
  return true;
}

// A refused move leaves the history as it was.
function dropSnapshot(before: number): false {
  klondike.kHistory.length = before;
  setUndoEnabled(before > 0);
  return false;
}

/** A tap sends the waste's top, or a column's top card, to its pile; nothing else is tried. */
export function kOnTap(zone: "waste" | "col", col: number | null, index: number | null): void {
  if (zone === "waste") {
    kSendToFoundation("waste");
    return;
  }
  if (col === null || index === null) return;
  if (index === klondike.kCols[col].length - 1) kSendToFoundation("col", col);
}
