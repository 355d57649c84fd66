import { describe, it, expect, beforeEach, vi } from "vitest";
import { seededShuffle, seedHash, MISSION_POOL, todaysMissions, missionProgress, missionStateFor, missionRun, todayKey } from "./missions";
import { setClock } from "../shell/clock";
import { setStorageFailing } from "../shell/storage";

const keys = MISSION_POOL.map((m) => m.key);
const onDay = (y: number, m: number, d: number) => setClock({ now: () => new Date(y, m - 1, d, 12, 0).getTime() });

beforeEach(() => {
  localStorage.clear();
  missionRun.missionCompletedThisGame = false;
});

describe("the day's pick", () => {
  it("hashes and shuffles exactly as in doubles, so every device picks the same", () => {
    expect(seedHash("2025-7-14")).toBe(563238085);
    expect(seededShuffle(keys, "2025-7-14")).toEqual(["reveals", "draws", "kFound", "pointCards", "wins", "dailyGift", "jokers", "sets", "moves"]);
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
    todaysMissions();
    localStorage.setItem("spider.missionKeys", "not json");
    expect(todaysMissions().map((x) => x.key)).toEqual(["sets", "reveals", "wins"]);
    localStorage.setItem("spider.missionKeys", '["wins","bogus",3]');
    expect(todaysMissions().map((x) => x.key)).toEqual(["wins"]);
  });
});

describe("missionProgress", () => {
  beforeEach(() => onDay(2025, 7, 14)); // reveals, draws, kFound

  it("caps progress at the goal, marks it done and remembers it for this game", () => {
    missionProgress("reveals", 25);
    expect(missionStateFor("reveals")).toMatchObject({ progress: 25, done: false });
    expect(missionRun.missionCompletedThisGame).toBe(false);
    missionProgress("reveals", 10);
    expect(localStorage.getItem("spider.m_reveals_progress")).toBe("30");
    expect(missionStateFor("reveals")).toMatchObject({ progress: 30, done: true, claimed: false });
    expect(missionRun.missionCompletedThisGame).toBe("reveals");
    missionRun.missionCompletedThisGame = false;
    missionProgress("reveals", 1);
    expect(missionRun.missionCompletedThisGame).toBe(false);
  });

  it("ignores a key that is not among today's three", () => {
    missionProgress("moves", 5);
    expect(localStorage.getItem("spider.m_moves_progress")).toBe(null);
  });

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
