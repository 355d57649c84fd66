// The eight king dance classes of the foundation slots live with the table's piles.
export { DANCES } from "../table/state";

// The dances and the slot-machine reveal come with the effects work. Until then a reveal only
// turns the slot to its character and hands the kind on, exactly once.
import { markPileRevealed } from "../table/state";
import { renderFoundations } from "../table/render";

export function danceKing(_idx: number): void {}
export function danceAllKings(): void {}

export function gachaReveal(idx: number, onDone: (kind: number | string) => void): void {
  const pile = markPileRevealed(idx);
  if (pile) renderFoundations();
  onDone(pile ? pile.kind : 13);
}

/** Starts the idle king dance; the dances come with their own work. */
export function scheduleDance(): void {}
