// Gold won at the Spider table: paid through the balance's one owner and counted into the game's
// earnings (the win dialog's total and the leaderboard score).
import { reward } from "./state";
import { addPoints } from "../rewards/points";

export function earn(n: number, opts: { countersNextFrame?: boolean } = {}): void {
  if (n <= 0) return;
  reward.gameEarned += n;
  addPoints(n, opts);
}
