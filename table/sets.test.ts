import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider, reward, snapshot } from "./state";
import { undo, newGame } from "./game";
import { render } from "./render";
import { findCompletableCol } from "./rules";
import { resolveCompletions, removeSetData, bonusBucket, repeatBonus } from "./sets";
import { seedRandom } from "../base/random";
import { gold } from "../rewards/points";
import { missionProgress } from "../rewards/missions";
import { col, cols, run } from "../test/cards";
import { freshTable, leaveTable } from "../test/table";

vi.mock("../rewards/missions", async (orig) => {
  const real = await orig<typeof import("../rewards/missions")>();
  return { ...real, missionProgress: vi.fn() };
});
const missions = vi.mocked(missionProgress);

beforeEach(() => {
  freshTable();
  seedRandom(7);
  missions.mockClear();
});
afterEach(leaveTable);

describe("bonusBucket and the repeat bonus", () => {
  it.each([
    [11, 0], [12, 1], [13, 2], ["joker", 3], ["dog", 4], ["spider", 5],
  ] as const)("%s falls in bucket %i", (kind, bucket) => {
    expect(bonusBucket(kind)).toBe(bucket);
  });

  it("pays k + 2^(k-1) for the k-th set of one bucket, and only the count for a broken streak", () => {
    const same: number[] = [];
    const paid = [1, 2, 3, 4, 5, 6, 7, 8].map(() => {
      same.push(2);
      return repeatBonus(same);
    });
    expect(paid).toEqual([0, 4, 7, 12, 21, 38, 71, 136]);
    expect([[2], [2, 5], [2, 5, 2]].map(repeatBonus)).toEqual([0, 0, 2]);
  });
});

describe("findCompletableCol", () => {
  it("finds the lowest column ending in a whole face-up run of one suit", () => {
    spider.columns = cols(col(...run("♠", 13, 2)), col("x", ...run("♥")), col(...run("♠")));
    expect(findCompletableCol(spider.columns)).toBe(1);
    spider.columns[1][1].up = false;
    expect(findCompletableCol(spider.columns)).toBe(2);
    spider.columns[2][12].suit = "♥";
    expect(findCompletableCol(spider.columns)).toBe(-1);
  });
});

describe("removeSetData", () => {
  it("books a new set: cards out, counters, total, pile, gold, and returns the face-down card beneath", () => {
    spider.columns = cols(col("9♦?", ...run("♣")));
    const beneath = removeSetData(0, 1);
    expect(beneath?.rank).toBe(9);
    expect(beneath?.up).toBe(false);
    expect(spider.columns[0]).toHaveLength(1);
    expect([spider.completedSets, spider.score]).toEqual([1, 600]);
    expect(spider.completedPiles).toEqual([expect.objectContaining({ suit: "♣", revealed: false, dance: "d-sway" })]);
    expect(localStorage.getItem("spider.setsTotal")).toBe("1");
    expect(missions).toHaveBeenCalledWith("sets", 1);
    // set gold 1, doubled; the first set of a bucket pays no repeat bonus
    expect([gold.points, reward.gameEarned, reward.setBonusHistory.length]).toEqual([2, 2, 1]);
    expect(document.querySelectorAll("#foundations .found-slot.filled")).toHaveLength(1);
  });

  it("books a set completed again after undo for score and pile only", () => {
    spider.columns = cols(col(...run("♠")));
    const king = spider.columns[0][0];
    snapshot();
    removeSetData(0, 0);
    const paid = gold.points;
    undo();
    expect(spider.columns[0][0].id).toBe(king.id);
    expect(spider.completedPiles).toHaveLength(0);
    missions.mockClear();
    removeSetData(0, 0);
    expect([spider.completedSets, spider.score, spider.completedPiles.length]).toEqual([1, 600, 1]);
    expect([gold.points, reward.setBonusHistory.length, localStorage.getItem("spider.setsTotal")]).toEqual([paid, 1, "1"]);
    expect(missions).not.toHaveBeenCalled();
  });

  it("pays the repeat bonus when two sets reveal characters of one bucket", () => {
    // nothing owned and nothing switched off: every set reveals 13, 12, 11 or the joker
    seedRandom(3);
    const kinds: (string | number)[] = [];
    let paidBefore = 0;
    let bonusSeen = false;
    for (let i = 0; i < 6 && !bonusSeen; i++) {
      spider.columns = cols(col(...run("♠")));
      paidBefore = gold.points;
      removeSetData(0, 0);
      kinds.push(spider.completedPiles[i].kind);
      const h = reward.setBonusHistory;
      const expected = 2 + 2 * repeatBonus(h);
      expect(gold.points - paidBefore).toBe(expected);
      bonusSeen = repeatBonus(h) > 0;
    }
    expect(bonusSeen).toBe(true);
  });

  it("asks for sets100 from the hundredth set on and sets500 from the five hundredth", () => {
    const unlock = vi.fn();
    (window as { PGS?: unknown }).PGS = { unlockAchievement: unlock };
    localStorage.setItem("spider.setsTotal", "99");
    spider.columns = cols(col(...run("♠")), col(...run("♥")));
    removeSetData(0, 0);
    expect(unlock.mock.calls).toEqual([["sets100"]]);
    localStorage.setItem("spider.setsTotal", "499");
    removeSetData(1, 0);
    expect(unlock.mock.calls.slice(1)).toEqual([["sets100"], ["sets500"]]);
  });
});

