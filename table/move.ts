// The one way a run travels between Spider columns, and the unwrapping of a point card, with the
// in-game gold they pay. The once-per-game memory of the bonuses lives in `reward`, outside undo.
import { canPlaceOn, tailRunLen } from "./rules";
import { spider, reward, snapshot, sameGame } from "./state";
import { render, board } from "./render";
import { findCompletableCol, resolveCompletions } from "./sets";
import { endChecks } from "./endgame";
import { resetIdle } from "./hints";
import { tutOnMove } from "./tutorial";
import { readInt, writeInt } from "../shell/storage";
import { gold, pgMul, savePoints, updatePointsBox } from "../rewards/points";
import { missionProgress } from "../rewards/missions";
import { burstAt, pointsBurst, screenFlash, launchConfetti } from "../effects/fx";
import { playSnap } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { cardRects, flipAnimate, popCard, cascadeRun, snapImpact, spawnRipple, type RectMap } from "../effects/motion";
import { dogsFollow } from "../village/villagers";

const POINT_CARDS_KEY = "spider.pointCardsTotal";

function pay(n: number): void {
  gold.points += n;
  reward.gameEarned += n;
  savePoints();
  updatePointsBox();
}

// After a redraw the counters' bump restart would force a layout of the whole new board in the
// middle of the move; one frame later it is the layout that frame does anyway.
function payAfterRender(n: number): void {
  gold.points += n;
  reward.gameEarned += n;
  savePoints();
  requestAnimationFrame(() => updatePointsBox());
}

function lastCardEl(col: number): HTMLElement | null {
  const els = document.querySelectorAll<HTMLElement>(`#board .column[data-col="${col}"] > .card`);
  return els.length ? els[els.length - 1] : null;
}

function centre(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** The bonuses a move has earned, booked into the once-per-game memory as they are found. */
function moveBonus(fromCol: number): number {
  let b = 0;
  if (spider.columns[fromCol].length === 0 && !reward.emptiedCols.has(fromCol)) {
    reward.emptiedCols.add(fromCol);
    b += 2;
  }
  let longest = 0;
  for (let c = 0; c < 10; c++) longest = Math.max(longest, tailRunLen(c));
  if (longest > reward.bestRunSeen) {
    b += longest - reward.bestRunSeen;
    reward.bestRunSeen = longest;
  }
  if (!reward.allRevealedRewarded && spider.columns.every((col) => col.every((c) => c.up))) {
    reward.allRevealedRewarded = true;
    b += 6;
  }
  return b;
}

/**
 * Moves the run from card `fromIndex` of `fromCol` onto the end of `toCol`. The caller has checked
 * that the run is movable; only the placement is tested here. `oldRects` are where the cards
 * slide from (a drop passes its ghost's boxes), `dur` one card's slide in seconds.
 */
export function move(fromCol: number, fromIndex: number, toCol: number, oldRects?: DOMRect[] | RectMap | null, dur = 0.26): boolean {
  if (fromCol === toCol) return false;
  const from = spider.columns[fromCol];
  const to = spider.columns[toCol];
  if (!from || !to || fromIndex < 0 || fromIndex >= from.length) return false;
  const head = from[fromIndex];
  if (!canPlaceOn(toCol, head.rank, !!head.joker)) return false;

  const run = from.slice(fromIndex);
  const ids = run.map((c) => c.id);
  let rects: RectMap;
  if (oldRects instanceof Map) rects = oldRects;
  else if (Array.isArray(oldRects) && oldRects.length === ids.length) rects = new Map(ids.map((id, i) => [id, oldRects[i]]));
  else rects = cardRects(ids);

  snapshot();
  from.splice(fromIndex);
  to.push(...run);
  const exposed = from[from.length - 1];
  if (exposed && !exposed.up) {
    exposed.up = true;
    missionProgress("reveals", 1);
  }
  const bonus = moveBonus(fromCol);
  spider.moves += 1;
  missionProgress("moves", 1);
  spider.score = Math.max(0, spider.score - 1);
  vibrate(22);

  board.flipSkip = new Set(ids);
  render();

  // Gold after the redraw, so the board a player sees is never late for the counter.
  if (bonus > 0) {
    const gain = pgMul(bonus);
    payAfterRender(gain);
    const gen = spider.gen;
    setTimeout(() => {
      if (!sameGame(gen)) return;
      const el = lastCardEl(toCol);
      if (!el) return;
      const p = centre(el);
      burstAt(p.x, p.y, Math.min(1, bonus / 8));
      pointsBurst(p.x, p.y, gain);
      playSnap(0.5);
    }, 260);
  }

  const completes = findCompletableCol() >= 0;
  if (!completes) slideIn(ids, rects, toCol, dur);
  resetIdle();
  if (completes) resolveCompletions(endChecks);
  else endChecks();
  tutOnMove("move", fromCol, toCol);
  return true;
}

function slideIn(ids: number[], rects: RectMap, toCol: number, dur: number): void {
  const n = ids.length;
  const gen = spider.gen;
  const later = (ms: number, fn: () => void) => setTimeout(() => { if (sameGame(gen)) fn(); }, ms);
  if (n > 1) {
    dogsFollow(toCol);
    const rs = Math.min(1, (n - 1) / 9);
    const stagger = Math.min(110, Math.max(55, Math.round(560 / n)));
    flipAnimate(ids, rects, stagger, 0.16, (id, i) => {
      popCard(id, ((i + 1) / n) * rs, i, n, rs);
      vibrate(Math.round(7 + ((i + 1) / n) * 20));
    });
    return;
  }
  flipAnimate(ids, rects, 0, dur);
  if (tailRunLen(toCol) >= 2) {
    later(dur * 1000 + 20, () => cascadeRun(toCol));
  } else {
    snapImpact(ids, dur);
    later(dur * 1000 + 20, () => dogsFollow(toCol));
  }
}

/** Unwraps a face-up point card and pays it once per card per game. Allowed while `busy`. */
export function revealPointCard(col: number, index: number): void {
  const card = spider.columns[col]?.[index];
  if (!card || card.goldWrap !== true) return;
  card.goldWrap = false;
  let gain = 0;
  if (!reward.pointCardsRewardedIds.has(card.id)) {
    reward.pointCardsRewardedIds.add(card.id);
    gain = pgMul(1);
    pay(gain);
    const total = readInt(POINT_CARDS_KEY, 0) + 1;
    if (writeInt(POINT_CARDS_KEY, total) && total >= 10) {
      const pgs = window.PGS;
      if (pgs && typeof pgs.unlockAchievement === "function") pgs.unlockAchievement("pointCards10");
    }
    missionProgress("pointCards", 1);
  }
  board.flipSkip = new Set([card.id]);
  render();

  const el = document.querySelector<HTMLElement>(`#board .card[data-col="${col}"][data-index="${index}"]`);
  if (el) {
    el.classList.remove("land");
    void el.offsetWidth;
    el.classList.add("land");
    el.addEventListener("animationend", () => el.classList.remove("land"), { once: true });
    spawnRipple(el);
    playSnap(1);
    const p = centre(el);
    burstAt(p.x, p.y, 1);
    screenFlash();
    launchConfetti(24);
    if (gain > 0) pointsBurst(p.x, p.y, gain);
    vibrate([0, 25, 30, 55]);
  }
}
