// Stock deals, the test for a move left, game over and the win with its records.
import { spider, reward, snapshot, sameGame, stopTimer } from "./state";
import { isMovableRun } from "./rules";
import { render, board } from "./render";
import { resolveCompletions } from "./sets";
import { REC, recAdd, recGroup, recRead, recWrite, accumulateGameStats } from "./records";
import { maybeAutoComplete, resetIdle, stopIdle } from "./hints";
import { tutOnMove } from "./tutorial";
import { prepareOverDialog, openOverDialog } from "./dialogs";
import { gold, pgMul, savePoints, updatePointsBox } from "../rewards/points";
import { missionProgress } from "../rewards/missions";
import { dealSparkle } from "../effects/fx";
import { playSnap, playDeal, playGameOver } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { flipAnimate } from "../effects/motion";
import { winShow, winState } from "../effects/win-show";

/** Game over opens this long after the check that found no move, ms. */
export const OVER_DELAY = 350;
const DEAL_STAGGER = 56;

/** The checks that close every action: the win, the auto-complete button, game over. */
export function endChecks(): void {
  checkWin();
  maybeAutoComplete();
  checkGameOver();
}

/** Deals the next stock row, one card onto every column, unless `busy` or the stock is empty. */
export function dealStock(): void {
  if (spider.busy || spider.stockDeals.length === 0) return;
  const from = document.getElementById("stock")?.getBoundingClientRect() ?? null;
  snapshot();
  const row = spider.stockDeals.shift()!;
  row.forEach((card, i) => {
    card.up = true;
    spider.columns[i].push(card);
  });
  const ids = row.map((c) => c.id);
  board.flipSkip = new Set(ids);
  missionProgress("reveals", row.length);
  render();
  if (from) flipAnimate(ids, new Map(ids.map((id) => [id, from])), DEAL_STAGGER, 0.48);
  vibrate([18, 24, 18, 24, 28]);
  const gen = spider.gen;
  ids.forEach((id, i) => {
    setTimeout(() => {
      if (!sameGame(gen)) return;
      playSnap(0.45 + 0.02 * i);
      playDeal(i);
      const el = document.querySelector<HTMLElement>(`#board .card[data-id="${id}"]`);
      if (!el) return;
      const r = el.getBoundingClientRect();
      dealSparkle(r.left + r.width / 2, r.top + 0.3 * r.height);
    }, i * DEAL_STAGGER + 230);
  });
  resetIdle();
  resolveCompletions(endChecks);
  tutOnMove("stock");
}

/**
 * True while the player has a deal or an ordinary move: a run that leaves cards behind for an
 * empty column, or a run onto a face-up end card one rank higher. Jokers count at rank 0.
 */
export function hasAnyMove(): boolean {
  if (spider.stockDeals.length > 0) return true;
  const cols = spider.columns;
  const anyEmpty = cols.some((c) => c.length === 0);
  for (let c = 0; c < cols.length; c++) {
    for (let i = 0; i < cols[c].length; i++) {
      if (!isMovableRun(c, i)) continue;
      if (anyEmpty && i > 0) return true;
      const rank = cols[c][i].rank;
      for (let d = 0; d < cols.length; d++) {
        if (d === c || cols[d].length === 0) continue;
        const end = cols[d][cols[d].length - 1];
        if (end.up && end.rank === rank + 1) return true;
      }
    }
  }
  return false;
}

function noMoveLeft(): boolean {
  return !spider.busy && spider.completedSets < 8 && !hasAnyMove();
}

/** With no move left: books the loss once per game and opens the game-over dialog. */
export function checkGameOver(): void {
  if (!noMoveLeft()) return;
  if (!reward.gameOverRecorded) {
    reward.gameOverRecorded = true;
    recGroup(() => {
      recAdd(REC.losses, 1);
      recWrite(REC.currentStreak, 0);
    });
  }
  stopTimer();
  stopIdle();
  playGameOver();
  prepareOverDialog();
  const gen = spider.gen;
  setTimeout(() => {
    // An undo in the meantime may have given the player a move again.
    if (sameGame(gen) && noMoveLeft()) openOverDialog();
  }, OVER_DELAY);
}

function bookWin(): void {
  spider.score += 50 * spider.jokersLeft;
  if (!reward.usedUndoThisGame) {
    const clean = pgMul(6);
    gold.points += clean;
    reward.gameEarned += clean;
    savePoints();
    updatePointsBox();
  }
  reward.lastEarned = reward.gameEarned;
  missionProgress("wins", 1);
  const pgs = window.PGS;
  if (pgs && typeof pgs.submitScore === "function") pgs.submitScore(reward.lastEarned);
  recGroup(() => {
    const wins = recAdd(REC.wins, 1);
    if (pgs && typeof pgs.unlockAchievement === "function") {
      if (wins >= 10) pgs.unlockAchievement("win10");
      if (wins >= 25) pgs.unlockAchievement("win25");
      if (wins >= 100) pgs.unlockAchievement("win100");
    }
  });
  accumulateGameStats();
  reward.gameStatsRecorded = true;
  const score = spider.score;
  const secs = Math.max(0, Math.floor(spider.elapsed));
  const moves = spider.moves;
  recGroup(() => {
    if (!reward.usedUndoThisGame) recAdd(REC.winsNoUndo, 1);
    if (score > recRead(REC.highScore)) recWrite(REC.highScore, score);
    const shortest = recRead(REC.winTimeShortest);
    if (shortest === 0 || shortest > secs) recWrite(REC.winTimeShortest, secs);
    if (secs > recRead(REC.winTimeLongest)) recWrite(REC.winTimeLongest, secs);
    recAdd(REC.winMovesSum, moves);
    const fewest = recRead(REC.movesMinWin);
    if (fewest === 0 || fewest > moves) recWrite(REC.movesMinWin, moves);
    if (moves > recRead(REC.movesMaxWin)) recWrite(REC.movesMaxWin, moves);
    const streak = recAdd(REC.currentStreak, 1);
    if (streak > recRead(REC.longestStreak)) recWrite(REC.longestStreak, streak);
  });
}

/** At eight sets: books the win once per game and starts the win show. */
export function checkWin(): void {
  if (spider.completedSets < 8) return;
  // `gameStatsRecorded` keeps a second booking out even if the show was stopped in between.
  if (!winState.winActive && !reward.gameStatsRecorded) bookWin();
  stopTimer();
  stopIdle();
  winShow();
}
