// The gold balance and every on-screen gold counter.
import { readInt, writeInt } from "../base/storage";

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

/** What a mission or milestone pays: its table reward through the doubling. Its labels name this. */
export function rewardPaid(item: { reward: number }): number {
  return pgMul(item.reward);
}

export function loadPoints(): void {
  gold.points = Math.max(0, readInt(POINTS_KEY, 0));
  gold.glowPrev = gold.points;
}

export function savePoints(): boolean {
  return writeInt(POINTS_KEY, gold.points);
}

/**
 * The one way gold changes: stores the balance with a gain (or a negative cost) added, then
 * takes it and refreshes the counters; `countersNextFrame` lets a caller that has just redrawn
 * the board put the counters' pop into the next frame instead of forcing a layout now. Returns
 * whether the change was kept: one that storage refuses (a full storage) is not made at all, so
 * the counters never show gold that a restart would take away.
 */
export function addPoints(n: number, opts: { countersNextFrame?: boolean } = {}): boolean {
  const before = gold.points;
  gold.points = Math.max(0, Math.round(before + n));
  if (!savePoints()) {
    gold.points = before;
    return false;
  }
  if (opts.countersNextFrame) requestAnimationFrame(() => updatePointsBox());
  else updatePointsBox();
  return true;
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
  const restart: [Element, string][] = [];
  for (const id of ["combo", "homePoints"]) {
    const el = document.getElementById(id);
    if (!el) continue;
    if (el.textContent !== text) el.textContent = text;
    const parent = el.parentElement;
    if (parent) {
      const on = gold.points > 0;
      if (parent.classList.contains("on") !== on) parent.classList.toggle("on", on);
      if (rose) restart.push([parent, "combo-glow"]);
    }
    restart.push([el, "combo-bump"]);
  }
  // A pop or glow already on must be taken off and style flushed to start again: all of them on
  // one forced pass, not one each, and none at all when every one is new (as at start-up).
  const again = restart.filter(([el, cls]) => el.classList.contains(cls));
  if (again.length) {
    for (const [el, cls] of again) el.classList.remove(cls);
    void (again[0][0] as HTMLElement).offsetWidth;
  }
  for (const [el, cls] of restart) el.classList.add(cls);
  for (const id of ["gachaPoints", "storePoints", "missionsPoints"]) {
    const el = document.getElementById(id);
    if (el && el.textContent !== text) el.textContent = text;
  }
}

/** Tests only. */
export function resetPoints(): void {
  if (gold.glowTimer !== null) clearTimeout(gold.glowTimer);
  gold.points = 0;
  gold.glowPrev = 0;
  gold.glowTimer = null;
}
