/*
 * Drives the daily gift and its double-up through a movable clock, then checks the amounts paid,
 * the points total and the date and streak left in storage. Most cases write yesterday's claim
 * straight into localStorage, claim once, and compare the result. The double-up depends on a claim
 * made earlier the same day, so the order of calls matters there. Refused writes are simulated per
 * storage key.
 */
import { describe, it, expect, beforeEach } from "vitest";
import {
  DAILY_GIFT_LADDER, yesterdayKeyLocal, dailyGiftNextDay, dailyGiftClaimedToday, dailyGiftStreak,
  claimDailyGiftBooking, doubleUpBooking, doubleUpAmount,
} from "./daily-gift";
import { gold, resetPoints } from "./points";
import { todaysMissions, missionStateFor } from "./missions";
import { setClock } from "../base/clock";
import { withFailingWrites } from "../test/failing-writes";

/**
 * The setup hands setClock a function that reads this variable at each call, so onDay moves the
 * day without setting the clock again.
 */
let clock = 0;
/** Noon of a local calendar day; the month is 1..12 and may run past its end. */
const onDay = (y: number, m: number, d: number) => (clock = new Date(y, m - 1, d, 12).getTime());
/**
 * Raw strings as stored; null means the key was never written or has been removed.
 */
const stored = () => [localStorage.getItem("spider.dailyGiftDate"), localStorage.getItem("spider.dailyGiftStreak")];

beforeEach(() => {
  localStorage.clear();
  resetPoints();
  setClock({ now: () => clock });
  // With this default day, yesterday's key is 2025-2-24, the date the seeded claims below use.
  onDay(2025, 2, 25);
});

describe("the day before", () => {
  // Keys carry no leading zeros, and the rows cross a month end, a year end and a leap day.
  it.each([
    [2025, 3, 1, "2025-2-28"],
    [2025, 1, 1, "2024-12-31"],
    [2024, 3, 1, "2024-2-29"],
    [2025, 7, 15, "2025-7-14"],
  ])("of %i-%i-%i is %s", (y, m, d, want) => {
    onDay(y, m, d);
    expect(yesterdayKeyLocal()).toBe(want);
  });
});

describe("the ladder", () => {
  it("pays 30, 40, 50, 60, 80, 100, 200 on consecutive days across a month end, then starts over at 30", () => {
    const paid: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Days past 28 roll into March: the last one, February 32, is March 4, which matches the
      // stored date below.
      onDay(2025, 2, 25 + i);
      // A refused claim would show up as -1 in the list instead of throwing.
      paid.push(claimDailyGiftBooking()?.amount ?? -1);
    }
    expect(paid).toEqual([...DAILY_GIFT_LADDER, 30]);
    // The seven steps add up to 560, and the restarted first day brings 30 more.
    expect(gold.points).toBe(590);
    expect(stored()).toEqual(["2025-3-4", "1"]);
  });

  it("pays once a day, and a second claim that day changes nothing", () => {
    expect(claimDailyGiftBooking()).toEqual({ day: 1, amount: 30 });
    expect(claimDailyGiftBooking()).toBeNull();
    // After a claim the next day still reads 1, the step just taken; it moves on only when the
    // date does.
    expect([gold.points, dailyGiftClaimedToday(), dailyGiftNextDay()]).toEqual([30, true, 1]);
  });

  // Each row seeds a date and a streak, then names the expected step. Only a claim dated exactly
  // yesterday with a streak of 1 to 6 continues; 2025-02-24 fails because its text differs from
  // the key 2025-2-24.
  it.each([
    ["a missed day", "2025-2-23", "3", 1],
    ["a streak that ended on day 7", "2025-2-24", "7", 1],
    ["yesterday's claim", "2025-2-24", "3", 4],
    ["an unreadable streak", "2025-2-24", "x", 1],
    ["a streak out of the ladder", "2025-2-24", "9", 1],
    ["a date of another format", "2025-02-24", "3", 1],
  ])("after %s the next day is %i, paid and stored", (_n, date, streak, want) => {
    localStorage.setItem("spider.dailyGiftDate", date);
    localStorage.setItem("spider.dailyGiftStreak", streak);
    expect(dailyGiftNextDay()).toBe(want);
    // Days count from 1 and the ladder from 0, so day 4 pays DAILY_GIFT_LADDER[3], which is 60.
    expect(claimDailyGiftBooking()).toEqual({ day: want, amount: DAILY_GIFT_LADDER[want - 1] });
    expect(stored()).toEqual(["2025-2-25", String(want)]);
  });

  it("counts today's claim towards the day's gift mission", () => {
    // A day whose pick holds the daily gift mission.
    for (let d = 1; !todaysMissions().some((m) => m.key === "dailyGift"); d++) onDay(2025, 1, d);
    // The claim has to follow the loop, which leaves the clock on a day whose missions include
    // this one.
    claimDailyGiftBooking();
    expect(missionStateFor("dailyGift")).toMatchObject({ progress: 1, done: true, claimed: false });
  });
});

