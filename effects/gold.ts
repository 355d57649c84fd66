// Gold made visible: the floating "+N" tag with its beep and burst, and coins that fly into the
// gold counter the player is looking at.
import { random } from "../base/random";
import { coinSrc } from "../art/icons";
import { playComboBeep, playSnap } from "./sounds";
import { vibrate } from "./vibrate";
import { burstAt, fxEl, roundHalfUp, screenFlash } from "./particles";
import { addParticles, preloadSprite } from "./fx-canvas";

// Screens lie over home and home hides the table's bar, so the first counter laid out is the
// one in front of the player.
const GOLD_COUNTERS = ["gachaPoints", "storePoints", "missionsPoints", "homePoints", "combo"];

function laidOut(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  if (getComputedStyle(el).visibility === "hidden") return false;
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (getComputedStyle(e).display === "none") return false;
  }
  return true;
}

/** The gold counter that coins fly to, or null when none is laid out. */
export function activeGoldTargetEl(): HTMLElement | null {
  for (const id of GOLD_COUNTERS) {
    const el = document.getElementById(id);
    if (el && laidOut(el)) return el;
  }
  return null;
}

/** Size step of a gain's tag, 2 for 1 gold up to 9 from 128 gold on. */
export function goldTier(amount: number): number {
  return Math.min(9, 2 + Math.floor(Math.log2(amount)));
}

function wholeGold(amount: number | undefined): number {
  return amount !== undefined && Number.isFinite(amount) && amount >= 1 ? Math.round(amount) : 1;
}

/** The "+N" tag of a gain with its beep, a burst beside it and a buzz; from 4 gold, a flash. */
export function pointsBurst(cx: number, cy: number, amount?: number): void {
  const a = wholeGold(amount);
  const tier = goldTier(a);
  const f = Math.min(1, (tier - 2) / 7);
  const tag = fxEl("combo-tag", cx, cy, 1100);
  tag.textContent = "+" + a;
  tag.style.setProperty("--tier", String(tier));
  playComboBeep(0.2 + 0.8 * f);
  const off = 8 + 28 * f;
  const dir = 2 * Math.PI * random();
  burstAt(cx + off * Math.cos(dir), cy + off * Math.sin(dir), 0.4 + 1.1 * f);
  vibrate(roundHalfUp(20 + 50 * f));
  if (a >= 4) screenFlash();
}

/** Coins thrown near the point fly into the gold counter on screen; the table's counter bumps. */
export function coinShower(fromX: number, fromY: number, amount: number): void {
  const target = activeGoldTargetEl();
  let tx = window.innerWidth - 40;
  let ty = 24;
  if (target) {
    const r = target.getBoundingClientRect();
    tx = r.left + r.width / 2;
    ty = r.top + r.height / 2;
  }
  const a = Number.isFinite(amount) ? amount : 0;
  const n = Math.max(6, Math.min(18, roundHalfUp(a / 3)));
  const src = coinSrc();
  preloadSprite(src);
  for (let k = 0; k < n; k++) {
    setTimeout(() => {
      const x = fromX + 60 * random() - 30;
      const y = fromY + 30 * random() - 15;
      playSnap(0.35);
      const turn = Math.floor(361 * random());
      addParticles([{ kind: "coin", src, x, y, tx, ty, turn, life: 620 }]);
    }, 45 * k + 40 * random());
  }
  setTimeout(() => {
    const combo = document.getElementById("combo");
    if (!combo) return;
    combo.classList.remove("combo-bump");
    void combo.offsetWidth;
    combo.classList.add("combo-bump");
  }, 45 * n + 350);
}
