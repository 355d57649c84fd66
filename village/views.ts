// The page side of a resident: its element (mirrored wrapper, picture, bubble, Zzz, the props an
// act hangs on it, the arrival drop), made and dropped with it, and syncView, which writes the
// record's look (pose, walking, sleeping, held, facing) onto that element.
import { kindArt, type CharacterKind } from "../art/cards";
import { frogDefaultArt } from "../art/animals";
import { heartArt } from "../art/fx-shapes";
import { effectsIn } from "../effects/fx";
import { newResident, residents, setPose, endSteps, vTimer, type Pose, type Resident } from "./residents";
import { pageLayer, propImg, zGlyph } from "./villager-art";

export type View = {
  el: HTMLElement;
  flip: HTMLElement;
  sprite: HTMLImageElement;
  bubble: HTMLElement;
  zzz: HTMLElement;
  _fallAnim: Animation | null;
  _telescope: HTMLElement | null;
  _pebble: HTMLElement | null;
  /** The walking bob on the picture, while a walk with no other look runs. */
  _bob: Animation | null;
  /** The pose last written onto the element. */
  _shown: Pose | null;
};

/** A resident together with its element; every resident in the village is made as one. */
export type Villager = Resident & View;

/** The residents, each with its element (the same list as the records'). */
export const villagers = residents as Villager[];

/** The strip the residents' elements stand in; the controller makes it. */
export const stage = { strip: null as HTMLElement | null };

/**
 * Puts a resident's left edge at x percent of the strip. The strip spans the full-width scene, so
 * that is x vw; a translation rather than a left offset, so walks never lay the page out again.
 */
export function placeX(el: HTMLElement, x: number): void {
  el.style.translate = `${Math.round(x * 1000) / 1000}vw 0`;
}

/** The walking picture of a kind: the frog's plain or umbrella look, else the kind's own. */
export function villagerSprite(kind: CharacterKind): string {
  return kind === "frog" ? frogDefaultArt() : kindArt(kind);
}

/** A new hidden Zzz. */
export function makeZzz(): HTMLElement {
  const z = document.createElement("div");
  z.className = "vzzz";
  for (let i = 0; i < 3; i++) {
    z.appendChild(propImg("zpix z" + i, zGlyph()));
  }
  return z;
}

/** A resident and its element in the strip, standing at x, busy until busyUntil. */
export function makeVillager(strip: HTMLElement, kind: CharacterKind, x: number, busyUntil: number): Villager {
  const el = document.createElement("div");
  el.className = "villager";
  if (kind === "dog") el.classList.add("vdog");
  el.dataset.kind = String(kind);
  placeX(el, x);
  const flip = document.createElement("div");
  flip.className = "vflip";
  const sprite = propImg("vsprite", villagerSprite(kind));
  flip.appendChild(sprite);
  const bubble = document.createElement("div");
  bubble.className = "vbubble";
  const zzz = makeZzz();
  el.append(flip, bubble, zzz);
  strip.appendChild(el);
  const v: Villager = Object.assign(newResident(kind, x, busyUntil), {
    el, flip, sprite, bubble, zzz, _fallAnim: null, _telescope: null, _pebble: null, _bob: null, _shown: null,
  });
  villagers.push(v);
  return v;
}

/** Everyone leaves with their elements, and everything still pending for them ends. */
export function dropAll(): void {
  for (const v of villagers) {
    endSteps(v);
    cancelFall(v);
    v.el.remove();
  }
  villagers.length = 0;
}

/** Writes the record's look onto its element. */
export function syncView(v: Villager): void {
  const cl = v.el.classList;
  if (v._shown !== v.pose) {
    if (v._shown) cl.remove(v._shown);
    if (v.pose) cl.add(v.pose);
    v._shown = v.pose;
  }
  cl.toggle("walking", v.walking);
  cl.toggle("sleeping", v.asleep);
  cl.toggle("grabbed", v.grabbed);
  v.zzz.classList.toggle("show", v.asleep);
  v.flip.classList.toggle("vleft", v.dir < 0);
  if (v._bob && (!v.walking || !bobs(v))) endBob(v);
}

// Looks that move only the root; every other look takes the bob's place on the picture.
const ROOT_LOOKS: ReadonlySet<Pose> = new Set<Pose>(["toGate", "on-roof", "on-navyroof", "in-box", "entering", "hidden-away"]);
const bobs = (v: Villager) => !v.pose || ROOT_LOOKS.has(v.pose);

// The bob of each gait: how high the step lifts the picture and how long one step takes.
const BOB = { walk: ["-10%", 340], tiptoe: ["-6%", 400] } as const;

/**
 * Bobs the picture for ms (on until the walk ends when absent). A Web Animation of its own,
 * started once with the walk: a walk's end then starts and restarts nothing, where a class swap
 * would restart the idle motion and make the compositor restyle every running animation.
 */
