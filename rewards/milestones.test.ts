/*
 * Checks the milestone table and the claim path against real keys in localStorage, with counters
 * and claimed flags seeded by hand where a test needs a late tier. Each test starts from the state
 * of a fresh device, so the collect row begins at six owned while wins and sets begin at 0. The
 * claim tests follow one route: the visible row, the booking, then the stored keys and the gold.
 * Listed rewards are half of what a claim pays, which is why 15 in the table becomes 30 in `paid`.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import {
  ACHIEVEMENTS, REPEAT_TIERS, visibleAchievements, repeatTier, claimAchievementBooking, checkCollectAchievements,
  catalogKeys, milestoneText, achievementClaimed,
} from "./milestones";
import { owned, loadCollection } from "../base/owned";
import { gold, resetPoints } from "./points";
import { resetSettings, settings } from "../base/settings";
import { withFailingWrites } from "../test/failing-writes";

const shown = () => visibleAchievements().map((m) => [m.key, m.goal, m.reward, m.current()]);
/**
 * Writes the flags straight to storage, so no gold is paid and no repeat count moves; a test can
 * jump to a late tier with its points still at 0.
 */
const claimAll = (...keys: string[]) => keys.forEach((k) => localStorage.setItem(`spider.ach_${k}_claimed`, "1"));

// The collection is loaded after the clear, so `owned` is rebuilt from empty storage. `PGS` sits
// on `window`, which the clear does not touch, and would otherwise carry one test's mock into the
// next.
beforeEach(() => {
  localStorage.clear();
  resetPoints();
  resetSettings();
  loadCollection();
  delete (window as { PGS?: unknown }).PGS;
});

describe("the milestone table", () => {
  it("holds the 15 fixed tiers with their goals and rewards, collectAll counting the whole catalog", () => {
    expect(ACHIEVEMENTS.map((a) => [a.key, a.family, a.goal, a.reward])).toEqual([
      ["collect5", "collect", 5, 15], ["collect15", "collect", 15, 30], ["collect30", "collect", 30, 50], ["collectAll", "collect", 87, 90],
      ["win10", "win", 10, 15], ["win25", "win", 25, 30], ["win50", "win", 50, 50], ["win100", "win", 100, 90], ["win250", "win", 250, 180], ["win500", "win", 500, 350],
      ["sets10", "sets", 10, 15], ["sets25", "sets", 25, 25], ["sets60", "sets", 60, 45], ["sets150", "sets", 150, 80], ["sets400", "sets", 400, 140],
    ]);
    // The collectAll goal is the list's length while progress is the size of a set, so a duplicate
    // key in the catalog would put the goal out of reach.
    expect(new Set(catalogKeys()).size).toBe(87);
    expect(REPEAT_TIERS.collect).toBeUndefined();
  });

  it.each([
    ["en", "collect15", "Collect 15 characters"],
    ["ko", "collectAll", "캐릭터 전부 모으기(87종)"],
    ["en", "collectAll", "Collect all characters (87)"],
    ["de", "win250", "Gewinne insgesamt 250 Spiele"],
    ["ru", "sets25", "Соберите всего 25 мастей"],
    ["ko", "sets60", "누적 세트 60개 완성"],
  ])("speaks %s for %s: %s", (lang, key, want) => {
    settings.lang = lang;
    expect(milestoneText(ACHIEVEMENTS.find((a) => a.key === key)!)).toBe(want);
  });
});

