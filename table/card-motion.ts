// Card motion on the Spider board: slides from an old place (first record, render, then play),
// landings with a squash, a snap and a shock ring, the pop-by-pop cascade of a joined run, and
// the head-shake of a run with nowhere to go. Only card views the board has built are animated,
// found by their ids; the game state is never touched. Cards move by `transform` only: the
// board places them with the `translate` property, which composes with it.
import { spider } from "./state";
import { isMovableRun } from "./rules";
import { recordedRects, cardView, columnCardViews, setMotionStyle } from "./render";
import { spawnBurst } from "../effects/particles";
import { playSnap, playNote } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { villageDogsFollow } from "../village/entry";

export type RectMap = Map<number, DOMRect>;

export const SLIDE_EASE = "cubic-bezier(0.15, 0.85, 0.25, 1)";
const SLIDE_Z = "60";

/** Screen boxes of the listed cards that have a view on the board; others are left out. */
export function cardRects(ids: readonly number[]): RectMap {
  const out: RectMap = new Map();
  for (const id of ids) {
    const el = cardView(id);
    if (el) out.set(id, el.getBoundingClientRect());
  }
  return out;
}

// Where the board has just put the cards: its own record, else (a board never measured) the views.
function presentRects(ids: readonly number[]): RectMap {
  const rec = recordedRects(ids);
  const missing = ids.filter((id) => !rec.has(id));
  if (missing.length) for (const [id, r] of cardRects(missing)) rec.set(id, r);
  return rec;
}

/** Restarts a class animation: off, one layout, on; it comes off again when its animation ends. */
export function restartClass(el: HTMLElement, cls: string): void {
  el.classList.remove(cls);
  void el.offsetWidth;
  el.classList.add(cls);
  const end = (e: AnimationEvent) => {
    if (e.target !== el) return;
    el.removeEventListener("animationend", end);
    el.classList.remove(cls);
  };
  el.addEventListener("animationend", end);
}

/** A card's slide home: its animation (null until the next frame starts it) and the offset it started from. */
export type Slide = { anim: Animation | null; dx: number; dy: number };

/** How far a slide still stands from home now, read from its progress: no layout is read. */
export function slideOffset(s: Slide | undefined): [number, number] {
  if (!s) return [0, 0];
  // Not started yet: still held at its start.
  if (!s.anim) return [s.dx, s.dy];
  const p = s.anim.effect?.getComputedTiming().progress;
  // Before its turn a slide holds its start; after it, it is home.
  const k = s.anim.playState !== "finished" && s.anim.playState !== "idle" ? 1 - (p ?? 0) : 0;
  return [s.dx * k, s.dy * k];
}

/**
 * Slides each listed card from its old rectangle to where the board now shows it; returns the
 * slides by card id. The new places come from the board's record. The mover's own task only holds
 * each card at its old place (an inline transform); the glides start in one batch in the next
 * animation frame, before that frame's style, so they begin on the same frame as they would have
 * and the tap's task pays for no animation.
 */
export function flipAnimate(
  ids: readonly number[],
  oldRects: RectMap,
  stagger = 0,
  dur = 0.24,
  onLand?: (id: number, i: number) => void,
): Map<number, Slide> {
  const now = presentRects(ids);
  const moving: { id: number; i: number; el: HTMLElement; slide: Slide }[] = [];
  const slides = new Map<number, Slide>();
  ids.forEach((id, i) => {
    const el = cardView(id);
    const from = oldRects.get(id);
    const to = now.get(id);
    if (!el || !from || !to) return;
    const dx = from.left - to.left;
    const dy = from.top - to.top;
    if (dx === 0 && dy === 0) {
      onLand?.(id, i);
      return;
    }
    const slide: Slide = { anim: null, dx, dy };
    slides.set(id, slide);
    moving.push({ id, i, el, slide });
  });
  if (!moving.length) return slides;
  for (const { el, slide } of moving) {
    setMotionStyle(el, "z-index", SLIDE_Z);
    setMotionStyle(el, "transform", `translate(${slide.dx}px, ${slide.dy}px)`);
  }
  requestAnimationFrame(() => {
    for (const { id, i, el, slide } of moving) {
      setMotionStyle(el, "transform", "");
      // A view taken off the board or given to another card before its start has no slide.
      if (!el.isConnected || el.dataset.id !== String(id) || typeof el.animate !== "function") {
        setMotionStyle(el, "z-index", "");
        continue;
      }
      // Held at its old place until its turn, then home with a sharp stop.
      const anim = el.animate([{ transform: `translate(${slide.dx}px, ${slide.dy}px)` }, { transform: "none" }], {
        duration: dur * 1000,
        delay: stagger > 0 ? i * stagger : 0,
        easing: SLIDE_EASE,
        fill: "backwards",
      });
      anim.onfinish = () => {
        setMotionStyle(el, "z-index", "");
        // A view taken off the board during its slide lost it: no landing.
        if (el.isConnected && el.dataset.id === String(id)) onLand?.(id, i);
      };
      anim.oncancel = () => {
        setMotionStyle(el, "z-index", "");
      };
      slide.anim = anim;
    }
  });
  return slides;
}

/** A shock ring at the centre of the element's box. */
export function spawnRipple(el: Element): void {
  const r = el.getBoundingClientRect();
  const ring = document.createElement("div");
  ring.className = "impact-ripple";
  ring.style.left = r.left + r.width / 2 + "px";
  ring.style.top = r.top + r.height / 2 + "px";
  document.body.appendChild(ring);
  setTimeout(() => ring.remove(), 460);
}

/** The landing of a slide that took `dur` seconds: one snap, the squashes one after another, a ring. */
export function snapImpact(ids: readonly number[], dur: number): void {
  setTimeout(() => {
    playSnap(Math.min(1, 0.7 + 0.1 * ids.length));
    ids.forEach((id, k) => {
      const squash = () => {
        const el = cardView(id);
        if (el) restartClass(el, "land");
      };
      if (k === 0) squash();
      else setTimeout(squash, 45 * k);
    });
    const last = ids.length ? cardView(ids[ids.length - 1]) : null;
    if (last) spawnRipple(last);
  }, dur * 1000 + 10);
}

/** One card's pop with a burst, a snap, its note of a rising scale and a vibration. */
export function popCard(id: number, intensity: number, k: number, len: number, runScale = 0): void {
  const el = cardView(id);
  if (el) {
    const pos = (k + 1) / len;
    el.style.setProperty("--pop-s", (1.08 + pos * (0.25 + 1.5 * runScale)).toFixed(3));
    restartClass(el, "pop");
    spawnBurst(el, intensity);
  }
  playSnap(0.3 + 0.7 * intensity);
  playNote(k, len);
  vibrate(Math.round(6 + 18 * intensity));
}

/** The dogs run over, then the movable run at the column's end pops card by card, downwards. */
export function cascadeRun(col: number): void {
  villageDogsFollow(col);
  const cards = spider.columns[col];
  if (!cards || cards.length === 0) return;
  let start = cards.length - 1;
  while (start > 0 && isMovableRun(spider.columns, col, start - 1)) start--;
  const len = cards.length - start;
  if (len < 2) return;
  const runScale = Math.min(1, (len - 1) / 9);
  for (let k = 0; k < len; k++) {
    const id = cards[start + k].id;
    const pop = () => popCard(id, ((k + 1) / len) * runScale, k, len, runScale);
    if (k === 0) pop();
    else setTimeout(pop, 90 * k);
  }
}

/** The cards of the column from `index` down shake their heads. */
export function shakeRun(col: number, index: number): void {
  for (const el of columnCardViews(col, index)) restartClass(el, "shake");
}