function startBob(v: Villager, ms?: number): void {
  if (v._bob || !bobs(v) || typeof v.sprite.animate !== "function") return;
  const [lift, step] = v.kind === "dino" ? BOB.tiptoe : BOB.walk;
  v._bob = v.sprite.animate([{ transform: "none" }, { transform: `translateY(${lift})` }, { transform: "none" }], {
    duration: step, easing: "ease-in-out", iterations: ms === undefined ? Infinity : ms / step,
  });
  // a walk cut short cancels it, which rejects the finished promise: no failure
  v._bob.finished.catch(() => {});
}

function endBob(v: Villager): void {
  // a finished bob has already let go of the picture
  if (v._bob?.playState !== "finished") v._bob?.cancel();
  v._bob = null;
}

/** Puts a pose on (or takes it off, if still on) and shows it. */
export function pose(v: Villager, p: Pose, on = true): void {
  setPose(v, p, on);
  syncView(v);
}

/** Starts or ends the walking look; a walk of known length (ms) bobs exactly that long. */
export function setWalking(v: Villager, on: boolean, ms?: number): void {
  v.walking = on;
  syncView(v);
  if (on) startBob(v, ms);
}

/** Ends an arrival drop where it is: no longer falling, its animation gone. */
export function cancelFall(v: Villager): void {
  v.falling = false;
  try {
    v._fallAnim?.cancel();
  } catch {
    /* an animation that cannot be cancelled has ended anyway */
  }
  v._fallAnim = null;
}

/** Shows a text in the bubble for ms (2000 when 0 or absent); a newer text replaces it at once. */
export function vbubbleShow(v: Villager, text: string, ms?: number): void {
  if (!v.bubble) return;
  const hold = ms || 2000;
  const showing = v.bubble.classList.contains("show");
  v.bubble.textContent = text;
  v.bubble.classList.add("show");
  popBubble(v.bubble, hold, showing);
  vTimer(v, "_bt", hold, () => v.bubble.classList.remove("show"));
}

const BUBBLE_POP_MS = 200;
const BUBBLE_HID = "translateX(-50%) scale(0)";
const BUBBLE_UP = "translateX(-50%) scale(1)";
const BUBBLE_EASE = "cubic-bezier(0.2, 1.4, 0.4, 1)";

/**
 * The bubble's pop in, stay and pop out as finite animations started once with the text: its
 * end writes nothing the page must restyle or start on the compositor. A text that replaces
 * one still showing stays up from the start.
 */
function popBubble(b: HTMLElement, hold: number, showing: boolean): void {
  if (typeof b.animate !== "function") return;
  for (const a of b.getAnimations()) a.cancel();
  const all = hold + BUBBLE_POP_MS;
  const inAt = BUBBLE_POP_MS / all;
  const outAt = hold / all;
  const opts = { duration: all, delay: showing ? -BUBBLE_POP_MS : 0 };
  // the scale overshoots as it pops; the fade keeps its own gentle curve
  for (const [prop, hid, up, easing] of [["transform", BUBBLE_HID, BUBBLE_UP, BUBBLE_EASE], ["opacity", 0, 1, "ease"]] as const) {
    b.animate([
      { [prop]: hid, easing },
      { [prop]: up, offset: inAt },
      { [prop]: up, offset: outAt, easing },
      { [prop]: hid },
    ], opts).finished.catch(() => {});
  }
}

export function vFace(v: Villager, d: 1 | -1): void {
  v.dir = d;
  syncView(v);
}

/** Shows a picture; the same picture again is left alone, as decoding it again is not free. */
export function setSprite(v: Villager, img: string): void {
  if (v.sprite.getAttribute("src") !== img) v.sprite.src = img;
}

/** Ends the sleeping look; busy time and timers stay as they are. */
export function villagerWake(v: Villager): void {
  v.asleep = false;
  syncView(v);
  setSprite(v, v.kind === "frog" && !v.atPond ? frogDefaultArt() : kindArt(v.kind));
}

/** A pixel heart pops up at a screen point and fades. */
export function spawnHeart(x: number, y: number): void {
  const img = propImg("fxheart", heartArt());
  img.style.left = x + "px";
  img.style.top = y + "px";
  villageFxLayer().appendChild(img);
  setTimeout(() => img.remove(), 1700);
}

export const VILLAGE_FX_ID = "villageFx";

/** The layer of the residents' hearts, bursts and sparks: over the strip, under the table and every screen. */
export function villageFxLayer(): HTMLElement {
  return pageLayer(VILLAGE_FX_ID);
}

/** Runs a village effect (a burst, a firework, a sparkle) inside the village's layer. */
export function inVillageLayer(run: () => void): void {
  effectsIn(villageFxLayer(), run);
}
