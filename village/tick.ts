// The tick's acts: two free residents may hug, and every free resident gets its next act. Also the dino's fire breath, the baby dragon's fire attempt and
// the cat's box, the acts the tick itself starts.
import { random } from "../base/random";
import { playDing, playSnap } from "../effects/sounds";
import { sfxOn } from "../effects/audio";
import { vibrate } from "../effects/vibrate";
import { dealSparkle } from "../effects/fx";
import { sceneAnchors } from "./scene-gen";
import { flameArt, propImg, smokeArt } from "./villager-art";
import { chooseAction } from "./chooser";
import { duckFollow, duckLead, vWalkTo } from "./acts";
import { dinoTailFlick } from "./kind-acts";
import { hugPair, isFree, tickPick } from "./choices";
import { inVillage, now0, vAt, vLater, vTimer } from "./residents";
import {
  inVillageLayer, pose, setWalking, spawnHeart, vbubbleShow, vFace, villagers, type Villager,
} from "./views";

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


// Nothing buzzes in a pocket: a page out of sight never vibrates.
function vibrateVisible(pattern: number[]): void {
  if (!document.hidden) vibrate(pattern);
}

/** One tick's acts: every free resident not in the player's hand gets its next one. */
export function tickActs(now: number): void {
  maybeHug(now);
  const catHouse = sceneAnchors.sceneCatHouseX >= 0;
  for (const v of villagers) {
    // a resident in the player's hand stays there, whatever an act left in its busy time
    if (!isFree(v, now) || v.grabbed) continue;
    const p = tickPick(v, catHouse);
    if (p === "duckling") duckFollow(v, now);
    else if (p === "mother") duckLead(v, now);
    else if (p === "dinoFire") {
      dinoFire(v);
      v.busyUntil = now + DINO_BUSY_MS;
    } else if (p === "catBox") catEnterBox(v);
    else chooseAction(v, now);
  }
}

/** At most one hug in any 11 s: the nearest pair of free, awake, unheld residents. */
export function maybeHug(now: number): void {
  if (now - tickState.lastHug < HUG_COOLDOWN_MS) return;
  const pair = hugPair(villagers, now) as [Villager, Villager] | null;
  if (!pair) return;
  const [a, b] = pair;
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
    pose(a, "hugging");
    pose(b, "hugging");
    vbubbleShow(a, "🤗💕", 1500);
    vLater(a, 1500, () => {
      const t = now0();
      for (const v of [a, b]) {
        pose(v, "hugging", false);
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

export function nextFrame(fn: () => void): void {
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
  pose(v, "straining");
  vbubbleShow(v, "😤", 1500);
  vibrateVisible(STRAIN_RUMBLE);
  vLater(v, 150, () => smokePuff(v));
  vLater(v, 480, () => smokePuff(v));
  v.busyUntil = now0() + 1700;
  vTimer(v, "_ct", 1500, () => pose(v, "straining", false));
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
    setWalking(v, false);
    vbubbleShow(v, "🏠", 1100);
    pose(v, "in-box");
    vLater(v, 2500, () => {
      pose(v, "in-box", false);
      vbubbleShow(v, "🐟", 1100);
      v.busyUntil = now0() + 1600;
    });
  });
}
