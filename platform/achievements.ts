// Achievements of the game service: the one place the game asks for them. Each is asked again at
// every counted event past its bound; the service ignores one already unlocked.
export type AchievementBound = readonly [bound: number, key: string];

export const WIN_ACHIEVEMENTS: readonly AchievementBound[] = [[10, "win10"], [25, "win25"], [100, "win100"]];
export const SET_ACHIEVEMENTS: readonly AchievementBound[] = [[100, "sets100"], [500, "sets500"]];
export const POINT_CARD_ACHIEVEMENTS: readonly AchievementBound[] = [[10, "pointCards10"]];

/** Asks the game service (when there is one) for every achievement whose bound `count` has reached. */
export function unlockForCount(count: number, bounds: readonly AchievementBound[]): void {
  const pgs = window.PGS;
  if (!pgs || typeof pgs.unlockAchievement !== "function") return;
  for (const [bound, key] of bounds) {
    if (count < bound) continue;
    try {
      pgs.unlockAchievement(key);
    } catch (e) {
      console.error("[PGS] unlockAchievement", e);
    }
  }
}
