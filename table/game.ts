// The table's controller: a new game, a new-game request, undo and the table's share of start-up.
// It resets the world around the table too (sky, scene, win show, village), each guarded so a
// failure there never costs the player the deal.
import { spider, reward, win, boot, dealFresh, clearReward, loadState, restoreSnapshot } from "./state";
import { normSuits } from "./rules";
import { settings } from "../base/settings";
import { tableHooks } from "./hooks";
import { render, renderFoundations, updateStatsVisibility, clearTableLeftovers, type RenderOpts } from "./render";
import { accumulateGameStats } from "./records";
import { startTimer } from "./game-clock";
import { dealNewGameAnim } from "./deal-show";
import { resetIdle } from "./idle-hint";
import { maybeAutoComplete } from "./autocomplete";
import { updateJokerUI } from "./joker-badge";
import { cancelDrag } from "./drag";
import { stopWin } from "./win-show";
import { villageNewGame } from "../village/entry";

export const JOKERS_PER_GAME = 0;

export type NewGameOptions = {
  /** Deal without the deal show (start-up holds it back; the tutorial's end has none). */
  skipDealAnim?: boolean;
  /** Let the scene's objects pop in (entering Spider from home after a finished game). */
  growScene?: boolean;
  /** The scene was just built (start-up): keep it rather than bake it a second time. */
  keepScene?: boolean;
  /** Leave the board's drawing to `drawPendingBoard` (start-up: home covers the table). */
  drawLater?: boolean;
};

/** The board's drawing that start-up left for later; done before the table first shows. */
let boardPending: RenderOpts | null = null;

/** Draws the board start-up held back, once; nothing when it is drawn already. */
export function drawPendingBoard(): void {
  const opts = boardPending;
  if (!opts) return;
  boardPending = null;
  render(opts);
  renderFoundations();
}

function drawBoard(later: boolean | undefined, opts: RenderOpts = {}): void {
  boardPending = opts;
  if (!later) drawPendingBoard();
}

// The world around the table may fail without costing the player the new deal.
function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error("[table]", e);
  }
}

export function newGame(suits?: number | null, opts: NewGameOptions = {}): void {
  spider.gen++;
  // A chain of the old game (a set sweep, auto-complete) stands down without clearing its lock.
  spider.busy = false;
  if (!reward.gameStatsRecorded && (spider.moves > 0 || spider.completedSets > 0)) {
    try {
      accumulateGameStats();
    } catch {
      /* a failed booking never blocks the next game */
    }
  }
  reward.gameStatsRecorded = false;
  reward.usedUndoThisGame = false;
  reward.gameOverRecorded = false;
  win.watching = false;
  tableHooks.spiderGameStarted();

  const count = normSuits(suits ?? settings.suits ?? 1);
  spider.suitCount = count;
  updateStatsVisibility();

  dealFresh(count);

  spider.score = 500;
  spider.moves = 0;
  spider.completedSets = 0;
  clearReward();
  tableHooks.goldShown();
  spider.history = [];
  spider.jokersLeft = JOKERS_PER_GAME;
  spider.jokerMode = false;
  spider.completedPiles = [];

  guarded(stopWin);
  villageNewGame(opts);

  guarded(cancelDrag);
  clearTableLeftovers();

  startTimer(false);

  drawBoard(opts.drawLater, { noGlide: "all" });
  guarded(updateJokerUI);
  if (!opts.skipDealAnim) guarded(dealNewGameAnim);
  guarded(resetIdle);
  // A button left up by the last game's end phase goes with it.
  guarded(maybeAutoComplete);
}

export function requestNewGame(suits?: number | null, growScene = false): void {
  guarded(stopWin);
  newGame(suits, { growScene });
}

/** Takes the last step back and redraws; nothing while the game is won or has no history. */
export function undo(): void {
  // Game over stopped the clock; a won game refuses undo.
  const overBefore = reward.gameOverRecorded && spider.timerId === null;
  const r = restoreSnapshot();
  if (!r) return;
  render();
  if (r.cutPiles) renderFoundations();
  if (overBefore) {
    // Back in play after the game-over dialog: the clock runs on from its time, the idle hint too.
    startTimer(true);
    resetIdle();
  }
}

/** The card table's share of start-up: resume the saved game, or deal one with its show held back. */
export function tableStartUp(opts: { drawLater?: boolean } = {}): void {
  boot.pendingBootDeal = false;
  if (loadState()) {
    spider.gen++;
    spider.jokerMode = false;
    clearReward();
    Object.assign(reward, { usedUndoThisGame: false, gameOverRecorded: false, gameStatsRecorded: false });
    updateStatsVisibility();
    tableHooks.goldShown();
    spider.history = [];
    startTimer(true);
    drawBoard(opts.drawLater);
    guarded(updateJokerUI);
    guarded(resetIdle);
    // A game saved in its end phase offers auto-complete again.
    guarded(maybeAutoComplete);
    return;
  }
  newGame(settings.suits, { skipDealAnim: true, keepScene: true, drawLater: opts.drawLater });
  boot.deferredDeal = true;
}
