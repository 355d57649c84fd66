// The one live Klondike deal. A leaf: nothing of it is stored, and it draws nothing; the
// controller (game.ts) deals, moves and undoes through the board transitions.
import { type KBoard, emptyKBoard } from "./rules";
import { type UndoStack, UNDO_LIMIT, pushUndo, popUndo } from "../table/undo";

export const K_UNDO_LIMIT = UNDO_LIMIT;

export const klondike = {
  ...emptyKBoard(),
  kMoves: 0,
  /** Undo snapshots as JSON texts, oldest first. */
  kHistory: [] as UndoStack,
  kElapsed: 0,
  kTimerId: null as ReturnType<typeof setInterval> | null,
  kWinActive: false,
  /** The next card id of a deal; the two games' ids never meet, each board keeps its own views. */
  nextId: 1,
};

/** Tests only: back to no deal. */
export function resetKlondike(): void {
  if (klondike.kTimerId !== null) clearInterval(klondike.kTimerId);
  Object.assign(klondike, emptyKBoard(), { kMoves: 0, kHistory: [], kElapsed: 0, kTimerId: null, kWinActive: false, nextId: 1 });
}

/** Puts a board and its move count on the live table. */
export function setKBoard(b: KBoard, moves: number): void {
  klondike.kCols = b.kCols;
  klondike.kFound = b.kFound;
  klondike.kStock = b.kStock;
  klondike.kWaste = b.kWaste;
  klondike.kMoves = moves;
}

/** Pushes an undo step of the five fields undo restores; the oldest goes past 200. */
export function kPushSnapshot(): void {
  const { kCols, kFound, kStock, kWaste, kMoves } = klondike;
  pushUndo(klondike.kHistory, JSON.stringify({ kCols, kFound, kStock, kWaste, kMoves }), K_UNDO_LIMIT);
}

/** Takes the newest step back into the live deal; false when there is none. */
export function kRestoreSnapshot(): boolean {
  const s = popUndo<KBoard & { kMoves: number }>(klondike.kHistory);
  if (!s) return false;
  setKBoard(s, s.kMoves);
  return true;
}

