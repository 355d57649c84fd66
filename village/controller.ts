// The village running on the page: the strip the residents stand in, fitted to the scene; the
// 1700 ms tick; the taps; every way a resident arrives; the reset at a new game; and what a new
// scene picture or a turn of day and night does to the residents.
import type { CharacterKind } from "../art/cards";
import type { CollectibleKey } from "../base/collectibles";
import { ownedShown, setExcluded } from "../base/owned";
import { shuffle, pick, random } from "../base/random";
import { burstAt, fireworkAt } from "../effects/fx";
import { onSceneRebuilt, sceneEl } from "./scene";
import { onDayTurn } from "./sky";
import { syncLampGlow } from "./overlays";
import { tickActs, nextFrame } from "./tick";
import { setupVillageTap } from "./taps";
import { stripBox } from "./choices";
import { COLLECT_CHARS, now0, POPULATE_MAX, revealKinds, vLater, type Resident } from "./residents";
import {
  cancelFall, dropAll, inVillageLayer, makeVillager, stage, VILLAGE_FX_ID, vbubbleShow, villagers, villagerWake, type Villager,
} from "./views";
import { chuteArt, propImg } from "./villager-art";
import { addSpeciesLines, vBoing } from "./speech";

export const VILLAGE_TICK_MS = 1700;

const DROP_MS = 1700;
const DROP_PX = 320;
const DUCKLING_GAP_MS = 420;

/** The village strip, made once by `ensureVillage`. */
export let villageEl: HTMLElement | null = null;
/** The 1700 ms tick, started with the strip. */
export let villageTimer: ReturnType<typeof setInterval> | null = null;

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
  fitPending = false;
  const scene = sceneEl();
  if (!scene) return;
  // a rebuilt scene is a new element to watch
  if (groundWatch) watchGround();
  const bar = document.getElementById("bottombar");
  if (villageGround.onHome || bar) {
    const top = villageGround.onHome ? homeNavTop() : bottomBandTop(bar!);
    setPx(scene, "bottom", top === null ? 0 : Math.max(0, window.innerHeight - top));
  }
  const strip = stage.strip;
  if (!strip) return;
  const r = scene.getBoundingClientRect();
  const box = stripBox(r);
  if (!box) return;
  setPx(strip, "left", box.left);
  setPx(strip, "top", box.top);
  setPx(strip, "width", box.width);
  setPx(strip, "height", box.height);
  syncLampGlow(r);
}

let fitPending = false;

// The strip is measured at the next frame, which lays the page out anyway: a measurement inside
// the tick, or in the middle of a caller's writes, would force a style and layout pass of its own.
export function positionVillageSoon(): void {
  if (fitPending) return;
  fitPending = true;
  nextFrame(() => {
    if (fitPending) positionVillage();
  });
}

/** A fit still waiting for its frame is done now, for a caller that reads the strip's box. */
export function settleVillageFit(): void {
  if (fitPending) positionVillage();
}

/** One tick. While the page is hidden the village holds still and goes on when it shows again. */
export function villageStep(): void {
  if (document.hidden) return;
  // Without a size watch the tick is what keeps the strip on its ground; with one, a tick that
  // moves nothing asks for no frame.
  if (!groundWatch) positionVillageSoon();
  tickActs(now0());
}

let groundWatch: ResizeObserver | null = null;
let watched = new WeakSet<Element>();

/** The strip follows the scene and the bars it stands on whenever one of them changes size. */
function watchGround(): void {
  if (typeof ResizeObserver !== "function") return;
  groundWatch ??= new ResizeObserver(positionVillageSoon);
  for (const el of [sceneEl(), document.getElementById("bottombar"), document.getElementById("homeNav")]) {
    if (el && !watched.has(el)) {
      watched.add(el);
      groundWatch.observe(el);
    }
  }
}

/** Makes the strip once, fits it in the coming frame, installs the villager touch and starts the tick. */
export function ensureVillage(): void {
  if (stage.strip) return;
  addSpeciesLines();
  const el = document.createElement("div");
  el.id = "village";
  document.body.appendChild(el);
  villageEl = stage.strip = el;
  positionVillageSoon();
  setupVillageTap();
  watchGround();
  villageTimer ??= setInterval(villageStep, VILLAGE_TICK_MS);
}

// A rebuilt scene is fitted in the frame that shows it, not by a layout forced in the middle of start-up.
onSceneRebuilt(positionVillageSoon);

// By night the lamp and the chimney light up, and a hedgehog napping at the lamp wakes.
onDayTurn((night) => {
  syncLampGlow();
  if (!night) return;
  for (const v of villagers) {
    if (v.kind !== "hedgehog" || !v.asleep) continue;
    setTimeout(() => {
      if (v.el?.isConnected) villagerWake(v);
    }, 250 + 500 * random());
  }
});

// ---- Arrivals ----

function newVillager(kind: CharacterKind, x: number, busyMs: number): Villager | null {
  ensureVillage();
  const strip = stage.strip;
  if (!strip) return null;
  return makeVillager(strip, kind, x, now0() + busyMs);
}

/** One resident standing at a random place; "duckflock" brings a flock and returns the mother. */
export function addVillagerDirect(kind: CharacterKind): Villager | null {
  if (kind === "duckflock") return spawnDuckFlock();
  return newVillager(kind, 6 + 82 * random(), 800);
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
  if (!stage.strip) return null;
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
  if (!stage.strip) return null;
  const s = 26 + 28 * random();
  const mother = newVillager("duck", s, 700);
  if (!mother) return null;
  parachuteDropIn(mother);
  vbubbleShow(mother, "🐤", 1900);
  for (let i = 1; i <= 3; i++) {
    // Held by the mother, so a reset before they drop leaves none to come.
    vLater(mother, DUCKLING_GAP_MS * i, () => {
      const d = newVillager("duckling", Math.max(3, s - 6 * i), 700);
      if (!d) return;
      d.isDuckling = true;
      d.leader = mother as Resident;
      d.trailIndex = i;
      parachuteDropIn(d);
    });
  }
  return mother;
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
  dropAll();
}

/** The characters a completed set can reveal, fresh on every call. */
export function setRevealKinds(): CollectibleKey[] {
  return revealKinds(ownedShown, setExcluded);
}

/** Takes the strip and the tick away as well (tests and the bench only; the game keeps them). */
export function resetVillageWorld(): void {
  resetVillage();
  villageGround.onHome = false;
  if (villageTimer !== null) clearInterval(villageTimer);
  villageTimer = null;
  groundWatch?.disconnect();
  groundWatch = null;
  watched = new WeakSet();
  stage.strip?.remove();
  villageEl = stage.strip = null;
  document.getElementById(VILLAGE_FX_ID)?.remove();
}
