// The gold balance and every on-screen gold counter.
import { readInt, writeInt } from "../shell/storage";

const POINTS_KEY = "spider.points";
export const DRAW_COST = 100;

export const gold = {
  points: 0,
  /** Balance at the previous counter update, to tell a rise from a fall. */
  glowPrev: 0,
  glowTimer: null as ReturnType<typeof setTimeout> | null,
};

/** Every gain at the table and of the rewards goes through this doubling. */
export function pgMul(amount: number): number {
  return amount * 2;
}

export function loadPoints(): void {
  gold.points = Math.max(0, readInt(POINTS_KEY, 0));
  gold.glowPrev = gold.points;
}

export function savePoints(): void {
  writeInt(POINTS_KEY, gold.points);
}

/** Adds a gain (or a negative cost) to the balance, stores it and refreshes the counters. */
export function addPoints(n: number): void {
  gold.points = Math.max(0, Math.round(gold.points + n));
  savePoints();
  updatePointsBox();
}

function restartClass(el: Element, cls: string): void {
  el.classList.remove(cls);
  void (el as HTMLElement).offsetWidth;
  el.classList.add(cls);
}

export function updatePointsBox(): void {
  const rose = gold.points > gold.glowPrev;
  gold.glowPrev = gold.points;
  if (rose) {
    if (gold.glowTimer !== null) clearTimeout(gold.glowTimer);
    gold.glowTimer = setTimeout(() => {
      gold.glowTimer = null;
      document.querySelectorAll(".combo-glow").forEach((e) => e.classList.remove("combo-glow"));
    }, 900);
  }
  const text = String(gold.points);
  for (const id of ["combo", "homePoints"]) {
    const el = document.getElementById(id);
    if (!el) continue;
    el.textContent = text;
    const parent = el.parentElement;
    if (parent) {
      parent.classList.toggle("on", gold.points > 0);
      if (rose) restartClass(parent, "combo-glow");
    }
    restartClass(el, "combo-bump");
  }
  for (const id of ["gachaPoints", "storePoints", "missionsPoints"]) {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  }
}

/** Tests only. */
export function resetPoints(): void {
  if (gold.glowTimer !== null) clearTimeout(gold.glowTimer);
  gold.points = 0;
  gold.glowPrev = 0;
  gold.glowTimer = null;
}

/** The free-gift buttons of the result dialogs; they stay hidden until the free gift is built. */
export function updateGiftBanners(): void {}
