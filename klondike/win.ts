// The Klondike win: booked and shown once per deal. Gold goes in whole (no doubling), then the
// missions, the shared win counter with its achievements, and Klondike's own counter.
import { klondike } from "./state";
import { kWinGold } from "./rules";
import { kStopTimer } from "./clock";
import { fmtTime } from "../table/game-clock";
import { REC, recCount } from "../table/records";
import { unlockForCount, WIN_ACHIEVEMENTS } from "../platform/achievements";
import { addPoints } from "../rewards/points";
import { missionProgress } from "../rewards/missions";
import { random } from "../base/random";
import { tf } from "../base/i18n";
import { playVictory } from "../effects/sounds";
import { vibrateVictory } from "../effects/vibrate";
import { launchConfetti } from "../effects/particles";
import { giftImg, coinImg } from "../art/icons";

export const K_WIN_DIALOG_MS = 600;

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error("[klondike win]", e);
  }
}

/** Books the win and raises the dialog 600 ms later; a second full set of piles in the same deal books nothing. */
export function kWinShow(): void {
  if (klondike.kWinActive) return;
  klondike.kWinActive = true;
  kStopTimer();
  guarded(playVictory);
  guarded(vibrateVictory);
  guarded(() => launchConfetti(160));
  const gold = kWinGold(random());
  addPoints(gold);
  missionProgress("wins", 1);
  const wins = recCount(REC.wins);
  if (wins !== null) {
    unlockForCount(wins, WIN_ACHIEVEMENTS);
    recCount(REC.klondikeWins);
  }
  const sub = document.getElementById("kWinSub");
  if (sub) sub.textContent = tf("kWinLine", { n: klondike.kMoves, time: fmtTime(klondike.kElapsed) });
  const line = document.getElementById("kWinPoints");
  if (line) {
    const num = document.createElement("span");
    num.className = "wp-total-num";
    num.textContent = "+" + gold;
    line.replaceChildren(giftImg(), num, coinImg());
  }
  setTimeout(() => {
    // Play Again in the meantime has dealt anew: the old deal's dialog stays away.
    if (klondike.kWinActive) document.getElementById("kWinOverlay")?.classList.add("show");
  }, K_WIN_DIALOG_MS);
}
