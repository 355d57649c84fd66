// The day's three missions: the pick, their stored progress, the claim and the Rewards tab's
// badge. The Rewards list and the result banners (rewards-screen.ts) draw from this state.
import { readText, writeText, readFlag, removeKey, flushWrites } from "../base/storage";
import { now } from "../base/clock";
import { tf, type I18nKey } from "../base/i18n";
import { addPoints, rewardPaid } from "./points";
import { visibleAchievements, milestoneClaimable } from "./milestones";
import { storeClaim } from "./claim";

/** `text` names the table text that says the mission, with {n} for its goal. */
export type Mission = { key: string; goal: number; reward: number; text: I18nKey };
export type MissionState = { mission: Mission; progress: number; done: boolean; claimed: boolean };

export const MISSIONS_PER_DAY = 3;

export const MISSION_POOL: readonly Mission[] = [
  { key: "sets", goal: 3, reward: 5, text: "mSets" },
  { key: "reveals", goal: 30, reward: 5, text: "mReveals" },
  { key: "wins", goal: 1, reward: 8, text: "mWins" },
  { key: "moves", goal: 60, reward: 5, text: "mMoves" },
  { key: "jokers", goal: 1, reward: 6, text: "mJokers" },
  { key: "pointCards", goal: 2, reward: 6, text: "mPointCards" },
  { key: "draws", goal: 1, reward: 6, text: "mDraws" },
  { key: "dailyGift", goal: 1, reward: 5, text: "mDailyGift" },
  { key: "kFound", goal: 8, reward: 6, text: "mKFound" },
];

/** The mission finished most recently since this Spider game began, or false. */
export const missionRun = { missionCompletedThisGame: false as false | string };

const DATE_KEY = "spider.missionDate";
const KEYS_KEY = "spider.missionKeys";
const TWO32 = 4294967296;
const pk = (key: string, what: "progress" | "done" | "claimed") => `spider.m_${key}_${what}`;

/** The one day key of the game: a local date as e.g. 2025-7-14, without leading zeros. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function todayKey(): string {
  return dayKey(new Date(now()));
}

/** A day key as a number that sorts like the days (2025-7-14 gives 20250714); null for any other text. */
export function dayOrder(key: string | null): number | null {
  const m = key === null ? null : /^([1-9]\d{0,5})-([1-9]\d?)-([1-9]\d?)$/.exec(key);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return mo <= 12 && d <= 31 ? y * 10000 + mo * 100 + d : null;
}

/**
 * Whether a stored day key is today or a later day. A clock set back must not make a stored
 * day look past: what was booked on it stays booked until a day after it comes.
 */
export function notBeforeToday(key: string | null): boolean {
  const day = dayOrder(key);
  return day !== null && day >= (dayOrder(todayKey()) as number);
}

export function seedHash(text: string): number {
  let seed = 0;
  for (let i = 0; i < text.length; i++) seed = (seed * 31 + text.charCodeAt(i)) % TWO32;
  return seed;
}

/** A shuffled copy, seeded by text. The step stays in doubles on purpose: every device picks alike. */
export function seededShuffle<T>(arr: readonly T[], seedStr: string): T[] {
  const out = arr.slice();
  let seed = seedHash(seedStr);
  for (let i = out.length - 1; i > 0; i--) {
    const p = seed * 1103515245;
    const q = p + 12345;
    seed = q % TWO32;
    const j = seed % (i + 1);
    const t = out[i];
    out[i] = out[j];
    out[j] = t;
  }
  return out;
}

/** The stored missions' day while it is today or later, else null: a pick is due. */
function heldMissionDay(): string | null {
  const day = readText(DATE_KEY);
  return notBeforeToday(day) ? day : null;
}

export function ensureMissionDay(): void {
  // A day later than today is kept as stored: a clock set back must not pick anew.
  if (heldMissionDay() !== null) return;
  const today = todayKey();
  // A new pick (a new day, or a storage that lost the day) makes what play has counted stale.
  live = null;
  const keys = seededShuffle(MISSION_POOL.map((m) => m.key), today).slice(0, MISSIONS_PER_DAY);
  if (!writeText(DATE_KEY, today)) return;
  if (!writeText(KEYS_KEY, JSON.stringify(keys))) return;
  for (const k of keys) {
    if (!writeText(pk(k, "progress"), "0") || !writeText(pk(k, "done"), "0") || !writeText(pk(k, "claimed"), "0")) return;
  }
}

export function todaysMissions(): Mission[] {
  ensureMissionDay();
  let keys: unknown;
  try {
    keys = JSON.parse(readText(KEYS_KEY) ?? "");
  } catch {
    keys = undefined;
  }
  if (!Array.isArray(keys)) keys = ["sets", "reveals", "wins"];
  return (keys as unknown[]).map((k) => MISSION_POOL.find((m) => m.key === k)).filter((m): m is Mission => !!m);
}

