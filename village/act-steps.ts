// What every act shares: its later steps, the props it puts up and the way a pick-up ends it.
// An act's later steps carry the act's number; a pick-up moves the number on, so whatever the
// interrupted act still had pending finds itself stale and does nothing.
import { inVillage, vCancel, vLater, type TimerSlot } from "./residents";
import { placeX, setSprite, stage, syncView, villagerSprite, type Villager } from "./views";

const acts = new WeakMap<Villager, number>();
const props = new WeakMap<Villager, Set<Element>>();

const actOf = (v: Villager) => acts.get(v) ?? 0;

/** A later step of the resident's current act: skipped once it has left or was picked up since. */
export function actLater(v: Villager, ms: number, fn: () => void): void {
  const n = actOf(v);
  vLater(v, ms, () => {
    if (actOf(v) === n) fn();
  });
}

/** A prop outside the resident's own element (a thrown coin) that ends with its act. */
export function holdProp(v: Villager, el: Element): void {
  let set = props.get(v);
  if (!set) props.set(v, (set = new Set()));
  set.add(el);
}

export function dropProp(v: Villager, el: Element): void {
  el.remove();
  props.get(v)?.delete(el);
}

/** Pictures an act hangs on the resident (juggling balls, dizzy stars, fire, smoke). */
const PROP_SELECTOR = ".vjuggle, .vdizzy, .vflame, .vsmoke";
const ACT_SLOTS: readonly TimerSlot[] = ["_wt", "_st", "_dt", "_ct", "_gt"];

/** Runs a web animation where there is one; cancelling it early is no failure. */
export function animateEl(el: HTMLElement, frames: Keyframe[], opts: KeyframeAnimationOptions): Animation | null {
  if (typeof el.animate !== "function") return null;
  const a = el.animate(frames, opts);
  a.finished.catch(() => {});
  return a;
}

/**
 * Runs a change of the root's look with its transitions off, so it shows at once: the
 * transitions come back only after the style has taken the change.
 */
export function atOnce(el: HTMLElement, change: () => void): void {
  el.style.transition = "none";
  change();
  void getComputedStyle(el).transform;
  el.style.transition = "";
}

/**
 * The resident's left edge as drawn right now, in percent of the strip: a walk under way is
 * part-way along, while `x` already holds its end.
 */
export function drawnX(v: Villager): number {
  const w = stage.strip?.getBoundingClientRect().width ?? 0;
  const m = /^(-?[\d.]+)px/.exec(getComputedStyle(v.el).translate);
  return w > 0 && m ? (parseFloat(m[1]) / w) * 100 : v.x;
}

/**
 * Ends whatever the resident was doing, where it stands: pending steps, looks, props and
 * pictures. The bubble stays; the busy time is the caller's.
 */
export function interruptActs(v: Villager): void {
  acts.set(v, actOf(v) + 1);
  for (const s of ACT_SLOTS) vCancel(v, s);
  for (const el of props.get(v) ?? []) el.remove();
  props.delete(v);
  v.el.querySelectorAll(PROP_SELECTOR).forEach((el) => el.remove());
  v._telescope?.remove();
  v._telescope = null;
  v._pebble?.remove();
  v._pebble = null;
  // flights and throws; the looks' own keyframes go with their classes
  for (const a of v.el.getAnimations?.() ?? []) if (a !== v._fallAnim && !("animationName" in a)) a.cancel();
  const x = drawnX(v);
  atOnce(v.el, () => {
    v.pose = null;
    v.walking = false;
    v.asleep = false;
    syncView(v);
    v.el.style.opacity = "";
    v.el.style.scale = "";
    v.el.style.transitionDuration = "";
    if (inVillage(v) && Number.isFinite(x)) {
      v.x = Math.min(93, Math.max(3, x));
      placeX(v.el, v.x);
    }
  });
  v.atPond = false;
  setSprite(v, villagerSprite(v.kind));
}
