// Auto-complete: once the stock is dealt out and every card lies face up and free, a button offers
// to play the game out. Each step makes one same-suit join or sweeps one completed run, at a pace
// the player can follow, under `busy`. The player may still move cards between two steps, so
// every step reads the board as it stands when its timer fires.
import { type Card, WIN_SETS, completableStart, findCompletableCol } from "./rules";
import { canMoveRun, moveRun } from "./actions";
import { findSameSuitMerge, isEndgame, noDimmedCards, type RunMove } from "./hint-rules";
import { spider, table, snapshot, sameGame } from "./state";
import { render, board } from "./render";
import { sweepComplete } from "./sets";
import { checkWin } from "./endgame";
import { settings } from "../base/settings";
import { vibrate } from "../effects/vibrate";
import { cardRects, flipAnimate, cascadeRun } from "./card-motion";

/** Gap between two cards of a join taking off, ms. */
export const AUTO_STAGGER = 55;
/** Pause after a sweep's continuation before the next step, ms. */
export const AFTER_SWEEP = 140;

/** The running chain: its number and the game it belongs to. */
const chain = { id: 0, gen: -1, live: false };

function chainLive(): boolean {
  return chain.live && sameGame(chain.gen);
}

/** Tests only: no chain running. */
export function resetAutoComplete(): void {
  chain.live = false;
}

function button(): HTMLElement | null {
  return document.getElementById("autoBtn");
}

/** Whether the button may offer itself on the board as it stands. */
export function autoCompleteOffered(): boolean {
  return (
    table.gameMode === "spider" &&
    settings.auto === true &&
    !spider.busy &&
    !chainLive() &&
    spider.completedSets < WIN_SETS &&
    isEndgame(spider) &&
    noDimmedCards(spider.columns) &&
    findSameSuitMerge(spider.columns) !== null
  );
}

export function updateAutoBtn(): void {
  button()?.classList.toggle("show", autoCompleteOffered());
}

/** The name under which the actions ask for the button once their completion chains are done. */
export function maybeAutoComplete(): void {
  updateAutoBtn();
}

/** The button's press: starts the chain, or only refreshes the button when the game has moved on. */
export function runAutoComplete(): void {
  if (spider.busy || chainLive() || spider.completedSets >= WIN_SETS || !isEndgame(spider)) {
    updateAutoBtn();
    return;
  }
  button()?.classList.remove("show");
  spider.busy = true;
  chain.id++;
  chain.gen = spider.gen;
  chain.live = true;
  autoStep();
}

function finish(): void {
  chain.live = false;
  spider.busy = false;
  render();
  checkWin();
  updateAutoBtn();
}

/** One join as a step of the live game: an undo step and the run moved. It costs no points. */
export function applyAutoJoin(m: RunMove): Card[] | null {
  if (!canMoveRun(spider.columns, m.col, m.index, m.target)) return null;
  snapshot();
  const score = spider.score;
  const out = moveRun(spider, m.col, m.index, m.target);
  // A join played for the player counts as a move, but the score stays where the player left it.
  spider.score = score;
  return out ? out.run : null;
}

/** One step of the chain; it schedules the next, and ends the chain when nothing is left to do. */
export function autoStep(): void {
  if (!chainLive()) return;
  const id = chain.id;
  const gen = spider.gen;
  const later = (ms: number, fn: () => void) => setTimeout(() => { if (chain.id === id && chainLive() && sameGame(gen)) fn(); }, ms);
  // A player's own completion chain between two steps lets go of the lock when it ends.
  spider.busy = true;

  if (spider.completedSets >= WIN_SETS) {
    finish();
    return;
  }
  const full = findCompletableCol(spider.columns);
  if (full >= 0) {
    sweepComplete(full, completableStart(spider.columns, full), () => later(AFTER_SWEEP, autoStep));
    return;
  }
  const m = findSameSuitMerge(spider.columns);
  if (!m) {
    finish();
    return;
  }
  const ids = spider.columns[m.col].slice(m.index).map((c) => c.id);
  const rects = cardRects(ids);
  if (!applyAutoJoin(m)) {
    finish();
    return;
  }
  vibrate(22);
  board.flipSkip = new Set(ids);
  render();

  const settle = (ids.length - 1) * AUTO_STAGGER;
  const start = completableStart(spider.columns, m.target);
  if (start >= 0) {
    flipAnimate(ids, rects, AUTO_STAGGER, 0.18);
    later(settle + 180 + 20, () => {
      // Cards the player moved meanwhile may have broken the run: sweep only a run still there.
      if (completableStart(spider.columns, m.target) !== start) {
        finish();
        return;
      }
      sweepComplete(m.target, start, () => later(AFTER_SWEEP, autoStep));
    });
    return;
  }
  flipAnimate(ids, rects, AUTO_STAGGER, 0.2);
  later(settle + 200 + 20, () => cascadeRun(m.target));
  later(settle + 200 + 100, autoStep);
}
