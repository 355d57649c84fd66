// The village's residents: their record, the strip they stand in, every way they arrive, the
// reset at a new game, and the small operations every act uses (bubble, facing, waking, the Zzz,
// the pop-up heart). Every pending step of a resident lives in its record, so a reset ends it.
import { ALL_KINDS, kindArt, type CharacterKind } from "../art/cards";
import { ANIMAL_SPECS, frogDefaultArt } from "../art/animals";
import { heartArt } from "../art/fx-shapes";
import { SPECIES_KEYS, type CollectibleKey } from "../base/collectibles";
import { ownedShown, setExcluded } from "../base/owned";
import { shuffle, pick, random } from "../base/random";
import { mono } from "../base/clock";
import { settings } from "../base/settings";
import { burstAt, effectsIn, fireworkAt } from "../effects/fx";
import { sceneEl } from "./scene";
import { syncLampGlow } from "./overlays";
import { villageStep, VILLAGE_TICK_MS } from "./tick";
import { setupVillageTap } from "./taps";
import { vWalkTo } from "./acts";
import { chuteArt, pageLayer, propImg, zGlyph } from "./villager-art";
import { BOING, GATHER_CALL, GRAB_JOY, GREETINGS, V_MSGS_BY_KIND, V_MSGS_EN, V_MSGS_KO, YAY } from "./speech";

export { dogsFollow } from "./kind-acts";

export type Timer = ReturnType<typeof setTimeout>;
/** walk end, wake, dance end, act step, bubble hide, gathering / drop / dizzy / cheer */
export type TimerSlot = "_wt" | "_st" | "_dt" | "_ct" | "_bt" | "_gt";
export const TIMER_SLOTS: readonly TimerSlot[] = ["_wt", "_st", "_dt", "_ct", "_bt", "_gt"];

export type Villager = {
  el: HTMLElement;
  flip: HTMLElement;
  sprite: HTMLImageElement;
  bubble: HTMLElement;
  zzz: HTMLElement;
  kind: CharacterKind;
  /** Left edge in percent of the strip's width. */
  x: number;
  dir: 1 | -1;
  /** Monotonic ms before which the tick leaves the resident alone. */
  busyUntil: number;
  isDuckling: boolean;
  leader: Villager | null;
  trailIndex: number;
  falling: boolean;
  _fallAnim: Animation | null;
  _wt: Timer | null;
  _st: Timer | null;
  _dt: Timer | null;
  _ct: Timer | null;
  _bt: Timer | null;
  _gt: Timer | null;
  atPond: boolean;
  _telescope: HTMLElement | null;
  _pebble: HTMLElement | null;
  straying: boolean;
  strayUntil: number;
  /** The act's later steps (flame puffs, a hug's steps, waiting ducklings...): ended with the resident. */
  _later: Set<Timer>;
};

/** The residents in arrival order. */
export const villagers: Villager[] = [];
/** The village strip, made once by `ensureVillage`. */
export let villageEl: HTMLElement | null = null;
/** The 1700 ms tick, started with the strip. */
export let villageTimer: ReturnType<typeof setInterval> | null = null;

/** The castle gate, in percent of the strip. */
export const CASTLE_X = 50;
export const V_KINDS = ALL_KINDS;
/** The base characters every set-reveal pool holds unless switched off. */
export const SET_KINDS: readonly CollectibleKey[] = [13, 12, 11, "joker"];
/** Characters that join the pool and the village only when owned. */
export const COLLECT_CHARS: readonly CollectibleKey[] = ["dog", "cat", "spider", "duckflock", ...SPECIES_KEYS];
/** At most this many residents stand in an empty village when it is filled. */
export const POPULATE_MAX = 8;

const DROP_MS = 1700;
const DROP_PX = 320;
const DUCKLING_GAP_MS = 420;

/** The monotonic clock, the time base of the tick and of every act. */
export function now0(): number {
  return mono();
}

export function inVillage(v: Villager): boolean {
  return villagers.includes(v);
}

/** Starts a step in one of the resident's slots, cancelling the one it held. */
export function vTimer(v: Villager, slot: TimerSlot, ms: number, fn: () => void): void {
  const old = v[slot];
  if (old !== null) clearTimeout(old);
  v[slot] = setTimeout(() => {
    v[slot] = null;
    if (inVillage(v)) fn();
  }, ms);
}

