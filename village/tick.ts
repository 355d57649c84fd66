// The village tick: every 1700 ms the strip is re-fitted, two free residents may hug, and every
// free resident gets its next act. Also the dino's fire breath, the baby dragon's fire attempt and
// the cat's box, the acts the tick itself starts.
import { random } from "../base/random";
import { playDing, playSnap } from "../effects/sounds";
import { sfxOn } from "../effects/audio";
import { vibrate } from "../effects/vibrate";
import { dealSparkle } from "../effects/fx";
import { sceneAnchors } from "./scene-gen";
import { flameArt, propImg, smokeArt } from "./villager-art";
import { chooseAction } from "./chooser";
import { vWalkTo } from "./acts";
import { dinoTailFlick } from "./kind-acts";
import {
  duckFollow, duckLead, inVillage, inVillageLayer, now0, positionVillage, spawnHeart, vAt, vbubbleShow, vFace, villagers, vLater,
  vTimer, type Villager,
} from "./villagers";

export const VILLAGE_TICK_MS = 1700;
export const HUG_COOLDOWN_MS = 11000;
export const DINO_BUSY_MS = 3400;

/** When the last hug started (monotonic ms); a village reset leaves it alone. */
export const tickState = { lastHug: 0 };

export const SNAP_TIMES = [0, 300, 620, 980, 1340];
/** Eight pulses that shorten, seven gaps that lengthen: a fading rumble. */
export const FIRE_RUMBLE = [80, 30, 70, 40, 60, 55, 48, 75, 38, 100, 28, 130, 20, 160, 14];
export const FLAME_TIMES = [0, 170, 360, 560, 800, 1040, 1300, 1560];
const FLAME_SIZES = "ABCABCAB";
const STRAIN_RUMBLE = [35, 25, 35];

const isFree = (v: Villager, now: number) => now >= v.busyUntil;
const has = (v: Villager, c: string) => v.el.classList.contains(c);

// Nothing buzzes in a pocket: a page out of sight never vibrates.
function vibrateVisible(pattern: number[]): void {
  if (!document.hidden) vibrate(pattern);
}

/** One tick. While the page is hidden the village holds still and goes on when it shows again. */
export function villageStep(): void {
  if (document.hidden) return;
  fitAtNextFrame();
  const now = now0();
  maybeHug(now);
  for (const v of villagers) {
    // a resident in the player's hand stays there, whatever an act left in its busy time
    if (!isFree(v, now) || has(v, "grabbed")) continue;
    if (v.isDuckling) duckFollow(v, now);
    else if (v.kind === "duck") duckLead(v, now);
    else if (v.kind === "dino" && random() < 0.28) {
      dinoFire(v);
      v.busyUntil = now + DINO_BUSY_MS;
    } else if (v.kind === "cat" && sceneAnchors.sceneCatHouseX >= 0 && random() < 0.22) catEnterBox(v);
    else chooseAction(v, now);
  }
}

let fitPending = false;

// The strip is measured at the next frame, which lays the page out anyway: a measurement inside
// the tick would force a second style and layout pass over every running animation.
function fitAtNextFrame(): void {
  if (fitPending) return;
  fitPending = true;
  nextFrame(() => {
    fitPending = false;
    positionVillage();
  });
}

