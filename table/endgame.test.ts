import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { spider, reward, win } from "./state";
import { newGame, undo } from "./game";
import { render } from "./render";
import { dealStock, checkGameOver } from "./endgame";
import { checkWin } from "./win";
import { hasAnyMove } from "./rules";
import { accumulateGameStats } from "./records";
import { wireDialogs } from "../shell/dialog-buttons";
import { setStorageFailing, flushWrites } from "../base/storage";
import { gold } from "../rewards/points";
import { missionProgress } from "../rewards/missions";
import { stopWin } from "./win-show";
import { col, cols, run } from "../test/cards";
import { freshTable, leaveTable } from "../test/table";

vi.mock("../rewards/missions", async (orig) => {
  const real = await orig<typeof import("../rewards/missions")>();
  return { ...real, missionProgress: vi.fn() };
});
const missions = vi.mocked(missionProgress);

// The real dialogs' markup, so the buttons and fields are the page's own.
const page = readFileSync(resolve(__dirname, "../public/index.html"), "utf8");
const overlays = page.slice(page.indexOf("<!-- overlays -->"), page.indexOf("<!-- /overlays -->"));

const ten = (s: string) => col(...Array.from({ length: 10 }, () => s));
const rec = (k: string) => localStorage.getItem("spider." + k);

beforeEach(() => {
  freshTable(`<span id="time"></span><div id="bottombar"></div>${overlays}`);
  stopWin();
  win.watching = false;
  missions.mockClear();
  wireDialogs();
});
afterEach(leaveTable);

describe("hasAnyMove", () => {
  // the rest of the board: face-down ends that neither move nor take a card
  const pad = (...given: ReturnType<typeof col>[]) => cols(...given, ...Array.from({ length: 10 - given.length }, () => col("x")));
  it.each([
    ["a stock row with nothing movable", pad(col("K♠"), col("K♥")), 1, true],
    ["a rank fit onto a face-up end", pad(col("x", "9♠"), col("x", "8♥")), 0, true],
    ["a run that leaves cards behind for an empty column", pad(col("x", "9♠"), col("x", "3♥"), []), 0, true],
    ["whole columns only, an empty column, no rank fit", pad(col("9♠"), col("3♥"), [], col("Q♦")), 0, false],
    ["a fit onto a face-down end does not count", pad(col("8♠"), col("9♥?")), 0, false],
    ["a joker fits only onto an Ace", pad(col("x", "*"), col("x", "A♥")), 0, true],
    ["a joker at a column end takes a King", pad(col("x", "K♠"), col("x", "*")), 0, true],
    ["a joker in hand is no move on the board", pad(col("9♠"), col("3♥"), [], col("Q♦")), 0, false],
  ])("%s", (_name, columns, stock, want) => {
    spider.columns = columns;
    spider.stockDeals = Array.from({ length: stock }, () => ten("5♣?"));
    spider.jokersLeft = 2;
    expect(hasAnyMove(spider)).toBe(want);
  });
});

describe("dealStock", () => {
  it("puts one face-up card on every column, empty ones too, without touching score or moves; undo takes it back", () => {
    spider.columns = cols(col("x", "9♠"), [], col("K♥"));
    spider.stockDeals = [ten("5♣?"), ten("6♦?")];
    spider.score = 321;
    render();
    dealStock();
    expect(spider.columns.map((c) => c.length)).toEqual([3, 1, 2, 1, 1, 1, 1, 1, 1, 1]);
    expect(spider.columns.every((c) => c[c.length - 1].up && c[c.length - 1].rank === 5)).toBe(true);
    expect([spider.stockDeals.length, spider.score, spider.moves, gold.points]).toEqual([1, 321, 0, 0]);
    // The booking waits for idle time, or for the next use of storage.
    flushWrites();
    expect(missions).toHaveBeenCalledWith("reveals", 10);
    expect(document.querySelectorAll("#stock .mini-back")).toHaveLength(1);
    undo();
    expect(spider.columns.map((c) => c.length)).toEqual([2, 0, 1, 0, 0, 0, 0, 0, 0, 0]);
    expect(spider.stockDeals.length).toBe(2);
  });

  it("does nothing while busy or with no stock left", () => {
    spider.columns = cols(col("9♠"));
    spider.stockDeals = [ten("5♣?")];
    spider.busy = true;
    dealStock();
    spider.busy = false;
    spider.stockDeals = [];
    dealStock();
    expect([spider.columns[0].length, spider.history.length]).toEqual([1, 0]);
  });

  it("sweeps the sets a deal completes and books the game over only after them", () => {
    spider.columns = cols(col("9♦?", ...run("♠", 13, 2)), ...Array.from({ length: 9 }, () => col("K♥")));
    spider.stockDeals = [col("A♠?", "Q♣?", "Q♣?", "Q♣?", "Q♣?", "Q♣?", "Q♣?", "Q♣?", "Q♣?", "Q♣?")];
    render();
    dealStock();
    expect([spider.busy, spider.completedSets]).toEqual([true, 1]);
    vi.advanceTimersByTime(1640);
    expect(spider.busy).toBe(false);
    // the Queens fit nowhere now that the Kings are covered, and the stock is gone
    expect(reward.gameOverRecorded).toBe(true);
  });
});