describe("the completion chain", () => {
  function boardWithTwoSets(): void {
    spider.columns = cols([], [], col("9♦?", ...run("♠")), [], [], [], [], col("8♣?", ...run("♥")), col("4♦"), col("7♣"));
    spider.stockDeals = [];
    render();
  }

  it("sweeps the lowest column, then the next 1.64 s later under busy, and continues once after the last", () => {
    boardWithTwoSets();
    const done = vi.fn();
    resolveCompletions(done);
    expect([spider.busy, spider.columns[2].length, spider.columns[7].length]).toEqual([true, 1, 14]);
    vi.advanceTimersByTime(1639);
    expect(spider.columns[7]).toHaveLength(14);
    vi.advanceTimersByTime(1);
    expect([spider.busy, spider.columns[7].length]).toEqual([true, 1]);
    vi.advanceTimersByTime(1639);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(spider.busy).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("keeps the card beneath face down until the settle at 1400 ms and reveals the slot from 2600 ms", () => {
    boardWithTwoSets();
    spider.columns[7] = [];
    render();
    resolveCompletions();
    const flying = document.querySelectorAll(".fly-complete");
    expect(flying).toHaveLength(13);
    vi.advanceTimersByTime(1399);
    expect(spider.columns[2][0].up).toBe(false);
    vi.advanceTimersByTime(1);
    expect(spider.columns[2][0].up).toBe(true);
    expect(document.querySelector('#board .card[data-col="2"]')!.classList.contains("down")).toBe(false);
    vi.advanceTimersByTime(140);
    expect(document.querySelectorAll(".fly-complete")).toHaveLength(0);
    vi.advanceTimersByTime(2599 - 1540);
    const slot = () => document.querySelector('#foundations .found-slot[data-idx="0"]')!;
    expect(slot().classList.contains("gacha-active")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(slot().classList.contains("gacha-active")).toBe(true);
    // the spin stops about 1.79 s later on the pile's character, who arrives 1.6 s after that
    vi.advanceTimersByTime(1789);
    expect(spider.completedPiles[0].revealed).toBe(true);
    expect(reward.gameAppearedKinds.size).toBe(0);
    vi.advanceTimersByTime(1600);
    expect([...reward.gameAppearedKinds]).toEqual([spider.completedPiles[0].kind]);
  });

  it("flies every copy towards the slot, the king last and on top", () => {
    boardWithTwoSets();
    resolveCompletions();
    const copies = [...document.querySelectorAll<HTMLElement>(".fly-complete")];
    vi.advanceTimersByTime(10);
    // the Ace leaves first
    expect(copies.filter((c) => c.style.transform !== "").length).toBe(1);
    expect(copies[12].style.zIndex).toBe("120");
    vi.advanceTimersByTime(12 * 70);
    expect(copies.every((c) => c.style.transform.startsWith("translate("))).toBe(true);
    expect(copies[0].style.zIndex).toBe("132");
  });

  it("after an undo mid-sweep leaves the restored board alone but still clears busy", () => {
    spider.columns = cols(col("9♦?", ...run("♠", 13, 2)), col("5♥", "A♠"));
    render();
    snapshot();
    spider.columns[0].push(spider.columns[1].pop()!);
    render();
    const done = vi.fn();
    resolveCompletions(done);
    vi.advanceTimersByTime(500);
    undo();
    const restored = JSON.stringify(spider.columns);
    vi.advanceTimersByTime(4000);
    expect(JSON.stringify(spider.columns)).toBe(restored);
    expect(spider.completedPiles).toHaveLength(0);
    expect(reward.gameAppearedKinds.size).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(spider.busy).toBe(false);
  });

  it("leaves a new game alone: no turn-up, no reveal, no continuation, busy free", () => {
    boardWithTwoSets();
    const done = vi.fn();
    resolveCompletions(done);
    vi.advanceTimersByTime(700);
    newGame(1, { skipDealAnim: true });
    const fresh = JSON.stringify(spider.columns);
    vi.advanceTimersByTime(8000);
    expect(JSON.stringify(spider.columns)).toBe(fresh);
    expect([spider.busy, spider.completedSets, spider.completedPiles.length, reward.gameAppearedKinds.size]).toEqual([false, 0, 0, 0]);
    expect(done).not.toHaveBeenCalled();
    expect(document.querySelectorAll(".fly-complete")).toHaveLength(0);
  });

  it("a move made while a set flies, undone after the settle, leaves no column face down", () => {
    spider.columns = cols(col("9♦?", ...run("♠", 13, 2)), col("5♥", "A♠"), col("7♣"), col("8♦"));
    render();
    snapshot();
    spider.columns[0].push(spider.columns[1].pop()!);
    render();
    resolveCompletions();
    vi.advanceTimersByTime(300);
    // the player moves 7♣ onto 8♦ while the 9♦ beneath the set is still face down
    snapshot();
    spider.columns[3].push(spider.columns[2].pop()!);
    render();
    vi.advanceTimersByTime(3000);
    expect(spider.columns[0][0].up).toBe(true);
    undo();
    expect(spider.columns.every((c) => c.length === 0 || c[c.length - 1].up)).toBe(true);
  });

  it("the eighth set closes the game in its own step: win booked, save removed, no undo left", () => {
    spider.columns = cols(col("5♥", ...run("♠")));
    spider.completedSets = 7;
    spider.completedPiles = Array.from({ length: 7 }, () => ({ suit: "♠", kind: 13, revealed: true, dance: "d-sway" }));
    render();
    snapshot();
    expect(localStorage.getItem("spider_save_v2")).not.toBeNull();
    resolveCompletions();
    // no timer has run yet: the booking came with the removal of the save
    expect(localStorage.getItem("spider_save_v2")).toBeNull();
    expect(localStorage.getItem("spider.winsTotal")).toBe("1");
    expect([spider.history.length, (document.getElementById("undoBtn") as HTMLButtonElement).disabled]).toEqual([0, true]);
    undo();
    snapshot();
    expect([spider.completedSets, spider.history.length, spider.columns[0].length]).toEqual([8, 0, 1]);
    vi.advanceTimersByTime(5000);
    expect(localStorage.getItem("spider.winsTotal")).toBe("1");
    expect(localStorage.getItem("spider_save_v2")).toBeNull();
  });

  it("runs the continuation at once and leaves busy alone when nothing is complete", () => {
    spider.columns = cols(col("K♠"));
    spider.busy = true;
    const done = vi.fn();
    resolveCompletions(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(spider.busy).toBe(true);
  });
});
