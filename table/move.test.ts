import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider, reward, SAVE_KEY } from "./state";
import { undo } from "./game";
import { move, revealPointCard } from "./move";
import { gold } from "../rewards/points";
import { flushWrites } from "../base/storage";
import { missionProgress } from "../rewards/missions";
import { pointsBurst } from "../effects/fx";
import { col, cols, run } from "../test/cards";
import { freshTable, leaveTable } from "../test/table";

vi.mock("../rewards/missions", async (orig) => {
  const real = await orig<typeof import("../rewards/missions")>();
  return { ...real, missionProgress: vi.fn() };
});
vi.mock("../effects/fx", async (orig) => {
  const real = await orig<typeof import("../effects/fx")>();
  return { ...real, pointsBurst: vi.fn() };
});
const missions = vi.mocked(missionProgress);
const burst = vi.mocked(pointsBurst);

// What the missions were fed, the steps still waiting for idle time included.
function fed(key: string): number {
  flushWrites();
  return missions.mock.calls.filter(([k]) => k === key).reduce((s, [, n]) => s + n, 0);
}

// The gold booked so far, a move's bonus still waiting for idle time included.
function paid(): number {
  flushWrites();
  return gold.points;
}

function setBoard(columns: ReturnType<typeof cols>, stock: ReturnType<typeof col>[] = []): void {
  spider.columns = columns;
  spider.stockDeals = stock;
}

beforeEach(() => {
  freshTable();
  missions.mockClear();
  burst.mockClear();
});
afterEach(leaveTable);

describe("move refuses without changing anything", () => {
  it.each([
    ["onto its own column", 0, 1, 0],
    ["from past the column's end", 0, 5, 1],
    ["onto a face-down end", 0, 1, 2],
    ["onto a card of the wrong rank", 0, 1, 3],
  ])("%s", (_name, from, index, to) => {
    setBoard(cols(col("x", "5♠"), [], col("x"), col("9♥")));
    spider.score = 40;
    const before = JSON.stringify(spider.columns);
    expect(move(from, index, to)).toBe(false);
    expect(JSON.stringify(spider.columns)).toBe(before);
    expect([spider.history.length, spider.moves, spider.score, gold.points]).toEqual([0, 0, 40, 0]);
    flushWrites();
    expect(missions).not.toHaveBeenCalled();
  });
});

