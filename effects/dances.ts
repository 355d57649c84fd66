// The eight king dance classes of the foundation slots, in slot order.
export const DANCES: readonly string[] = ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt", "d-flip"];

// The dances and the slot-machine reveal come with the effects work. Until then a reveal only
// turns the slot to its character and hands the kind on, exactly once.
import { spider } from "../table/state";
import { renderFoundations } from "../table/render";

export function danceKing(_idx: number): void {}
export function danceAllKings(): void {}

export function gachaReveal(idx: number, onDone: (kind: number | string) => void): void {
  const pile = spider.completedPiles[idx];
  if (pile) {
    pile.revealed = true;
    renderFoundations();
  }
  onDone(pile ? pile.kind : 13);
}
