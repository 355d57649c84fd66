// The one live Klondike deal. A leaf: nothing of it is stored, and it draws nothing; the
// controller (game.ts) deals, moves and undoes through the board transitions.
import { type KBoard, emptyKBoard } from "./rules";

export const K_UNDO_LIMIT = 200;

export const klondike = {
  ...emptyKBoard(),
  kMoves: 0,
  /** Undo snapshots as JSON texts, oldest first. */
  kHistory: [] as string[],
  kElapsed: 0,
  kTimerId: null as ReturnType<typeof setInterval> | null,
  kWinActive: false,
};

/** Tests only: back to no deal. */
export function resetKlondike(): void {
  if (klondike.kTimerId !== null) clearInterval(klondike.kTimerId);
  Object.assign(klondike, emptyKBoard(), { kMoves: 0, kHistory: [], kElapsed: 0, kTimerId: null, kWinActive: false });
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
  klondike.kHistory.push(JSON.stringify({ kCols, kFound, kStock, kWaste, kMoves }));
  if (klondike.kHistory.length > K_UNDO_LIMIT) klondike.kHistory.splice(0, klondike.kHistory.length - K_UNDO_LIMIT);
}

/** Takes the newest step back into the live deal; false when there is none. */
export function kRestoreSnapshot(): boolean {
  const text = klondike.kHistory.pop();
  if (text === undefined) return false;
  const s = JSON.parse(text) as KBoard & { kMoves: number };
  setKBoard(s, s.kMoves);
  return true;
}