/** At most one hug in any 11 s: the nearest pair of free, awake, unheld residents. */
export function maybeHug(now: number): void {
  if (now - tickState.lastHug < HUG_COOLDOWN_MS) return;
  const free = villagers.filter((v) => isFree(v, now) && !has(v, "grabbed") && !has(v, "sleeping"));
  if (free.length < 2) return;
  if (random() > 0.45) return;
  let a = free[0];
  let b = free[1];
  let best = Infinity;
  for (let i = 0; i < free.length; i++) {
    for (let j = i + 1; j < free.length; j++) {
      const d = Math.abs(free[i].x - free[j].x);
      if (d < best) {
        best = d;
        a = free[i];
        b = free[j];
      }
    }
  }
  tickState.lastHug = now;
  const mid = (a.x + b.x) / 2;
  const d = Math.max(vWalkTo(a, mid - 4, 55), vWalkTo(b, mid + 4, 55));
  a.busyUntil = now + d + 2400;
  b.busyUntil = now + d + 2400;
  vLater(a, d + 60, () => {
    if (!inVillage(b)) return;
    vFace(a, 1);
    vFace(b, -1);
    playDing();
    const ra = a.el.getBoundingClientRect();
    const rb = b.el.getBoundingClientRect();
    spawnHeart((ra.left + ra.width / 2 + rb.left + rb.width / 2) / 2, Math.min(ra.top, rb.top) + 2);
    a.el.classList.add("hugging");
    b.el.classList.add("hugging");
    vbubbleShow(a, "🤗💕", 1500);
    vLater(a, 1500, () => {
      const t = now0();
      for (const v of [a, b]) {
        v.el.classList.remove("hugging");
        v.busyUntil = t + 300;
      }
    });
  });
}

function flamePuff(v: Villager, size: string): void {
  const img = propImg("vflame" + (size === "B" ? " f-b" : size === "C" ? " f-c" : ""), flameArt());
  v.flip.appendChild(img);
  vLater(v, 1350, () => img.remove());
  // Measured at the next frame, which lays the page out anyway, so the tick forces no layout.
  nextFrame(() => {
    if (!inVillage(v)) return;
    const r = v.el.getBoundingClientRect();
    const f = v.dir;
    for (let i = 0; i < 3; i++) {
      const x = r.left + r.width * (f > 0 ? 0.95 : 0.05) + f * (10 + 26 * random());
      const y = r.top + r.height * (0.25 + 0.3 * random());
      inVillageLayer(() => dealSparkle(x, y));
    }
  });
}

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function" && !document.hidden) requestAnimationFrame(fn);
  else setTimeout(fn, 0);
}

/** The dino breathes fire: eight flame puffs, card snaps and a fading rumble. */
export function dinoFire(v: Villager): void {
  vbubbleShow(v, "🔥", 2200);
  dinoTailFlick(v);
  if (sfxOn()) SNAP_TIMES.forEach((t, i) => vAt(v, t, () => playSnap(0.5 - 0.06 * i)));
  vibrateVisible(FIRE_RUMBLE);
  FLAME_TIMES.forEach((t, i) => vAt(v, t, () => flamePuff(v, FLAME_SIZES[i])));
}

function smokePuff(v: Villager): void {
  const img = propImg("vsmoke", smokeArt());
  v.flip.appendChild(img);
  vLater(v, 950, () => img.remove());
}

/** The baby dragon strains and only manages two puffs of smoke. */
export function dragonFireAttempt(v: Villager): void {
  if (!inVillage(v)) return;
  v.el.classList.add("straining");
  vbubbleShow(v, "😤", 1500);
  vibrateVisible(STRAIN_RUMBLE);
  vLater(v, 150, () => smokePuff(v));
  vLater(v, 480, () => smokePuff(v));
  v.busyUntil = now0() + 1700;
  vTimer(v, "_ct", 1500, () => v.el.classList.remove("straining"));
}

/** The win show's moment for the first baby dragon, whatever it is doing. */
export function maybeDragonFireAttempt(): void {
  const dragon = villagers.find((v) => v.kind === "dragon");
  if (dragon) dragonFireAttempt(dragon);
}

/** The cat walks to its house, slips into the box and peeks out again. */
export function catEnterBox(v: Villager): void {
  const d = vWalkTo(v, sceneAnchors.sceneCatHouseX, 55);
  v.busyUntil = now0() + d + 4200;
  vTimer(v, "_ct", d + 60, () => {
    v.el.classList.remove("walking");
    vbubbleShow(v, "🏠", 1100);
    v.el.classList.add("in-box");
    vLater(v, 2500, () => {
      v.el.classList.remove("in-box");
      vbubbleShow(v, "🐟", 1100);
      v.busyUntil = now0() + 1600;
    });
  });
}
