/*
 * Checks the daily missions from the seeded pick through progress and claim to the badge on the
 * Rewards button. The clock is set by hand and the results are read back from localStorage, so a
 * test moves between days by calling `onDay` and damages state by writing keys directly. Most
 * suites stand on 2025-7-14, whose three missions are reveals, draws and kFound with goals 30, 1
 * and 8. What a finished mission leaves behind is split: its progress is stored, while
 * `missionRun` remembers it in memory for the current game.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import {
  seededShuffle, seedHash, MISSION_POOL, todaysMissions, missionProgress, missionStateFor, missionRun, todayKey,
  claimMissionBooking, anyUnclaimedReward, markMissionBadgeIfUnclaimed, updateMissionBadge, clearMissionBadge,
} from "./missions";
import { gold, resetPoints } from "./points";
import { loadCollection } from "../base/owned";
import { withFailingWrites } from "../test/failing-writes";
import { setClock } from "../base/clock";
import { setStorageFailing } from "../base/storage";

const keys = MISSION_POOL.map((m) => m.key);
/**
 * Takes the month from 1 and builds local noon, well away from midnight on either side, so the
 * calendar day is the one named in any time zone.
 */
const onDay = (y: number, m: number, d: number) => setClock({ now: () => new Date(y, m - 1, d, 12, 0).getTime() });

// `missionRun` is a module object that outlives the storage clear; without the reset, a mission
// finished in one test would be claimable without a key in the next.
beforeEach(() => {
  localStorage.clear();
  missionRun.missionCompletedThisGame = false;
});

describe("the day's pick", () => {
  it("hashes and shuffles exactly as in doubles, so every device picks the same", () => {
    // These exact values pin the arithmetic. A change in the hash, the shuffle or the order of the
    // pool would give players other missions for the same date.
    expect(seedHash("2025-7-14")).toBe(563238085);
    expect(seededShuffle(keys, "2025-7-14")).toEqual(["reveals", "draws", "kFound", "pointCards", "wins", "dailyGift", "jokers", "sets", "moves"]);
    // The shuffled list starts with reveals, so sets still being first here shows that the shuffle
    // works on a copy and leaves its input in order.
    expect(keys[0]).toBe("sets");
  });

  it.each([
    [2025, 7, 14, ["reveals", "draws", "kFound"]],
    [2025, 1, 1, ["pointCards", "wins", "moves"]],
    [2026, 1, 9, ["reveals", "moves", "kFound"]],
  ])("%i-%i-%i picks %j and stores them", (y, m, d, want) => {
    onDay(y, m, d);
    expect(todayKey()).toBe(`${y}-${m}-${d}`);
    expect(todaysMissions().map((x) => x.key)).toEqual(want);
    expect(JSON.parse(localStorage.getItem("spider.missionKeys")!)).toEqual(want);
    expect(localStorage.getItem(`spider.m_${want[0]}_progress`)).toBe("0");
  });

  it("falls back to sets, reveals and wins when the stored list is not JSON, dropping unknown keys", () => {
    onDay(2025, 7, 14);
    // Picks and stores the day's list first, so the calls below read the damaged list instead of
    // choosing a new one. A list that parses may end up shorter than three once its unknown
    // entries are dropped.
    todaysMissions();
    localStorage.setItem("spider.missionKeys", "not json");
    expect(todaysMissions().map((x) => x.key)).toEqual(["sets", "reveals", "wins"]);
    localStorage.setItem("spider.missionKeys", '["wins","bogus",3]');
    expect(todaysMissions().map((x) => x.key)).toEqual(["wins"]);
  });
});

