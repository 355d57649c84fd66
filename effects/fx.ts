// Visual effects other parts call. Each returns at once and cleans up after itself; the
// particles, fireworks and gold live in their own files and are offered here in one place.
import { random } from "../base/random";
import { playFanfare } from "./sounds";
import { vibrateSet } from "./vibrate";
import { launchConfetti } from "./particles";
import { fireworkAt } from "./fireworks";

export { BURST_COLORS, pxSpark, pxPop, burstAt, spawnBurst, screenFlash, dealSparkle, launchConfetti, effectsIn } from "./particles";
export { FIXED_FW_TYPES, ownedFwTypes, emojiBurst, fireworkAt, type FireworkType } from "./fireworks";
export { pointsBurst, coinShower, activeGoldTargetEl } from "./gold";

/** The celebration of one completed set; level is the number of sets so far (1 to 7). */
export function celebrateSet(level: number): void {
  const n = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0) / 8);
  playFanfare();
  vibrateSet();
  launchConfetti(Math.round(50 + 60 * n));
  const waves = 4 + Math.round(5 * n);
  const w = window.innerWidth;
  const h = window.innerHeight;
  for (let k = 0; k < waves; k++) {
    setTimeout(() => fireworkAt(w * (0.15 + 0.7 * random()), h * (0.18 + 0.4 * random())), 200 * k);
  }
}
