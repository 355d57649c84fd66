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
    el, flip, sprite, bubble, zzz, _fallAnim: null, _telescope: null, _pebble: null, _shown: null,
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
  v.zzz.classList.toggle("up", v.asleep);
  v.flip.classList.toggle("vleft", v.dir < 0);
}

/** Puts a pose on (or takes it off, if still on) and shows it. */
export function pose(v: Villager, p: Pose, on = true): void {
  setPose(v, p, on);
  syncView(v);
}

/** Starts or ends the walking look. */
export function setWalking(v: Villager, on: boolean): void {
  v.walking = on;
  syncView(v);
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
  v.bubble.textContent = text;
  v.bubble.classList.add("up");
  vTimer(v, "_bt", ms || 2000, () => v.bubble.classList.remove("up"));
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