describe("a clock set back", () => {
  it("keeps a later day's missions as stored, finished, claimed and counting; only a day after it picks anew", () => {
    onDay(2025, 7, 14); // reveals, draws, kFound
    missionProgress("draws", 1);
    missionProgress("kFound", 8);
    expect(claimMissionBooking("kFound")?.paid).toBe(12);
    // One day back, half a year back, then the stored day again. 2025-1-1 would by itself pick
    // pointCards, wins and moves, so seeing the old three proves that nothing was picked anew. A
    // new pick here would reset the claimed flag and let kFound pay twice.
    for (const [m, d] of [[7, 13], [1, 1], [7, 14]]) {
      onDay(2025, m, d);
      expect(todaysMissions().map((x) => x.key)).toEqual(["reveals", "draws", "kFound"]);
      expect(missionStateFor("draws")).toMatchObject({ progress: 1, done: true, claimed: false });
      expect(claimMissionBooking("kFound")).toBeNull();
    }
    missionProgress("reveals", 4);
    expect([localStorage.getItem("spider.missionDate"), missionStateFor("reveals")!.progress, gold.points]).toEqual(["2025-7-14", 4, 12]);
    onDay(2025, 7, 15);
    expect(todaysMissions().map((x) => x.key)).toEqual(seededShuffle(keys, "2025-7-15").slice(0, 3));
    expect(localStorage.getItem("spider.missionDate")).toBe("2025-7-15");
  });
});

describe("missionProgress", () => {
  beforeEach(() => onDay(2025, 7, 14)); // reveals, draws, kFound

  it("caps progress at the goal, marks it done and remembers it for this game", () => {
    missionProgress("reveals", 25);
    expect(missionStateFor("reveals")).toMatchObject({ progress: 25, done: false });
    expect(missionRun.missionCompletedThisGame).toBe(false);
    // 25 + 10 would be 35, but the stored value stops at the goal of 30.
    missionProgress("reveals", 10);
    expect(localStorage.getItem("spider.m_reveals_progress")).toBe("30");
    expect(missionStateFor("reveals")).toMatchObject({ progress: 30, done: true, claimed: false });
    expect(missionRun.missionCompletedThisGame).toBe("reveals");
    // Stands for the start of another game: further progress on a mission that is already done
    // must not report it as finished again.
    missionRun.missionCompletedThisGame = false;
    missionProgress("reveals", 1);
    expect(missionRun.missionCompletedThisGame).toBe(false);
  });

  it("ignores a key that is not among today's three", () => {
    missionProgress("moves", 5);
    expect(localStorage.getItem("spider.m_moves_progress")).toBe(null);
  });

  // kFound is in the pick of both days, so its 8 would carry over if progress were kept by key
  // alone. Reading the state is enough to start the new day; no progress call is needed.
  it("starts a new day's missions over at the first use after midnight", () => {
    missionProgress("kFound", 8);
    expect(missionStateFor("kFound")!.done).toBe(true);
    onDay(2026, 1, 9); // reveals, moves, kFound
    expect(missionStateFor("kFound")).toMatchObject({ progress: 0, done: false });
  });

  it("reads a garbled progress as 0 and survives a failing storage", () => {
    todaysMissions();
    localStorage.setItem("spider.m_draws_progress", "lots");
    expect(missionStateFor("draws")!.progress).toBe(0);
    setStorageFailing(true);
    expect(() => missionProgress("draws", 1)).not.toThrow();
  });
});

describe("missionProgress between calls", () => {
  // The test before this suite leaves storage failing, so it is switched back on before anything
  // here counts.
  beforeEach(() => {
    setStorageFailing(false);
    onDay(2025, 7, 14); // reveals, draws, kFound
  });

  it("counts a mission shared by two days afresh on the second", () => {
    missionProgress("kFound", 5);
    onDay(2026, 1, 9); // reveals, moves, kFound
    missionProgress("kFound", 1);
    expect(localStorage.getItem("spider.m_kFound_progress")).toBe("1");
    missionProgress("moves", 2);
    expect(localStorage.getItem("spider.m_moves_progress")).toBe("2");
  });

  it("goes on from what was stored when a write did not go through", () => {
    missionProgress("reveals", 5);
    // Just the first write throws, which loses the 3. The next step then gives 5 + 1 = 6 rather
    // than 9, so counting must start from the stored value and not from a total kept in memory.
    const put = vi.spyOn(localStorage, "setItem").mockImplementationOnce(() => {
      throw new Error("quota");
    });
    missionProgress("reveals", 3);
    put.mockRestore();
    expect(localStorage.getItem("spider.m_reveals_progress")).toBe("5");
    missionProgress("reveals", 1);
    expect(localStorage.getItem("spider.m_reveals_progress")).toBe("6");
  });
});