describe("checkGameOver", () => {
  function deadBoard(): void {
    spider.columns = cols(col("9♠"), col("3♥"), [], col("Q♦"));
    spider.stockDeals = [];
    render();
  }
  const shown = () => document.getElementById("overOverlay")!.classList.contains("show");

  it("books one loss, resets the streak and opens the dialog 350 ms later with its text and troupe", () => {
    deadBoard();
    localStorage.setItem("spider.currentStreak", "4");
    checkGameOver();
    expect([rec("lossesTotal"), rec("currentStreak")]).toEqual(["1", "0"]);
    expect(document.getElementById("overText")!.textContent).toBe("Aw, no more moves! Let's try again 🐾");
    expect(document.querySelectorAll("#overTroupe .troupe-char.troupe-droop")).toHaveLength(3);
    vi.advanceTimersByTime(349);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(true);
    checkGameOver();
    expect(rec("lossesTotal")).toBe("1");
  });

  it("shows the rewind button only with undo history", () => {
    deadBoard();
    checkGameOver();
    expect(document.getElementById("overContinue")!.style.display).toBe("none");
    spider.history.push("{}");
    checkGameOver();
    expect(document.getElementById("overContinue")!.style.display).toBe("");
  });

  it.each([
    ["while busy", () => { spider.busy = true; }],
    ["once won", () => { spider.completedSets = 8; }],
    ["with a move left", () => { spider.columns[1].push(...col("8♦")); }],
  ])("does nothing %s", (_name, arrange) => {
    deadBoard();
    arrange();
    checkGameOver();
    vi.advanceTimersByTime(400);
    expect([reward.gameOverRecorded, shown(), rec("lossesTotal")]).toEqual([false, false, null]);
  });

  it("does not open when a new game came within the 350 ms", () => {
    deadBoard();
    checkGameOver();
    newGame(1, { skipDealAnim: true });
    vi.advanceTimersByTime(400);
    expect(shown()).toBe(false);
  });

  it("play again hides the dialog and deals a new game; keep watching leaves the board as it ended", () => {
    deadBoard();
    checkGameOver();
    vi.advanceTimersByTime(350);
    document.getElementById("overWatch")!.click();
    expect(shown()).toBe(false);
    expect(spider.columns[0].map((c) => c.rank)).toEqual([9]);
    expect(document.getElementById("bottombar")!.classList.contains("show")).toBe(true);
    checkGameOver();
    vi.advanceTimersByTime(350);
    const gen = spider.gen;
    document.getElementById("overAgain")!.click();
    expect([shown(), spider.gen, spider.columns.flat().length, reward.gameOverRecorded]).toEqual([false, gen + 1, 54, false]);
  });

  it("rewinds up to three actions through the ad layer and keeps the loss booked", () => {
    (window as { Ads?: unknown }).Ads = { rewarded: (cb: () => void) => { cb(); return false; } };
    deadBoard();
    spider.history = ["a", "b"].map(() => JSON.stringify({ columns: spider.columns, stockDeals: [], score: 400, moves: 3, completedSets: 0 }));
    checkGameOver();
    vi.advanceTimersByTime(350);
    document.getElementById("overContinue")!.click();
    delete (window as { Ads?: unknown }).Ads;
    expect([spider.history.length, spider.score, shown(), reward.gameOverRecorded]).toEqual([0, 400, false, true]);
    expect(spider.timerId).not.toBeNull();
    // the game played on is no longer a clean one
    expect(reward.usedUndoThisGame).toBe(true);
  });
});

