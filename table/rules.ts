// Cards and the rules of Spider, over a board given as a value. Nothing here reads the live game,
// draws or sounds, and the only import is the one random source: the live game passes its own
// columns, hints and auto-complete pass copies.
import { shuffle } from "../base/random";

export type Card = {
  rank: number;
  suit: string;
  up: boolean;
  id: number;
  goldWrap?: boolean;
  joker?: boolean;
};

export type Columns = readonly (readonly Card[])[];

/** What the rules judge: the ten columns and the stock rows still to deal. */
export type SpiderBoard = { columns: Card[][]; stockDeals: Card[][] };

export const SUITS = ["♠", "♥", "♣", "♦"] as const;
export const RED: ReadonlySet<string> = new Set(["♥", "♦"]);
export const RANKS = ["A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K"] as const;
export const JOKER_SUIT = "★";
export const SET_LEN = 13;
export const WIN_SETS = 8;

/** Only 0, 1, 2 and 4 suits make a 104-card game; anything else plays as one suit. */
export function normSuits(n: unknown): number {
  return n === 0 || n === 1 || n === 2 || n === 4 ? n : 1;
}

/** 104 face-down cards in deck order with ids from `firstId` on; the next free id is `firstId + 104`. */
export function makeDeck(suits: number, firstId: number): Card[] {
  const s = normSuits(suits) || 1;
  const copies = 104 / (s * 13);
  const deck: Card[] = [];
  let id = firstId;
  for (let c = 0; c < copies; c++) {
    for (let k = 0; k < s; k++) {
      for (let rank = 1; rank <= 13; rank++) deck.push({ rank, suit: SUITS[k], up: false, id: id++ });
    }
  }
  return deck;
}

/** A fresh deal: ten columns (6, 6, 6, 6, then 5s) with their ends face up, five stock rows, six point cards. */
export function dealBoard(suits: number, firstId: number): SpiderBoard {
  const deck = shuffle(makeDeck(suits === 0 ? 1 : suits, firstId));
  const columns: Card[][] = [];
  let k = 0;
  for (let c = 0; c < 10; c++) {
    const n = c < 4 ? 6 : 5;
    columns.push(deck.slice(k, k + n));
    k += n;
  }
  for (const col of columns) {
    if (suits === 0) for (const card of col) card.up = true;
    col[col.length - 1].up = true;
  }
  const stockDeals: Card[][] = [];
  for (let r = 0; r < 5; r++) stockDeals.push(deck.slice(k + r * 10, k + r * 10 + 10));
  const pool: Card[] = [];
  for (const col of columns) for (const card of col) if (!card.up) pool.push(card);
  for (const row of stockDeals) pool.push(...row);
  shuffle(pool);
  for (let i = 0; i < 6 && i < pool.length; i++) pool[i].goldWrap = true;
  return { columns, stockDeals };
}

/** Turns up every face-down card at a column's end: outside a set's flight none may stay down. */
export function turnUpEnds(columns: Card[][]): void {
  for (const col of columns) if (col.length && !col[col.length - 1].up) col[col.length - 1].up = true;
}

/** Whether a run headed by a card of `movingTopRank` (or a joker) may go onto the end of `toCol`. */
export function canPlaceOn(columns: Columns, toCol: number, movingTopRank: number, movingIsJoker: boolean): boolean {
  const col = columns[toCol];
  if (!col) return false;
  if (col.length === 0) return true;
  const last = col[col.length - 1];
  if (!last.up) return false;
  if (last.joker || movingIsJoker) return true;
  return last.rank === movingTopRank + 1;
}

/** Two face-up neighbours that join in a run: one suit descending by one, or either a joker. */
function joins(a: Card, b: Card): boolean {
  if (!a.up || !b.up) return false;
  if (a.joker || b.joker) return true;
  return a.suit === b.suit && b.rank === a.rank - 1;
}

export function isMovableRun(columns: Columns, colIdx: number, index: number): boolean {
  const col = columns[colIdx];
  if (!col || index < 0 || index >= col.length || !col[index].up) return false;
  for (let i = index; i < col.length - 1; i++) if (!joins(col[i], col[i + 1])) return false;
  return true;
}

// Start of the movable run at the column's end. Walks back one pair at a time: a pair that
// joins extends the run, so this is one pass however long the run is.
function tailStart(col: readonly Card[]): number {
  let m = col.length - 1;
  while (m > 0 && joins(col[m - 1], col[m])) m--;
  return m;
}

export function movableNow(columns: Columns, colIdx: number, i: number): boolean {
  const col = columns[colIdx];
  if (!col || i < 0 || i >= col.length || !col[i].up) return false;
  return i >= tailStart(col);
}

export function tailRunLen(columns: Columns, colIdx: number): number {
  const col = columns[colIdx];
  if (!col || col.length === 0) return 0;
  return col.length - tailStart(col);
}

export function tailSameSuitRun(columns: Columns, colIdx: number): number {
  const col = columns[colIdx];
  if (!col || col.length === 0) return 0;
  let s = col.length - 1;
  while (s > 0) {
    const a = col[s - 1];
    const b = col[s];
    if (!a.up || a.joker || b.joker || a.suit !== b.suit || a.rank !== b.rank + 1) break;
    s--;
  }
  return col.length - s;
}

/** Where a complete King-to-Ace run of one suit starts at the column's end, else -1. */
export function completableStart(columns: Columns, colIdx: number): number {
  const col = columns[colIdx];
  if (!col || col.length < SET_LEN) return -1;
  const start = col.length - SET_LEN;
  const suit = col[start].suit;
  for (let k = 0; k < SET_LEN; k++) {
    const c = col[start + k];
    if (!c.up || c.joker || c.suit !== suit || c.rank !== SET_LEN - k) return -1;
  }
  return start;
}

/** Lowest column whose end holds a complete set, else -1. */
export function findCompletableCol(columns: Columns): number {
  for (let c = 0; c < columns.length; c++) if (completableStart(columns, c) >= 0) return c;
  return -1;
}

/**
 * True while the player has a deal or a move the board would take: a run that leaves cards
 * behind for an empty column, or a run onto a column end that `canPlaceOn` accepts (a joker at
 * a column's end takes any run). Jokers still in hand are no move on the board.
 */
export function hasAnyMove(board: { readonly columns: Columns; readonly stockDeals: readonly unknown[] }): boolean {
  if (board.stockDeals.length > 0) return true;
  const cols = board.columns;
  for (let c = 0; c < cols.length; c++) {
    for (let i = 0; i < cols[c].length; i++) {
      if (!isMovableRun(cols, c, i)) continue;
      const moving = cols[c][i];
      for (let d = 0; d < cols.length; d++) {
        if (d === c) continue;
        if (cols[d].length === 0 ? i > 0 : canPlaceOn(cols, d, moving.rank, moving.joker === true)) return true;
      }
    }
  }
  return false;
}