describe("move", () => {
  it("moves the run, turns up the exposed card, counts the move, lowers the score and saves", () => {
    setBoard(cols(col("9♥?", "7♠", "6♠"), col("8♥")));
    expect(move(0, 1, 1)).toBe(true);
    expect(spider.columns[0].map((c) => [c.rank, c.up])).toEqual([[9, true]]);
    expect(spider.columns[1].map((c) => c.rank)).toEqual([8, 7, 6]);
    expect([spider.moves, spider.score, spider.history.length]).toEqual([1, 499, 1]);
    expect([fed("reveals"), fed("moves")]).toEqual([1, 1]);
    expect(JSON.parse(localStorage.getItem(SAVE_KEY)!).moves).toBe(1);
    expect(document.querySelectorAll('#board .card[data-col="1"]')).toHaveLength(3);
  });

  it("feeds only the moves mission when the exposed card is already face up, and keeps the score at 0", () => {
    setBoard(cols(col("9♥", "5♠"), col("6♠")));
    spider.score = 0;
    move(0, 1, 1);
    expect([fed("reveals"), fed("moves"), spider.score]).toEqual([0, 1, 0]);
  });

  it("pays the first move of a game for the longest end run, after the board is saved", () => {
    setBoard(cols(col("x", "5♠"), col("x", "6♠"), col("x", "9♦")));
    const order: string[] = [];
    const spy = vi.spyOn(window.localStorage, "setItem");
    move(0, 1, 1);
    // The gold waits for idle time; when it lands, the saved game has landed before it.
    flushWrites();
    order.push(...spy.mock.calls.map(([k]) => k));
    spy.mockRestore();
    // longest end run 2 against a best of 0: base 2, doubled
    expect([reward.bestRunSeen, paid(), reward.gameEarned]).toEqual([2, 4, 4]);
    expect(order.indexOf(SAVE_KEY)).toBeLessThan(order.indexOf("spider.points"));
    expect(localStorage.getItem("spider.points")).toBe("4");
  });

  it("pays an emptied column once per index, and never again after undo and the same move", () => {
    // column 3 holds a lone 5♠ (best run stays 2 after the first move, so only the column pays)
    setBoard(cols(col("x", "9♦"), col("x", "6♠", "5♠"), col("x", "6♥"), col("5♥"), col("x", "6♦"), col("5♦")));
    reward.bestRunSeen = 2;
    move(3, 0, 2);
    expect(paid()).toBe(4);
    undo();
    move(3, 0, 2);
    expect(paid()).toBe(4);
    // back into column 3 and out again: no second payment for index 3
    move(2, 1, 3);
    move(3, 0, 2);
    expect(paid()).toBe(4);
    move(5, 0, 4);
    expect(paid()).toBe(8);
    expect([...reward.emptiedCols].sort()).toEqual([3, 5]);
  });

  it("pays 6 once when a move leaves no face-down card, even with stock left", () => {
    const row = col("K♥?", "K♥?", "K♥?", "K♥?", "K♥?", "K♥?", "K♥?", "K♥?", "K♥?", "K♥?");
    setBoard(cols(col("9♦"), col("7♠?", "8♦")), [row]);
    reward.bestRunSeen = 2;
    move(1, 1, 0);
    expect(reward.allRevealedRewarded).toBe(true);
    expect(paid()).toBe(12);
    undo();
    move(1, 1, 0);
    expect(paid()).toBe(12);
  });

  it("shows the gain 260 ms after the move, and not when a new game came in between", () => {
    setBoard(cols(col("x", "5♠"), col("x", "6♠")));
    move(0, 1, 1);
    vi.advanceTimersByTime(259);
    expect(burst).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(burst).toHaveBeenCalledTimes(1);
    expect(burst.mock.calls[0][2]).toBe(4);
    burst.mockClear();
    reward.bestRunSeen = 0;
    setBoard(cols(col("x", "5♠"), col("x", "6♠")));
    move(0, 1, 1);
    spider.gen++;
    vi.advanceTimersByTime(300);
    expect(burst).not.toHaveBeenCalled();
  });

  it("starts the set chain when the move completes a run, and runs the checks only after it", () => {
    setBoard(cols(col("x", ...run("♠", 13, 2)), col("x", "A♠")));
    expect(move(1, 1, 0)).toBe(true);
    expect(spider.busy).toBe(true);
    expect(spider.completedSets).toBe(1);
    // nothing is left to play, so the game-over check books the loss: only once the chain ends
    vi.advanceTimersByTime(1639);
    expect([spider.busy, reward.gameOverRecorded]).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect([spider.busy, reward.gameOverRecorded]).toEqual([false, true]);
  });
});

describe("revealPointCard", () => {
  beforeEach(() => {
    setBoard(cols(col("x", "$7♠"), col("8♥")));
  });

  it("unwraps the card and pays it once, counting the lifetime total and the mission", () => {
    revealPointCard(0, 1);
    expect(spider.columns[0][1].goldWrap).toBe(false);
    expect([gold.points, reward.gameEarned, localStorage.getItem("spider.pointCardsTotal"), fed("pointCards")]).toEqual([2, 2, "1", 1]);
    expect(document.querySelector('#board .card[data-col="0"][data-index="1"]')!.classList.contains("goldwrap")).toBe(false);
    revealPointCard(0, 1);
    expect(gold.points).toBe(2);
    // no move, no snapshot, no score change
    expect([spider.moves, spider.history.length, spider.score]).toEqual([0, 0, 500]);
  });

  it("pays nothing for a card that undo brought back wrapped", () => {
    move(0, 1, 1);
    const paidBefore = paid();
    // the move took the card along wrapped; unwrap it there, then undo
    revealPointCard(1, 1);
    undo();
    expect(spider.columns[0][1].goldWrap).toBe(true);
    revealPointCard(0, 1);
    expect(spider.columns[0][1].goldWrap).toBe(false);
    expect(gold.points).toBe(paidBefore + 2);
    expect(localStorage.getItem("spider.pointCardsTotal")).toBe("1");
  });

  it("asks for the achievement from the tenth point card on", () => {
    const unlock = vi.fn();
    (window as { PGS?: unknown }).PGS = { unlockAchievement: unlock };
    localStorage.setItem("spider.pointCardsTotal", "8");
    revealPointCard(0, 1);
    expect(unlock).not.toHaveBeenCalled();
    spider.columns[1].push(...col("$7♣"));
    revealPointCard(1, 1);
    expect(unlock).toHaveBeenCalledWith("pointCards10");
  });

  it("ignores a card that is not wrapped or not there", () => {
    revealPointCard(1, 0);
    revealPointCard(4, 0);
    expect(gold.points).toBe(0);
  });
});
