// The booking of a won Spider game. It runs in the same step that takes the eighth set off the
// board (and so removes the saved game), so no reload can fall between the two.
import { spider, reward, stopTimer } from "./state";
import { REC, recAdd, recGroup, recRead, recWrite, accumulateGameStats } from "./records";
import { stopIdle } from "./hints";
import { gold, pgMul, savePoints, updatePointsBox } from "../rewards/points";
import { missionProgress } from "../rewards/missions";
import { winState } from "../effects/win-show";

/** Books the win once per game: at eight sets, unless already booked or a show still runs. */
export function bookWinOnce(): void {
  if (spider.completedSets < 8) return;
  // `gameStatsRecorded` keeps a second booking out even if the show was stopped in between.
  if (!winState.winActive && !reward.gameStatsRecorded) bookWin();
  stopTimer();
  stopIdle();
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

