// The state transitions of a Spider game over a board value: each changes only the board it is
// given and returns what happened, so the live game and a copy (a hint's look-ahead, a test)
// go through the same steps. Bookings, drawing, sounds and timers belong to the callers.
import { type Card, type Columns, type SpiderBoard, JOKER_SUIT, SET_LEN, canPlaceOn, isMovableRun } from "./rules";

/** A board with the counters that undo takes back, and the running card id. */
export type GameBoard = SpiderBoard & { score: number; moves: number; completedSets: number; nextId: number };

export type MoveOutcome = { run: Card[]; fromCol: number; toCol: number; exposed: Card | null };

/** Whether the run from `fromIndex` of `fromCol` is movable and may go onto `toCol`. */
export function canMoveRun(columns: Columns, fromCol: number, fromIndex: number, toCol: number): boolean {
  if (fromCol === toCol || !columns[toCol] || !isMovableRun(columns, fromCol, fromIndex)) return false;
  const head = columns[fromCol][fromIndex];
  return canPlaceOn(columns, toCol, head.rank, head.joker === true);
}

/**
 * Moves the movable run from `fromIndex` of `fromCol` onto `toCol` when the placement allows it:
 * the newly exposed card turns up, one move is counted and the score drops by one (never below 0).
 */
export function moveRun(b: GameBoard, fromCol: number, fromIndex: number, toCol: number): MoveOutcome | null {
  if (!canMoveRun(b.columns, fromCol, fromIndex, toCol)) return null;
  const from = b.columns[fromCol];
  const run = from.splice(fromIndex);
  b.columns[toCol].push(...run);
  const end = from[from.length - 1];
  let exposed: Card | null = null;
  if (end && !end.up) {
    end.up = true;
    exposed = end;
  }
  b.moves += 1;
  b.score = Math.max(0, b.score - 1);
  return { run, fromCol, toCol, exposed };
}

/** Deals the next stock row face up, one card onto every column; null with the stock empty. */
export function dealRow(b: GameBoard): Card[] | null {
  const row = b.stockDeals.shift();
  if (!row) return null;
  row.forEach((card, i) => {
    card.up = true;
    b.columns[i].push(card);
  });
  return row;
}

/** Takes the complete set starting at `start` off its column: one set more, 100 points. */
export function takeSet(b: GameBoard, col: number, start: number): Card[] {
  const cards = b.columns[col].splice(start, SET_LEN);
  b.completedSets += 1;
  b.score += 100;
  return cards;
}

/** Unwraps a point card; null when the card is no wrapped point card. */
export function unwrapCard(b: GameBoard, col: number, index: number): Card | null {
  const card = b.columns[col]?.[index];
  if (!card || card.goldWrap !== true) return null;
  card.goldWrap = false;
  return card;
}

/** Puts a joker on the end of `col` (a face-up end only): one move, a fresh id. */
/** A joker goes only onto a face-up column end. */
export function canAddJoker(columns: Columns, col: number): boolean {
  const cards = columns[col];
  return !!cards && cards.length > 0 && cards[cards.length - 1].up;
}

export function addJoker(b: GameBoard, col: number): Card | null {
  if (!canAddJoker(b.columns, col)) return null;
  const cards = b.columns[col];
  const joker: Card = { rank: 0, suit: JOKER_SUIT, up: true, id: b.nextId++, joker: true };
  cards.push(joker);
  b.moves += 1;
  return joker;
}
