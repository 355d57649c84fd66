// Gold won at the Spider table: paid through the balance's one owner and counted into the game's
// earnings (the win dialog's total and the leaderboard score).
import { reward } from "./state";
import { addPoints } from "../rewards/points";

/** Pays `n` and returns what was kept: 0 when storage refused it, so no tag or total shows it. */
export function earn(n: number, opts: { countersNextFrame?: boolean } = {}): number {
  if (n <= 0 || !addPoints(n, opts)) return 0;
  reward.gameEarned += n;
  return n;
}