describe("checkWin", () => {
  function wonBoard(): void {
    spider.columns = cols();
    spider.stockDeals = [];
    spider.completedSets = 8;
    spider.score = 1207;
    spider.moves = 140;
    spider.elapsed = 600;
    reward.gameEarned = 30;
  }

  it("books the win once: clean-win gold, score to the leaderboard, counters, records and the dialog", () => {
    const submit = vi.fn();
    const unlock = vi.fn();
    (window as { PGS?: unknown }).PGS = { submitScore: submit, unlockAchievement: unlock };
    localStorage.setItem("spider.winsTotal", "9");
    localStorage.setItem("spider.currentStreak", "2");
    localStorage.setItem("spider.longestStreak", "2");
    localStorage.setItem("spider.highScore", "1300");
    wonBoard();
    spider.jokersLeft = 2;
    checkWin();
    checkWin();
    expect(spider.score).toBe(1307);
    expect([gold.points, reward.lastEarned]).toEqual([12, 42]);
    expect(submit.mock.calls).toEqual([[42]]);
    expect(unlock.mock.calls).toEqual([["win10"]]);
    expect(missions.mock.calls.filter(([k]) => k === "wins")).toEqual([["wins", 1]]);
    expect(["winsTotal", "winsNoUndoTotal", "highScore", "winTimeShortestSec", "winTimeLongestSec", "winMovesSum", "movesMinWin", "movesMaxWin", "currentStreak", "longestStreak"].map(rec))
      .toEqual(["10", "1", "1307", "600", "600", "140", "140", "140", "3", "3"]);
    expect(["gamesPlayedTotal", "totalTimeSec", "totalMoves", "totalScore"].map(rec)).toEqual(["1", "600", "140", "1307"]);
    expect(reward.gameStatsRecorded).toBe(true);
    expect(win.active).toBe(true);
    // the show raises the dialog after 5.2 s and counts the total up to its boom
    vi.advanceTimersByTime(7000);
    expect(document.getElementById("winOverlay")!.classList.contains("show")).toBe(true);
    expect(document.getElementById("wpTotalNum")!.textContent).toBe("42");
  });

  it("keeps the best records and loses the clean-win gold after an undo", () => {
    localStorage.setItem("spider.winTimeShortestSec", "300");
    localStorage.setItem("spider.winTimeLongestSec", "900");
    localStorage.setItem("spider.movesMinWin", "100");
    localStorage.setItem("spider.movesMaxWin", "200");
    wonBoard();
    reward.usedUndoThisGame = true;
    checkWin();
    expect(gold.points).toBe(0);
    expect(reward.lastEarned).toBe(30);
    expect(["winsNoUndoTotal", "winTimeShortestSec", "winTimeLongestSec", "movesMinWin", "movesMaxWin"].map(rec)).toEqual([null, "300", "900", "100", "200"]);
  });

  it("books no second win when the show was stopped without a new game", () => {
    wonBoard();
    checkWin();
    stopWin();
    checkWin();
    expect(rec("winsTotal")).toBe("1");
    expect(gold.points).toBe(12);
  });

  it("does nothing below eight sets", () => {
    wonBoard();
    spider.completedSets = 7;
    checkWin();
    expect([win.active, rec("winsTotal")]).toEqual([false, null]);
  });

  it("counts one loss then one win for a game lost, rewound and won", () => {
    spider.columns = cols(col("9♠"), col("3♥"), [], col("Q♦"));
    checkGameOver();
    expect(rec("currentStreak")).toBe("0");
    wonBoard();
    checkWin();
    expect([rec("lossesTotal"), rec("winsTotal"), rec("currentStreak")]).toEqual(["1", "1", "1"]);
  });

  it("the win dialog's play again goes home with the show going on; close keeps watching", () => {
    wonBoard();
    checkWin();
    document.getElementById("winClose")!.click();
    expect([win.watching, win.active]).toEqual([true, true]);
    expect(document.getElementById("winOverlay")!.classList.contains("show")).toBe(false);
    document.getElementById("winOverlay")!.classList.add("show");
    document.getElementById("playAgain")!.click();
    expect([document.getElementById("winOverlay")!.classList.contains("show"), win.active, spider.completedSets]).toEqual([false, true, 8]);
    expect(document.body.classList.contains("home-active")).toBe(true);
    // the won game was booked once at the win
    expect(rec("gamesPlayedTotal")).toBe("1");
  });
});

describe("accumulateGameStats", () => {
  it("adds the game with its score floored at 0, and skips the rest when storage fails", () => {
    localStorage.setItem("spider.totalMoves", "junk");
    spider.elapsed = 75;
    spider.moves = 3;
    spider.score = -20;
    accumulateGameStats();
    expect(["gamesPlayedTotal", "totalTimeSec", "totalMoves", "totalScore"].map(rec)).toEqual(["1", "75", "3", "0"]);
    setStorageFailing(true);
    expect(() => accumulateGameStats()).not.toThrow();
    setStorageFailing(false);
    expect(rec("gamesPlayedTotal")).toBe("1");
  });
});
