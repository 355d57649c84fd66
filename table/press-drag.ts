// Press-to-drop, for either game's board: a press that stays within DRAG_THRESH is a tap;
// further travel from cards that can be picked up lifts them as a ghost that follows the pointer
// to the drop; travel from any other press is ignored to its end. One press at a time: a second
// pointer takes over. A game gives its hit test, the views it lifts, its drop targets and its tap.
import { ac } from "../effects/audio";

export const DRAG_THRESH = 8;

/** What every press record holds; a game's record adds where the press landed. */
export type Press = {
  pointerId: number;
  startX: number;
  startY: number;
  moved: "no" | "drag" | "ignored";
  /** Whether the pressed cards could be picked up when pressed. */
  movable: boolean;
  ghost: HTMLElement | null;
  offsetX: number;
  offsetY: number;
  /** The element holding the pointer capture. */
  holder: HTMLElement | null;
};

export type PressGame<T extends Press> = {
  /** The game's press record under way, and where it keeps it. */
  current(): T | null;
  keep(t: T | null): void;
  /** Where a press landed, or null for a press that starts nothing. */
  hit(e: PointerEvent): (Omit<T, keyof Press> & { movable: boolean }) | null;
  /** The card views to lift, first card first; null when the cards can no longer be picked up. */
  views(t: T): HTMLElement[] | null;
  /** The cards were lifted: read the drop targets' boxes for the marks. */
  lifted(t: T): void;
  /** Marks the drop target under (x, y), if any. */
  overDrop(t: T, x: number, y: number): void;
  clearDrop(): void;
  /** Drops at (x, y), the ghost gone; `rects` are where its cards stood. False when nothing moved. */
  drop(t: T, x: number, y: number, rects: DOMRect[] | null): boolean;
  tap(t: T): void;
  /** Draws the board again, the held cards back in place. */
  redraw(): void;
};

export type PressDrag = {
  onPress(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  endDrag(e: PointerEvent): void;
  onPointerCancel(e: PointerEvent): void;
  /** Drops the press under way and every ghost left on the page, drawing nothing. */
  cancel(): void;
};

/**
 * The floating copy of held card views (a non-empty list), at the first one's place and width;
 * the views themselves are hidden but keep their places. `offsetX`/`offsetY` say where in the
 * first card the point (x, y) took hold.
 */
export function liftGhost(views: HTMLElement[], x: number, y: number): { ghost: HTMLElement; offsetX: number; offsetY: number } {
  const r0 = views[0].getBoundingClientRect();
  const rects = views.map((v) => v.getBoundingClientRect());
  const ghost = document.createElement("div");
  ghost.className = "card-ghost";
  ghost.style.width = r0.width + "px";
  ghost.style.height = rects[rects.length - 1].bottom - r0.top + "px";
  views.forEach((v, k) => {
    const copy = v.cloneNode(true) as HTMLElement;
    copy.classList.remove("dim", "hint-src", "hint-dst-card", "shake", "land", "pop", "tutorial-highlight");
    copy.style.cssText = `top:${rects[k].top - r0.top}px;width:100%;height:${r0.height}px;transition:none;transform:none;visibility:visible`;
    ghost.appendChild(copy);
  });
  const offsetX = x - r0.left;
  const offsetY = y - r0.top;
  placeGhost(ghost, x - offsetX, y - offsetY);
  document.body.appendChild(ghost);
  for (const v of views) v.style.visibility = "hidden";
  return { ghost, offsetX, offsetY };
}

export function placeGhost(ghost: HTMLElement, left: number, top: number): void {
  ghost.style.transform = `translate(${left}px,${top}px) rotate(2deg)`;
}

function removeGhost(t: Press): void {
  t.ghost?.remove();
  t.ghost = null;
}

function uncapture(t: Press): void {
  try {
    t.holder?.releasePointerCapture(t.pointerId);
  } catch {
    /* capture may already be gone */
  }
}

/** The one gesture over a game's board; its handlers go on the board and the page. */
export function pressDrag<T extends Press>(g: PressGame<T>): PressDrag {
  // A press given up without acting on it; the board is drawn whole again if cards were hidden.
  function abandon(t: T): void {
    g.keep(null);
    removeGhost(t);
    g.clearDrop();
    uncapture(t);
    if (t.moved === "drag") g.redraw();
  }

  function lift(t: T, views: HTMLElement[], x: number, y: number): void {
    if (views.length > 0) {
      const lifted = liftGhost(views, x, y);
      t.ghost = lifted.ghost;
      t.offsetX = lifted.offsetX;
      t.offsetY = lifted.offsetY;
    }
    g.lifted(t);
  }

  // The record under way when the event is its pointer's.
  function own(e: PointerEvent): T | null {
    const t = g.current();
    return t && e.pointerId === t.pointerId ? t : null;
  }

  return {
    onPress(e) {
      // Only the primary button of a mouse; every touch and pen contact counts.
      if (e.pointerType === "mouse" && e.button !== 0) return;
      try {
        ac();
      } catch {
        /* sound may stay off; input goes on */
      }
      const at = g.hit(e);
      if (!at) return;
      const old = g.current();
      if (old) abandon(old);
      const holder = e.currentTarget instanceof HTMLElement ? e.currentTarget : null;
      const t = { ...at, pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, moved: "no", ghost: null, offsetX: 0, offsetY: 0, holder } as T;
      g.keep(t);
      try {
        holder?.setPointerCapture(e.pointerId);
      } catch {
        /* the page handlers end the drag anyway */
      }
    },

    onPointerMove(e) {
      const t = own(e);
      if (!t) return;
      if (t.moved !== "drag") {
        if (t.moved === "ignored" || Math.hypot(e.clientX - t.startX, e.clientY - t.startY) <= DRAG_THRESH) return;
        const views = t.movable ? g.views(t) : null;
        if (!views) {
          t.moved = "ignored";
          return;
        }
        t.moved = "drag";
        lift(t, views, e.clientX, e.clientY);
      }
      e.preventDefault();
      if (t.ghost) placeGhost(t.ghost, e.clientX - t.offsetX, e.clientY - t.offsetY);
      g.overDrop(t, e.clientX, e.clientY);
    },

    endDrag(e) {
      const t = own(e);
      if (!t) return;
      g.keep(null);
      uncapture(t);
      if (t.moved === "drag") {
        const rects = t.ghost ? [...t.ghost.children].map((c) => c.getBoundingClientRect()) : null;
        // The ghost goes first, so the drop finds what lies beneath it.
        removeGhost(t);
        g.clearDrop();
        if (!g.drop(t, e.clientX, e.clientY, rects)) g.redraw();
      } else if (t.moved === "no") {
        g.tap(t);
      }
    },

    onPointerCancel(e) {
      const t = own(e);
      if (!t) return;
      g.keep(null);
      removeGhost(t);
      g.clearDrop();
      uncapture(t);
      g.redraw();
    },

    cancel() {
      const t = g.current();
      g.keep(null);
      if (t) {
        removeGhost(t);
        uncapture(t);
      }
      g.clearDrop();
      document.querySelectorAll(".card-ghost").forEach((el) => el.remove());
    },
  };
}
