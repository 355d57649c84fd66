// Klondike's moves as state transitions over a board value: each changes only the board given and
// says what happened, or returns null and changes nothing. The live game takes its snapshot,
// sounds and redraws from the result.
import type { Card } from "../table/rules";
import { type KBoard, type Suit, kCanPlaceOnCol, kCanPlaceOnFoundation, kValidRunFrom } from "./rules";

/** A move that happened: whether a column's new top was turned up. */
export type KMoved = { flipped: boolean };

/** Turns up a face-down top card of the column; whether one was turned. */
export function flipTop(b: KBoard, col: number): boolean {
  const cards = b.kCols[col];
  const top = cards?.[cards.length - 1];
  if (!top || top.up) return false;
  top.up = true;
  return true;
}

/** Draws one onto the waste, or turns the whole waste back into the stock; null when both are empty. */
export function drawStock(b: KBoard): "draw" | "recycle" | null {
  const top = b.kStock.pop();
  if (top) {
    top.up = true;
    b.kWaste.push(top);
    return "draw";
  }
  if (b.kWaste.length === 0) return null;
  b.kStock = b.kWaste.reverse().map((c) => ({ ...c, up: false }));
  b.kWaste = [];
  return "recycle";
}

function cut(b: KBoard, from: "waste" | "col", col: number, index: number): KMoved {
  if (from === "waste") {
    b.kWaste.pop();
    return { flipped: false };
  }
  b.kCols[col].length = index;
  return { flipped: flipTop(b, col) };
}

// The cards a move would lift: the waste's top alone, or a valid run of a column.
function runOf(b: KBoard, from: "waste" | "col", col: number, index: number): Card[] {
  if (from === "waste") return b.kWaste.length ? [b.kWaste[b.kWaste.length - 1]] : [];
  if (!kValidRunFrom(b, col, index)) return [];
  return b.kCols[col].slice(index);
}

/** The waste's top or a column's top onto its suit's pile. */
export function sendToFoundation(b: KBoard, from: "waste" | "col", col = 0): KMoved | null {
  const index = from === "col" ? (b.kCols[col]?.length ?? 0) - 1 : 0;
  return moveRun(b, from, col, index, "found", 0);
}

/** A run from the waste or a column onto a pile (one card only) or another column. */
export function moveRun(b: KBoard, from: "waste" | "col", fromCol: number, index: number, to: "found" | "col", toCol: number): KMoved | null {
  const run = runOf(b, from, fromCol, index);
  if (run.length === 0) return null;
  if (to === "found") {
    if (run.length !== 1 || !kCanPlaceOnFoundation(b, run[0])) return null;
    const r = cut(b, from, fromCol, index);
    b.kFound[run[0].suit as Suit].push(run[0]);
    return r;
  }
  if ((from === "col" && fromCol === toCol) || !kCanPlaceOnCol(b, toCol, run[0])) return null;
  const r = cut(b, from, fromCol, index);
  b.kCols[toCol].push(...run);
  return r;
}