export function missionStateFor(key: string): MissionState | null {
  ensureMissionDay();
  const mission = MISSION_POOL.find((m) => m.key === key);
  if (!mission) return null;
  const text = readText(pk(key, "progress"));
  const n = text !== null && /^\d+$/.test(text.trim()) ? parseInt(text, 10) : 0;
  return {
    mission,
    progress: Math.min(mission.goal, Math.max(0, n)),
    done: readText(pk(key, "done")) === "1",
    claimed: readText(pk(key, "claimed")) === "1",
  };
}

// What storage holds for the day's missions, so play's many calls cost one read, not a dozen.
// Filled from storage on the first call of a day; kept only while storage still holds that day
// and it is not past (a failing or cleared storage falls back to reading everything), and
// changed only by writes that went through.
type Live = { day: string; states: Map<string, MissionState> };
let live: Live | null = null;

function liveMissions(): Live {
  const held = heldMissionDay();
  if (live && held !== null && live.day === held) return live;
  const states = new Map<string, MissionState>();
  for (const m of todaysMissions()) {
    const st = missionStateFor(m.key);
    if (st) states.set(m.key, st);
  }
  const day = heldMissionDay();
  const fresh = { day: day ?? todayKey(), states };
  live = day !== null ? fresh : null;
  return fresh;
}

// What shows the missions' progress, redrawn at each report of play.
const changedListeners = new Set<() => void>();

/** Runs `fn` after every report of play that reached a mission; the same `fn` once. */
export function onMissionsChanged(fn: () => void): void {
  changedListeners.add(fn);
}

/** The one hook through which play feeds the day's missions; nothing is paid here. */
export function missionProgress(key: string, amount: number): void {
  try {
    if (!(amount > 0)) return;
    const st = liveMissions().states.get(key);
    if (!st || st.done) return;
    const next = Math.min(st.mission.goal, st.progress + Math.floor(amount));
    if (writeText(pk(key, "progress"), String(next))) st.progress = next;
    if (next >= st.mission.goal) {
      if (writeText(pk(key, "done"), "1")) st.done = true;
      missionRun.missionCompletedThisGame = key;
    }
    for (const fn of changedListeners) fn();
  } catch (e) {
    console.error("[missions]", e);
  }
}

/** The mission's text in the player's language, made with its goal. */
export function missionText(m: Mission): string {
  return tf(m.text, { n: m.goal });
}

/** The mission this game finished, once the steps still waiting for idle time are counted. */
export function missionFinishedThisGame(): false | string {
  flushWrites();
  return missionRun.missionCompletedThisGame;
}

/** The state of the mission finished in this game, or of today's first one when none was. */
export function missionState(): MissionState | null {
  flushWrites();
  const key = missionRun.missionCompletedThisGame || todaysMissions()[0]?.key;
  return key ? missionStateFor(key) : null;
}

/**
 * Marks a done, unclaimed mission claimed and pays twice its listed reward; returns what it paid,
 * or null when there is nothing to pay. Gold goes out only once the claim is stored, so a failed
 * write can never pay the same mission twice.
 */
export function claimMissionBooking(key?: string): { mission: Mission; paid: number } | null {
  flushWrites();
  const k = key ?? missionRun.missionCompletedThisGame;
  if (!k) return null;
  const st = missionStateFor(k);
  if (!st || !st.done || st.claimed) return null;
  if (!storeClaim(() => writeText(pk(k, "claimed"), "1"))) return null;
  const cached = live?.states.get(k);
  if (cached) cached.claimed = true;
  const paid = rewardPaid(st.mission);
  addPoints(paid);
  return { mission: st.mission, paid };
}

const BADGE_KEY = "spider.missionBadge";

/** One of today's missions or a shown milestone waits to be claimed. */
export function anyUnclaimedReward(): boolean {
  const mission = todaysMissions().some((m) => {
    const st = missionStateFor(m.key);
    return st !== null && st.done && !st.claimed;
  });
  return mission || visibleAchievements().some(milestoneClaimable);
}

/** Sets the Rewards tab's badge flag while something waits to be claimed; it never clears it. */
export function markMissionBadgeIfUnclaimed(): void {
  try {
    // Set already: nothing to derive, and play asks on every move.
    if (!readFlag(BADGE_KEY) && anyUnclaimedReward()) writeText(BADGE_KEY, "1");
  } catch {
    /* the badge waits for the next visit */
  }
}

/** The Rewards tab shows its dot exactly while the stored badge flag is on. */
export function updateMissionBadge(): void {
  document.getElementById("navMissions")?.classList.toggle("has-badge", readFlag(BADGE_KEY));
}

export function clearMissionBadge(): void {
  removeKey(BADGE_KEY);
  updateMissionBadge();
}
