// The table's gold and missions, booked here through the hooks it calls.
import { setTableHooks } from "../table/hooks";
import { addPoints, updatePointsBox } from "./points";
import { missionProgress, missionRun } from "./missions";

export function wireRewardsIntoTable(): void {
  setTableHooks({
    bookGold: (n, opts) => addPoints(n, opts),
    goldShown: updatePointsBox,
    missionStep: (key, n) => missionProgress(key, n),
    spiderGameStarted: () => {
      missionRun.missionCompletedThisGame = false;
    },
  });
}
