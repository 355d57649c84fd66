// Lifetime goals on three counters (owned collectibles, wins, completed sets): each family shows
// one goal at a time, and wins and sets go on forever with generated tiers after the last fixed one.
import { readFlag, readInt, removeKey, writeInt, writeText } from "../base/storage";
import { tf, type I18nKey } from "../base/i18n";
import { recRead, REC } from "../table/records";
import { GACHA_POOL, type CollectibleKey } from "../base/collectibles";
import { owned } from "../base/owned";
import { unlockForCount } from "../platform/achievements";
import { addPoints, rewardPaid } from "./points";
import { storeClaim } from "./claim";

export type Family = "collect" | "win" | "sets";

export type Milestone = {
  key: string;
  family: Family;
  goal: number;
  reward: number;
  /** The table text that says the goal, with {n} for it. */
  text: I18nKey;
  current: () => number;
  repeat: boolean;
};

export type RepeatRule = { base: number; step: number; reward: number; text: I18nKey; current: () => number };

/** Every collectible of the catalog: 33 characters, then the items. */
export function catalogKeys(): CollectibleKey[] {
  return [...GACHA_POOL];
}

export const winsTotalFn = (): number => recRead(REC.wins);
export const setsTotalFn = (): number => recRead(REC.setsTotal);
const ownedCount = (): number => owned.size;

export function tierFamily(family: Family, goals: readonly number[], rewards: readonly number[], text: I18nKey, current: () => number): Milestone[] {
  return goals.map((goal, i) => ({ key: family + goal, family, goal, reward: rewards[i], text, current, repeat: false }));
}

const collectTier = (key: string, goal: number, reward: number, text: I18nKey = "msCollect"): Milestone =>
  ({ key, family: "collect", goal, reward, text, current: ownedCount, repeat: false });

/** The fixed tiers in table order; collectAll's goal is the catalog's size, counted when read. */
export const ACHIEVEMENTS: readonly Milestone[] = [
  collectTier("collect5", 5, 15),
  collectTier("collect15", 15, 30),
  collectTier("collect30", 30, 50),
  {
    ...collectTier("collectAll", 0, 90, "msCollectAll"),
    get goal() {
      return catalogKeys().length;
    },
  },
  ...tierFamily("win", [10, 25, 50, 100, 250, 500], [15, 30, 50, 90, 180, 350], "msWins", winsTotalFn),
  ...tierFamily("sets", [10, 25, 60, 150, 400], [15, 25, 45, 80, 140], "msSets", setsTotalFn),
];

export const REPEAT_TIERS: Readonly<Partial<Record<Family, RepeatRule>>> = {
  sets: { base: 400, step: 150, reward: 60, text: "msSets", current: setsTotalFn },
  win: { base: 500, step: 250, reward: 120, text: "msWins", current: winsTotalFn },
};

const claimedKey = (key: string) => `spider.ach_${key}_claimed`;
const repeatKey = (family: Family) => `spider.${family}RepeatClaimed`;

export function achievementClaimed(key: string): boolean {
  return readFlag(claimedKey(key));
}

export function repeatClaimedCount(family: Family): number {
  return Math.max(0, readInt(repeatKey(family), 0));
}

export function repeatTier(family: Family): Milestone | null {
  const rule = REPEAT_TIERS[family];
  if (!rule) return null;
  const n = repeatClaimedCount(family) + 1;
  return { key: `${family}_repeat_${n}`, family, goal: rule.base + n * rule.step, reward: rule.reward, text: rule.text, current: rule.current, repeat: true };
}

/** One milestone per family, in the order collect, win, sets. */
export function visibleAchievements(): Milestone[] {
  const families: Family[] = [];
  for (const a of ACHIEVEMENTS) if (!families.includes(a.family)) families.push(a.family);
  return families.map((f) => {
    const tiers = ACHIEVEMENTS.filter((a) => a.family === f);
    return tiers.find((a) => !achievementClaimed(a.key)) ?? repeatTier(f) ?? tiers[tiers.length - 1];
  });
}

export function milestoneText(m: Milestone): string {
  return tf(m.text, { n: m.goal });
}

/** Reached and not claimed. */
export function milestoneClaimable(m: Milestone): boolean {
  return !achievementClaimed(m.key) && m.current() >= m.goal;
}

function findMilestone(key: string): Milestone | null {
  const fixed = ACHIEVEMENTS.find((a) => a.key === key);
  if (fixed) return fixed;
  const m = /^(\w+?)_repeat_\d+$/.exec(key);
  if (!m || !Object.hasOwn(REPEAT_TIERS, m[1])) return null;
  return repeatTier(m[1] as Family);
}

/**
 * Pays a reached, unclaimed milestone and returns what it paid (0 when it pays nothing). Gold goes
 * out only once the claim is stored, so a failed write can never pay the same milestone twice.
 */
export function claimAchievementBooking(key: string): { milestone: Milestone; paid: number } | null {
  const m = findMilestone(key);
  if (!m || m.key !== key || achievementClaimed(key)) return null;
  if (m.current() < m.goal) return null;
  const stored = storeClaim(() => {
    if (!writeText(claimedKey(key), "1")) return false;
    if (!m.repeat || writeInt(repeatKey(m.family), repeatClaimedCount(m.family) + 1)) return true;
    removeKey(claimedKey(key));
    return false;
  });
  if (!stored) return null;
  const paid = rewardPaid(m);
  addPoints(paid);
  return { milestone: m, paid };
}

/** The game service's two collecting achievements, asked again after every draw. */
export function checkCollectAchievements(): void {
  unlockForCount(owned.size, [[5, "collect5"]]);
  if (catalogKeys().every((k) => owned.has(k))) unlockForCount(1, [[1, "collectAll"]]);
}
