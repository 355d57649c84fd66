// The table's gold and missions, booked here through the hooks it calls.
import { setTableHooks } from "../table/hooks";
import { addPoints, updatePointsBox } from "./points";
import { missionProgress, missionRun } from "./missions";
import { bookSoon, flushWrites } from "../base/storage";

export function wireRewardsIntoTable(): void {
  setTableHooks({
    bookGold: (n, opts) => addPoints(n, opts),
    goldShown: updatePointsBox,
    // No frame of the move needs it: it lands at idle time, after the move's saved game.
    missionStep: (key, n) => bookSoon(() => missionProgress(key, n)),
    spiderGameStarted: () => {
      // The last game's steps count for it, not for this one.
      flushWrites();
      missionRun.missionCompletedThisGame = false;
    },
  });
}
