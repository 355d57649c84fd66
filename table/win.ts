// A won Spider game: its booking and the start of its show. The booking runs in the same step that takes the eighth set off the
// board (and so removes the saved game), so no reload can fall between the two.
import { spider, reward, win } from "./state";
import { WIN_SETS } from "./rules";
import { stopTimer } from "./game-clock";
import { earn, pgMul } from "./earnings";
import { unlockForCount, WIN_ACHIEVEMENTS } from "../platform/achievements";
import { REC, recAdd, recCount, recGroup, recRead, recWrite, accumulateGameStats } from "./records";
import { stopIdle } from "./idle-hint";
import { hideRestartDialog } from "./dialogs";
import { winShow } from "./win-show";
import { tableHooks } from "./hooks";
import { flushWrites } from "../base/storage";

/** At eight sets: books the win once per game (if the set's step has not yet) and starts the win show. */
export function checkWin(): void {
  if (spider.completedSets < WIN_SETS) return;
  bookWinOnce();
  hideRestartDialog();
  winShow();
}

/** Books the win once per game: at eight sets, unless already booked or a show still runs. */
export function bookWinOnce(): void {
  if (spider.completedSets < WIN_SETS) return;
  // `gameStatsRecorded` keeps a second booking out even if the show was stopped in between.
  if (!win.active && !reward.gameStatsRecorded) bookWin();
  stopTimer();
  stopIdle();
}

function bookWin(): void {
  // Gold still waiting for idle time belongs to this game's total.
  flushWrites();
  // The jokers left in hand count for the score of a won game.
  spider.score += 50 * spider.jokersLeft;
  if (!reward.usedUndoThisGame) earn(pgMul(6));
  reward.lastEarned = reward.gameEarned;
  tableHooks.missionStep("wins", 1);
  const pgs = window.PGS;
  if (pgs && typeof pgs.submitScore === "function") pgs.submitScore(reward.lastEarned);
  const wins = recCount(REC.wins);
  if (wins !== null) unlockForCount(wins, WIN_ACHIEVEMENTS);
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