describe("one milestone per family", () => {
  it("a fresh device owns six collectibles: collect5 is reached, pays 30, and the row moves on to 15", () => {
    expect(shown()).toEqual([["collect5", 5, 15, 6], ["win10", 10, 15, 0], ["sets10", 10, 15, 0]]);
    expect(claimAchievementBooking("collect5")?.paid).toBe(30);
    expect([gold.points, localStorage.getItem("spider.points"), achievementClaimed("collect5")]).toEqual([30, "30", true]);
    expect(shown()[0]).toEqual(["collect15", 15, 30, 6]);
    expect(claimAchievementBooking("collect5")).toBe(null);
    expect(gold.points).toBe(30);
  });

  // Six claimed flags leave no fixed win tier, so the row comes from the rule: 500 + 1 * 250 =
  // 750, which 760 wins reach. The claim raises the stored count to 1, and the next goal is 500 +
  // 2 * 250 = 1000.
  it("after win500 the win row is the generated goal 750 listing +120; its claim pays 240 and the next goal is 1000", () => {
    claimAll("win10", "win25", "win50", "win100", "win250", "win500");
    localStorage.setItem("spider.winsTotal", "760");
    const row = visibleAchievements()[1];
    expect([row.key, row.goal, row.reward, row.repeat]).toEqual(["win_repeat_1", 750, 120, true]);
    expect(claimAchievementBooking("win_repeat_1")?.paid).toBe(240);
    expect(localStorage.getItem("spider.winRepeatClaimed")).toBe("1");
    expect(visibleAchievements()[1].goal).toBe(1000);
    expect(claimAchievementBooking("win_repeat_2")).toBe(null); // 760 is below 1000
  });

  // A stored count of 2 makes the next tier number 3: 400 + 3 * 150 = 850.
  it("the sets family goes on 550, 700, 850 with the same reward", () => {
    localStorage.setItem("spider.setsRepeatClaimed", "2");
    expect([repeatTier("sets")?.key, repeatTier("sets")?.goal, repeatTier("sets")?.reward]).toEqual(["sets_repeat_3", 850, 60]);
    expect(repeatTier("collect")).toBe(null);
  });

  it("collectAll stays on the list once claimed", () => {
    claimAll("collect5", "collect15", "collect30", "collectAll");
    expect(shown()[0][0]).toBe("collectAll");
  });

  // The 9999 sets would reach any early goal, so the first case is refused for its key alone: with
  // no repeat claimed, the current tier is sets_repeat_1.
  it.each([
    ["a generated key other than the current one", "sets_repeat_2", { "spider.setsTotal": "9999" }],
    ["a goal not reached", "sets10", { "spider.setsTotal": "9" }],
    ["a key of no family", "collect_repeat_1", {}],
    ["an unknown key", "bogus", {}],
  ])("a claim of %s changes nothing", (_, key, seed: Record<string, string>) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    expect(claimAchievementBooking(key)).toBe(null);
    expect([gold.points, localStorage.getItem(`spider.ach_${key}_claimed`)]).toEqual([0, null]);
  });

  it("a claim whose flag write fails pays nothing and stays claimable", () => {
    const r = withFailingWrites(() => claimAchievementBooking("collect5"));
    expect([r, gold.points]).toEqual([null, 0]);
    expect(claimAchievementBooking("collect5")?.paid).toBe(30);
  });

  // The flag is written first and the count second, and here just the count fails. The flag has to
  // be taken back: left in place, the count would stay 0, the row would offer sets_repeat_1 again
  // and its claim would be refused each time.
  it("a generated tier whose count cannot be stored pays nothing and is not left claimed", () => {
    claimAll("sets10", "sets25", "sets60", "sets150", "sets400");
    localStorage.setItem("spider.setsTotal", "600");
    const r = withFailingWrites(() => claimAchievementBooking("sets_repeat_1"), (k) => k === "spider.setsRepeatClaimed");
    expect([r, gold.points, achievementClaimed("sets_repeat_1")]).toEqual([null, 0, false]);
  });
});

describe("the game service's collecting achievements", () => {
  it("asks for collect5 from five owned and collectAll with the whole catalog, and never fails without a service", () => {
    expect(() => checkCollectAchievements()).not.toThrow();
    const unlock = vi.fn();
    window.PGS = { unlockAchievement: unlock };
    checkCollectAchievements();
    expect(unlock.mock.calls).toEqual([["collect5"]]);
    // Adding the full catalog meets both thresholds. collect5 is asked for a second time, since
    // the check keeps no memory of earlier unlocks.
    for (const k of catalogKeys()) owned.add(k);
    checkCollectAchievements();
    expect(unlock.mock.calls.slice(1)).toEqual([["collect5"], ["collectAll"]]);
  });
});
