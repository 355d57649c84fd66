// Cards and the pure rules of Spider. Nothing here changes the game, draws or sounds:
// the column tests only read the live columns.
import { random } from "../shell/random";
import { spider } from "./state";

export type Card = {
  rank: number;
  suit: string;
  up: boolean;
  id: number;
  goldWrap?: boolean;
  joker?: boolean;
};

export const SUITS = ["♠", "♥", "♣", "♦"] as const;
export const RED: ReadonlySet<string> = new Set(["♥", "♦"]);
export const RANKS = ["A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K"] as const;
export const JOKER_SUIT = "★";

/** Only 0, 1, 2 and 4 suits make a 104-card game; anything else plays as one suit. */
export function normSuits(n: unknown): number {
  return n === 0 || n === 1 || n === 2 || n === 4 ? n : 1;
}

/** 104 face-down cards in deck order, ids taken from the running counter. */
export function makeDeck(suits: number): Card[] {
  const s = normSuits(suits) || 1;
  const copies = 104 / (s * 13);
  const deck: Card[] = [];
  for (let c = 0; c < copies; c++) {
    for (let k = 0; k < s; k++) {
      for (let rank = 1; rank <= 13; rank++) deck.push({ rank, suit: SUITS[k], up: false, id: spider.nextId++ });
    }
  }
  return deck;
}

/** Fisher-Yates from the back, in place, on the game's random source. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/** Turns up every face-down card at a column's end: outside a set's flight none may stay down. */
export function turnUpEnds(columns: Card[][]): void {
  for (const col of columns) if (col.length && !col[col.length - 1].up) col[col.length - 1].up = true;
}

export function canPlaceOn(toCol: number, movingTopRank: number, movingIsJoker: boolean): boolean {
  const col = spider.columns[toCol];
  if (!col || col.length === 0) return true;
  const last = col[col.length - 1];
  if (!last.up) return false;
  if (last.joker || movingIsJoker) return true;
  return last.rank === movingTopRank + 1;
}

export function isMovableRun(colIdx: number, index: number): boolean {
  const col = spider.columns[colIdx];
  if (!col || index < 0 || index >= col.length || !col[index].up) return false;
  for (let i = index; i < col.length - 1; i++) {
    const a = col[i];
    const b = col[i + 1];
    if (!b.up) return false;
    if (a.joker || b.joker) continue;
    if (a.suit !== b.suit || b.rank !== a.rank - 1) return false;
  }
  return true;
}

// Start of the movable run at the column's end. Walks back one pair at a time: a pair that
// joins extends the run, so this is one pass however long the run is.
function tailStart(col: Card[]): number {
  let m = col.length - 1;
  while (m > 0) {
    const a = col[m - 1];
    const b = col[m];
    if (!a.up || !b.up) break;
    if (!(a.joker || b.joker) && (a.suit !== b.suit || b.rank !== a.rank - 1)) break;
    m--;
  }
  return m;
}

export function movableNow(colIdx: number, i: number): boolean {
  const col = spider.columns[colIdx];
  if (!col || i < 0 || i >= col.length || !col[i].up) return false;
  return i >= tailStart(col);
}

export function tailRunLen(colIdx: number): number {
  const col = spider.columns[colIdx];
  if (!col || col.length === 0) return 0;
  return col.length - tailStart(col);
}

export function tailSameSuitRun(colIdx: number): number {
  const col = spider.columns[colIdx];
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

export function completableStart(colIdx: number): number {
  const col = spider.columns[colIdx];
  if (!col || col.length < 13) return -1;
  const start = col.length - 13;
  const suit = col[start].suit;
  for (let k = 0; k < 13; k++) {
    const c = col[start + k];
    if (!c.up || c.joker || c.suit !== suit || c.rank !== 13 - k) return -1;
  }
  return start;
}
