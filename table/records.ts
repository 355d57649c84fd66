// Lifetime records of the table's games: whole numbers stored as decimal text, each under its own key.
import { readInt, writeInt } from "../base/storage";
import { spider } from "./state";

export const REC = {
  gamesPlayed: "spider.gamesPlayedTotal",
  totalTime: "spider.totalTimeSec",
  totalMoves: "spider.totalMoves",
  totalScore: "spider.totalScore",
  wins: "spider.winsTotal",
  /** Klondike wins alone, also counted in `wins`, so Spider wins are the difference. */
  klondikeWins: "spider.klondikeWinsTotal",
  winsNoUndo: "spider.winsNoUndoTotal",
  highScore: "spider.highScore",
  winTimeShortest: "spider.winTimeShortestSec",
  winTimeLongest: "spider.winTimeLongestSec",
  winMovesSum: "spider.winMovesSum",
  movesMinWin: "spider.movesMinWin",
  movesMaxWin: "spider.movesMaxWin",
  currentStreak: "spider.currentStreak",
  longestStreak: "spider.longestStreak",
  losses: "spider.lossesTotal",
  setsTotal: "spider.setsTotal",
  pointCardsTotal: "spider.pointCardsTotal",
} as const;

/** Thrown when a record cannot be written, so the rest of a group of updates is skipped. */
const WRITE_FAILED = new Error("record not stored");

export function recRead(key: string): number {
  return Math.max(0, readInt(key, 0));
}

export function recWrite(key: string, n: number): void {
  if (!writeInt(key, n)) throw WRITE_FAILED;
}

export function recAdd(key: string, n: number): number {
  const v = recRead(key) + n;
  recWrite(key, v);
  return v;
}

/** Runs a group of record updates; a storage failure skips the rest of the group. */
export function recGroup(fn: () => void): void {
  try {
    fn();
  } catch {
    /* the updates not yet written are lost; play goes on */
  }
}

/** Counts one more into a lifetime total; the new total, or null when storage failed. */
export function recCount(key: string): number | null {
  try {
    return recAdd(key, 1);
  } catch {
    return null;
  }
}

/** Adds the current game to the four game counters. */
export function accumulateGameStats(): void {
  recGroup(() => {
    recAdd(REC.gamesPlayed, 1);
    recAdd(REC.totalTime, Math.max(0, Math.floor(spider.elapsed)));
    recAdd(REC.totalMoves, Math.max(0, spider.moves));
    recAdd(REC.totalScore, Math.max(0, spider.score));
  });
}
