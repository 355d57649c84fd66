// The deal show: the cards of a new board rise one after another from a point below the screen
// and bounce into their places row by row, each with a note and every other with a sparkle. The
// board is already drawn in its final state; the show only animates the views there.
import { spider, sameGame } from "./state";
import { recordedRects, cardView } from "./render";
import { dealSparkle } from "../effects/fx";
import { playDeal } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";

export const DEAL_STAGGER = 20;
export const DEAL_DUR = 0.4;
export const DEAL_EASE = "cubic-bezier(.2,.85,.3,1.5)";
// One rolling rattle for the whole deal: pulses 20 ms apart would run into each other.
export const DEAL_RATTLE = [0, 16, 45, 16, 45, 16, 45, 16, 45, 16, 60, 30];

/** The order a dealer lays the cards: index 0 of every column, then index 1, and so on. */
export function dealOrder(columns: readonly (readonly { id: number }[])[]): number[] {
  const order: number[] = [];
  const deepest = Math.max(0, ...columns.map((c) => c.length));
  for (let i = 0; i < deepest; i++) for (const col of columns) if (i < col.length) order.push(col[i].id);
  return order;
}

/** Plays the show for the cards now on the board, `busy` for its length. */
export function dealNewGameAnim(): void {
  const order = dealOrder(spider.columns);
  const board = document.getElementById("board")?.getBoundingClientRect();
  const launchX = board ? board.left + board.width / 2 : window.innerWidth / 2;
  const launchY = window.innerHeight + 80;
  // The cards' widths from the board's record: the fresh board is not laid out card by card.
  const at = recordedRects(order);
  const starts = new Map<number, DOMRect>();
  for (const id of order) {
    const w = at.get(id)?.width ?? cardView(id)?.offsetWidth ?? 0;
    starts.set(id, new DOMRect(launchX - w / 2, launchY, w, 0));
  }
  spider.busy = true;
  // The release is planned first, so nothing in the show can leave the table locked.
  const gen = spider.gen;
  setTimeout(() => {
    if (sameGame(gen)) spider.busy = false;
  }, order.length * DEAL_STAGGER + 540);
  vibrate([...DEAL_RATTLE]);
  dealCards(order, starts, DEAL_STAGGER, DEAL_DUR);
}

/** Flies the views of `order` from `oldRects` to their places: card i leaves `stagger` x i ms after the first. */
export function dealCards(order: readonly number[], oldRects: Map<number, DOMRect>, stagger: number, dur: number): void {
  const at = recordedRects(order);
  const gen = spider.gen;
  // Every card's place first, then the lifts, then the glides in one batch: no card's style is
  // worked out before the frame.
  const moving: { id: number; i: number; el: HTMLElement; dx: number; dy: number }[] = [];
  order.forEach((id, i) => {
    const el = cardView(id);
    const from = oldRects.get(id);
    if (!el || !from) return;
    const to = at.get(id) ?? el.getBoundingClientRect();
    moving.push({ id, i, el, dx: from.left - to.left, dy: from.top - to.top });
  });
  for (const m of moving) m.el.style.zIndex = "60";
  // The landed cards keep their lift until the last one lands, and all come down together: a card
  // coming down one by one would restack the board once a card.
  let flying = moving.length;
  const landed = () => {
    if (--flying > 0) return;
    for (const m of moving) if (m.el.style.zIndex === "60") m.el.style.zIndex = "";
  };
  for (const { id, i, el, dx, dy } of moving) {
    const anim = el.animate(
      [{ transform: `translate(${dx}px, ${dy}px) scale(0.66) rotate(-8deg)` }, { transform: "none" }],
      { duration: dur * 1000, delay: i * stagger, easing: DEAL_EASE, fill: "backwards" },
    );
    anim.oncancel = () => {
      el.style.zIndex = "";
      landed();
    };
    anim.onfinish = () => {
      landed();
      if (!sameGame(gen) || !el.isConnected) return;
      if (i % 2 === 0) {
        const r = recordedRects([id]).get(id) ?? el.getBoundingClientRect();
        dealSparkle(r.left + r.width / 2, r.top + 0.32 * r.height);
      }
      playDeal(i);
    };
  }
}