describe("claiming a mission", () => {
  // Clearing storage does not reset the `gold` object in memory, and the sums below expect it to
  // start at 0.
  beforeEach(() => {
    resetPoints();
    onDay(2025, 7, 14); // reveals, draws, kFound
  });

  it("pays twice the listed reward once, marking it claimed", () => {
    missionProgress("draws", 1);
    expect(claimMissionBooking("draws")).toMatchObject({ mission: { key: "draws" }, paid: 12 });
    expect([gold.points, localStorage.getItem("spider.m_draws_claimed")]).toEqual([12, "1"]);
    expect(claimMissionBooking("draws")).toBe(null);
    expect(gold.points).toBe(12);
  });

  // The first call finds no mission finished in this game and pays nothing. Reaching kFound's goal
  // of 8 records its key, which the second call then uses.
  it("without a key claims the mission finished in this game", () => {
    expect(claimMissionBooking()).toBe(null);
    missionProgress("kFound", 8);
    expect(claimMissionBooking()?.paid).toBe(12);
  });

  it.each([
    ["not done", "reveals"],
    ["not in the pool", "bogus"],
    ["empty", ""],
  ])("a key %s pays nothing", (_, key) => {
    // 29 is one short of the goal of 30, so no mission is finished in any of the three cases and
    // there is none to fall back on.
    missionProgress("reveals", 29);
    expect(claimMissionBooking(key)).toBe(null);
    expect(gold.points).toBe(0);
  });

  it("a claim whose flag write throws pays nothing and stays claimable", () => {
    missionProgress("draws", 1);
    const r = withFailingWrites(() => claimMissionBooking("draws"));
    expect([r, gold.points, missionStateFor("draws")!.claimed]).toEqual([null, 0, false]);
    expect(claimMissionBooking("draws")?.paid).toBe(12);
  });
});

describe("the Rewards badge", () => {
  // Milestones count towards the badge as well as missions. With collect5 marked as claimed, the
  // next collect goal is 15 against six owned, so each test begins with nothing to claim.
  beforeEach(() => {
    onDay(2025, 7, 14);
    loadCollection();
    localStorage.setItem("spider.ach_collect5_claimed", "1"); // six owned from the start reach it
    document.body.innerHTML = `<button id="navMissions"></button>`;
  });
  const dot = () => document.getElementById("navMissions")!.classList.contains("has-badge");

  it("is set while a mission is done and unclaimed, and stays set until cleared", () => {
    markMissionBadgeIfUnclaimed();
    updateMissionBadge();
    expect([anyUnclaimedReward(), dot()]).toEqual([false, false]);
    missionProgress("draws", 1);
    markMissionBadgeIfUnclaimed();
    updateMissionBadge();
    expect(dot()).toBe(true);
    // Claiming takes away the reason for the badge but not the badge: marking again does not
    // remove the stored flag, and the button follows that flag. Clearing removes both.
    claimMissionBooking("draws");
    markMissionBadgeIfUnclaimed();
    updateMissionBadge();
    expect([anyUnclaimedReward(), dot()]).toEqual([false, true]);
    clearMissionBadge();
    expect([localStorage.getItem("spider.missionBadge"), dot()]).toEqual([null, false]);
  });

  it("counts a reached milestone, fixed or generated", () => {
    localStorage.setItem("spider.setsTotal", "10");
    expect(anyUnclaimedReward()).toBe(true);
    for (const k of ["sets10", "sets25", "sets60", "sets150", "sets400"]) localStorage.setItem(`spider.ach_${k}_claimed`, "1");
    expect(anyUnclaimedReward()).toBe(false);
    // With the five fixed tiers claimed, the next goal is 400 + 150 = 550. The 10 sets from before
    // fall short of it, and exactly 550 is enough.
    localStorage.setItem("spider.setsTotal", "550");
    expect(anyUnclaimedReward()).toBe(true);
  });
});
