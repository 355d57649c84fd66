// The one way a run travels between Spider columns, and the unwrapping of a point card, with the
// in-game gold they pay. Each is a step on the live game (the board's own transition plus the
// once-per-game memory in `reward`, outside undo) and a presenter that draws, sounds and pays.
import { type Card, tailRunLen, findCompletableCol } from "./rules";
import { canMoveRun, moveRun, unwrapCard } from "./actions";
import { spider, reward, snapshot, sameGame, saveState } from "./state";
import { render, recordedRects, columnCardViews } from "./render";
import { resolveCompletions } from "./sets";
import { endChecks } from "./endgame";
import { resetIdle } from "./idle-hint";
import { tutOnMove } from "./tutorial";
import { REC, recCount } from "./records";
import { earn, pgMul } from "./earnings";
import { tableHooks } from "./hooks";
import { bookSoon, flushWrites } from "../base/storage";
import { unlockForCount, POINT_CARD_ACHIEVEMENTS } from "../platform/achievements";
import { burstAt, pointsBurst, screenFlash, launchConfetti } from "../effects/fx";
import { playSnap } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { flipAnimate, popCard, cascadeRun, snapImpact, spawnRipple, type RectMap } from "./card-motion";
import { villageDogsFollow } from "../village/entry";

/** What a move did: the run, where it went, the card it turned up and the bonus it earned. */
export type MoveResult = { ids: number[]; fromCol: number; toCol: number; exposed: Card | null; bonus: number; completes: boolean };

/** The bonuses a move has earned, booked into the once-per-game memory as they are found. */
function moveBonus(fromCol: number): number {
  let b = 0;
  if (spider.columns[fromCol].length === 0 && !reward.emptiedCols.has(fromCol)) {
    reward.emptiedCols.add(fromCol);
    b += 2;
  }
  let longest = 0;
  for (let c = 0; c < 10; c++) longest = Math.max(longest, tailRunLen(spider.columns, c));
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

/** The move as a step of the live game: undo step, the run moved, its reveal, count and bonus. */
export function applyMove(fromCol: number, fromIndex: number, toCol: number): MoveResult | null {
  if (!canMoveRun(spider.columns, fromCol, fromIndex, toCol)) return null;
  snapshot();
  const out = moveRun(spider, fromCol, fromIndex, toCol)!;
  // Queued before the bookings, whose writes land it first (as in every step of the game).
  saveState();
  if (out.exposed) tableHooks.missionStep("reveals", 1);
  const bonus = moveBonus(fromCol);
  tableHooks.missionStep("moves", 1);
  return { ids: out.run.map((c) => c.id), fromCol, toCol, exposed: out.exposed, bonus, completes: findCompletableCol(spider.columns) >= 0 };
}

function lastCardEl(col: number): HTMLElement | null {
  return columnCardViews(col).at(-1) ?? null;
}

function centre(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * Moves the run from card `fromIndex` of `fromCol` onto the end of `toCol`, when the run is
 * movable and the placement allows it. `oldRects` are where the cards slide from (a drop passes
 * its ghost's boxes), `dur` one card's slide in seconds.
 */
export function move(fromCol: number, fromIndex: number, toCol: number, oldRects?: DOMRect[] | RectMap | null, dur = 0.26): boolean {
  const ids = spider.columns[fromCol]?.slice(fromIndex).map((c) => c.id) ?? [];
  let rects: RectMap;
  if (oldRects instanceof Map) rects = oldRects;
  else if (Array.isArray(oldRects) && oldRects.length === ids.length) rects = new Map(ids.map((id, i) => [id, oldRects[i]]));
  // where the board last placed them: no layout read in a move
  else rects = recordedRects(ids);
  const r = applyMove(fromCol, fromIndex, toCol);
  if (!r) return false;
  presentMove(r, rects, dur);
  return true;
}

function presentMove(r: MoveResult, rects: RectMap, dur: number): void {
  vibrate(22);
  render({ noGlide: new Set(r.ids) });

  // Gold after the redraw, so the board a player sees is never late for the counter; no frame
  // needs it, so it is booked at idle time, after the move's saved game.
  if (r.bonus > 0) {
    let gain = 0;
    bookSoon(() => { gain = earn(pgMul(r.bonus), { countersNextFrame: true }); });
    const gen = spider.gen;
    setTimeout(() => {
      // The booking has run by now, or runs here.
      flushWrites();
      if (!sameGame(gen)) return;
      const el = lastCardEl(r.toCol);
      if (!el) return;
      const p = centre(el);
      burstAt(p.x, p.y, Math.min(1, r.bonus / 8));
      if (gain > 0) pointsBurst(p.x, p.y, gain);
      playSnap(0.5);
    }, 260);
  }

  if (!r.completes) slideIn(r.ids, rects, r.toCol, dur);
  resetIdle();
  if (r.completes) resolveCompletions(endChecks);
  else endChecks();
  tutOnMove("move", r.fromCol, r.toCol);
}

function slideIn(ids: number[], rects: RectMap, toCol: number, dur: number): void {
  const n = ids.length;
  const gen = spider.gen;
  const later = (ms: number, fn: () => void) => setTimeout(() => { if (sameGame(gen)) fn(); }, ms);
  if (n > 1) {
    villageDogsFollow(toCol);
    const rs = Math.min(1, (n - 1) / 9);
    const stagger = Math.min(110, Math.max(55, Math.round(560 / n)));
    flipAnimate(ids, rects, stagger, 0.16, (id, i) => {
      popCard(id, ((i + 1) / n) * rs, i, n, rs);
      vibrate(Math.round(7 + ((i + 1) / n) * 20));
    });
    return;
  }
  flipAnimate(ids, rects, 0, dur);
  if (tailRunLen(spider.columns, toCol) >= 2) {
    later(dur * 1000 + 20, () => cascadeRun(toCol));
  } else {
    snapImpact(ids, dur);
    later(dur * 1000 + 20, () => villageDogsFollow(toCol));
  }
}

/** The unwrap as a step of the live game: the gold it earns, once per card per game. */
export function applyPointCard(col: number, index: number): { card: Card; gain: number } | null {
  const card = unwrapCard(spider, col, index);
  if (!card) return null;
  // The unwrapped card reaches storage with its first booking: a reopened game cannot pay it again.
  saveState();
  if (reward.pointCardsRewardedIds.has(card.id)) return { card, gain: 0 };
  reward.pointCardsRewardedIds.add(card.id);
  const total = recCount(REC.pointCardsTotal);
  if (total !== null) unlockForCount(total, POINT_CARD_ACHIEVEMENTS);
  tableHooks.missionStep("pointCards", 1);
  return { card, gain: pgMul(1) };
}

/** Unwraps a face-up point card and pays it once per card per game. Allowed while `busy`. */
export function revealPointCard(col: number, index: number): void {
  const r = applyPointCard(col, index);
  if (!r) return;
  const gain = earn(r.gain);
  render({ noGlide: new Set([r.card.id]) });

  const el = columnCardViews(col, index)[0];
  if (!el) return;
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
