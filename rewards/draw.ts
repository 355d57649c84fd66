// One draw: the charge, the prize, the slowing roulette on the reveal screen and the result.
import { addPoints, gold, DRAW_COST } from "./points";
import { missionProgress } from "./missions";
import { storeOwned, unstoreOwned } from "../base/owned";
import { GACHA_POOL, type CollectibleKey } from "../base/collectibles";
import { drawablePool, gName } from "./catalog";
import { gachaIcon } from "./pv-art";
import { gacha, pendingArrivals } from "./gacha-state";
import { checkCollectAchievements } from "./milestones";
import { pick, randInt } from "../base/random";
import { tf, tx } from "../base/i18n";
import { rewardedAd } from "../platform/rewarded-ad";
import { showNotice } from "../base/notice";
import { wireClick, byId } from "../base/dom";
import { registerScreen, showScreen, hideScreen, isShown } from "../base/screens";
import { playSnap, playGachaWin } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { burstAt, launchConfetti, screenFlash } from "../effects/particles";
import { maybeShowRatePrompt, showDueRatePrompt } from "./rate";
import { runPendingArrivals } from "./arrivals";
import { resetParallaxBaseline } from "./parallax";

export const ROULETTE_STEPS = 22;
export const GACHA_WIN_PATTERN = [30, 40, 90];
const ROULETTE_VIBRATE_MS = 7;
const REVEAL_ID = "gachaRevealOverlay";

// The screens that show what a draw changed, refreshed as its reveal closes.
const drawnListeners = new Set<() => void>();

/** Runs `fn` at every close of the reveal, wherever the draw came from; the same `fn` once. */
export function onDrawn(fn: () => void): void {
  drawnListeners.add(fn);
}

/** The wait after step n (1..21): short at first, slowing towards the prize. */
export function rouletteWait(n: number): number {
  return 45 + (n / ROULETTE_STEPS) ** 2 * 240;
}

type AdsLayer = { rewarded: unknown; ready?: { rewarded?: unknown } };
function adsLayer(): AdsLayer | null {
  const a = (window as { Ads?: unknown }).Ads as AdsLayer | undefined;
  return a && typeof a === "object" && typeof a.rewarded === "function" ? a : null;
}

export const hasAdLayer = (): boolean => adsLayer() !== null;

/** The collection offers a free spin when a video is prepared and gold is short of two draws. */
export function rollFreeSpinOffer(): boolean {
  const ads = adsLayer();
  return !!ads && ads.ready?.rewarded === true && gold.points < 2 * DRAW_COST;
}

/** The free-spin button: one video, one free draw, and the offer is used up for this opening. */
export function onFreeSpin(): void {
  if (!adsLayer() || gacha.spinning) return;
  rewardedAd(() => {
    gacha.freeSpinOfferActive = false;
    const btn = byId("gachaFreeSpin");
    if (btn) btn.style.display = "none";
    gachaDraw(true);
  });
}

function setRevealButtons(show: boolean): void {
  const again = byId("revealAgain") as HTMLButtonElement | null;
  const close = byId("revealClose");
  if (close) close.style.display = show ? "" : "none";
  if (!again) return;
  again.style.display = show && drawablePool().length > 0 ? "" : "none";
  again.disabled = gold.points < DRAW_COST;
  again.textContent = tf("drawAgain", { n: DRAW_COST });
}

/** Restarts a one-shot animation class: off, a layout read, on again. */
function restartClass(el: HTMLElement, cls: string): void {
  el.classList.remove(cls);
  void el.offsetWidth;
  el.classList.add(cls);
}

/**
 * One draw; `free` skips the charge. The prize is stored first and the charge only then, in the
 * same step, so leaving the app during the roulette loses neither, and a storage that refuses
 * the prize (a full one) costs nothing: the draw is not made and a notice says why. The roulette
 * only shows what was won.
 */
export function gachaDraw(free: boolean): void {
  const pool = drawablePool();
  if (!pool.length || gacha.spinning) return;
  if (!free && gold.points < DRAW_COST) return;
  const prize = pool[randInt(pool.length)];
  if (!storeOwned(prize)) {
    showNotice(tx("storageFull"));
    return;
  }
  if (!free && !addPoints(-DRAW_COST)) {
    unstoreOwned(prize);
    showNotice(tx("storageFull"));
    return;
  }
  missionProgress("draws", 1);
  gacha.spinning = true;
  const got = byId("revealGot");
  if (got) got.textContent = "";
  setRevealButtons(false);
  // The phone's pose as the reveal opens is its rest position for the tilt.
  resetParallaxBaseline();
  showScreen(REVEAL_ID);
  runRoulette(prize);
}

function runRoulette(prize: CollectibleKey): void {
  const img = byId("revealImg") as HTMLImageElement | null;
  let counter = 0;
  const step = () => {
    const face = gachaIcon(pick(GACHA_POOL));
    // The last step's face is never seen: the prize takes its place at once.
    if (img && counter < ROULETTE_STEPS - 1) img.src = face;
    playSnap(0.3);
    vibrate(ROULETTE_VIBRATE_MS);
    counter++;
    if (counter < ROULETTE_STEPS) setTimeout(step, Math.round(rouletteWait(counter)));
    else showPrize(prize);
  };
  step();
}

function showPrize(prize: CollectibleKey): void {
  const img = byId("revealImg") as HTMLImageElement | null;
  if (img) {
    img.src = gachaIcon(prize);
    restartClass(img, "gacha-pop");
  }
  const got = byId("revealGot");
  const name = gName(prize);
  if (got) got.textContent = tf("drawGot", { name });
  launchConfetti(80);
  screenFlash();
  burstAt(window.innerWidth / 2, window.innerHeight * 0.32, 1);
  playGachaWin();
  vibrate([...GACHA_WIN_PATTERN]);
  gacha.spinning = false;
  setRevealButtons(true);
  pendingArrivals.push(prize);
  maybeShowRatePrompt();
  checkCollectAchievements();
  // A reveal closed while its roulette still ran finishes its close with the prize.
  if (!revealOpen()) revealClosed();
}

const revealOpen = () => isShown(REVEAL_ID);

export function closeReveal(): void {
  hideScreen(REVEAL_ID);
}

/**
 * Every close of the reveal, wherever the draw came from: the screens behind show the prize, the
 * prizes come into the world, and a rate prompt the draw asked for follows.
 */
function revealClosed(): void {
  for (const fn of drawnListeners) fn();
  if (gacha.spinning) return;
  runPendingArrivals();
  showDueRatePrompt(revealOpen);
}

export function wireReveal(): void {
  registerScreen(REVEAL_ID, { kind: "sub", onClose: revealClosed });
  wireClick("revealAgain", () => gachaDraw(false), "reveal");
  wireClick("revealClose", closeReveal, "reveal");
}