describe("a clock set back after a claim", () => {
  it.each([["a day", 1], ["a week", 7]])("by %s pays nothing, doubles nothing, and the streak goes on only the day after the claim", (_n, back) => {
    onDay(2025, 3, 4);
    localStorage.setItem("spider.dailyGiftDate", "2025-3-3");
    localStorage.setItem("spider.dailyGiftStreak", "2");
    expect(claimDailyGiftBooking()).toEqual({ day: 3, amount: 50 });
    expect(doubleUpBooking(doubleUpAmount())).toBe(50);
    // Visits the set-back day, then the claim's own day again. Going back 7 gives March -3, which
    // Date turns into February 25.
    for (const day of [4 - back, 4]) {
      onDay(2025, 3, day);
      // The earlier day also reads as claimed, because the stored claim date lies ahead of the
      // clock.
      expect([claimDailyGiftBooking(), doubleUpBooking(50), dailyGiftClaimedToday(), dailyGiftNextDay()]).toEqual([null, 0, true, 3]);
    }
    expect(stored()).toEqual(["2025-3-4", "3"]);
    onDay(2025, 3, 5);
    expect(claimDailyGiftBooking()).toEqual({ day: 4, amount: 60 });
    // 50 for day 3, 50 for its double-up and 60 for day 4.
    expect(gold.points).toBe(160);
  });
});

describe("a storage that refuses the claim", () => {
  // The claim writes two keys, so refusing either one must leave the pair as it was; a half-stored
  // claim would lose the streak or block the day.
  it.each([
    ["the date", (k: string) => k === "spider.dailyGiftDate"],
    ["the streak", (k: string) => k === "spider.dailyGiftStreak"],
    ["everything", () => true],
  ])("refusing %s pays nothing and leaves yesterday's streak claimable", (_n, refuse) => {
    localStorage.setItem("spider.dailyGiftDate", "2025-2-24");
    localStorage.setItem("spider.dailyGiftStreak", "2");
    expect(withFailingWrites(() => claimDailyGiftBooking(), refuse)).toBeNull();
    expect([gold.points, dailyGiftClaimedToday(), dailyGiftNextDay()]).toEqual([0, false, 3]);
    expect(claimDailyGiftBooking()).toEqual({ day: 3, amount: 50 });
  });

  it("a first claim refused on its streak leaves no claim date behind", () => {
    withFailingWrites(() => claimDailyGiftBooking(), (k) => k === "spider.dailyGiftStreak");
    // Null rather than an empty string: the undone date is removed, as it did not exist before.
    expect(stored()).toEqual([null, null]);
  });
});

describe("the double-up", () => {
  it("pays the claimed day's amount once a day, and only after the claim", () => {
    localStorage.setItem("spider.dailyGiftDate", "2025-2-24");
    localStorage.setItem("spider.dailyGiftStreak", "5");
    // Yesterday's streak alone is not enough: without a claim today nothing is doubled.
    expect(doubleUpBooking(doubleUpAmount())).toBe(0);
    claimDailyGiftBooking();
    expect([dailyGiftStreak(), doubleUpAmount()]).toEqual([6, 100]);
    expect(doubleUpBooking(doubleUpAmount())).toBe(100);
    expect(doubleUpBooking(doubleUpAmount())).toBe(0);
    expect(gold.points).toBe(200);
    onDay(2025, 2, 26);
    claimDailyGiftBooking();
    // The mark holds for one day only, so day 7 can be doubled again, for 200.
    expect(doubleUpBooking(doubleUpAmount())).toBe(200);
  });

  it("pays nothing when its day cannot be stored", () => {
    claimDailyGiftBooking();
    expect(withFailingWrites(() => doubleUpBooking(30), (k) => k === "spider.dailyGiftDoubleDate")).toBe(0);
    expect(gold.points).toBe(30);
    // The refused try left no mark, so the same day can still be doubled.
    expect(doubleUpBooking(30)).toBe(30);
  });
});
