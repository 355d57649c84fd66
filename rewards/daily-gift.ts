// The daily gift: a seven-day ladder of gold that grows while the player claims on consecutive
// local days, and one video double-up a day after the claim. Bookings only; the store draws them.
import { readInt, readText, writeText, removeKey } from "../base/storage";
import { now } from "../base/clock";
import { addPoints } from "./points";
import { dayKey, todayKey, notBeforeToday, missionProgress } from "./missions";
import { storeClaim } from "./claim";

/** Gold for ladder days 1..7; paid as listed, never doubled. */
export const DAILY_GIFT_LADDER: readonly number[] = [30, 40, 50, 60, 80, 100, 200];

const DATE_KEY = "spider.dailyGiftDate";
const STREAK_KEY = "spider.dailyGiftStreak";
const DOUBLE_KEY = "spider.dailyGiftDoubleDate";

/** The key of the local calendar day before today, across month and year ends. */
export function yesterdayKeyLocal(): string {
  const d = new Date(now());
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
}

/** A claim stored for a later day (the clock was set back since) counts as today's. */
export function dailyGiftClaimedToday(): boolean {
  return notBeforeToday(readText(DATE_KEY));
}

/** The ladder day the last claim paid, 1..7; 0 when never claimed or unreadable. */
export function dailyGiftStreak(): number {
  const s = readInt(STREAK_KEY, 0);
  return s >= 1 && s <= DAILY_GIFT_LADDER.length ? s : 0;
}

export function dailyGiftDoubledToday(): boolean {
  return notBeforeToday(readText(DOUBLE_KEY));
}

/** The ladder day to pay next, or the one paid today once claimed; the streak goes on only the day after a claim. */
export function dailyGiftNextDay(): number {
  const streak = dailyGiftStreak();
  if (dailyGiftClaimedToday()) return streak || 1;
  if (streak > 0 && readText(DATE_KEY) === yesterdayKeyLocal()) return (streak % DAILY_GIFT_LADDER.length) + 1;
  return 1;
}

/** Gold of a ladder day; anything out of range counts as day 1. */
export function ladderAmount(day: number): number {
  return DAILY_GIFT_LADDER[day - 1] ?? DAILY_GIFT_LADDER[0];
}

/** What the double-up pays today: the amount of the day claimed. */
export function doubleUpAmount(): number {
  return ladderAmount(dailyGiftStreak() || 1);
}

/**
 * Claims today's gift and returns the day and gold paid, or null when there was nothing to pay.
 * Gold goes out only once the claim is stored: a refused write pays nothing and leaves the gift
 * claimable, never a gift that can be taken again and again.
 */
export function claimDailyGiftBooking(): { day: number; amount: number } | null {
  if (dailyGiftClaimedToday()) return null;
  const day = dailyGiftNextDay();
  const before = readText(DATE_KEY);
  const stored = storeClaim(() => {
    if (!writeText(DATE_KEY, todayKey())) return false;
    if (writeText(STREAK_KEY, String(day))) return true;
    // Half a claim would pay nothing yet count as claimed: put the last claim's day back.
    if (before === null) removeKey(DATE_KEY);
    else writeText(DATE_KEY, before);
    return false;
  });
  if (!stored) return null;
  const amount = ladderAmount(day);
  addPoints(amount);
  missionProgress("dailyGift", 1);
  return { day, amount };
}

/** The video's reward: once a day, after the claim, stored before it pays. Returns the gold paid. */
export function doubleUpBooking(amount: number): number {
  if (!dailyGiftClaimedToday() || dailyGiftDoubledToday()) return 0;
  if (!storeClaim(() => writeText(DOUBLE_KEY, todayKey()))) return 0;
  addPoints(amount);
  return amount;
}
