// What the hint and auto-complete read off a board value: the run a hint points at, the join
// auto-complete makes next, and whether the game is in its end phase. Pure: nothing here changes
// the board it is given, draws or keeps time.
import { type Columns, canPlaceOn, isMovableRun, movableNow, tailRunLen } from "./rules";

/** A run that can move: its column, the index of its first card, and where it would go. */
export type RunMove = { col: number; index: number; target: number };

/** First card of the movable run at the column's end, or -1 when the end cannot move. */
export function exposedHead(columns: Columns, c: number): number {
  const col = columns[c];
  if (!col || col.length === 0) return -1;
  const head = col.length - tailRunLen(columns, c);
  return isMovableRun(columns, c, head) ? head : -1;
}

/**
 * The first column, from the left, whose whole exposed run can go somewhere: onto a column end of
 * its own suit first, then onto any other column end, and into an empty column only when the
 * run leaves cards behind (a whole column moved to an empty one gains nothing).
 */
export function findHint(columns: Columns): RunMove | null {
  for (let c = 0; c < columns.length; c++) {
    const index = exposedHead(columns, c);
    if (index < 0) continue;
    const head = columns[c][index];
    let same = -1;
    let other = -1;
    let empty = -1;
    for (let t = 0; t < columns.length; t++) {
      if (t === c || !canPlaceOn(columns, t, head.rank, head.joker === true)) continue;
      const to = columns[t];
      if (to.length === 0) {
        if (empty < 0) empty = t;
      } else if (to[to.length - 1].suit === head.suit) {
        if (same < 0) same = t;
      } else if (other < 0) {
        other = t;
      }
    }
    const target = same >= 0 ? same : other >= 0 ? other : index > 0 ? empty : -1;
    if (target >= 0) return { col: c, index, target };
  }
  return null;
}

/**
 * The first join of one suit, from the left: a column's whole exposed run onto the face-up end
 * of another column that has the head's suit and is one rank higher. Jokers take no part.
 */
export function findSameSuitMerge(columns: Columns): RunMove | null {
  for (let c = 0; c < columns.length; c++) {
    const index = exposedHead(columns, c);
    if (index < 0) continue;
    const head = columns[c][index];
    if (head.joker) continue;
    for (let t = 0; t < columns.length; t++) {
      const to = columns[t];
      if (t === c || to.length === 0) continue;
      const end = to[to.length - 1];
      if (end.up && !end.joker && end.suit === head.suit && end.rank === head.rank + 1) return { col: c, index, target: t };
    }
  }
  return null;
}

/** The stock is dealt out and every card on the board lies face up. */
export function isEndgame(board: { readonly columns: Columns; readonly stockDeals: readonly unknown[] }): boolean {
  return board.stockDeals.length === 0 && board.columns.every((col) => col.every((c) => c.up));
}

/** Every face-up card can be picked up now: none is stuck above a break in its column. */
export function noDimmedCards(columns: Columns): boolean {
  for (let c = 0; c < columns.length; c++) {
    const col = columns[c];
    for (let i = 0; i < col.length; i++) if (col[i].up && !movableNow(columns, c, i)) return false;
  }
  return true;
}