/** Cancels the step waiting in one of the resident's slots. */
export function vCancel(v: Villager, slot: TimerSlot): void {
  const t = v[slot];
  if (t !== null) clearTimeout(t);
  v[slot] = null;
}

/** A later step of the resident's act; it never runs once the resident has left. */
export function vLater(v: Villager, ms: number, fn: () => void): void {
  const id = setTimeout(() => {
    v._later.delete(id);
    if (inVillage(v)) fn();
  }, ms);
  v._later.add(id);
}

/** Runs a step now, or later as one of the resident's steps. */
export function vAt(v: Villager, ms: number, fn: () => void): void {
  if (ms <= 0) fn();
  else vLater(v, ms, fn);
}

function endEverything(v: Villager): void {
  for (const s of TIMER_SLOTS) {
    const t = v[s];
    if (t !== null) clearTimeout(t);
    v[s] = null;
  }
  for (const t of v._later) clearTimeout(t);
  v._later.clear();
  cancelFall(v);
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

// ---- The strip ----

const round2 = (n: number) => String(Math.round(n * 100) / 100) + "px";

// Writes only what changed, so a tick that finds everything in place leaves the layout clean.
function setPx(el: HTMLElement, prop: "left" | "top" | "width" | "height" | "bottom", v: number): void {
  const s = round2(v);
  if (el.style[prop] !== s) el.style[prop] = s;
}

/**
 * The bottom bar's top edge while it is a band along the bottom of the screen; null while it is the
 * landscape sidebar, hidden or not laid out, and the scene then rests on the window's bottom.
 */
function bottomBandTop(bar: HTMLElement): number | null {
  const r = bar.getBoundingClientRect();
  if (r.height <= 0 || r.width <= r.height) return null;
  if (getComputedStyle(bar).visibility === "hidden") return null;
  return r.top;
}

/** What the scene stands on: home's navigation bar while home shows (home sets it), else the table's bottom bar. */
export const villageGround = { onHome: false };

// The bar's height before home has published its measure, as the style sheets assume it.
const HOME_NAV_FALLBACK_PX = 76;

/** The home bar's top edge; while a screen over home hides the bar, where its published height puts it. */
function homeNavTop(): number {
  const r = document.getElementById("homeNav")?.getBoundingClientRect();
  if (r && r.height > 0) return r.top;
  const h = parseFloat(document.documentElement.style.getPropertyValue("--home-nav-h"));
  return window.innerHeight - (h > 0 ? h : HOME_NAV_FALLBACK_PX);
}

/** Puts the scene's bottom on the bar below it and fits the strip to the scene's grass band. */
export function positionVillage(): void {
  fitQueued = false;
  const scene = sceneEl();
  if (!scene) return;
  const bar = document.getElementById("bottombar");
  if (villageGround.onHome || bar) {
    const top = villageGround.onHome ? homeNavTop() : bottomBandTop(bar!);
    setPx(scene, "bottom", top === null ? 0 : Math.max(0, window.innerHeight - top));
  }
  const strip = villageEl;
  if (!strip) return;
  const r = scene.getBoundingClientRect();
  if (r.height < 8) return;
  setPx(strip, "left", r.left);
  setPx(strip, "top", r.top + 0.55 * r.height);
  setPx(strip, "width", r.width);
  setPx(strip, "height", 0.22 * r.height);
  syncLampGlow(r);
}

let fitQueued = false;

/**
 * Fits in the coming frame, before it paints: the read then costs the layout that frame does
 * anyway, not one of its own in the middle of the caller's writes.
 */
export function positionVillageSoon(): void {
  if (fitQueued) return;
  fitQueued = true;
  requestAnimationFrame(() => {
    if (fitQueued) positionVillage();
  });
}

/** A fit still waiting for its frame is done now, for a caller that reads the strip's box. */
export function settleVillageFit(): void {
  if (fitQueued) positionVillage();
}

/** Makes the strip once, fits it in the coming frame, installs the villager touch and starts the tick. */
export function ensureVillage(): void {
  if (villageEl) return;
  addSpeciesLines();
  const el = document.createElement("div");
  el.id = "village";
  document.body.appendChild(el);
  villageEl = el;
  positionVillageSoon();
  setupVillageTap();
  villageTimer ??= setInterval(villageStep, VILLAGE_TICK_MS);
}

// ---- Building residents ----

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

function makeVillager(kind: CharacterKind, x: number, busyMs: number): Villager | null {
  ensureVillage();
  const strip = villageEl;
  if (!strip) return null;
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
  const v: Villager = {
    el, flip, sprite, bubble, zzz, kind, x, dir: 1, busyUntil: now0() + busyMs,
    isDuckling: false, leader: null, trailIndex: 0,
    falling: false, _fallAnim: null,
    _wt: null, _st: null, _dt: null, _ct: null, _bt: null, _gt: null,
    atPond: false, _telescope: null, _pebble: null, straying: false, strayUntil: 0,
    _later: new Set(),
  };
  villagers.push(v);
  return v;
}

/** One resident standing at a random place; "duckflock" brings a flock and returns the mother. */
export function addVillagerDirect(kind: CharacterKind): Villager | null {
  if (kind === "duckflock") return spawnDuckFlock();
  return makeVillager(kind, 6 + 82 * random(), 800);
}

/** The resident sinks in under a parachute and can be caught meanwhile. */
export function parachuteDropIn(v: Villager): void {
  v.falling = true;
  v.busyUntil = now0() + 2400;
  const chute = propImg("vchute", chuteArt());
  v.el.appendChild(chute);
  v._fallAnim = typeof v.el.animate === "function"
    ? v.el.animate([{ transform: `translateY(-${DROP_PX}px)` }, { transform: "translateY(0)" }], {
      duration: DROP_MS, easing: "cubic-bezier(0.3, 0.55, 0.4, 1)", fill: "forwards",
    })
    : null;
  // Cancelling rejects the finished promise: a catch or a reset is no failure.
  v._fallAnim?.finished.catch(() => {});
  // The landing keeps its own time: animation events may never come on a hidden page.
  vLater(v, DROP_MS, () => {
    if (!v.falling) return; // caught or grabbed on the way down
    cancelFall(v);
    chute.remove();
    vbubbleShow(v, vBoing(), 1400);
    const r = v.el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    inVillageLayer(() => {
      burstAt(x, r.top, 0.5);
      if (ownedShown("fwheart")) fireworkAt(x, r.top, "heart");
    });
  });
}

/** A completed set's character arrives by parachute; the kind that came (the table books it). */
export function spawnVillager(_slot: number, kind?: CollectibleKey): CollectibleKey | null {
  ensureVillage();
  if (!villageEl) return null;
  const k = kind ?? pick(setRevealKinds());
  if (k === "duckflock") {
    spawnDuckFlock();
    return k;
  }
  const v = addVillagerDirect(k);
  if (v) parachuteDropIn(v);
  return k;
}

/** A mother duck drops in, and her three ducklings after her, 420 ms apart. */
export function spawnDuckFlock(): Villager | null {
  ensureVillage();
  if (!villageEl) return null;
  const s = 26 + 28 * random();
  const mother = makeVillager("duck", s, 700);
  if (!mother) return null;
  parachuteDropIn(mother);
  vbubbleShow(mother, "🐤", 1900);
  for (let i = 1; i <= 3; i++) {
    // Held by the mother, so a reset before they drop leaves none to come.
    vLater(mother, DUCKLING_GAP_MS * i, () => {
      const d = makeVillager("duckling", Math.max(3, s - 6 * i), 700);
      if (!d) return;
      d.isDuckling = true;
      d.leader = mother;
      d.trailIndex = i;
      parachuteDropIn(d);
    });
  }
  return mother;
}

const clampStrip = (x: number) => Math.min(93, Math.max(3, x));
const side = () => (random() < 0.5 ? 1 : -1);

/** The mother's slow stroll. */
export function duckLead(v: Villager, _now: number): void {
  if (random() < 0.16) vbubbleShow(v, "🐤", 1400);
  vWalkTo(v, 8 + 74 * random(), 85);
}

/** A duckling trails its mother, now and then straying. */
export function duckFollow(v: Villager, now: number): void {
  const mother = v.leader;
  if (!mother || !inVillage(mother)) {
    v.busyUntil = now + 1200;
    return;
  }
  if (v.straying) {
    if (now > v.strayUntil) {
      v.straying = false;
    } else {
      const s = side();
      vWalkTo(v, clampStrip(v.x + s * (6 + 8 * random())), 110);
      return;
    }
  } else if (random() < 0.05) {
    v.straying = true;
    v.strayUntil = now + 1600 + 1400 * random();
    vbubbleShow(v, "❓", 1000);
    const s = side();
    vWalkTo(v, clampStrip(v.x + s * (14 + 10 * random())), 100);
    return;
  }
  const d = mother.dir;
  vWalkTo(v, clampStrip(mother.x - d * v.trailIndex * 6.5), 85);
  vFace(v, d);
}

/** Fills an empty village with up to 8 owned, shown characters standing in place. */
export function populateVillageOnLoad(): void {
  if (villagers.length) return;
  const pool = COLLECT_CHARS.filter((k) => ownedShown(k));
  if (!pool.length) return;
  for (const k of shuffle(pool).slice(0, POPULATE_MAX)) addVillagerDirect(k);
}

/** Everyone leaves, and everything still pending for them ends. */
export function resetVillage(): void {
  for (const v of villagers) {
    endEverything(v);
    v.el.remove();
  }
  villagers.length = 0;
}

/** The characters a completed set can reveal, fresh on every call. */
export function setRevealKinds(): CollectibleKey[] {
  const list = SET_KINDS.filter((k) => !setExcluded.has(k));
  for (const k of COLLECT_CHARS) if (ownedShown(k)) list.push(k);
  return list.length ? list : [...SET_KINDS];
}

// ---- Speech ----

let speciesLinesAdded = false;

/** The species speak their own five lines, in every language. */
function addSpeciesLines(): void {
  if (speciesLinesAdded) return;
  speciesLinesAdded = true;
  for (const s of ANIMAL_SPECS) V_MSGS_BY_KIND[s.key] = { ko: s.emo, en: s.emo };
}

/** Shows a text in the bubble for ms (2000 when 0 or absent); a newer text replaces it at once. */
export function vbubbleShow(v: Villager, text: string, ms?: number): void {
  if (!v.bubble) return;
  v.bubble.textContent = text;
  v.bubble.classList.add("show");
  vTimer(v, "_bt", ms || 2000, () => v.bubble.classList.remove("show"));
}

/** A random line of the kind's own list, else of the common list. */
export function vMsg(kind: CharacterKind): string {
  addSpeciesLines();
  const lang = settings.lang === "ko" ? "ko" : "en";
  const own = Object.prototype.hasOwnProperty.call(V_MSGS_BY_KIND, String(kind)) ? V_MSGS_BY_KIND[String(kind)] : null;
  return pick(own ? own[lang] : lang === "ko" ? V_MSGS_KO : V_MSGS_EN);
}

export const vBoing = (): string => BOING;
export const greetPlayer = (): string => pick(GREETINGS);
export const gatherCall = (): string => GATHER_CALL;
export const yay = (): string => YAY;
export const grabJoy = (): string => pick(GRAB_JOY);

// ---- Looks ----

export function vFace(v: Villager, d: 1 | -1): void {
  v.dir = d;
  v.flip.classList.toggle("vleft", d < 0);
}

/** Shows a picture; the same picture again is left alone, as decoding it again is not free. */
export function setSprite(v: Villager, img: string): void {
  if (v.sprite.getAttribute("src") !== img) v.sprite.src = img;
}

/** Ends the sleeping look; busy time and timers stay as they are. */
export function villagerWake(v: Villager): void {
  v.el.classList.remove("sleeping");
  v.zzz.classList.remove("show");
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

/** Takes the strip and the tick away as well (tests and the bench only; the game keeps them). */
export function resetVillageWorld(): void {
  resetVillage();
  villageGround.onHome = false;
  if (villageTimer !== null) clearInterval(villageTimer);
  villageTimer = null;
  villageEl?.remove();
  villageEl = null;
  document.getElementById(VILLAGE_FX_ID)?.remove();
}
